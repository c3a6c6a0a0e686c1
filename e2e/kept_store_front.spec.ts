import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { enterStoreFront, heading, productTile, screenshotsAtPhoneWidths, skipSplash, tab } from './steps';

/*
 * The store front keeps the last good index answer: a later launch shows it at once, the
 * service's answer replaces it when it comes, and without an answer it stays, with the usual toast.
 */

const INDEX = '**/api/myshop/chain_AppIndex';
/** The seed's first category and one of its teas. */
const FIRST_CATEGORY = '名优绿茶';
const PRODUCT = '明前西湖龙井';
/** The first category's name in the answer the service gives at the later launch. */
const RENAMED = '今日新茶';

/** A first launch that shows the seed's store front and keeps it. */
async function firstLaunchKeepsTheStoreFront(page: Page): Promise<void> {
  await enterStoreFront(page);
  await expect(heading(page, FIRST_CATEGORY)).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('store_index'))).toContain(FIRST_CATEGORY);
}

/** The app closed and opened again: past the splash, the agreement already accepted. */
async function launchAgain(page: Page): Promise<void> {
  await page.reload();
  await skipSplash(page);
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');
}

test('a later launch shows the kept store front before the service answers, then the answer', async ({ page }) => {
  await firstLaunchKeepsTheStoreFront(page);
  // The service is slow to answer this time, and its answer has changed since.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(INDEX, async (route: Route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { category_list: { category_name: string }[] } };
    body.data.category_list[0].category_name = RENAMED;
    await answered;
    await route.fulfill({ response: res, json: body });
  });
  await launchAgain(page);
  await expect(heading(page, FIRST_CATEGORY)).toBeVisible();
  await expect(productTile(page, PRODUCT).first()).toHaveAccessibleName(/^明前西湖龙井，¥\d+\.\d\d，原价¥/);
  await screenshotsAtPhoneWidths(page, 'kept-store-front-before-answer');

  answer();
  await expect(heading(page, RENAMED)).toBeVisible();
  await expect(heading(page, FIRST_CATEGORY)).toHaveCount(0);
});

test('a later launch without an answer stays on the kept store front, with the usual toast', async ({ page }) => {
  await firstLaunchKeepsTheStoreFront(page);
  await page.route(INDEX, (route) => route.abort('connectionrefused'));
  await launchAgain(page);
  await expect(page.getByText('请求异常', { exact: true })).toBeVisible();
  await expect(heading(page, FIRST_CATEGORY)).toBeVisible();
  await expect(page.getByText('今日爆款', { exact: true })).toBeVisible();
  await screenshotsAtPhoneWidths(page, 'kept-store-front-offline');

  // The kept one opens its products as the fresh one would.
  await productTile(page, PRODUCT).first().click();
  await expect(heading(page, '商品详情')).toBeVisible();
});
