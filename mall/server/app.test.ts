/*
 * Starts whole malls and talks to them over HTTP, checking what surrounds the endpoints: the
 * origins named in answers, the Host check, security headers, cache lifetimes, body parsing and
 * error answers. One mall with no configured origin serves most tests; those about a configured
 * origin start their own, since that setting is fixed when the mall is built. Each mall has two
 * listeners, `base` for the client and `pagesBase` for the pages, and a path must be asked on the
 * right one. Requests that choose their Host header go through rawRequest.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PICTURE_LIFETIME_MS } from './app';
import { GATEWAY_PATH, rawRequest, TestMall } from './mall_test_kit';

/**
 * Gives back just the body text, so callers can search the raw answer for a name wherever it may
 * appear in it.
 */
async function postWithHost(base: string, path: string, host: string): Promise<string> {
  const answer = await rawRequest(`${base}${path}`, {
    method: 'POST',
    headers: { host, 'content-type': 'application/json' },
    body: '{}',
  });
  return answer.text;
}

describe('the mall as a web server', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'tavimo-web-'));
  let mall: TestMall;
  beforeAll(async () => {
    // Has to exist before the mall starts: the build looks for index.html once, while registering
    // its routes, and without it /app/ answers 404.
    writeFileSync(join(webRoot, 'index.html'), '<html>client shell</html>');
    mall = await new TestMall().start({ webRoot });
  });
  afterAll(async () => {
    await mall.stop();
    rmSync(webRoot, { recursive: true, force: true });
  });

  describe('addresses in answers', () => {
    it.each([
      ['/api/myshop/chain_AppIndex', 'task_api_url'],
      ['/api/user/get_loadscreen', 'screenImage'],
    ])('%s names the mall’s own origin whatever the Host header says', async (path, field) => {
      const text = await postWithHost(mall.base, `${GATEWAY_PATH}${path}`, 'evil.example');
      // This mall has no configured origin, so the expected one comes from the listening socket.
      expect(text).toContain(`"${field}":"${mall.base}/`);
      expect(text).not.toContain('evil.example');
    });

    it('names the configured public origin', async () => {
      // The finally block stops this extra mall even when an expectation fails, so its listeners
      // do not outlive the test.
      const configured = await new TestMall().start({ publicOrigin: 'https://mall.example' });
      try {
        const index = await configured.post('/api/myshop/chain_AppIndex', { merchant_id: '', merchantid: '' });
        expect((index.data as { task_api_url: string }).task_api_url).toBe('https://mall.example/task/v1.0.0');
      } finally {
        await configured.stop();
      }
    });
  });

  describe('with its origin configured', () => {
    let named: TestMall;
    beforeAll(async () => {
      // Configuring publicOrigin is what turns the Host check on; the shared mall above answers
      // under any name.
      named = await new TestMall().start({ webRoot, publicOrigin: 'http://mall.example:8780' });
    });
    afterAll(() => named.stop());

    const getWithHost = (path: string, host: string) => rawRequest(`${named.base}${path}`, { headers: { host } });
    const paths = ['/app/', '/media/loadscreen.jpg', '/health'];

    // A client page, a file and a plain route: the check sits in the onRequest hook, ahead of all
    // three. Code 300 is what a refusal carries when no code is given.
    it.each(paths)('refuses %s under a host name pointed at it from elsewhere', async (path) => {
      const answer = await getWithHost(path, 'rebind.evil.test:8780');
      expect(answer.status).toBe(421);
      expect(JSON.parse(answer.text)).toMatchObject({ success: false, message: { code: 300 } });
    });

    it('refuses the pages under such a name on their own origin too', async () => {
      const answer = await rawRequest(`${named.pagesBase}/`, { headers: { host: 'rebind.evil.test:8781' } });
      expect(answer.status).toBe(421);
      // The same path under a loopback name answers 200, which shows the 421 came from the name
      // and not from the path.
      expect((await rawRequest(`${named.pagesBase}/`, { headers: { host: 'localhost:8781' } })).status).toBe(200);
    });

    it('refuses a service call under such a name', async () => {
      const answer = await postWithHost(named.base, `${GATEWAY_PATH}/api/myshop/chain_AppIndex`, 'rebind.evil.test');
      expect(answer).not.toContain('task_api_url');
    });

    // Three paths under three names make nine cases. Letter case does not matter, a missing port
    // is accepted, and so is a loopback name.
    it.each(
      paths.flatMap((path) => ['mall.example:8780', 'MALL.example', 'localhost:8780'].map((host) => [path, host])),
    )('answers %s under %s', async (path, host) => expect((await getWithHost(path, host)).status).toBe(200));
  });

  describe('security headers', () => {
    // Paths that only the pages' listener answers. A page path tested below but left out of this
    // set would be asked on the client's listener, which redirects "/" and answers 404 for the
    // others.
    const PAGE_PATHS = new Set(['/', '/h5/style.css', '/pay/cashier?order_no=A1&total_fee=1.00']);
    // A header that is absent reads as null, except the policy, which becomes an empty string so
    // that toContain can still be applied to it.
    const headersOf = async (path: string, method = 'GET') => {
      const response = await fetch(`${PAGE_PATHS.has(path) ? mall.pagesBase : mall.base}${path}`, { method });
      return {
        nosniff: response.headers.get('x-content-type-options'),
        referrer: response.headers.get('referrer-policy'),
        csp: response.headers.get('content-security-policy') ?? '',
        frameOptions: response.headers.get('x-frame-options'),
        readableBy: response.headers.get('access-control-allow-origin'),
      };
    };

    // CLIENT stands for the mall's origin: this table is built while tests are being collected,
    // before beforeAll has started the mall, so the test body fills the address in.
    it.each([
      ['the client’s build', '/app/', "frame-ancestors 'none'", 'DENY'],
      ['a client route', '/app/cart', "frame-ancestors 'none'", 'DENY'],
      // Only the client, of its own origin, frames the pages (X-Frame-Options cannot name it).
      ['the page app', '/', "frame-ancestors 'self' CLIENT", null],
      ['the page style', '/h5/style.css', "frame-ancestors 'self' CLIENT", null],
      ['the cashier', '/pay/cashier?order_no=A1&total_fee=1.00', "frame-ancestors 'self' CLIENT", null],
      ['a picture', '/media/loadscreen.jpg', 'sandbox', null],
      ['the health check', '/health', "frame-ancestors 'none'", 'DENY'],
    ])('%s carries nosniff, a referrer policy and its own framing rule', async (_name, path, framing, frameOptions) => {
      const headers = await headersOf(path);
      expect(headers).toMatchObject({ nosniff: 'nosniff', referrer: 'strict-origin-when-cross-origin', frameOptions });
      expect(headers.csp).toContain(framing.replace('CLIENT', mall.base));
      // The client asks for a page before showing it, to tell a failure from the page.
      expect(headers.readableBy).toBe(PAGE_PATHS.has(path) ? mall.base : null);
    });

    it('lets the client and the pages run only scripts of their own origins, no eval', async () => {
      const client = (await headersOf('/app/')).csp;
      // The closing semicolon is part of the check: it ends the directive, so a further source
      // after 'self' would fail the test.
      expect(client).toContain("script-src 'self';");
      expect(client).toContain(`connect-src 'self' blob: ${mall.base} ${mall.pagesBase};`);
      const page = (await headersOf('/')).csp;
      expect(page).toContain("script-src 'self';");
      expect(page).not.toContain('unsafe-eval');
    });
  });

  describe('lifetimes', () => {
    // The lifetime is kept in milliseconds and sent in seconds, so 3600000 becomes max-age=3600.
    // For the health check, undefined means the header is absent.
    it.each([
      ['a seed picture', '/media/loadscreen.jpg', `public, max-age=${PICTURE_LIFETIME_MS / 1000}`],
      ['the health check', '/health', undefined],
    ])('gives %s (%s) the cache lifetime %s', async (_name, path, lifetime) => {
      const answer = await rawRequest(`${mall.base}${path}`);
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe(lifetime);
    });
  });

  describe('request bodies', () => {
    // For a form no content type is passed, because fetch must write it itself with the boundary
    // that separates the fields.
    const postBody = async (path: string, body: FormData | string, type?: string) => {
      const response = await fetch(`${mall.base}${GATEWAY_PATH}${path}`, {
        method: 'POST',
        headers: type === undefined ? {} : { 'content-type': type },
        body,
      });
      return (await response.json()) as { success: boolean; message: { content: string } };
    };
    const form = (): FormData => {
      const fields = new FormData();
      fields.append('username', '13800138000');
      return fields;
    };

    // The form parser hands on no body and the JSON parser turns blank text into an empty object.
    // Equal answers show that the username in the form had no effect.
    it.each(['/api/user/login', '/api/myshop/chain_AppIndex'])(
      'reads a form posted to %s, which takes JSON, as no body at all',
      async (path) => {
        const empty = await postBody(path, '', 'application/json');
        expect(await postBody(path, form())).toEqual(empty);
      },
    );
  });

  describe('errors', () => {
    // The missing script under /app/ has an extension, so it counts as a lost file and does not
    // get the client's shell. The /h5/ path is refused earlier, because this listener does not
    // serve pages.
    it.each(['/media/nope.png', '/uploads/nope.gif', '/h5/nope.js', '/app/static/js/missing.js', '/nope'])(
      'answers a missing %s with 404 and the refusal envelope',
      async (path) => {
        const response = await fetch(`${mall.base}${path}`);
        expect(response.status).toBe(404);
        expect(await response.json()).toMatchObject({ success: false, message: { code: 422 } });
      },
    );

    // %5c decodes to a backslash and %00 to a NUL byte. None of these is a service path, so the
    // 403 goes out as it is rather than as a 200.
    it.each(['/uploads/..%5cmall.db', '/media/..%5c..%5cpackage.json', '/media/a%00b.png'])(
      'refuses the file path %s with its own status and the envelope',
      async (path) => {
        const answer = await rawRequest(`${mall.base}${path}`);
        expect(answer.status).toBe(403);
        expect(answer.headers['x-content-type-options']).toBe('nosniff');
        expect(JSON.parse(answer.text)).toMatchObject({ success: false, message: { code: 422 } });
      },
    );

    // %E0 opens a multi-byte UTF-8 character that never follows, so the router cannot decode the
    // path. Under the gateway prefix the failure still goes out with HTTP 200, since the client
    // takes other statuses for transport failures.
    it('answers a bad percent escape in a service path with the usual refusal', async () => {
      const response = await fetch(`${mall.base}${GATEWAY_PATH}/api/user/%E0login`, { method: 'POST' });
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({
        success: false,
        message: { code: 422, content: '请求格式错误' },
        data: null,
      });
    });

    // The same handler answers here, but outside the service prefixes the 400 stays. It sets the
    // security headers itself, which is why nosniff is checked again.
    it('answers a bad percent escape elsewhere with 400, the envelope and the headers', async () => {
      const response = await fetch(`${mall.base}/media/%E0.png`);
      expect(response.status).toBe(400);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(await response.json()).toMatchObject({ success: false, message: { code: 422 } });
    });
  });
});
