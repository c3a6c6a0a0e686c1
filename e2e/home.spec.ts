/*
 * Walks the app from its launch to the store front and on to search and product pages, with the
 * launch cases first: countdown, consent, refusal and a second start. The page fixture has already
 * opened the app when a test body begins, so a later launch is played by reloading, which keeps
 * the browser's local storage. Tests that are not about the launch pass it through
 * enterStoreFront.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { acceptConsent, enterStoreFront, openTab, productTile, tab } from './steps';

const exact = { exact: true } as const;
const AGREEMENT = '用户协议及隐私政策';
/** A seeded product of the "名优绿茶" block, and a term that finds it. */
const PRODUCT = '明前西湖龙井';
const TERM = '龙井';

const searchField = (page: Page) => page.getByRole('textbox', { name: '搜索商品', exact: true });

test('a first launch counts down, asks for consent once, and opens the store front', async ({ page }) => {
  // The labels 3s, 2s and 1s each show for a short while only, so these waits have to follow one
  // another in this order; a slow step between them could miss one.
  await expect(page.getByRole('button', { name: '跳过 3s', exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Tavimo', exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: '跳过 2s', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '跳过 1s', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: AGREEMENT })).toBeVisible();
  await expect(page.getByRole('link', { name: '《用户服务协议》' })).toBeVisible();

  // Refusing leads to the notice, and thinking again back to the agreement.
  await page.getByRole('button', { name: '不同意', exact: true }).click();
  await expect(page.getByText('隐私保护提示', exact)).toBeVisible();
  await page.getByRole('button', { name: '再想想', exact: true }).click();
  await expect(page.getByRole('heading', { name: AGREEMENT })).toBeVisible();
  await acceptConsent(page);

  await expect(page.getByRole('heading', { name: 'Tavimo', exact: true })).toBeVisible();
  await expect(page.getByText('今日爆款', exact)).toBeVisible();
  await expect(page.getByText('名优绿茶', exact)).toBeVisible();
  await expect(productTile(page, PRODUCT).first()).toBeVisible();
  // The heading was visible before consent was given, so a count of zero here shows that the
  // agreement really closed and does not lie over the store front.
  await expect(page.getByRole('heading', { name: AGREEMENT })).toHaveCount(0);
});

test('a tap on the skip button the moment it is drawn is taken', async ({ page }) => {
  // Tapped from inside the page as soon as the button is in it, once, as the launch bench does.
  await page.addInitScript(() => {
    // The observer runs its callback after each batch of added or removed nodes, so the button is
    // found in the batch that inserts it, sooner than a locator polling from outside could tap.
    const tapOnce = new MutationObserver(() => {
      const skip = document.querySelector<HTMLElement>('[role="button"][aria-label^="跳过"]');
      if (skip === null) return;
      // Disconnecting before the click keeps the changes the click causes from starting a second
      // tap.
      tapOnce.disconnect();
      skip.click();
    });
    // An init script runs before the page's own scripts, when little but the document itself is
    // there to observe; subtree then covers whatever is added later.
    tapOnce.observe(document, { subtree: true, childList: true });
  });
  // The init script works only from the next navigation on, and the fixture's own came before it,
  // so the launch has to be played again.
  await page.reload();
  await expect(page.getByRole('heading', { name: AGREEMENT })).toBeVisible();
  // Had the tap been lost, the countdown would have run out first, down to its last second.
  await expect(page.locator('[aria-label^="跳过"]')).toHaveAttribute('aria-label', '跳过 3s');
});

test('a second launch goes from the countdown straight to the store front', async ({ page }) => {
  await enterStoreFront(page);
  // The shell fetched the load-screen image, which this launch shows instead of the built-in picture.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('screenImage'))).not.toBeNull();

  await page.reload();
  await expect(page.getByRole('button', { name: '跳过 3s', exact: true })).toBeVisible();
  // The built-in picture carries this name, as the first launch shows; its absence tells that the
  // stored image took its place.
  await expect(page.getByRole('img', { name: 'Tavimo', exact: true })).toHaveCount(0);
  // Nobody taps skip here: the countdown from 3 has to run out before the tabs appear, hence a
  // timeout of 6 seconds.
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true', { timeout: 6_000 });
  await expect(page.getByRole('heading', { name: AGREEMENT })).toHaveCount(0);
});

test('quitting at the notice leaves the app exited and asks again at the next launch', async ({ page }) => {
  // Matched by its beginning, because the seconds in the label change while the test is reaching
  // for the button.
  await page.getByRole('button', { name: /^跳过/ }).click();
  await page.getByRole('button', { name: '不同意', exact: true }).click();
  await page.getByRole('button', { name: '不同意并退出', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Tavimo 已退出');

  // The reload stands for the next launch: a refusal must not be stored as an answer, so the
  // agreement has to come back.
  await page.reload();
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect(page.getByRole('heading', { name: AGREEMENT })).toBeVisible();
});

test('logged out, "消息" asks for a login and the store tab stays selected', async ({ page }) => {
  await enterStoreFront(page);
  await openTab(page, '消息');
  await expect(page.getByText('请先登录！', exact)).toBeVisible();
  await expect(page.getByRole('button', { name: '登 录', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');
});

test('a search is remembered and opens the results page', async ({ page }) => {
  await enterStoreFront(page);
  await page.getByRole('button', { name: '搜索商品', exact: true }).click();
  // Pressed with the field still empty: the app answers with a hint, and the history checked
  // further down must hold no entry from this press.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('请输入搜索商品名称', exact)).toBeVisible();

  await searchField(page).fill(TERM);
  await searchField(page).press('Enter');
  await expect(page.getByRole('heading', { name: '搜索商品', exact: true })).toBeVisible();
  const results = page.frameLocator('iframe[title="网页内容"]');
  await expect(results.getByRole('heading', { name: `“${TERM}”的搜索结果` })).toBeVisible();
  await expect(results.getByText(PRODUCT).first()).toBeVisible();

  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(searchField(page)).toHaveValue(TERM);
  await expect(page.getByRole('button', { name: TERM, exact: true })).toBeVisible();
  // Polled because the stored value may lag behind the screen. The text must equal ["龙井"] exactly,
  // so a duplicate or an empty term from the earlier press would fail it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pa_mio'))).toBe(JSON.stringify([TERM]));

  await page.getByRole('button', { name: '清除搜索历史', exact: true }).click();
  await expect(page.getByText('历史记录已清除', exact)).toBeVisible();
  await expect(page.getByRole('button', { name: TERM, exact: true })).toHaveCount(0);
});

test('a product of the store front opens its page in the app', async ({ page }) => {
  await enterStoreFront(page);
  // The same product may have more than one tile on the store front; first() keeps the click from
  // failing on several matches.
  await productTile(page, PRODUCT).first().click();
  await expect(page.getByRole('heading', { name: '商品详情', exact: true })).toBeVisible();
  // The shop's page sits in an iframe, which locators on the page do not enter, so its content is
  // looked up through the frame while the title above belongs to the app.
  const shop = page.frameLocator('iframe[title="网页内容"]');
  await expect(shop.getByRole('heading', { name: PRODUCT })).toBeVisible();

  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('名优绿茶', exact)).toBeVisible();
});
