/*
 * Drives Requests and a few Api endpoints through real HTTP against a local test server and checks
 * both ends: what reached the server and what the app did about the answer. A test usually sets a
 * server handler, makes one call, then compares the returned envelope, the bytes in server.seen,
 * the toast, overlay and session spies, and the captured log lines. The gateway address, the
 * spies, the log capture and RequestLimits are shared between tests, so the hooks rebuild or
 * restore them around each one. The time-limit groups shorten RequestLimits so that a stalled
 * answer fails within milliseconds.
 */
import { AppContext } from '../app_context';
import { firstLaunch } from '../test_utils/fresh_launch';
import {
  sendJson,
  startTestServer,
  installRealHttp,
  withBrowserFetch,
  type SeenRequest,
  type TestHandler,
  type TestServer,
} from '../test_utils/real_http';
import type { JsonMap } from '../base/json_utils';
import { LoadingUtils } from '../utils/loading_utils';
import { LogUtils } from '../base/log_utils';
import { NavigatorUtils } from '../utils/navigator_utils';
import { ToastUtils } from '../utils/toast_utils';
import { Api } from './api';
import { answerCode, answerText, isSuccess, RequestLimits, Requests } from './requests';

/**
 * The name has to start with "mock": Jest lifts jest.mock calls above the other code and lets
 * their factories refer to outer variables only with that prefix.
 */
let mockGateway = '';
jest.mock('../config/app_config', () => ({
  AppConfig: {
    // A getter, because the server's port is known only once beforeAll has run. A plain property
    // would freeze the value mockGateway had when the factory ran, while this one is read again by
    // each request that falls back to the gateway.
    get baseApiUrl() {
      return mockGateway;
    },
  },
}));
// The browser side reads the picked file back through fetch and builds the form itself, which
// is what can be checked byte for byte here.
jest.mock('../platform/upload_body', () => jest.requireActual('../platform/upload_body.web'));

installRealHttp();

const ACCEPT_LANGUAGE = 'zh-CN,zh;q=0.9,en;q=0.8,en-GB;q=0.7,en-US;q=0.6,zh-TW;q=0.5';

let server: TestServer;
let toast: jest.SpyInstance;
let show: jest.SpyInstance;
let hide: jest.SpyInstance;
let logout: jest.SpyInstance;
let openLogin: jest.SpyInstance;
let log: ReturnType<typeof LogUtils.capture>;
/**
 * A copy of the values, not a reference: RequestLimits is changed in place by the timing tests,
 * and afterEach writes these numbers back into the same object that the request layer reads.
 */
const limits = { ...RequestLimits };

beforeAll(async () => {
  server = await startTestServer();
  mockGateway = `${server.origin}/gw`;
});
afterAll(() => server.close());

beforeEach(async () => {
  await firstLaunch();
  // Emptied in place, which keeps the server's own array. Without this, checks on the whole list
  // of requests would also count those of earlier tests.
  server.seen.length = 0;
  // The toast and the two overlay spies call through, so LoadingUtils.isShown() still reports the
  // real state. Only logout and the login route below are replaced, which lets a test count them
  // without the session or the navigation changing.
  toast = jest.spyOn(ToastUtils, 'showToast');
  show = jest.spyOn(LoadingUtils, 'show');
  hide = jest.spyOn(LoadingUtils, 'hide');
  logout = jest.spyOn(AppContext, 'logout').mockResolvedValue();
  openLogin = jest.spyOn(NavigatorUtils, 'openLoginClearingStack').mockImplementation(() => undefined);
  log = LogUtils.capture();
});
afterEach(() => {
  log.stop();
  // A test that fails halfway can leave the overlay up, and the next one would then start with it
  // shown.
  LoadingUtils.hide();
  Object.assign(RequestLimits, limits);
  jest.restoreAllMocks();
});

/**
 * Builds a service envelope whose success flag follows the code: answer(501) carries success false
 * and the text 说明501. The extra fields are spread last, so passing data replaces the default { n:
 * 1 }.
 */
function answer(code: number, extra: Record<string, unknown> = {}) {
  return { success: code === 200, message: { code, content: `说明${code}` }, data: { n: 1 }, ...extra };
}

/**
 * Mirrors failureEnvelope. A string must match the content exactly; a pattern is for texts of
 * which only a part is fixed.
 */
const failure = (content: string | RegExp) => ({
  message: { code: -1, content: typeof content === 'string' ? content : expect.stringMatching(content) },
  data: null,
  success: false,
});

function lastSeen(): SeenRequest {
  const seen = server.seen.at(-1);
  if (seen === undefined) throw new Error('nothing reached the server');
  return seen;
}

// Every byte value, and the sequences a careless form parser would trip over.
const photo = Buffer.concat([
  Buffer.from(Array.from({ length: 256 }, (_v, i) => i)),
  Buffer.from('\r\n--x\r\n'),
  Buffer.alloc(200_000, 7),
]);

/**
 * In these tests the picked "file" is itself a URL on this server, so an upload makes two
 * requests: a GET for the photo, answered here, and then the POST, which goes to the handler under
 * test. This is why lastSeen() gives the POST.
 */
function serveUpload(reply: TestHandler) {
  server.setHandler((req, res) => {
    if (req.path === '/photo.jpg') res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(photo);
    else reply(req, res);
  });
}

describe('Requests.post', () => {
  // The toast depends on the code not being 200, the logout on it being 400 or 501. With no
  // sessionToken given, the call goes out under the stored token, so those two codes end the app's
  // session; 9999 ends it for uploads alone, so here it is just shown. The body comes back
  // unchanged in each case.
  it.each`
    code    | toasted       | loggedOut
    ${200}  | ${undefined}  | ${false}
    ${400}  | ${'说明400'}  | ${true}
    ${501}  | ${'说明501'}  | ${true}
    ${9999} | ${'说明9999'} | ${false}
    ${-2}   | ${'说明-2'}   | ${false}
  `('answer code $code: toast $toasted, logout $loggedOut, body returned', async ({ code, toasted, loggedOut }) => {
    server.setHandler((_req, res) => sendJson(res, answer(code)));
    const res = await Requests.post('/api/x', { a: 1 });
    expect(res).toEqual(answer(code));
    expect(toast.mock.calls).toEqual(toasted === undefined ? [] : [[toasted]]);
    expect(logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(openLogin).not.toHaveBeenCalled();
  });

  // Requests.post compares the token it sent with the stored one. Undefined falls back to T1 and
  // an explicit T1 equals it, so both end the session; PAGE-TK differs, so its 501 says nothing
  // about the app's session. The toast appears either way, because it is shown before the code is
  // acted on.
  it.each`
    sessionToken | loggedOut
    ${undefined} | ${true}
    ${'T1'}      | ${true}
    ${'PAGE-TK'} | ${false}
    ${''}        | ${false}
  `(
    'a 501 to a call under token $sessionToken, the stored one being T1, ends the session: $loggedOut',
    async ({ sessionToken, loggedOut }) => {
      await AppContext.saveToken('T1');
      server.setHandler((_req, res) => sendJson(res, answer(501)));
      await Requests.post('/api/x', null, { sessionToken });
      expect(toast.mock.calls).toEqual([['说明501']]);
      expect(logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    },
  );

  // With no content in the message there is no text for showText to show. A code of 300 is still a
  // refusal, but not one that ends a session, and the caller gets the service's body as it came.
  it('shows no empty toast for a refusal without text', async () => {
    const refusal = { success: false, message: { code: 300 }, data: null };
    server.setHandler((_req, res) => sendJson(res, refusal));
    expect(await Requests.post('/api/x', null)).toEqual(refusal);
    expect(toast).not.toHaveBeenCalled();
  });

  // 204 lies within 200 to 299, so it passes the transport check and its request is logged as a
  // normal one. It then returns before the body is parsed; otherwise the missing body would count
  // as a broken answer and raise the failure toast.
  it('returns a failure envelope with the reason phrase and no toast for 204', async () => {
    server.setHandler((_req, res) => res.writeHead(204).end());
    expect(await Requests.post('/api/x', null)).toEqual(failure('No Content'));
    expect(toast).not.toHaveBeenCalled();
    expect(log.lines.some((l) => l.startsWith('\n请求  Url：'))).toBe(true);
  });

  // The body claims success on purpose: the HTTP status is judged first, so the envelope inside a
  // 500 is never looked at. The single log line shows that the error report replaces the usual
  // request and answer lines.
  it('treats 500 as a transport failure with the toast "请求异常"', async () => {
    server.setHandler((_req, res) => sendJson(res, answer(200), 500));
    const res = await Requests.post('/api/x', { a: 1 });
    expect(res).toEqual(failure('HTTP 500 Internal Server Error'));
    expect(toast.mock.calls).toEqual([['请求异常']]);
    expect(log.lines).toEqual([
      `请求出错:${server.origin}/gw/api/x\n请求内容:{"a":1}\n错误信息：HTTP 500 Internal Server Error`,
    ]);
    expect(LoadingUtils.isShown()).toBe(false);
  });

  // The first and last bodies fail in JSON.parse; the middle three parse, but to an array, a
  // string and null. parseObject turns both kinds into null, so callers can rely on getting an
  // object.
  it.each(['<html>oops</html>', '[1,2]', '"text"', 'null', ''])(
    'turns the 200 body %p into a failure envelope',
    async (body) => {
      server.setHandler((_req, res) => res.writeHead(200).end(body));
      const res = await Requests.post('/api/x', null);
      expect(res).toEqual(failure('answer is not a JSON object'));
      expect(toast.mock.calls).toEqual([['请求异常']]);
      expect(LoadingUtils.isShown()).toBe(false);
    },
  );

  it.each`
    stored  | sessionToken | host         | token
    ${null} | ${undefined} | ${undefined} | ${''}
    ${'T1'} | ${undefined} | ${undefined} | ${'T1'}
    ${'T1'} | ${'S2'}      | ${undefined} | ${'S2'}
    ${null} | ${'S2'}      | ${'/task'}   | ${'S2'}
  `(
    'sends token $token and the base used (stored $stored, override $sessionToken, host $host)',
    async ({ stored, sessionToken, host, token }) => {
      if (stored !== null) await AppContext.saveToken(stored);
      server.setHandler((_req, res) => sendJson(res, answer(200)));
      const base = host === undefined ? `${server.origin}/gw` : server.origin + host;
      await Requests.post(
        '/api/user/x',
        { username: '13800138000', n: 2 },
        { sessionToken, host: host && server.origin + host },
      );
      const seen = lastSeen();
      expect(seen.method).toBe('POST');
      expect(seen.path).toBe(`${host ?? '/gw'}/api/user/x`);
      expect(seen.headers).toMatchObject({
        'accept-language': ACCEPT_LANGUAGE,
        origin: base,
        referer: base,
        session_token: token,
        'content-type': 'application/json; charset=utf-8',
      });
      expect(seen.body.toString()).toBe('{"username":"13800138000","n":2}');
    },
  );

  it('reads the stored token at each call', async () => {
    server.setHandler((_req, res) => sendJson(res, answer(200)));
    await Requests.post('/api/x', null);
    await AppContext.saveToken('T9');
    await Requests.post('/api/x', null);
    // The token is fetched from storage inside each post, so one saved between two calls counts
    // from the second on. The same calls show that null data is sent as no body at all, not as the
    // text "null".
    expect(server.seen.map((s) => s.headers.session_token)).toEqual(['', 'T9']);
    expect(server.seen[0].body.length).toBe(0);
  });

  it.each([true, false])('shows the overlay only when asked (showLoading %p)', async (showLoading) => {
    server.setHandler((_req, res) => sendJson(res, answer(200)));
    await Requests.post('/api/x', null, { showLoading });
    expect(show.mock.calls).toEqual(showLoading ? [['加载中...']] : []);
    expect(hide).toHaveBeenCalledTimes(showLoading ? 1 : 0);
  });

  it('shows the overlay when not told otherwise', async () => {
    server.setHandler((_req, res) => sendJson(res, answer(200)));
    await Requests.post('/api/x', { a: 1 });
    expect(show.mock.calls).toEqual([['加载中...']]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('reports a refused connection as a failure envelope', async () => {
    // Starting a server and closing it again yields an address that was just valid and where
    // nothing listens any more, so the connection is refused at once instead of running into a
    // time limit.
    const gone = await startTestServer();
    await gone.close();
    const res = await Requests.post('/api/x?session_token=SECRET', null, { host: gone.origin });
    expect(answerCode(res)).toBe(-1);
    expect(answerText(res)).toMatch(/ECONNREFUSED/);
    expect(toast.mock.calls).toEqual([['请求异常']]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^请求出错:/);
    // transportFailure hands the URL over as it is, so the masking seen here happens in the log
    // layer, after the message has been put together.
    expect(log.lines[0]).toContain('session_token=***');
    expect(log.lines[0]).not.toContain('SECRET');
  });
});

describe('log lines', () => {
  // The request is masked with maskCode, which hides the login's code field. The answer is masked
  // without it, since the code in its message is the result a reader of the log needs. Masking
  // touches the logged text only: the caller still receives SID-42.
  it('show the mobile of a login and mask its password, code and the answer session id', async () => {
    server.setHandler((_req, res) =>
      sendJson(res, answer(200, { session_id: 'SID-42', user_data: { mobile: '13800138000' } })),
    );
    const res = await Api.login('13800138000', '654321', 'abc12345', 'dev-1');
    expect(res.session_id).toBe('SID-42');
    const url = `${server.origin}/gw/api/user/login`;
    expect(log.lines).toEqual([
      `\n请求  Url：${url}\n入参：{"username":"13800138000","code":"***","password":"***","deviceId":"dev-1"}`,
      `\n返回  Url：${url}\n回参：${JSON.stringify(answer(200, { session_id: '***', user_data: { mobile: '13800138000' } }))}`,
    ]);
  });

  it('mask secrets at any depth but keep the answer code', async () => {
    server.setHandler((_req, res) =>
      sendJson(res, answer(200, { data: { list: [{ session_token: 'T', paypassword: 'P' }] } })),
    );
    await Requests.post('/api/x', { outer: { inner: [{ newpassword: 'N', code: '1234' }] } });
    const text = log.lines.join('\n');
    expect(text).toContain('"inner":[{"newpassword":"***","code":"***"}]');
    expect(text).toContain('"list":[{"session_token":"***","paypassword":"***"}]');
    expect(text).toContain('"message":{"code":200,');
  });
});

describe('endpoints on the wire', () => {
  beforeEach(() => server.setHandler((_req, res) => sendJson(res, answer(200))));

  it('getUserInfo sends the token in the header and in the body', async () => {
    await AppContext.saveToken('TK');
    await Api.getUserInfo();
    expect(lastSeen().headers.session_token).toBe('TK');
    expect(lastSeen().body.toString()).toBe('{"session_token":"TK"}');
    expect(show).not.toHaveBeenCalled();
  });

  it('logout sends the token it is given, not the stored one, with no overlay', async () => {
    await AppContext.saveToken('STORED');
    await Api.logout('LEAVING');
    expect(lastSeen().path).toBe('/gw/api/user/logout');
    expect(lastSeen().headers.session_token).toBe('LEAVING');
    expect(show).not.toHaveBeenCalled();
  });

  it('logout without a token sends nothing', async () => {
    await Api.logout('');
    expect(server.seen).toHaveLength(0);
  });

  // Four ways to fail, one outcome. The first two arrive as readable envelopes, where quiet skips
  // both the toast and the refusal handling; the last two become transport failures, where quiet
  // drops the toast. The call still resolves, so the code that logs out need not catch anything.
  it.each<[string, TestHandler]>([
    ['an ended session', (_req, res) => sendJson(res, answer(501))],
    ['a service without the call', (_req, res) => sendJson(res, answer(300))],
    ['a server fault', (_req, res) => sendJson(res, answer(200), 500)],
    ['a dropped connection', (_req, res) => res.socket?.destroy()],
  ])('logout answered with %s shows nothing, ends nothing and logs it', async (_name, handler) => {
    server.setHandler(handler);
    await expect(Api.logout('LEAVING')).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
    expect(LoadingUtils.isShown()).toBe(false);
    expect(log.lines.at(-1)).toMatch(/^退出登录未通知服务：/);
  });

  it('synTaskEvent sends the page session to the task service, not the stored one', async () => {
    await AppContext.saveToken('TK');
    Api.taskApiUrl = `${server.origin}/task`;
    await Api.synTaskEvent('PAGE-TK');
    expect(lastSeen().path).toBe('/task/api/TaskManage/SynTask');
    expect(lastSeen().headers).toMatchObject({
      session_token: 'PAGE-TK',
      origin: `${server.origin}/task`,
      referer: `${server.origin}/task`,
    });
  });
});

describe('Requests.upload', () => {
  /** Reads the one part of a multipart/form-data body as a server would. */
  function onlyPart(req: SeenRequest): { headers: string[]; content: Buffer } {
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(req.headers['content-type'] ?? '')?.[1];
    if (boundary === undefined) throw new Error(`not a form: ${req.headers['content-type']}`);
    const open = Buffer.from(`--${boundary}\r\n`);
    const close = Buffer.from(`\r\n--${boundary}--\r\n`);
    expect(req.body.subarray(0, open.length).equals(open)).toBe(true);
    expect(req.body.subarray(req.body.length - close.length).equals(close)).toBe(true);
    // The content is cut out by the lengths of the two delimiters rather than by searching for
    // them, so the photo's own line breaks and dashes cannot be mistaken for the end of the part.
    const inner = req.body.subarray(open.length, req.body.length - close.length);
    // The first blank line ends the part's headers; the 4 added below skips its two CR LF pairs.
    const split = inner.indexOf('\r\n\r\n');
    return { headers: inner.subarray(0, split).toString().split('\r\n'), content: inner.subarray(split + 4) };
  }

  it('sends the file as the one form part "file" and reports send progress', async () => {
    await AppContext.saveToken('T1');
    serveUpload((_req, res) => sendJson(res, answer(200, { file_url: '/f/1.jpg' })));
    const progress: [number, number][] = [];
    const res = await Requests.upload(`${server.origin}/photo.jpg`, (sent, total) => progress.push([sent, total]));

    expect(res).toEqual(answer(200, { file_url: '/f/1.jpg' }));
    const seen = lastSeen();
    expect(seen.path).toBe('/gw/api/WebResource/UploadFile');
    expect(seen.headers).toMatchObject({ 'accept-language': ACCEPT_LANGUAGE, session_token: 'T1' });
    const part = onlyPart(seen);
    expect(part.headers).toEqual([
      'Content-Disposition: form-data; name="file"; filename="file.jpg"',
      'Content-Type: application/octet-stream',
    ]);
    expect(part.content.equals(photo)).toBe(true);

    expect(progress.length).toBeGreaterThan(1);
    // Progress counts the whole form, delimiters and part headers included, so the last total
    // equals the length of the received body and is larger than the photo's 200,263 bytes.
    expect(progress.at(-1)).toEqual([seen.body.length, seen.body.length]);
    expect(progress.every(([sent], i) => i === 0 || sent > progress[i - 1][0])).toBe(true);
    expect(show).not.toHaveBeenCalled();
    expect(log.lines[0]).toBe(`\n请求  Url：${mockGateway}/api/WebResource/UploadFile\n入参：null`);
  });

  // Uploads have their own rule: 9999 alone ends the session, and it leads to the login route
  // instead of a logout. The codes 400 and 501, which end it for a post, are only shown here.
  it.each`
    code    | toasted       | login
    ${200}  | ${undefined}  | ${false}
    ${9999} | ${'说明9999'} | ${true}
    ${400}  | ${'说明400'}  | ${false}
    ${501}  | ${'说明501'}  | ${false}
  `('answer code $code: toast $toasted, login route $login', async ({ code, toasted, login }) => {
    serveUpload((_req, res) => sendJson(res, answer(code)));
    expect(await Requests.upload(`${server.origin}/photo.jpg`)).toEqual(answer(code));
    expect(toast.mock.calls).toEqual(toasted === undefined ? [] : [[toasted]]);
    expect(openLogin).toHaveBeenCalledTimes(login ? 1 : 0);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each`
    status | expected                                     | toasted
    ${204} | ${failure('No Content')}                     | ${[]}
    ${500} | ${failure('HTTP 500 Internal Server Error')} | ${[['请求异常']]}
  `('status $status', async ({ status, expected, toasted }) => {
    serveUpload((_req, res) => res.writeHead(status).end());
    expect(await Requests.upload(`${server.origin}/photo.jpg`)).toEqual(expected);
    expect(toast.mock.calls).toEqual(toasted);
  });

  // The file is read before the form is sent, and both steps run inside attempt(). A failed read
  // therefore becomes an ordinary failure envelope, and the one request seen is the attempt to
  // fetch the file.
  it('sends nothing when the file cannot be read', async () => {
    server.setHandler((_req, res) => res.writeHead(404).end());
    expect(await Requests.upload(`${server.origin}/missing.jpg`)).toEqual(failure(/not readable/));
    expect(server.seen.map((s) => s.path)).toEqual(['/missing.jpg']);
    expect(toast.mock.calls).toEqual([['请求异常']]);
  });
});

describe('time limit', () => {
  // Held as functions because this list is built while Jest collects the tests, before beforeAll
  // has started the server; server.origin can be read only when a test runs.
  const operations: [string, () => Promise<JsonMap>][] = [
    ['post', () => Requests.post('/api/x', null)],
    ['upload', () => Requests.upload(`${server.origin}/photo.jpg`)],
  ];

  beforeEach(() => {
    RequestLimits.postMs = 100;
    RequestLimits.uploadMs = 100;
  });

  it.each(operations)('%s gives up when no answer headers arrive within the limit', async (_name, send) => {
    serveUpload(() => undefined);
    expect(await send()).toEqual(failure('Connecting timed out [100ms]'));
    expect(toast.mock.calls).toEqual([['请求异常']]);
    expect(LoadingUtils.isShown()).toBe(false);
  });

  // The headers arrive at once and the rest 300 ms later, past the 100 ms limit. That limit covers
  // the wait for headers; once they come, the watchdog is armed anew with bodyIdleMs, which this
  // test leaves at its default.
  it.each(operations)('%s lets an answer whose headers came in time finish after the limit', async (_name, send) => {
    serveUpload((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":true,');
      setTimeout(() => res.end('"message":{"code":200,"content":""},"data":null}'), 300);
    });
    expect(isSuccess(await send())).toBe(true);
  });

  it.each(operations)('%s gives up when the answer stalls in the middle of its body', async (_name, send) => {
    // The header limits are raised far above the idle limit so that only the latter can fire. The
    // "Receiving" text and the elapsed time under 2 seconds both show which of the two ended the
    // call.
    RequestLimits.postMs = 5_000;
    RequestLimits.uploadMs = 5_000;
    RequestLimits.bodyIdleMs = 150;
    serveUpload((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":true,'); // and nothing more, with the connection held open
    });
    show.mockClear();
    const started = Date.now();
    expect(await send()).toEqual(failure('Receiving timed out [150ms]'));
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(toast.mock.calls).toEqual([['请求异常']]);
    expect(LoadingUtils.isShown()).toBe(false);
  });

  it('keeps an upload whose answer trickles in alive past the idle limit', async () => {
    RequestLimits.bodyIdleMs = 200;
    // Four pieces, each followed by a pause of 80 ms, take about 320 ms in all. That exceeds the
    // 200 ms idle limit, but no single gap does, so the upload survives only because progress on
    // the answer re-arms the watchdog.
    const pieces = ['{"success":true,', '"message":{"code":200,', '"content":""},', '"data":null}'];
    serveUpload((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const next = () => {
        const piece = pieces.shift();
        if (piece === undefined) res.end();
        else res.write(piece, () => setTimeout(next, 80));
      };
      next();
    });
    expect(isSuccess(await Requests.upload(`${server.origin}/photo.jpg`))).toBe(true);
  });
});

describe('time limit of an answer a browser reads as it streams in', () => {
  // Sends one piece per gap and ends the answer when none is left. It takes the pieces out of the
  // array it is given, so each use needs a fresh one.
  const trickle = (pieces: string[], gapMs: number) =>
    server.setHandler((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const next = () => {
        const piece = pieces.shift();
        if (piece === undefined) res.end();
        else res.write(piece, () => setTimeout(next, gapMs));
      };
      next();
    });

  beforeEach(() => {
    RequestLimits.postMs = 5_000;
    RequestLimits.bodyIdleMs = 200;
  });

  it('keeps a slow but live answer alive past the idle limit: each piece pushes it back', async () => {
    trickle(['{"success":true,', '"message":{"code":200,', '"content":""},', '"data":null}'], 80);
    const started = Date.now();
    // readBody pushes the watchdog back per chunk only where the body can be read as a stream,
    // which withBrowserFetch is there to provide. Without streaming, the whole read of about 320
    // ms would have to fit into one 200 ms period and would fail.
    expect(isSuccess(await withBrowserFetch(() => Requests.post('/api/x', null)))).toBe(true);
    expect(Date.now() - started).toBeGreaterThan(RequestLimits.bodyIdleMs);
  });

  it('still gives up on an answer that stops coming', async () => {
    server.setHandler((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":true,'); // and nothing more, with the connection held open
    });
    const res = await withBrowserFetch(() => Requests.post('/api/x', null));
    // The watchdog aborts the fetch, and fetchExchange then replaces the abort error with the
    // watchdog's own message, so the envelope names the limit that ran out.
    expect(res).toEqual(failure('Receiving timed out [200ms]'));
    expect(LoadingUtils.isShown()).toBe(false);
  });
});

describe('a hostile answer', () => {
  // The answer is masked and logged in finish(), which runs outside attempt(). If walking 5,000
  // levels overflowed the stack there, post would reject instead of returning an envelope, so the
  // log copy has to stop at a bounded depth, marked "…", while the caller still gets the full
  // data.
  it('nested 5,000 deep still comes back as the envelope, logged only to a bounded depth', async () => {
    const deep = `${'['.repeat(5_000)}${']'.repeat(5_000)}`;
    server.setHandler((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(`{"success":true,"message":{"code":200,"content":""},"data":${deep}}`);
    });
    const res = await Requests.post('/api/x', null);
    expect(isSuccess(res)).toBe(true);
    expect(Array.isArray(res.data)).toBe(true);
    expect(log.lines.at(-1)).toContain('"data":[[[[');
    expect(log.lines.at(-1)).toContain('"…"');
  });
});
