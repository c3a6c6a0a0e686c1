import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enterStoreFront, logInAsDemoShopper, openTab, screenshotsAtPhoneWidths } from './steps';

const exact = { exact: true } as const;
const VERSION_CHECK = '/chain/norvale/v1.0.0/api/user/get_appversion';
/** The demo build's own version (app.json) and the newer one the journeys announce. */
const INSTALLED_VERSION = '1.0.0';
const NEWER = { vesion_no: 2, vesion_remark: '1. 购物车支持满减\\n2. 修复已知问题', is_update: 0 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialogTitle = (page: Page) => page.getByText('发现新版本', exact);

/** Logged in as the demo shopper, through "我的" and its "设置" cell. */
async function openSettings(page: Page): Promise<void> {
  await logInAsDemoShopper(page);
  await openTab(page, '我的');
  await expect(page.getByText('登录成功', exact)).toHaveCount(0);
  await button(page, '设置').click();
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
}

/** A stored answer of the app's own in the origin's Cache Storage, as a browser would keep one. */
async function cacheAnswer(page: Page, bytes: number): Promise<void> {
  await page.evaluate(async (size) => {
    const cache = await caches.open('tavimo-journey');
    await cache.put('/app/journey-cached-answer', new Response('x'.repeat(size)));
  }, bytes);
}

test.describe('settings in a build that updates itself', () => {
  test('clearing the cache empties the Cache Storage and shows 0.00 B', async ({ page }) => {
    await enterStoreFront(page);
    await cacheAnswer(page, 1536);
    await openSettings(page);
    const cacheRow = button(page, '清除缓存');
    await expect(cacheRow).toContainText('1.50 KB');
    await expect(button(page, '检查更新')).toContainText(`版本 ${INSTALLED_VERSION}`);
    await screenshotsAtPhoneWidths(page, 'settings');

    await cacheRow.click();
    await expect(page.getByText('是否清除缓存', exact)).toBeVisible();
    await button(page, '确认').click();
    await expect(page.getByText('清除成功', exact)).toBeVisible();
    await expect(cacheRow).toContainText('0.00 B');
    const left = await page.evaluate(async () => (await (await caches.open('tavimo-journey')).keys()).length);
    expect(left).toBe(0);

    // The shopper is up to date until the stand-in announces more.
    await button(page, '检查更新').click();
    await expect(page.getByText('已是最新版本', exact)).toBeVisible();
  });

  test('a newer build is offered at start-up and from the settings, and downloads with its progress', async ({
    page,
    mall,
  }) => {
    await mall.announceVersion(NEWER);
    await enterStoreFront(page);
    await expect(dialogTitle(page)).toBeVisible();
    await expect(page.getByText('1. 购物车支持满减\n2. 修复已知问题', exact)).toBeVisible();
    await expect(button(page, '残忍拒绝')).toBeVisible();
    await screenshotsAtPhoneWidths(page, 'update-dialog');

    // The download goes to the browser's downloads, its progress shown on the way.
    const download = page.waitForEvent('download');
    await button(page, '立即更新').click();
    await expect(button(page, '下载中...')).toBeVisible();
    await expect(button(page, '残忍拒绝')).toHaveCount(0);
    const bar = page.getByRole('progressbar', { name: '下载进度' });
    await expect(bar).toHaveAttribute('aria-valuenow', /^([1-9]|[1-9]\d)$/);
    // One width only: the paced download is over in about a second.
    await page.screenshot({ path: 'test-results/screens/update-dialog-downloading-390.png' });
    expect((await download).suggestedFilename()).toBe('tavimo_2.apk');
    // A browser has no installer to hand it to: the dialog is idle again, and can be left.
    await expect(button(page, '立即更新')).toBeVisible();
    await button(page, '残忍拒绝').click();
    await expect(dialogTitle(page)).toHaveCount(0);

    await openSettings(page);
    await button(page, '检查更新').click();
    await expect(dialogTitle(page)).toBeVisible();
    await expect(button(page, '残忍拒绝')).toBeVisible();
  });
});

test.describe('settings in a build for an app store', () => {
  const storeOrigin = process.env.E2E_STORE_ORIGIN;
  test.use({ baseURL: storeOrigin });

  test('neither the start-up check nor the "检查更新" row is there', async ({ page, mall }) => {
    expect(storeOrigin, 'scripts/e2e.mjs serves the store build and names it in E2E_STORE_ORIGIN').toBeTruthy();
    await mall.announceVersion(NEWER);
    await enterStoreFront(page);
    await openSettings(page);
    await expect(button(page, '清除缓存')).toBeVisible();
    await expect(button(page, '检查更新')).toHaveCount(0);
    await expect(dialogTitle(page)).toHaveCount(0);
    expect(await mall.requests(VERSION_CHECK)).toBe(0);
  });
});
