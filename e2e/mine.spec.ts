/*
 * Logs in as two seeded accounts and checks what the "我的" tab shows for each, then follows one
 * shortcut into the web page it opens. The expected names, amounts and badge counts come from the
 * mall's seed, so a change there has to be matched here. The address given to the iframe is
 * checked as well, because it carries the shopper's identity to that page.
 */
import type { Page } from '@playwright/test';

import { VISITOR_MOBILE } from '../mall/seed/catalogue';
import { expect, test } from './fixtures';
import {
  DEMO_SHOPPER,
  enterStoreFront,
  logInAsDemoShopper,
  logInWithPassword,
  openTab,
  screenshotsAtPhoneWidths,
} from './steps';

const exact = { exact: true } as const;
const MINE_INFO = '/chain/norvale/v1.0.0/api/myaccount/Index';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The label is part of the test id, so each count is tied to its own shortcut and equal numbers
 * cannot be confused.
 */
const badge = (page: Page, label: string) => page.getByTestId(`badge-${label}`);
/**
 * Page locators do not reach into an iframe, so the web page's content has to be queried through
 * this frame locator.
 */
const web = (page: Page) => page.frameLocator('iframe[title="网页内容"]');

test('the demo shopper sees grade, referrer, wallet and counts, and a shortcut opens its orders', async ({
  page,
  mall,
}) => {
  await enterStoreFront(page);
  await logInAsDemoShopper(page);
  await openTab(page, '我的');
  // The login's toast has gone before anything is looked at.
  await expect(page.getByText('登录成功', exact)).toHaveCount(0);

  await expect(page.getByRole('heading', { name: '我的钱包', exact: true })).toBeVisible();
  await expect(page.getByText('林小茶', exact)).toBeVisible();
  await expect(page.getByText('黄金会员', exact)).toBeVisible();
  await expect(page.getByText('用户上级：139****9000', exact)).toBeVisible();
  await expect(page.getByText('手机号码：138****8000', exact)).toBeVisible();
  await expect(page.getByText('会员到期：2027-12-31', exact)).toBeVisible();
  await expect(page.getByText('128.50', exact)).toBeVisible();
  await expect(page.getByText('360', exact)).toBeVisible();
  await expect(button(page, '会员卡')).toBeVisible();
  await expect(button(page, '我的团队')).toBeVisible();
  await expect(badge(page, '待付款')).toHaveText('2');
  await expect(badge(page, '待发货')).toHaveText('1');
  await expect(badge(page, '待收货')).toHaveText('3');
  await expect(badge(page, '退货/售后')).toHaveText('1');
  await expect(badge(page, '购物车')).toHaveText('9');
  await screenshotsAtPhoneWidths(page, 'mine-demo');

  // "待付款" opens the order list on its state, with the shopper's phone and nickname.
  await button(page, '待付款').click();
  await expect(page.getByRole('heading', { name: '我的订单', exact: true })).toBeVisible();
  const src = await page.locator('iframe[title="网页内容"]').getAttribute('src');
  expect(src).toContain(`userPhone=${DEMO_SHOPPER.mobile}`);
  // The end anchor makes the state the last parameter and exactly 1; "&state=10" would fail.
  expect(src).toMatch(/&state=1$/);
  await expect(web(page).locator('.tab.chosen')).toHaveText('待付款');
  // Two payable orders, the same number as the "待付款" badge showed above.
  await expect(web(page).getByRole('link', { name: '去支付', exact: true })).toHaveCount(2);
  await screenshotsAtPhoneWidths(page, 'mine-unpaid-orders');

  // Back on the tab, the account is asked for again.
  const before = await mall.requests(MINE_INFO);
  await button(page, '返回').click();
  await expect(page.getByRole('heading', { name: '我的钱包', exact: true })).toBeVisible();
  // The request may go out after the heading is already visible, so the count is polled. It was
  // read before leaving the orders page, so any increase comes from the return.
  await expect.poll(() => mall.requests(MINE_INFO)).toBeGreaterThan(before);
});

test('a visitor sees the grade without promotions, "99+" past 99, and no end date or referrer', async ({ page }) => {
  await enterStoreFront(page);
  await openTab(page, '我的');
  await logInWithPassword(page, VISITOR_MOBILE, DEMO_SHOPPER.password);
  // The first visit to this tab was only for the login form; it is opened again to show the
  // account.
  await openTab(page, '我的');
  // The login's toast has gone before anything is looked at.
  await expect(page.getByText('登录成功', exact)).toHaveCount(0);

  await expect(page.getByText('游客', exact)).toBeVisible();
  await expect(page.getByText('王一壶', exact)).toBeVisible();
  await expect(badge(page, '待付款')).toHaveText('5');
  await expect(badge(page, '待发货')).toHaveText('99');
  // The two badges pin the limit: 99 is still written out, and a larger count such as 100 becomes
  // "99+".
  await expect(badge(page, '待收货')).toHaveText('99+');
  // No badge element may exist at all here; one reading "0" would fail.
  await expect(badge(page, '退货/售后')).toHaveCount(0);
  await expect(badge(page, '购物车')).toHaveCount(0);
  await expect(button(page, '会员卡')).toHaveCount(0);
  await expect(page.getByText(/会员到期|用户上级/)).toHaveCount(0);
  await screenshotsAtPhoneWidths(page, 'mine-visitor');

  // Without a nickname the address has "&nickName=" right before the token.
  await button(page, '收货地址').click();
  await expect(page.getByRole('heading', { name: '收货地址', exact: true })).toBeVisible();
  const src = await page.locator('iframe[title="网页内容"]').getAttribute('src');
  // The empty nickname keeps its parameter instead of dropping it, and the token must be non-empty
  // with nothing after it.
  expect(src).toMatch(/\?userPhone=13500135000&nickName=&session_token=[^&]+$/);
});
