// Cart scale: from the click that ticks "全选" to the amount's new text, on a cart of 1,000 lines
// across 100 stores against the same on a 10-line cart. The demo shopper logs in once; each round
// opens the cart from the mine page with the chosen answer served at once, ticks "全选" and goes back.
import { interleaved, phoneContext, report } from '../lib.mjs';

// The stand-in's seed: the demo shopper and the password it was given.
const DEMO = { mobile: '13800138000', password: 'abc12345' };
const CART_PATH = '/api/myshop/shoppingcart_Tea';
const LINES_PER_STORE = 10;
const ROUNDS = 15;

const exact = { exact: true };
const visible = (locator) => locator.filter({ visible: true });

/**
 * The stand-in's own cart answer grown to `stores` stores of `LINES_PER_STORE` lines: every store
 * and line a copy of one the seed gave, with ids of its own, so the answer keeps the endpoint's
 * shape, promotions and flash sales included.
 */
function scaledCart(seed, stores) {
  const seedStores = seed.data.ShoppingItems;
  const seedLines = seedStores.flatMap((s) => s.shopping_detail_list);
  const ShoppingItems = Array.from({ length: stores }, (_, s) => {
    const store = seedStores[s % seedStores.length];
    return {
      ...store,
      merchant_id: String(90000 + s),
      merchant_name: `${store.merchant_name}${s}`,
      shopping_detail_list: Array.from({ length: LINES_PER_STORE }, (_, i) => {
        const id = s * LINES_PER_STORE + i + 1;
        const line = seedLines[id % seedLines.length];
        return { ...line, Id: 900000 + id, Model_id: 800000 + id, Product_name: `${line.Product_name}${id}` };
      }),
    };
  });
  return { ...seed, data: { ...seed.data, ShoppingItems } };
}

/** Logs the demo shopper in through the mine tab; gives the stand-in's own cart answer. */
async function logIn(page, origin) {
  await page.goto(`${origin}/app/`);
  await page.getByRole('button', { name: /^跳过/ }).click();
  await page.getByRole('button', { name: '同意并继续', exact: true }).click();
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await visible(page.getByLabel('手机号', exact)).fill(DEMO.mobile);
  await visible(page.getByLabel('密码', exact)).fill(DEMO.password);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '登 录', exact: true }).click();
  await page.getByRole('button', { name: '登 录', exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const answer = page.waitForResponse((r) => r.url().endsWith(CART_PATH));
  await page.getByRole('button', { name: '购物车', exact: true }).click();
  const seed = await (await answer).json();
  await goBack(page);
  return seed;
}

async function goBack(page) {
  await visible(page.getByRole('button', { name: '返回', exact: true })).click();
  await page.getByRole('button', { name: '购物车', exact: true }).waitFor();
}

/**
 * Until the list has drawn the rows of its first window (it adds them in batches after the first
 * screen): a shopper's tap comes after that, and the tick is what is measured, not the opening.
 */
async function listSettled(page) {
  await page.evaluate(() => (window.__settle = undefined));
  await page.waitForFunction(
    () => {
      const count = document.getElementsByTagName('*').length;
      const seen = window.__settle;
      window.__settle = { count, stable: seen?.count === count ? seen.stable + 1 : 0 };
      return window.__settle.stable >= 3;
    },
    null,
    { polling: 100, timeout: 30_000 },
  );
}

/** One round: open the cart on `answer`, then milliseconds from the click on "全选" to the new amount. */
async function selectAll(page, serve, answer) {
  serve.body = JSON.stringify(answer);
  const lines = answer.data.ShoppingItems.reduce((n, s) => n + s.shopping_detail_list.length, 0);
  await page.getByRole('button', { name: '购物车', exact: true }).click();
  await page.getByRole('button', { name: '去结算(0)', exact: true }).waitFor();
  await listSettled(page);
  const selectAllMark = page.getByRole('checkbox', { name: '全选', exact: true });
  await page.evaluate(() => {
    window.__tappedAt = undefined;
    document.addEventListener('pointerdown', () => (window.__tappedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await selectAllMark.click();
  const ms = await (
    await page.waitForFunction(
      (settle) => {
        const amount = document.querySelector('[aria-label^="合计：¥"]')?.getAttribute('aria-label');
        const button = document.querySelector(`[aria-label="${settle}"]`);
        return window.__tappedAt !== undefined && amount !== '合计：¥0.00' && button !== null
          ? performance.now() - window.__tappedAt
          : null;
      },
      `去结算(${lines})`,
      { polling: 'raf', timeout: 30_000 },
    )
  ).jsonValue();
  await goBack(page);
  return ms;
}

export const name = 'cartscale';

export async function run(browser, app) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    const seed = await logIn(page, app.origin);
    const serve = { body: '' };
    await page.route(`**${CART_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: serve.body }),
    );
    const large = scaledCart(seed, 100);
    const small = scaledCart(seed, 1);
    // Warm both once: the cart's code loads on first use.
    await selectAll(page, serve, large);
    await selectAll(page, serve, small);
    // A round takes a second or two, and a tap's time moves with the frame it lands in: many rounds.
    const ms = await interleaved(
      () => selectAll(page, serve, large),
      () => selectAll(page, serve, small),
      ROUNDS,
    );
    report(
      'cart scale',
      ms.a / ms.b,
      `(ticking "全选" to the amount, 1,000 lines in 100 stores ${ms.a.toFixed(0)} ms / 10 lines ${ms.b.toFixed(0)} ms)`,
      '≤ 1.5',
    );
  } finally {
    await context.close();
  }
}
