import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enterStoreFront, logInAsDemoShopper, openTab } from './steps';

const exact = { exact: true } as const;
/* The demo cart of the seed: 云岭茶庄 takes 20 off above 199, 西湖龙井坊 10 off above 100. */
const PUER = '勐海古树普洱生茶'; // 268.00 × 1 at 云岭茶庄
const BILUOCHUN = '碧螺春'; // 128.00 × 2 at 西湖龙井坊
const FLOWER_CAKE = '云南鲜花饼'; // 39.00 × 3 at 云岭茶庄
const WIDTHS = [360, 390, 412] as const;

const mark = (page: Page, name: string) => page.getByRole('checkbox', { name: `选择${name}`, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The cart as a shopper takes it in at each phone width, saved for a look. */
async function screenshots(page: Page, step: string) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    await page.screenshot({ path: `test-results/screens/cart-${step}-${width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test('the demo shopper ticks, changes, deletes and settles the cart', async ({ page }) => {
  await enterStoreFront(page);
  await logInAsDemoShopper(page);
  await openTab(page, '我的');
  await button(page, '购物车').click();

  await expect(page.getByRole('heading', { name: '购物车', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: '云岭茶庄', exact: true })).toBeVisible();
  await expect(page.getByText('满199元减20元，满399元减50元', exact)).toBeVisible();
  await expect(page.getByText('满299元赠送紫砂茶宠X1', exact)).toBeVisible();
  await expect(page.getByText(/^秒杀 距离活动结束还有\d+天 {2}\d\d:\d\d:\d\d$/).first()).toBeVisible();
  await expect(button(page, '去结算(0)')).toBeVisible();
  await expect(page.getByText('已优惠：¥0.00', exact)).toBeVisible();
  await screenshots(page, 'opened');

  // The promotion sheet of the first store.
  await page.getByRole('button', { name: '查看优惠', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: '优惠', exact: true })).toBeVisible();
  await screenshots(page, 'promotions');
  await page.getByRole('button', { name: '关闭优惠', exact: true }).click();
  await expect(page.getByRole('heading', { name: '优惠', exact: true })).toHaveCount(0);

  // Delete one line in edit mode.
  await button(page, '管理').click();
  await expect(page.getByLabel(/^合计：/)).toHaveCount(0);
  await mark(page, FLOWER_CAKE).click();
  await button(page, '删除').click();
  await expect(page.getByText('删除成功', exact)).toBeVisible();
  await expect(mark(page, FLOWER_CAKE)).toHaveCount(0);
  await expect(button(page, '管理')).toBeVisible();

  // Tick lines of two stores: each store's own rule applies.
  await mark(page, PUER).click();
  await expect(page.getByLabel('合计：¥248.00', exact)).toBeVisible();
  await mark(page, BILUOCHUN).click();
  await expect(page.getByLabel('合计：¥494.00', exact)).toBeVisible();
  await expect(page.getByText('已优惠：¥30.00', exact)).toBeVisible();
  await expect(button(page, '去结算(2)')).toBeVisible();

  // One more 碧螺春: the total follows, the discount stays.
  await button(page, `${BILUOCHUN}加一`).click();
  await expect(page.getByText('修改成功', exact)).toBeVisible();
  await expect(page.getByLabel(`${BILUOCHUN}数量`, exact)).toHaveValue('3');
  await expect(page.getByLabel('合计：¥622.00', exact)).toBeVisible();
  await screenshots(page, 'selected');

  // The settle page gets exactly the two ticked lines.
  await button(page, '去结算(2)').click();
  await expect(page.getByRole('heading', { name: '确认订单', exact: true })).toBeVisible();
  const settle = page.frameLocator('iframe[title="网页内容"]');
  await expect(settle.getByText(PUER)).toBeVisible();
  await expect(settle.getByText(BILUOCHUN)).toBeVisible();
  await expect(settle.getByText('×3')).toBeVisible();
  await expect(settle.locator('.line')).toHaveCount(2);
  await expect(settle.getByText('¥622.00')).toBeVisible();
  await screenshots(page, 'settle');
});

test('a change whose answer is lost on the way shows what the mall took, once the cart has asked again', async ({
  page,
}) => {
  await enterStoreFront(page);
  await logInAsDemoShopper(page);
  await openTab(page, '我的');
  await button(page, '购物车').click();
  const quantity = page.getByLabel(`${PUER}数量`, exact);
  await expect(quantity).toHaveValue('1');

  // The mall takes the change; its answer never reaches the app.
  let lost = false;
  await page.route('**/api/myshop/updateCart', async (route) => {
    await route.fetch();
    lost = true;
    await route.abort('connectionreset');
  });
  await button(page, `${PUER}加一`).click();
  await expect(page.getByText('请求异常', exact)).toBeVisible();
  expect(lost).toBe(true);
  await expect(quantity).toHaveValue('2');
  await expect(page.getByText('购物车空空如也', { exact: false })).toHaveCount(0);
});

test('a quantity typed into its field is sent and shown, and the row still opens the product', async ({ page }) => {
  await enterStoreFront(page);
  await logInAsDemoShopper(page);
  await openTab(page, '我的');
  await button(page, '购物车').click();
  const quantity = page.getByLabel(`${BILUOCHUN}数量`, exact);
  await expect(quantity).toHaveValue('2');

  // A tap on the field types there: the row around it, which opens the product, stays out of it.
  await quantity.click();
  await expect(quantity).toBeFocused();
  await expect(page.getByRole('heading', { name: '购物车', exact: true })).toBeVisible();
  await quantity.press('ControlOrMeta+a');
  await quantity.pressSequentially('5');
  const sent = page.waitForRequest((r) => r.url().includes('/api/myshop/updateCart'));
  await quantity.press('Enter');
  expect((await sent).postData()).toContain('"b_count":5');
  await expect(page.getByText('修改成功', exact)).toBeVisible();
  await expect(quantity).toHaveValue('5');
  await screenshots(page, 'typed');

  // Elsewhere on the row, its price too, a tap still leads to the product.
  await page.getByText('¥128.00', exact).filter({ visible: true }).first().click();
  await expect(page.getByRole('heading', { name: '购物车', exact: true })).toHaveCount(0);
});
