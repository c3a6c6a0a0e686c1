import type { Locator, Page, Request } from '@playwright/test';

import { GATEWAY, MESSAGE_SERVICE, TASK_SERVICE } from '../mall/server/mall_context';
import { expect, test, type Mall } from './fixtures';
import { DEMO_SHOPPER, enterStoreFront, field, heading, mousePull, openTab, tab } from './steps';

/*
 * The shopper's main paths, again and again, while the stand-in answers a share of the service
 * requests wrongly (scripts/e2e_chaos.mjs). A step that chaos keeps from finishing is given up
 * and the next one begins; what must hold after every step is checked outside the steps: no
 * page error (the fixture), no loading overlay or refresh indicator left once the requests
 * are over, no dialog without a way out. At the end chaos goes off and the same app, not
 * restarted, must work on, and the stand-in must hold what the confirmed changes made.
 */

const MINUTES = Number(process.env.E2E_CHAOS_MINUTES ?? '3');
const SHARE = Number(process.env.E2E_CHAOS_SHARE ?? '0.3');
/** "A few seconds" after the last request, every indicator has gone. */
const SETTLE_MS = 5_000;
/** How long one step waits for something chaos may have kept away. */
const STEP_MS = 6_000;
const SERVICES = [GATEWAY, MESSAGE_SERVICE, TASK_SERVICE];
const CART = `${GATEWAY}/api/myshop/shoppingcart_Tea`;
const exact = { exact: true } as const;

const overlay = (page: Page) => page.getByRole('progressbar', { name: '加载中...', exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const loginButton = (page: Page) => button(page, '登 录');

/** Whether `target` shows within a step's time; chaos may keep it away, and that is no failure here. */
const showsInTime = (target: Locator): Promise<boolean> =>
  target
    .waitFor({ timeout: STEP_MS })
    .then(() => true)
    .catch(() => false);

/** The service requests the page has open now. */
class Traffic {
  private readonly open = new Set<Request>();

  constructor(page: Page) {
    const isService = (r: Request) => SERVICES.some((prefix) => new URL(r.url()).pathname.startsWith(prefix));
    page.on('request', (r) => {
      if (isService(r)) this.open.add(r);
    });
    page.on('requestfinished', (r) => this.open.delete(r));
    page.on('requestfailed', (r) => this.open.delete(r));
  }

  get count(): number {
    return this.open.size;
  }
}

async function setChaos(mall: Mall, fraction: number): Promise<void> {
  const res = await fetch(`${mall.url}/dev/chaos`, {
    method: 'POST',
    headers: { 'x-mall-dev': '1', 'content-type': 'application/json' },
    body: JSON.stringify({ fraction }),
  });
  expect(res.ok).toBe(true);
}

interface CartLine {
  Product_name: string;
  Item_Count: number;
}

/** What the stand-in's cart holds for the demo shopper, read with chaos off. */
async function standInCart(mall: Mall): Promise<Map<string, number>> {
  const login = (await mall.post(`${GATEWAY}/api/user/login`, {
    username: DEMO_SHOPPER.mobile,
    password: DEMO_SHOPPER.password,
    code: '',
    deviceId: 'chaos-journey',
  })) as { session_id: string };
  const answer = (await mall.post(CART, {}, login.session_id)) as {
    data: { ShoppingItems: { shopping_detail_list: CartLine[] }[] };
  };
  const lines = answer.data.ShoppingItems.flatMap((store) => store.shopping_detail_list);
  return new Map(lines.map((line) => [line.Product_name, line.Item_Count]));
}

/**
 * Once the requests are over, no overlay, progress or refresh indicator stays past a few seconds,
 * and every dialog shown offers a button that closes it; the dialogs are then closed for the
 * next step.
 */
async function expectSettled(page: Page, traffic: Traffic, step: string): Promise<void> {
  await expect.poll(() => traffic.count, { timeout: 30_000, message: `requests of "${step}" end` }).toBe(0);
  await expect(overlay(page), `the loading overlay clears after "${step}"`).toHaveCount(0, { timeout: SETTLE_MS });
  // The web page's progress bar and first-load spinner as well as the overlay.
  await expect(page.getByRole('progressbar').filter({ visible: true }), `progress ends after "${step}"`).toHaveCount(
    0,
    { timeout: SETTLE_MS },
  );
  await expect(page.getByText('刷新中', exact), `refreshing ends after "${step}"`).toHaveCount(0, {
    timeout: SETTLE_MS,
  });
  const dialogs = page.getByRole('dialog').filter({ visible: true });
  for (let shown = await dialogs.count(); shown > 0; shown -= 1) {
    // The shade around a dialog is announced as a button even when a tap on it does nothing.
    const choices = dialogs
      .nth(shown - 1)
      .getByRole('button')
      .and(page.locator(':not([data-testid="dialog-barrier"])'))
      .filter({ visible: true });
    expect(await choices.count(), `a dialog after "${step}" has a way out`).toBeGreaterThan(0);
    const leave = choices.filter({ hasText: /取消|关闭|以后再说|我知道了|确定/ });
    await ((await leave.count()) > 0 ? leave.first() : choices.first()).click();
    await expect(dialogs, `a dialog after "${step}" closes from its button`).toHaveCount(shown - 1, {
      timeout: SETTLE_MS,
    });
  }
}

/** Back to the store front from wherever a step was given up. */
async function goHome(page: Page): Promise<void> {
  for (let i = 0; i < 4 && (await button(page, '返回').count()) > 0; i += 1) {
    await button(page, '返回').first().click();
  }
  for (let i = 0; i < 2 && (await button(page, '关闭').count()) > 0; i += 1) {
    await button(page, '关闭').first().click();
  }
  await tab(page, '商城').click({ timeout: STEP_MS });
}

async function logIn(page: Page): Promise<void> {
  await openTab(page, '我的');
  // Logged out, the tab opens the login screen; logged in, the mine page with its cart entry.
  await expect(loginButton(page).or(button(page, '购物车')).first()).toBeVisible({ timeout: STEP_MS });
  if ((await loginButton(page).count()) === 0) return;
  await field(page, '手机号').fill(DEMO_SHOPPER.mobile);
  await field(page, '密码').fill(DEMO_SHOPPER.password);
  const terms = page.getByRole('checkbox', { name: '我已阅读并同意' }).filter({ visible: true });
  if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
  await loginButton(page).click();
  await expect(loginButton(page)).toHaveCount(0, { timeout: STEP_MS });
}

async function storeFront(page: Page): Promise<void> {
  await openTab(page, '商城');
  const product = page.getByRole('button', { name: /，¥/ }).first();
  // A store front a failed load left empty is pulled down to load again, as a shopper would.
  if (!(await showsInTime(product)))
    await mousePull(page)(page.getByTestId('store-list').filter({ visible: true }), 260);
  await expect(product).toBeVisible({ timeout: STEP_MS });
}

/** How often a shopper repeats what a failed load spoiled before leaving it for later. */
const TRIES = 2;

async function search(page: Page): Promise<void> {
  await button(page, '搜索商品').click({ timeout: STEP_MS });
  const box = page.getByRole('textbox', { name: '搜索商品', exact: true });
  await box.fill('普洱');
  const found = page.frameLocator('iframe[title="网页内容"]').getByText('普洱').first();
  // The results page shows its own failed load without a way to retry: back, and search again.
  for (let tries = 1; ; tries += 1) {
    await box.press('Enter');
    if ((await showsInTime(found)) || tries === TRIES) break;
    await button(page, '返回').first().click();
  }
  await expect(found).toBeVisible();
}

async function webPage(page: Page): Promise<void> {
  await openTab(page, '商城');
  await page.getByRole('button', { name: /，¥/ }).first().click({ timeout: STEP_MS });
  await expect(heading(page, '商品详情')).toBeVisible({ timeout: STEP_MS });
}

async function tabWithPolling(page: Page, caption: '消息' | '我的'): Promise<void> {
  await openTab(page, caption);
  await expect(tab(page, caption)).toHaveAttribute('aria-selected', 'true', { timeout: STEP_MS });
  // Long enough for a few of the message list's polls.
  await page.waitForTimeout(7_000);
}

async function openCart(page: Page): Promise<void> {
  await openTab(page, '我的');
  await button(page, '购物车').click({ timeout: STEP_MS });
  await expect(heading(page, '购物车')).toBeVisible({ timeout: STEP_MS });
  const line = page.getByRole('button', { name: /加一$/ }).filter({ visible: true }).first();
  const retry = button(page, '点击重试');
  // A failed load shows the no-network view: the shopper presses its retry.
  for (let tries = 1; tries < TRIES; tries += 1) {
    await expect(line.or(retry).first()).toBeVisible({ timeout: STEP_MS });
    if ((await retry.count()) === 0) break;
    await retry.click();
  }
  await expect(line).toBeVisible({ timeout: STEP_MS });
}

const quantityOf = async (page: Page, name: string): Promise<number> =>
  Number(await page.getByLabel(`${name}数量`, exact).filter({ visible: true }).inputValue());

/**
 * One press on a line's minus or plus. Only a change the app confirmed ("修改成功") is something
 * the shopper did, and it moves the line by exactly that piece in `held`, the journey's own
 * account of the stand-in's cart. The journey does not take the app's word for the quantity: an
 * app that writes one it did not know (a failed change left on screen, a change sent twice)
 * leaves the stand-in off this account.
 */
async function pressQuantity(page: Page, held: Map<string, number>, name: string, step: 1 | -1): Promise<boolean> {
  const count = held.get(name) ?? Number.NaN;
  const before = await quantityOf(page, name);
  if (before !== count) console.log(`${name}: the cart shows ${before}, the stand-in holds ${count}`);
  // One piece is the least a line holds: the minus is off.
  if (step < 0 && before <= 1) return false;
  await button(page, `${name}${step > 0 ? '加一' : '减一'}`).click();
  const done = page.getByText('修改成功', exact);
  if (!(await showsInTime(done))) return false;
  held.set(name, count + step);
  await expect(done).toHaveCount(0, { timeout: 10_000 });
  return true;
}

/**
 * Ticks a line and changes its quantity by a piece and back, as a shopper who changed their
 * mind; the second press starts from what the first left on screen. A visit without a confirmed
 * change is given up.
 */
async function changeCart(page: Page, held: Map<string, number>, round: number): Promise<void> {
  await openCart(page);
  const plus = page.getByRole('button', { name: /加一$/ }).filter({ visible: true });
  const lines = await plus.count();
  const label = (await plus.nth(round % lines).getAttribute('aria-label')) ?? '';
  const name = label.replace(/加一$/, '');
  // A damaged answer can show a line without its name: a shopper could not say which one it is.
  if (!held.has(name)) throw new Error(`the cart shows a line "${name}" the stand-in does not hold`);
  // Nor through a count the answer left out (absent counts as 1): a press would start from it.
  // Within the visit the presses start from what the app shows, so a failed change left on
  // screen still leaves the stand-in off the journey's account.
  const shown = await quantityOf(page, name);
  if (shown !== held.get(name))
    throw new Error(`the cart shows ${name} as ${shown}, the stand-in holds ${held.get(name)}`);
  await page.getByRole('checkbox', { name: `选择${name}`, exact: true }).click({ timeout: STEP_MS });
  const first = shown > 1 && round % 2 === 1 ? -1 : 1;
  const there = await pressQuantity(page, held, name, first);
  const back = await pressQuantity(page, held, name, first > 0 ? -1 : 1);
  if (!there && !back) throw new Error(`no change of ${name} was confirmed`);
}

test('the shopper walks the main paths through wrong answers and the app works on once they stop', async ({
  page,
  mall,
}) => {
  test.setTimeout((MINUTES + 6) * 60_000);
  const traffic = new Traffic(page);
  await setChaos(mall, 0);
  const initialCart = await standInCart(mall);
  await setChaos(mall, SHARE);

  await enterStoreFront(page);
  const held = new Map(initialCart);
  const steps: [string, (round: number) => Promise<void>][] = [
    ['log in', () => logIn(page)],
    ['store front', () => storeFront(page)],
    ['search', () => search(page)],
    ['cart', (round) => changeCart(page, held, round)],
    ['mine tab', () => tabWithPolling(page, '我的')],
    ['message tab', () => tabWithPolling(page, '消息')],
    ['web page', () => webPage(page)],
  ];
  const finished = new Map<string, number>();
  const end = Date.now() + MINUTES * 60_000;
  for (let round = 0; Date.now() < end; round += 1) {
    for (const [name, step] of steps) {
      // A step chaos kept from finishing is given up; only what must always hold fails the journey.
      const outcome = await step(round)
        .then(() => 'done')
        .catch((e: unknown) => `given up (${String(e).split('\n')[0]})`);
      if (outcome === 'done') finished.set(name, (finished.get(name) ?? 0) + 1);
      else await page.screenshot({ path: `.e2e-build/chaos-shots/${round + 1}-${name}.png` });
      console.log(`round ${round + 1}, ${name}: ${outcome}`);
      await expectSettled(page, traffic, name);
      await goHome(page).catch(() => undefined);
      await expectSettled(page, traffic, `${name}, then home`);
    }
  }
  console.log(`Steps finished under chaos: ${JSON.stringify(Object.fromEntries(finished))}`);
  console.log(`The cart by the confirmed changes: ${JSON.stringify(Object.fromEntries(held))}`);
  // A path chaos kept closed for the whole run was not tried at all.
  expect([...finished.keys()].sort()).toEqual(steps.map(([name]) => name).sort());

  // Chaos off: the same app, not restarted, works on.
  await setChaos(mall, 0);
  await goHome(page);
  await logIn(page);
  await storeFront(page);
  await openCart(page);
  const holds = await standInCart(mall);
  // Nothing lost, nothing doubled: the stand-in holds what the confirmed changes made.
  expect(Object.fromEntries(holds), 'the stand-in holds the confirmed changes').toEqual(Object.fromEntries(held));
  for (const [name, count] of holds) expect(await quantityOf(page, name), `${name} as the app shows it`).toBe(count);
  await goHome(page);
  await openTab(page, '消息');
  await expect(page.getByRole('button', { name: '云岭茶庄', exact: true })).toBeVisible();
  await expectSettled(page, traffic, 'the end');
});
