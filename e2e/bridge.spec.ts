import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Frame, Page } from '@playwright/test';

import { expect, test, type Mall } from './fixtures';
import { enterStoreFront, logInAsDemoShopper, openTab, screenshotsAtPhoneWidths } from './steps';

/*
 * The mall's own pages calling the client through the bridge, as a shopper uses them: settling
 * from the cart, a reward video, a new avatar, saving a picture, back to the home shell. And a
 * page of another origin, which must find no bridge and cannot move the app away.
 */

const exact = { exact: true } as const;
const GATEWAY = '/chain/norvale/v1.0.0';
const PUER = '勐海古树普洱生茶';
const AVATAR_FILE = join(__dirname, '..', 'mall', 'seed', 'pictures', 'avatar_2.png');
/** A PNG names its width in its header. */
const AVATAR_WIDTH = readFileSync(AVATAR_FILE).readUInt32BE(16);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const web = (page: Page) => page.frameLocator('iframe[title="网页内容"]');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The document inside the in-app web page. */
function webFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  if (frame === undefined) throw new Error('no web page is open');
  return frame;
}

/** What the stand-in holds for the shopper: cart lines and points. */
async function account(mall: Mall, token: string): Promise<{ cart: number; points: number }> {
  const cart = (await mall.post(`${GATEWAY}/api/myshop/shoppingcart_TeaCount`, {}, token)) as { data: number };
  const info = (await mall.post(`${GATEWAY}/api/h5/account`, {}, token)) as { data: { totalintegral: number } };
  return { cart: cart.data, points: info.data.totalintegral };
}

/** Screenshots without a toast that an earlier step left over. */
async function shots(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('alert')).toHaveCount(0);
  await screenshotsAtPhoneWidths(page, name);
}

/** The product's first tile on the store front, whatever else its name says (section, price). */
const productTile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) }).first();

async function openCart(page: Page): Promise<void> {
  await openTab(page, '我的');
  await button(page, '购物车').click();
  await expect(heading(page, '购物车')).toBeVisible();
}

test('settling from the cart comes back to a cart reset and loaded again', async ({ page, mall }) => {
  await enterStoreFront(page);
  const token = await logInAsDemoShopper(page);
  const before = await account(mall, token);
  await openCart(page);

  // The settle page's back link returns to the cart with nothing ticked.
  await page.getByRole('checkbox', { name: `选择${PUER}`, exact: true }).click();
  await button(page, '去结算(1)').click();
  await expect(heading(page, '确认订单')).toBeVisible();
  await expect(web(page).getByText(PUER)).toBeVisible();
  const reload = page.waitForResponse((r) => r.url().endsWith('/api/myshop/shoppingcart_Tea'));
  await web(page).getByRole('button', { name: '返回购物车', exact: true }).click();
  await reload;
  await expect(heading(page, '购物车')).toBeVisible();
  await expect(button(page, '去结算(0)')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: `选择${PUER}`, exact: true })).toBeVisible();

  // Settled: the order is placed, the page closes itself and the cart shows what is left.
  await page.getByRole('checkbox', { name: `选择${PUER}`, exact: true }).click();
  await button(page, '去结算(1)').click();
  await web(page).getByRole('button', { name: '提交订单', exact: true }).click();
  await expect(web(page).getByText('订单提交成功')).toBeVisible();
  await shots(page, 'bridge-order-placed');
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/myshop/shoppingcart_Tea'));
  await web(page).getByRole('button', { name: '完成', exact: true }).click();
  await reloaded;
  await expect(heading(page, '购物车')).toBeVisible();
  await expect(page.locator('iframe[title="网页内容"]')).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: `选择${PUER}`, exact: true })).toHaveCount(0);
  await expect(button(page, '去结算(0)')).toBeVisible();
  expect((await account(mall, token)).cart).toBe(before.cart - 1);
  await shots(page, 'bridge-cart-after-settle');
});

test('a reward video on the points page adds the task points, and the page shows them', async ({ page, mall }) => {
  await enterStoreFront(page);
  const token = await logInAsDemoShopper(page);
  const { points } = await account(mall, token);
  await openTab(page, '我的');
  await button(page, '我的积分').click();
  await expect(heading(page, '我的积分')).toBeVisible();
  await expect(web(page).locator('#points')).toHaveText(String(points));

  await web(page).getByRole('button', { name: '看视频领积分', exact: true }).click();
  const video = page.getByRole('dialog', { name: '激励视频广告' });
  await expect(video).toBeVisible();
  await shots(page, 'bridge-reward-video');
  await expect(video.getByText('奖励已发放')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await account(mall, token)).points).toBe(points + 10);

  // Closing the video reloads the page that asked for it, which now shows the new total.
  const reload = page.waitForResponse((r) => r.url().endsWith('/api/h5/account'));
  await video.getByRole('button', { name: '关闭广告', exact: true }).click();
  await reload;
  await expect(web(page).locator('#points')).toHaveText(String(points + 10));
  await shots(page, 'bridge-points-after-reward');
});

test('the avatar changes through the photo sheet and an upload', async ({ page }) => {
  await enterStoreFront(page);
  await logInAsDemoShopper(page);
  await openTab(page, '我的');
  await button(page, '设置').click();
  await button(page, '个人信息').click();
  await expect(heading(page, '个人信息')).toBeVisible();
  const avatar = web(page).getByRole('img', { name: '头像', exact: true });
  const seeded = await avatar.getAttribute('src');

  await web(page).getByRole('button', { name: '更换头像', exact: true }).click();
  await expect(button(page, '从相册中选取')).toBeVisible();
  await expect(button(page, '拍照')).toBeVisible();
  // The sheet has risen from the bottom edge.
  await expect(button(page, '取消')).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(300);
  await shots(page, 'bridge-photo-sheet');
  const chooser = page.waitForEvent('filechooser');
  const upload = page.waitForResponse((r) => r.url().endsWith('/api/WebResource/UploadFile'));
  await button(page, '从相册中选取').click();
  await (await chooser).setFiles(AVATAR_FILE);
  expect(await (await upload).json()).toMatchObject({ success: true, file_url: expect.stringContaining('/uploads/') });

  await expect(web(page).getByText('图片已上传', exact)).toBeVisible();
  await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/);
  expect(await avatar.getAttribute('src')).not.toBe(seeded);
  // The page shows the picture the service stored: the upload's copy at half the width.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(AVATAR_WIDTH / 2);
  await shots(page, 'bridge-avatar-uploaded');
});

test('a product picture is saved, and "返回首页" on the order page lands on a new home shell', async ({ page }) => {
  await enterStoreFront(page);
  await logInAsDemoShopper(page);

  await openTab(page, '商城');
  await productTile(page, PUER).click();
  await expect(web(page).getByRole('heading', { name: PUER })).toBeVisible();
  const download = page.waitForEvent('download');
  await web(page).getByRole('button', { name: '保存图片', exact: true }).click();
  expect((await download).suggestedFilename()).toMatch(/^tavimo-\d{14}\.jpg$/);
  await expect(page.getByText('保存成功', exact)).toBeVisible();
  await screenshotsAtPhoneWidths(page, 'bridge-picture-saved');
  await button(page, '关闭').click();

  await openTab(page, '我的');
  await button(page, '查看订单').click();
  await expect(heading(page, '我的订单')).toBeVisible();
  await web(page).getByRole('button', { name: '返回首页', exact: true }).scrollIntoViewIfNeeded();
  await shots(page, 'bridge-order-list');
  await web(page).getByRole('button', { name: '返回首页', exact: true }).click();
  await expect(page.locator('iframe[title="网页内容"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '商城', exact: true })).toHaveAttribute('aria-selected', 'true');
  // A fresh shell is the only screen: the back key has nothing to close but the program.
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toHaveAttribute('aria-selected', 'false');
  await shots(page, 'bridge-back-home');
});

test('a page of another origin finds no bridge and cannot move the app away', async ({ page, mall }) => {
  await enterStoreFront(page);
  const token = await logInAsDemoShopper(page);
  const before = await account(mall, token);
  await openTab(page, '商城');
  await productTile(page, PUER).click();
  await expect(web(page).getByRole('heading', { name: PUER })).toBeVisible();

  // The pages' listener under its other loopback name is another origin (the cashier's).
  const foreign = new URL(mall.pagesUrl);
  foreign.hostname = foreign.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  // A link decorated as the app's own are, but with a made-up token: Chromium's console names this
  // frame's address when it blocks the top navigation below, and no live token may reach a log.
  const bridgePage = `${foreign.origin}/#/pages/dev/bridge?session_token=${'f'.repeat(64)}`;
  await webFrame(page).evaluate((url) => {
    location.href = url;
  }, bridgePage);
  await expect.poll(() => webFrame(page).url()).toBe(bridgePage);
  await expect(web(page).getByText('桥接：未连接（浏览器中打开）')).toBeVisible();

  const reach = await webFrame(page).evaluate(() => {
    const tried = (work: () => unknown): string => {
      try {
        return String(work());
      } catch (error) {
        return error instanceof Error ? error.name : String(error);
      }
    };
    return {
      own: typeof (window as { TavimoBridge?: unknown }).TavimoBridge,
      parent: tried(() => (window.parent as unknown as { TavimoBridge?: unknown }).TavimoBridge),
      top: tried(() => (window.top as unknown as { TavimoBridge?: unknown } | null)?.TavimoBridge),
    };
  });
  expect(reach).toEqual({ own: 'undefined', parent: 'SecurityError', top: 'SecurityError' });

  // Every handler the page tries is answered by nobody.
  const calls = web(page).locator('.bridge-buttons button');
  const names = await calls.allTextContents();
  expect(names).toHaveLength(9);
  for (let i = 0; i < names.length; i++) await calls.nth(i).click();
  await expect(web(page).locator('.log li.error')).toHaveCount(9);
  await expect(web(page).locator('.log li.ok')).toHaveCount(0);

  // Moving the app's own window away from the page is not allowed.
  const moved = await webFrame(page).evaluate((url) => {
    try {
      (window.top as Window).location.href = url;
      return 'no error';
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    }
  }, `${foreign.origin}/#/pages/general/general`);
  await page.waitForTimeout(500);
  expect(['no error', 'SecurityError']).toContain(moved);
  // Still the app, on the web page screen's own address.
  expect(new URL(page.url()).pathname).toBe('/app/web');
  await expect(page.locator('iframe[title="网页内容"]')).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await account(mall, token)).toEqual(before);
  await shots(page, 'bridge-foreign-page');
});
