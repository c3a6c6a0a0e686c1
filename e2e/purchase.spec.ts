import type { Page } from '@playwright/test';

import { DEMO_ADDRESSES } from '../mall/seed/catalogue';
import { expect, test } from './fixtures';
import { enterStoreFront, logInAsDemoShopper, openTab, screenshotsAtPhoneWidths } from './steps';

/*
 * A whole purchase in the demo, from the cart to a received order: two lines of one store, a
 * delivery address other than the default, the stand-in's simulated cashier, the way back to the
 * cart, the mine page's counts, and the order walked on by the shop (the development endpoint)
 * and the shopper's "确认收货".
 */

const PUER = '勐海古树普洱生茶'; // 268.00 × 1 at 云岭茶庄
const YIWU = '易武陈年熟茶'; // 158.00 × 2 at 云岭茶庄
const SECOND_ADDRESS = DEMO_ADDRESSES[1]!;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const mark = (page: Page, name: string) => page.getByRole('checkbox', { name: `选择${name}`, exact: true });
const badge = (page: Page, label: string) => page.getByTestId(`badge-${label}`);
const web = (page: Page) => page.frameLocator('iframe[title="网页内容"]');

async function shots(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('alert')).toHaveCount(0);
  await screenshotsAtPhoneWidths(page, name);
}

test('two lines bought from the cart through the simulated cashier, then shipped and received', async ({
  page,
  mall,
}) => {
  await enterStoreFront(page);
  await logInAsDemoShopper(page);
  await openTab(page, '我的');
  await expect(badge(page, '待付款')).toHaveText('2');
  await expect(badge(page, '待发货')).toHaveText('1');
  await expect(badge(page, '待收货')).toHaveText('3');

  await button(page, '购物车').click();
  await expect(heading(page, '购物车')).toBeVisible();
  await mark(page, PUER).click();
  await mark(page, YIWU).click();
  const cartTotal = page.getByLabel(/^合计：¥/);
  await expect(cartTotal).toHaveAttribute('aria-label', '合计：¥534.00');
  await button(page, '去结算(2)').click();

  // The settle page: the default address chosen, the other one picked, the cart's total.
  await expect(heading(page, '确认订单')).toBeVisible();
  const settle = web(page);
  const addresses = settle.getByRole('radio');
  await expect(addresses).toHaveCount(2);
  await expect(addresses.first()).toBeChecked();
  await settle.getByRole('radio', { name: new RegExp(SECOND_ADDRESS.detail) }).check();
  await expect(settle.locator('.submit-bar .price')).toHaveText('¥534.00');
  await shots(page, 'purchase-settle');
  await settle.getByRole('button', { name: '提交订单', exact: true }).click();
  await expect(settle.getByText('订单提交成功')).toBeVisible();
  await expect(
    settle.getByText(`${SECOND_ADDRESS.consignee} ${SECOND_ADDRESS.region} ${SECOND_ADDRESS.detail}`),
  ).toBeVisible();
  await shots(page, 'purchase-placed');

  // The simulated cashier says what it is; paying comes back to the mall's page.
  await settle.getByRole('link', { name: '微信支付', exact: true }).click();
  await expect(settle.getByRole('heading', { name: '模拟支付' })).toBeVisible();
  await expect(settle.getByText('不会真实扣款')).toBeVisible();
  await expect(settle.getByText('¥534.00')).toBeVisible();
  await shots(page, 'purchase-cashier');
  await settle.getByRole('button', { name: '确认支付', exact: true }).click();
  await expect(settle.getByRole('heading', { name: '支付成功' })).toBeVisible();
  await expect(settle.getByText('¥534.00')).toBeVisible();
  await shots(page, 'purchase-paid');

  // Back in the cart the two lines are gone; the mine page counts one more awaiting shipment.
  const reload = page.waitForResponse((r) => r.url().endsWith('/api/myshop/shoppingcart_Tea'));
  await settle.getByRole('button', { name: '返回购物车', exact: true }).click();
  await reload;
  await expect(heading(page, '购物车')).toBeVisible();
  await expect(page.locator('iframe[title="网页内容"]')).toHaveCount(0);
  await expect(mark(page, PUER)).toHaveCount(0);
  await expect(mark(page, YIWU)).toHaveCount(0);
  await button(page, '返回').filter({ visible: true }).click();
  await expect(heading(page, '我的钱包')).toBeVisible();
  await expect(badge(page, '待发货')).toHaveText('2');
  await expect(badge(page, '待付款')).toHaveText('2');
  await shots(page, 'purchase-mine-after');

  // The order awaits shipment, to the address picked.
  await button(page, '待发货').click();
  await expect(heading(page, '我的订单')).toBeVisible();
  const orders = web(page);
  const order = orders.locator('.card').filter({ hasText: SECOND_ADDRESS.detail });
  await expect(order).toHaveCount(1);
  await expect(order.getByText(PUER)).toBeVisible();
  await expect(order.getByText(YIWU)).toBeVisible();
  const orderNo = ((await order.getByText(/^订单号 /).textContent()) ?? '').replace('订单号 ', '');
  await shots(page, 'purchase-awaiting-shipment');

  // The shop ships it; the shopper confirms the receipt under "待收货".
  await mall.moveOrder(orderNo, 'shipped');
  await orders.getByRole('link', { name: '待收货', exact: true }).click();
  const shipped = orders.locator('.card').filter({ hasText: orderNo });
  await expect(shipped.getByText('已发货')).toBeVisible();
  await shots(page, 'purchase-shipped');
  await shipped.getByRole('button', { name: '确认收货', exact: true }).click();
  await expect(shipped).toHaveCount(0);
  await orders.getByRole('link', { name: '全部', exact: true }).click();
  await expect(orders.locator('.card').filter({ hasText: orderNo }).getByText('已完成')).toBeVisible();

  await button(page, '关闭').click();
  await expect(heading(page, '我的钱包')).toBeVisible();
  await expect(badge(page, '待发货')).toHaveText('1');
  await expect(badge(page, '待收货')).toHaveText('3');
});
