import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enterStoreFront, heading, logInAsDemoShopper, mousePull, openTab, screenshotsAtPhoneWidths } from './steps';

const exact = { exact: true } as const;
const CART = '/chain/norvale/v1.0.0/api/myshop/shoppingcart_Tea';
const CONVERSATIONS = '/api/customerMessage/conversationList';

/** How long the stand-in's answer to `path` is held, so the header's "刷新中" can be seen. */
async function holdAnswers(page: Page, path: string, ms: number): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    },
  );
}

type Pull = ReturnType<typeof mousePull>;

/** Drags the list down with one finger, as the phone's browser reports a touch. */
const touchPull =
  (page: Page): Pull =>
  async (list, distance) => {
    const box = await list.boundingBox();
    if (box === null) throw new Error('the list is not on the screen');
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    const at = (dy: number) => [{ x, y: y + dy }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((distance * step) / 12) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };

/**
 * A pull far enough reloads, showing "刷新中" until the answer and then "刷新成功"; a short one
 * does not. `asked` counts the list's requests where nothing else sends them meanwhile.
 */
async function expectPullToReload(page: Page, list: Locator, pull: Pull, asked?: () => Promise<number>) {
  const before = await asked?.();
  await pull(list, 60); // half of it moves the list: short of the distance that arms a refresh
  await page.waitForTimeout(300);
  await expect(page.getByText('刷新中', exact)).toHaveCount(0);
  if (asked !== undefined) expect(await asked()).toBe(before);

  await pull(list, 260);
  await expect(page.getByText('刷新中', exact)).toBeVisible();
  if (asked !== undefined) await expect.poll(asked).toBe((before ?? 0) + 1);
  await expect(page.getByText('刷新成功', exact)).toBeVisible();
  await expect(page.getByText('刷新成功', exact)).toHaveCount(0);
}

test.describe('pull-down refresh in the browser', () => {
  for (const [input, pullWith] of [
    ['the mouse', mousePull],
    ['a finger', touchPull],
  ] as const) {
    test.describe(`with ${input}`, () => {
      test.use({ hasTouch: input === 'a finger' });

      test('reloads the cart and the message list', async ({ page, mall }) => {
        await enterStoreFront(page);
        await logInAsDemoShopper(page);
        await holdAnswers(page, CART, 800);
        await holdAnswers(page, CONVERSATIONS, 800);

        await openTab(page, '我的');
        await page.getByRole('button', { name: '购物车', exact: true }).click();
        await expect(heading(page, '购物车')).toBeVisible();
        const cart = page.getByTestId('cart-list').filter({ visible: true });
        await expect(cart).toContainText('云岭茶庄');
        await expectPullToReload(page, cart, pullWith(page), () => mall.requests(CART));
        await page.getByRole('button', { name: '返回', exact: true }).click();

        await openTab(page, '消息');
        const conversations = page.getByTestId('conversation-list').filter({ visible: true });
        await expect(conversations).toContainText('云岭茶庄');
        // The tab polls by itself every few seconds, so the header tells the pull's reload apart.
        await expectPullToReload(page, conversations, pullWith(page));
      });
    });
  }

  test('shows the header texts while the cart is pulled', async ({ page }) => {
    await enterStoreFront(page);
    await logInAsDemoShopper(page);
    await holdAnswers(page, CART, 1500);
    await openTab(page, '我的');
    await page.getByRole('button', { name: '购物车', exact: true }).click();
    const cart = page.getByTestId('cart-list').filter({ visible: true });
    await expect(cart).toContainText('云岭茶庄');
    const box = await cart.boundingBox();
    if (box === null) throw new Error('the cart is not on the screen');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 80, { steps: 6 });
    await expect(page.getByText('下拉刷新', exact)).toBeVisible();
    await page.mouse.move(x, box.y + 280, { steps: 6 });
    await expect(page.getByText('松手刷新', exact)).toBeVisible();
    await screenshotsAtPhoneWidths(page, 'cart-pulled');
    await page.mouse.up();
    await expect(page.getByText('刷新中', exact)).toBeVisible();
  });
});
