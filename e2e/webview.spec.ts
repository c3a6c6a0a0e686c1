import type { Frame, Page } from '@playwright/test';

import { expect, test, type Mall } from './fixtures';
import { DEMO_SHOPPER, enterStoreFront, logInAsDemoShopper, logInWithPassword, openTab, productTile } from './steps';

const GATEWAY = '/chain/norvale/v1.0.0';
/** The first seeded product: its first model is in the demo cart already, its second is not. */
const PRODUCT = '勐海古树普洱生茶';
const NEW_MODEL = '100克/沱';
const STORE = '云岭茶庄';

/** What the app installs in the pages it shows. */
interface PageWindow {
  TavimoBridge?: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
}

/** Lines in the shopper's cart, as the stand-in counts them. */
async function cartCount(mall: Mall, token: string): Promise<unknown> {
  const answer = (await mall.post(`${GATEWAY}/api/myshop/shoppingcart_TeaCount`, {}, token)) as { data?: unknown };
  return answer.data;
}

/** The page inside the in-app web view. */
function webFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  if (frame === undefined) throw new Error('no web page is open');
  return frame;
}

test('a product page opens in the app, adds to the cart, walks back and keeps a phone link out', async ({
  page,
  mall,
}) => {
  await enterStoreFront(page);
  const token = await logInAsDemoShopper(page);
  const before = Number(await cartCount(mall, token));

  await openTab(page, '商城');
  await productTile(page, PRODUCT).first().click();
  // The document's own title takes the place of the loading title.
  await expect(page.getByRole('heading', { name: '商品详情', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '加载中...', exact: true })).toHaveCount(0);
  const shop = page.frameLocator('iframe[title="网页内容"]');
  await expect(shop.getByRole('heading', { name: PRODUCT })).toBeVisible();
  // The page lives on an origin of its own, so it reaches nothing of the app's: not its window,
  // its storage (where the session is kept) or the frame element.
  expect(new URL(webFrame(page).url()).origin).toBe(mall.pagesUrl);
  expect(mall.pagesUrl).not.toBe(new URL(page.url()).origin);
  const reach = await webFrame(page).evaluate(() => {
    const tried = (work: () => unknown): string => {
      try {
        return String(work());
      } catch (error) {
        return error instanceof Error ? error.name : String(error);
      }
    };
    return {
      storage: tried(() => window.parent.localStorage.length),
      document: tried(() => window.parent.document.title),
      frame: tried(() => window.frameElement),
    };
  });
  expect(reach).toEqual({ storage: 'SecurityError', document: 'SecurityError', frame: 'null' });
  // The page has the bridge; a name the client does not offer is refused, not answered.
  const unknownCall = await webFrame(page).evaluate(() =>
    (window as unknown as PageWindow).TavimoBridge?.callHandler('noSuchHandler').then(
      () => 'answered',
      (e: unknown) => String(e),
    ),
  );
  expect(unknownCall).toContain('no handler named noSuchHandler');

  await shop.getByRole('button', { name: NEW_MODEL, exact: true }).click();
  await shop.getByRole('button', { name: '加入购物车', exact: true }).click();
  await expect(shop.getByText('加入购物车成功')).toBeVisible();
  await expect.poll(() => cartCount(mall, token)).toBe(before + 1);

  // Into the store page and back through the web history: the app stays on the web page.
  await shop.getByRole('link', { name: STORE, exact: true }).click();
  await expect.poll(() => webFrame(page).url()).toContain('pages/brand/brandshop');
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect.poll(() => webFrame(page).url()).toContain('pages/shop/shop_details');
  await expect(shop.getByRole('heading', { name: PRODUCT })).toBeVisible();

  // A telephone link goes to the system (the app itself opens it); the page and the app stay.
  const productUrl = webFrame(page).url();
  const phoneLink = shop.getByRole('link', { name: '联系客服', exact: true });
  const href = await phoneLink.getAttribute('href');
  const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'));
  await phoneLink.click();
  const dial = await dialled;
  expect(dial.url()).toBe(href);
  expect(dial.frame()).toBe(page.mainFrame());
  await expect(shop.getByRole('heading', { name: PRODUCT })).toBeVisible();
  expect(webFrame(page).url()).toBe(productUrl);
  expect(new URL(page.url()).pathname).toBe('/app/web');
  await expect(page.getByRole('heading', { name: '商品详情', exact: true })).toBeVisible();

  // The cross closes the page whatever its history.
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(page.getByRole('tab', { name: '商城' })).toBeVisible();
  await expect(page.locator('iframe[title="网页内容"]')).toHaveCount(0);
});

/** The app's window in the settle journey, which notes the addresses it opens outside itself. */
interface AppWindow {
  __opened: string[];
}

/** The seeded demo cart's first line, as the cart hands it to the settle page. */
const SETTLE_LIST = [{ merchant_id: '20001', cart_data: [{ mid: 1, pid: 1 }] }];

test('the settle page places an order, keeps payment apps outside and opens the cashier with the mall as Referer', async ({
  page,
  mall,
}) => {
  // Notes what the app hands to the browser's opener; the iframe keeps its own window.open.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const open = window.open.bind(window);
    const app = window as unknown as AppWindow;
    app.__opened = [];
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      app.__opened.push(String(url));
      return open(url, ...rest);
    };
  });
  await page.reload();
  await enterStoreFront(page);
  const token = await logInAsDemoShopper(page);
  await openTab(page, '商城');
  await productTile(page, PRODUCT).first().click();
  await expect(page.getByRole('heading', { name: '商品详情', exact: true })).toBeVisible();
  const web = page.frameLocator('iframe[title="网页内容"]');
  await expect(web.getByRole('heading', { name: PRODUCT })).toBeVisible();

  // The cart screen is not built yet: the settle route is reached within the mall's page app.
  const query = `cart_data=${encodeURIComponent(JSON.stringify(SETTLE_LIST))}&session_token=${encodeURIComponent(token)}`;
  await webFrame(page).evaluate((hash) => {
    location.hash = hash;
  }, `/pages/shop/submitOrder?${query}`);
  await web.getByRole('button', { name: '提交订单', exact: true }).click();
  await expect(web.getByText('订单提交成功')).toBeVisible();

  // A payment-app link goes to the system (in a browser: the app's own window.open); the web
  // page stays where it was, and says a demo order cannot be paid there.
  const settleUrl = webFrame(page).url();
  const payLink = web.getByRole('link', { name: '微信App支付', exact: true });
  const payHref = await payLink.getAttribute('href');
  expect(payHref).toMatch(/^weixin:/);
  await payLink.click();
  await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__opened)).toEqual([payHref]);
  await expect(web.getByText('演示商城的订单无法在支付App中付款，请选择上方的模拟支付')).toBeVisible();
  await expect(web.getByText('订单提交成功')).toBeVisible();
  expect(webFrame(page).url()).toBe(settleUrl);

  // The cashier (its own host name) is loaded in the web view, with the mall's pages' origin as
  // Referer: a browser sets no header on a frame's load, so the app has the page go there itself.
  const cashierLink = web.getByRole('link', { name: '微信支付', exact: true });
  const cashierHref = await cashierLink.getAttribute('href');
  expect(new URL(cashierHref ?? '').hostname).toBe('localhost');
  const cashierLoad = page.waitForRequest((r) => r.url() === cashierHref);
  await cashierLink.click();
  await expect(web.getByRole('heading', { name: '模拟支付' })).toBeVisible();
  expect(webFrame(page).url()).toBe(cashierHref);
  expect(new URL((await (await cashierLoad).headerValue('referer')) ?? '').origin).toBe(mall.pagesUrl);
  expect(new URL(page.url()).pathname).toBe('/app/web');

  // "取消" goes back to the order, unpaid.
  await web.getByRole('button', { name: '取消', exact: true }).click();
  await expect(web.getByText('订单提交成功')).toBeVisible();
  await expect(web.getByRole('link', { name: '微信支付', exact: true })).toBeVisible();
  const unpaid = (await mall.post(`${GATEWAY}/api/h5/orderList`, { state: 1 }, token)) as {
    data: { orders: unknown[] };
  };
  expect(unpaid.data.orders).toHaveLength(3);
});

test('logged out, "加入购物车" leads through the login back to the product page, where it then works', async ({
  page,
  mall,
}) => {
  await enterStoreFront(page);
  await productTile(page, PRODUCT).first().click();
  const shop = page.frameLocator('iframe[title="网页内容"]');
  await expect(shop.getByRole('heading', { name: PRODUCT })).toBeVisible();
  await shop.getByRole('button', { name: NEW_MODEL, exact: true }).click();
  await shop.getByRole('button', { name: '加入购物车', exact: true }).click();

  // The page's login takes its place; a successful login brings the page back under the new session.
  await expect(page.getByRole('button', { name: '登 录', exact: true })).toBeVisible();
  const token = await logInWithPassword(page, DEMO_SHOPPER.mobile, DEMO_SHOPPER.password);
  await expect(page.getByRole('heading', { name: '商品详情', exact: true })).toBeVisible();
  await expect(shop.getByRole('heading', { name: PRODUCT })).toBeVisible();
  expect(new URL(webFrame(page).url().replace('#/', '')).searchParams.get('session_token')).toBe(token);

  const before = Number(await cartCount(mall, token));
  await shop.getByRole('button', { name: NEW_MODEL, exact: true }).click();
  await shop.getByRole('button', { name: '加入购物车', exact: true }).click();
  await expect(shop.getByText('加入购物车成功')).toBeVisible();
  await expect.poll(() => cartCount(mall, token)).toBe(before + 1);
});
