/*
 * Checks the development endpoints over HTTP: which requests get past their guard, what the
 * endpoints do once reached, and that they answer 404 when development mode is off. The tests
 * share one `mall` variable, which is filled before each request is made and stopped after each
 * test. In development mode the setup stores version number 7, and tests read it back through the
 * app's own version endpoint: 7 means the data was kept, 0 that it was reset. The last block tries
 * `isLoopback` by itself, without a mall.
 */
import { rawRequest, TestMall } from '../mall_test_kit';
import { isLoopback } from './dev';

const RECORD = { vesion_no: 7, vesion_url: '', vesion_remark: '' };

describe('development endpoints', () => {
  let mall: TestMall;
  afterEach(() => mall.stop());

  const versionNo = async () => ((await mall.post('/api/user/get_appversion')).data as { vesion_no: number }).vesion_no;

  describe('in development mode', () => {
    // Expecting 200 here also shows that a well-formed development request passes the guard, so a
    // 403 in the tests below comes from the one thing each case changes.
    beforeEach(async () => {
      mall = await new TestMall().start();
      expect((await mall.dev('/version', RECORD)).status).toBe(200);
    });

    // Each case is a function because the table is built while the tests are collected, before
    // `beforeEach` has assigned `mall`; reading `mall.base` directly in the table would fail.
    it.each<[string, () => Promise<Response>]>([
      ['without the header', () => fetch(`${mall.base}/dev/reset`, { method: 'POST' })],
      [
        'as a no-cors form post from a page',
        () =>
          fetch(`${mall.base}/dev/reset`, {
            method: 'POST',
            headers: { 'content-type': 'text/plain', origin: 'http://127.0.0.1:9999' },
            body: '{}',
          }),
      ],
      ['with a foreign origin', () => mall.dev('/reset', {}, { origin: 'http://127.0.0.1:9999' })],
      ['with the origin "null"', () => mall.dev('/reset', {}, { origin: 'null' })],
      ['without a JSON body', () => mall.dev('/reset', {}, { 'content-type': 'text/plain' })],
      ['with the header set to something else', () => mall.dev('/reset', {}, { 'x-mall-dev': 'yes' })],
    ])('refuses a reset %s and keeps the data', async (_name, send) => {
      const response = await send();
      expect(response.status).toBe(403);
      expect(await response.json()).toMatchObject({ success: false, message: { code: 300 } });
      // The status alone would not show that the handler was never run; the stored 7 does, since a
      // reset brings the number back to 0.
      expect(await versionNo()).toBe(7);
    });

    describe('a page whose host name was pointed at this machine', () => {
      const port = () => new URL(mall.base).port;
      // The case's headers are spread last, so they can replace `host` while the required
      // development header stays in place: the refusal is then due to the host or the site mark,
      // not to a missing header.
      const sessions = (headers: Record<string, string>) =>
        rawRequest(`${mall.base}/dev/sessions`, { headers: { 'x-mall-dev': '1', ...headers } });

      it.each<[string, () => Record<string, string>]>([
        ['a rebinding host name', () => ({ host: `rebind.evil.test:${port()}` })],
        ['a rebinding name that starts like loopback', () => ({ host: `127.0.0.1.evil.test:${port()}` })],
        ['a browser’s mark of another site', () => ({ 'sec-fetch-site': 'cross-site' })],
        ['a browser’s mark of another origin of the same site', () => ({ 'sec-fetch-site': 'same-site' })],
      ])('gets no session token with %s', async (_name, headers) => {
        // Logging in first means there is a token to give away; without one the pattern check
        // below would pass on an empty list.
        await mall.login();
        const answer = await sessions(headers());
        expect(answer.status).toBe(403);
        expect(answer.text).not.toMatch(/[0-9a-f]{64}/);
      });

      it.each<[string, () => Record<string, string>]>([
        ['the mall’s own host', () => ({})],
        ['localhost', () => ({ host: `localhost:${port()}` })],
        ['the loopback name of IPv6', () => ({ host: `[::1]:${port()}` })],
        ['a same-origin mark', () => ({ 'sec-fetch-site': 'same-origin' })],
        ['an address typed by hand', () => ({ 'sec-fetch-site': 'none' })],
      ])('while a tool on this machine still reads them with %s', async (_name, headers) => {
        // The same request shape as in the refused cases, so the guard is shown to turn away
        // foreign pages without locking out local tools.
        const token = await mall.login();
        const answer = await sessions(headers());
        expect(answer.status).toBe(200);
        expect(JSON.parse(answer.text)).toEqual({ tokens: [token] });
      });
    });

    // A preflight only names `x-mall-dev` in `access-control-request-headers` and does not carry
    // it, so the guard already answers 403 before the OPTIONS handler is reached. With no
    // allow-origin header in the answer, a browser does not send the real request.
    it('refuses the preflight a page of another origin must send first', async () => {
      const response = await fetch(`${mall.base}/dev/reset`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://127.0.0.1:9999',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type, x-mall-dev',
        },
      });
      expect(response.status).toBe(403);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    });

    it('answers the SMS code only with the header', async () => {
      await mall.post('/api/user/GetMobileCode', { username: '13800138000', registerType: 0 });
      // The code has been requested by now, so this 403 is the guard's answer and not the 404
      // given when there is no code.
      expect((await fetch(`${mall.base}/dev/sms?mobile=13800138000`)).status).toBe(403);
      expect(await mall.smsCode('13800138000')).toMatch(/^\d{6}$/);
    });

    it('resets for a local tool, with or without the mall’s own origin', async () => {
      expect((await mall.dev('/reset', {}, { origin: mall.base })).status).toBe(200);
      expect(await versionNo()).toBe(0);
    });

    it('counts the requests for a path until a reset', async () => {
      // Requests are counted under the full path, prefix included, so the query must name it
      // exactly as the posts below produce it.
      const path = '/customer/customerCenter/v1.0.0/api/customerMessage/conversationList';
      const count = async () => {
        const response = await fetch(`${mall.base}/dev/requests?path=${encodeURIComponent(path)}`, {
          headers: { 'x-mall-dev': '1' },
        });
        return ((await response.json()) as { count: number }).count;
      };
      const token = await mall.login();
      await mall.post('/api/customerMessage/conversationList', {}, token, '/customer/customerCenter/v1.0.0');
      await mall.post('/api/customerMessage/conversationList', {}, token, '/customer/customerCenter/v1.0.0');
      expect(await count()).toBe(2);
      // Sent without the development header: the right path alone does not open the counter.
      expect((await fetch(`${mall.base}/dev/requests?path=${encodeURIComponent(path)}`)).status).toBe(403);
      expect((await mall.dev('/reset', {})).status).toBe(200);
      expect(await count()).toBe(0);
    });

    it('lists every session token issued, across resets, only with the header', async () => {
      const first = await mall.login();
      expect((await mall.dev('/reset', {})).status).toBe(200);
      const second = await mall.login();
      expect((await fetch(`${mall.base}/dev/sessions`)).status).toBe(403);
      // The reset clears the request counts but leaves the issued tokens, so the one from before
      // it is still listed, in order of issue.
      expect(await (await mall.dev('/sessions')).json()).toEqual({ tokens: [first, second] });
    });

    it('moves a paid order to shipped and a shipped one to received, only with the header', async () => {
      const token = await mall.login();
      const ordersOf = async (state: number) =>
        (
          (await mall.post('/api/h5/orderList', { state }, token)).data as { orders: { order_no: string }[] }
        ).orders.map((o) => o.order_no);
      // Takes the first order listed in state 2, so the demo data must hold at least one paid
      // order for this shopper.
      const [paid] = await ordersOf(2);
      const move = (to: string, headers: Record<string, string> = {}) =>
        mall.dev('/order', { order_no: paid, to }, headers);

      // The three refusals come from different places: the guard rejects the origin (403),
      // `delivered` is not a known move (400), and `received` needs an order in the shipped state
      // while this one is still awaiting shipment (409). The order must still be in state 2
      // afterwards.
      expect((await move('shipped', { origin: 'http://127.0.0.1:9999' })).status).toBe(403);
      expect((await move('delivered')).status).toBe(400);
      expect((await move('received')).status).toBe(409);
      expect(await ordersOf(2)).toContain(paid);

      const shipped = await move('shipped');
      expect(shipped.status).toBe(200);
      expect(await shipped.json()).toMatchObject({ success: true, data: { order_no: paid, state: 3 } });
      expect(await ordersOf(3)).toContain(paid);
      // A move names the state it starts from, so repeating it fails: the order is now in state 3,
      // no longer in 2. The next move, to `received`, starts from 3 and ends in 5.
      expect((await move('shipped')).status).toBe(409);
      expect((await move('received')).status).toBe(200);
      expect(await ordersOf(5)).toContain(paid);
    });

    it('clears the holds and counts of the limits on reset', async () => {
      // Five wrong passwords bring on the hold; the sixth attempt uses the right one and is still
      // refused, which shows that the hold is checked regardless of the password.
      for (let i = 0; i < 5; i++) {
        await mall.post('/api/user/login', { username: '13800138000', code: '', password: 'wrong111' });
      }
      const held = await mall.post('/api/user/login', { username: '13800138000', code: '', password: 'abc12345' });
      expect(held.message.content).toBe('尝试次数过多，请稍后再试');
      await mall.requestCode('13800138000');
      expect((await mall.dev('/reset', {})).status).toBe(200);
      await mall.login();
      // The second code for the same number follows the first without any wait, with only the
      // reset between them.
      await mall.requestCode('13800138000');
    });
  });

  it('are not there when development mode is off', async () => {
    mall = await new TestMall().start({ devMode: false });
    const answers = await Promise.all([
      mall.dev('/reset', {}),
      mall.dev('/version', RECORD),
      mall.dev('/sms?mobile=13800138000'),
      mall.dev('/sessions'),
      mall.dev('/chaos', { fraction: 1 }),
      mall.dev('/order', { order_no: 'TV1', to: 'shipped' }),
    ]);
    // 404 and not 403: the routes are absent, where a guard would still reveal that they exist.
    expect(answers.map((r) => r.status)).toEqual([404, 404, 404, 404, 404, 404]);
    expect(await versionNo()).toBe(0);
  });
});

describe('isLoopback', () => {
  // `::ffff:` marks an IPv4 address written as IPv6, so it counts as loopback only with a 127
  // address behind it. `1127.0.0.1` needs the pattern to be anchored at the start, and `undefined`
  // is what a socket reports once it has no remote address.
  it.each<[string | undefined, boolean]>([
    ['127.0.0.1', true],
    ['127.5.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.20', false],
    ['1127.0.0.1', false],
    ['0.0.0.0', false],
    [undefined, false],
  ])('%p -> %p', (address, expected) => expect(isLoopback(address)).toBe(expected));
});
