import { TestMall } from './mall_test_kit';

describe('H5 pages', () => {
  let mall: TestMall;
  beforeAll(async () => {
    mall = await new TestMall().start();
  });
  afterAll(() => mall.stop());

  it('serves the page app at / with its bundled route table', async () => {
    const page = await fetch(`${mall.base}/`);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await page.text();
    expect(html).toContain('<main id="app"');
    expect(html).toContain('<script src="/h5/app.js"></script>');

    const script = await fetch(`${mall.base}/h5/app.js`);
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const bundle = await script.text();
    for (const route of [
      'pages/shop/shop_details',
      'pages/shop/submitOrder',
      'pages/msg/chat',
      'pages/general/privacy',
      'pages/dev/bridge',
    ]) {
      expect(bundle).toContain(`"${route}"`);
    }
    expect(bundle).toContain('加入购物车');
    expect((await fetch(`${mall.base}/h5/style.css`)).headers.get('content-type')).toBe('text/css; charset=utf-8');
  });

  it('shows the cashier with the origin of the Referer it was loaded with', async () => {
    const answer = await fetch(`${mall.base}/pay/cashier?order_no=TV1%2CTV2&total_fee=882.00`, {
      headers: { referer: `${mall.base}/#/pages/shop/submitOrder?session_token=secret` },
    });
    const html = await answer.text();
    expect(html).toContain('<title>微信支付</title>');
    expect(html).toContain('>TV1,TV2<');
    expect(html).toContain('>¥882.00<');
    expect(html).toContain(`>${mall.base}<`);
    expect(html).not.toContain('secret');
  });

  it.each([
    ['order_no=%3Cscript%3E&total_fee=1.00', 'markup in the order number'],
    ['order_no=TV1&total_fee=1', 'an amount without two decimals'],
    ['total_fee=1.00', 'no order number'],
  ])('refuses a cashier address with %s (%s)', async (query) => {
    const answer = await fetch(`${mall.base}/pay/cashier?${query}`);
    expect(answer.status).toBe(400);
    expect(await answer.text()).not.toContain('<script>');
  });
});
