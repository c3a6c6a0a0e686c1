/*
 * Walks the app at each size in PHONE_SIZES and fails when a screen's layout is broken, then tests
 * separately that a toast leaves a dialog readable. During the walk one page goes from the splash
 * to the message tab, and look() photographs and measures each stop through layoutFaults. The
 * stops depend on their order: consent comes before the store front, the login pages are visited
 * while nobody is logged in, and the account pages follow the login. The toast test compares
 * bounding boxes with overlap() instead.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { coversWindow, layoutFaults } from './layout_checks';
import {
  acceptConsent,
  agreeToTerms,
  DEMO_SHOPPER,
  enterStoreFront,
  field,
  logInWithPassword,
  openTab,
  PHONE_SIZES,
  SHOTS_DIR,
  tab,
} from './steps';

const exact = { exact: true } as const;
/**
 * Playwright refuses to click when a locator matches several elements, so hidden buttons of the
 * same name are filtered out; exactly one visible match must remain.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Saves what the shopper sees and records what is wrong with its layout; every screen of the
 * walk is looked at even when an earlier one is broken.
 */
async function look(page: Page, screen: string): Promise<void> {
  // Toasts come and go with their own timing; the screen itself is what is measured.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 5_000 });
  const { width } = page.viewportSize() ?? { width: 0 };
  await page.screenshot({ path: `${SHOTS_DIR}/layout-${screen}-${width}.png` });
  // A soft failure is recorded and the walk goes on, but the test still ends as failed.
  // layoutFaults measures once without retrying, so callers wait for the screen's own content
  // before calling look().
  expect.soft(await layoutFaults(page), `the layout of ${screen} at ${width} px`).toEqual([]);
}

async function leave(page: Page): Promise<void> {
  await button(page, '返回').click();
}

for (const phone of PHONE_SIZES) {
  test.describe(`${phone.width} × ${phone.height}`, () => {
    test.use({ viewport: phone, deviceScaleFactor: 2 });

    test('every main screen lies inside the window and its cards, with its pictures filling their areas', async ({
      page,
    }) => {
      // One test makes all 14 looks, and each may wait up to 5 seconds for toasts to go: 70
      // seconds at worst, before any navigation.
      test.setTimeout(120_000);
      const splashPicture = page.getByRole('img', { name: 'Tavimo', exact: true }).first();
      await expect(splashPicture).toBeVisible();
      // Measured before the splash is skipped. With the 1 px slack, a 390 px wide window needs a
      // picture starting at x ≤ 1 and ending at 389 or beyond.
      expect.soft(await coversWindow(page, splashPicture), 'the splash picture covers the screen').toBe(true);
      await look(page, 'splash');

      await button(page, '跳过 3s').click();
      await expect(heading(page, '用户协议及隐私政策')).toBeVisible();
      await look(page, 'agreement');

      await acceptConsent(page);
      await expect(page.getByText('今日爆款', exact)).toBeVisible();
      await expect(page.getByText('春茶季开启，明前龙井限量上新', exact)).toBeVisible();
      await look(page, 'store-front');

      await button(page, '搜索商品').click();
      await expect(page.getByRole('textbox', { name: '搜索商品', exact: true })).toBeVisible();
      await look(page, 'search');
      await leave(page);

      await openTab(page, '我的');
      await expect(button(page, '登 录')).toBeVisible();
      await look(page, 'login-password');
      await page.getByRole('tab', { name: '验证登录', exact: true }).click();
      await expect(button(page, '获取验证码')).toBeVisible();
      await look(page, 'login-code');

      await page.getByRole('link', { name: '注册', exact: true }).click();
      await expect(heading(page, '注册信息')).toBeVisible();
      await look(page, 'registration');
      await leave(page);

      await page.getByRole('tab', { name: '密码登录', exact: true }).click();
      await page.getByRole('link', { name: '忘记密码？', exact: true }).click();
      await expect(heading(page, '忘记密码')).toBeVisible();
      await look(page, 'recovery');
      await leave(page);

      await page.getByRole('link', { name: '《用户协议》', exact: true }).filter({ visible: true }).click();
      // The page's own title in the bar once it has loaded.
      await expect(heading(page, '用户服务协议')).toBeVisible();
      // Only the app's frame around the web page is measured here; layoutFaults does not look
      // inside the iframe.
      await look(page, 'web-page');
      await leave(page);

      await logInWithPassword(page, DEMO_SHOPPER.mobile, DEMO_SHOPPER.password);
      await openTab(page, '我的');
      await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
      await expect(button(page, '设置')).toBeVisible();
      await look(page, 'mine');

      await button(page, '购物车').click();
      await expect(heading(page, '购物车')).toBeVisible();
      await look(page, 'cart');
      await leave(page);

      await button(page, '设置').click();
      await expect(heading(page, '设置')).toBeVisible();
      await look(page, 'settings');
      await button(page, '账户与安全').click();
      await expect(heading(page, '账号与安全')).toBeVisible();
      await look(page, 'account-security');
      // The first leave closes the account security page and the second closes the settings, which
      // brings the tab bar back for openTab.
      await leave(page);
      await leave(page);

      await openTab(page, '消息');
      await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
      await look(page, 'messages');
    });
  });
}

/** Whether two boxes share any area. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap: with a at x 0, 100
  // wide, and b at x 100, 100 < 100 is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('a toast shown over a dialog leaves the dialog readable', async ({ page }) => {
  await enterStoreFront(page);
  await openTab(page, '我的');
  // An unknown number: the service's refusal is toasted while the login offers the registration.
  await field(page, '手机号').fill('13911112222');
  await field(page, '密码').fill('nobody123');
  await agreeToTerms(page);
  await button(page, '登 录').click();
  const toast = page.getByRole('alert').filter({ hasText: '账号不存在' });
  await expect(toast).toBeVisible();
  const dialogTexts = [
    page.getByText('温馨提示', exact),
    page.getByText('当前手机号未注册，是否开始注册', exact),
    button(page, '取消'),
    button(page, '立即注册'),
  ];
  const toastBox = await toast.boundingBox();
  for (const text of dialogTexts) {
    const box = await text.boundingBox();
    // A null box means the element is not visible, and that fails too: a vanished toast or a
    // missing dialog button must not pass as "no overlap".
    expect(toastBox !== null && box !== null && !overlap(toastBox, box), `the toast leaves ${String(text)} free`).toBe(
      true,
    );
  }
  await page.screenshot({ path: `${SHOTS_DIR}/layout-toast-over-dialog.png` });
});
