/*
 * Starts one mall, shared by the tests of the block, and fetches over HTTP what a browser would
 * load: the page, its bundled scripts and its style. The scripts pass through the esbuild step of
 * h5_pages.ts, so pages that no longer compile turn up here as a 500. The last cases ask both
 * origins for the same paths, which must be served on pagesBase and not on base.
 */
import { TestMall } from './mall_test_kit';

describe('H5 pages', () => {
  let mall: TestMall;
  beforeAll(async () => {
    mall = await new TestMall().start();
  });
  afterAll(() => mall.stop());

  it('serves the page app at / with its bundled route table', async () => {
    const page = await fetch(`${mall.pagesBase}/`);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await page.text();
    expect(html).toContain('<main id="app"');
    expect(html).toContain('<script src="/h5/tavimo_bridge.js"></script>\n    <script src="/h5/app.js"></script>');

    const script = await fetch(`${mall.pagesBase}/h5/app.js`);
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
    // The bundle is built with charset utf8, so Chinese text stays literal; esbuild's ASCII
    // default would write it as escapes and this search would miss it.
    expect(bundle).toContain('加入购物车');
    expect((await fetch(`${mall.pagesBase}/h5/style.css`)).headers.get('content-type')).toBe('text/css; charset=utf-8');
  });

  it('serves the app’s bridge for its web build, which speaks only to the parent that connected', async () => {
    const script = await (await fetch(`${mall.pagesBase}/h5/tavimo_bridge.js`)).text();
    expect(script).toContain('TavimoBridgeReady');
    expect(script).toContain('tavimoFrame');
  });

  it.each(['/', '/h5/app.js', '/h5/tavimo_bridge.js', '/pay/cashier.js'])(
    'serves %s only on the pages’ own origin, apart from the client',
    async (path) => {
      expect((await fetch(`${mall.pagesBase}${path}`)).status).toBe(200);
      // If it were followed, the redirect at / would hide its 302 behind the status of the page it
      // leads to.
      const onClient = await fetch(`${mall.base}${path}`, { redirect: 'manual' });
      expect(onClient.status).toBe(path === '/' ? 302 : 404);
      if (path === '/') expect(onClient.headers.get('location')).toBe('/app/');
    },
  );
});
