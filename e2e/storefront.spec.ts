import type { Page } from '@playwright/test';

import { expect, test, type Mall } from './fixtures';
import { enterStoreFront, logInAsDemoShopper, openTab, productTile, screenshotsAtPhoneWidths } from './steps';

/*
 * The stand-in's store front agrees with the pages it opens: a tile's price is the product page's
 * (which names the range of its models' prices), the two large tiles open their own pages (the task
 * centre's reward video counts), a category's "更多>" lists that category. And a stand-in page opened outside the app says so in plain words.
 */

const exact = { exact: true } as const;
const GATEWAY = '/chain/norvale/v1.0.0';
const PUER = '勐海古树普洱生茶';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A frame locator is resolved anew at each use, so it keeps working when the iframe loads another
 * page.
 */
const web = (page: Page) => page.frameLocator('iframe[title="网页内容"]');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Screenshots once the login's toast has gone. */
async function shots(page: Page, name: string): Promise<void> {
  // Retries until no alert is left, and passes at once where there was none, as in a journey
  // without a login.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await screenshotsAtPhoneWidths(page, name);
}

async function points(mall: Mall, token: string): Promise<number> {
  // Asks the service rather than the page, so the balance drawn on the page has an independent
  // number to match.
  const info = (await mall.post(`${GATEWAY}/api/h5/account`, {}, token)) as { data: { totalintegral: number } };
  return info.data.totalintegral;
}

/** The large tiles open their page with an interstitial advertisement over it; it is closed first. */
async function openTile(page: Page, name: string): Promise<void> {
  await button(page, name).click();
  // Visibility ignores what lies on top, so the title can be checked while the advertisement still
  // covers it.
  await expect(heading(page, name)).toBeVisible();
  const interstitial = page.getByRole('dialog', { name: '插屏广告' });
  await interstitial.getByRole('button', { name: '关闭广告', exact: true }).click();
  await expect(interstitial).toHaveCount(0);
}

test("a product opens at the price its tile shows, with the range of its models' prices", async ({ page }) => {
  await enterStoreFront(page);
  const tile = productTile(page, PUER).first();
  await expect(tile).toHaveAccessibleName(`${PUER}，¥88.00，原价¥328.00`);
  await tile.click();
  await expect(heading(page, '商品详情')).toBeVisible();
  await expect(web(page).locator('.price.big')).toHaveText('¥88.00');
  await expect(web(page).getByRole('button', { name: '100克/沱', exact: true })).toHaveClass(/chosen/);
  // The tile shows the cheaper model's price; the cart's 357 g cake costs more, and the page says so.
  await expect(web(page).getByText('¥88.00 – ¥268.00', exact)).toBeVisible();
  await shots(page, 'storefront-product-at-tile-price');
});

test('the task centre tile opens the tasks, and a finished reward video counts', async ({ page, mall }) => {
  await enterStoreFront(page);
  const token = await logInAsDemoShopper(page);
  const before = await points(mall, token);
  await openTab(page, '商城');
  await openTile(page, '任务中心');
  await expect(web(page).getByText('今日 0/10')).toBeVisible();
  await expect(web(page).locator('#points')).toHaveText(String(before));
  await shots(page, 'storefront-task-centre');

  await web(page).getByRole('button', { name: '去观看', exact: true }).click();
  const video = page.getByRole('dialog', { name: '激励视频广告' });
  await expect(video.getByText('奖励已发放')).toBeVisible({ timeout: 15_000 });
  // Listening starts before the click, since an answer arriving in between would be missed and the
  // wait would time out.
  const reload = page.waitForResponse((r) => r.url().endsWith('/api/h5/tasks'));
  await video.getByRole('button', { name: '关闭广告', exact: true }).click();
  await reload;
  await expect(web(page).getByText('今日 1/10')).toBeVisible();
  // With 120 points before, the page must now show 130.
  await expect(web(page).locator('#points')).toHaveText(String(before + 10));
});

test('the welfare tile opens the day’s deals and the stores’ offers', async ({ page }) => {
  await enterStoreFront(page);
  await logInAsDemoShopper(page);
  await openTab(page, '商城');
  await openTile(page, '每日福利');
  await expect(web(page).getByRole('heading', { name: '今日特惠' })).toBeVisible();
  await expect(web(page).getByRole('link', { name: new RegExp(`^${PUER}`) })).toBeVisible();
  await expect(web(page).getByText('满199.00减20.00', exact)).toBeVisible();
  await shots(page, 'storefront-welfare');
});

test('a category’s "更多>" lists that category’s products', async ({ page }) => {
  await enterStoreFront(page);
  await button(page, '更多名优绿茶').click();
  await expect(heading(page, '更多商品')).toBeVisible();
  await expect(web(page).getByRole('link', { name: '名优绿茶', exact: true })).toHaveClass(/chosen/);
  await expect(web(page).getByRole('link', { name: /^明前西湖龙井/ })).toBeVisible();
  // Checked after the green tea is listed, as a list still loading would also have no such link.
  await expect(web(page).getByRole('link', { name: new RegExp(`^${PUER}`) })).toHaveCount(0);
});

test('a stand-in page opened outside the app asks for the app, without the error text', async ({ page, mall }) => {
  await page.goto(`${mall.pagesUrl}/#/pages/shop/shop_details?productId=1`);
  await expect(page.getByRole('heading', { name: PUER })).toBeVisible();
  await button(page, '购物车').click();
  await expect(page.getByRole('status')).toHaveText('请在 Tavimo App 中打开', { timeout: 10_000 });
});
