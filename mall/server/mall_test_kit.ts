import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { MallOptions } from './app';
import { buildMall } from './app';
import { DEV_HEADER } from './routes/dev';
import type { PaymentAnswer, PayMethod } from '../shared/page_answers';
import { OrderState } from '../shared/page_answers';

export interface Answer {
  success: boolean;
  message: { code: number; content: string };
  data: unknown;
  [extra: string]: unknown;
}

export const GATEWAY_PATH = '/chain/norvale/v1.0.0';

/** What the cashier's link carries and "确认支付" posts: the payment ticket and the mall's signature of it. */
export interface CashierFields {
  order_no: string;
  total_fee: string;
  method: string;
  sign: string;
}

export interface UploadAnswer extends Answer {
  file_id?: number;
  file_no?: string;
  file_url?: string;
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/**
 * A request with headers of the sender's choosing, Host included, which fetch does not allow;
 * `localAddress` sends it from another loopback address (any of 127.0.0.0/8).
 */
export function rawRequest(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
    localAddress,
  }: { method?: string; headers?: Record<string, string>; body?: string; localAddress?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, localAddress }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(parts).toString() }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A running in-memory mall on 127.0.0.1 with a clock the test moves, reached over real HTTP. */
export class TestMall {
  clockMs = Date.UTC(2026, 4, 1, 4, 0, 0);
  readonly logLines: string[] = [];
  private app: FastifyInstance | undefined;
  base = '';
  /** The origin of the mall's pages, a listener of its own. */
  pagesBase = '';

  async start(opts: MallOptions = {}): Promise<this> {
    const logStream = new Writable({
      // The mall writes a turn's lines together; the test reads them one a line.
      write: (chunk: Buffer, _encoding, done) => {
        this.logLines.push(
          ...chunk
            .toString()
            .split('\n')
            .filter((line) => line !== ''),
        );
        done();
      },
    });
    this.app = await buildMall({ memory: true, devMode: true, logStream, now: () => this.clockMs, ...opts });
    await this.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = this.app.server.address() as AddressInfo;
    this.base = `http://127.0.0.1:${port}`;
    this.pagesBase = await this.app.listenPages({ port: 0, host: '127.0.0.1' });
    return this;
  }

  async stop(): Promise<void> {
    await this.app?.close();
  }

  advance(ms: number): void {
    this.clockMs += ms;
  }

  /** A JSON post as the client sends it: origin/referer headers and the token header ("" when logged out). */
  async post(path: string, body?: unknown, token = '', prefix = GATEWAY_PATH): Promise<Answer> {
    const response = await fetch(`${this.base}${prefix}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        origin: `${this.base}${prefix}`,
        referer: `${this.base}${prefix}`,
        session_token: token,
      },
      body: body === undefined ? '' : JSON.stringify(body),
    });
    expect(response.status).toBe(200);
    return (await response.json()) as Answer;
  }

  /** A JSON post without a session from another client address (of 127.0.0.0/8). */
  async postFrom(localAddress: string, path: string, body: unknown): Promise<Answer> {
    const answer = await rawRequest(`${this.base}${GATEWAY_PATH}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      localAddress,
    });
    expect(answer.status).toBe(200);
    return JSON.parse(answer.text) as Answer;
  }

  /** A photo upload as the client sends it; `contentType` replaces the form's own. */
  async upload(form: FormData | string, token: string, contentType?: string): Promise<UploadAnswer> {
    const response = await fetch(`${this.base}${GATEWAY_PATH}/api/WebResource/UploadFile`, {
      method: 'POST',
      headers: { session_token: token, ...(contentType ? { 'content-type': contentType } : {}) },
      body: form,
    });
    expect(response.status).toBe(200);
    return (await response.json()) as UploadAnswer;
  }

  /** A development request as the local tools send it: the custom header, and a JSON body when posting. */
  dev(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Response> {
    return fetch(`${this.base}/dev${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        [DEV_HEADER]: '1',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  async smsCode(mobile: string): Promise<string> {
    const response = await this.dev(`/sms?mobile=${mobile}`);
    const { code } = (await response.json()) as { code: string | null };
    if (code === null) throw new Error(`no code was sent to ${mobile}`);
    return code;
  }

  /** Asks for a code and reads it back through the development endpoint. */
  async requestCode(mobile: string, registerType: 0 | 1 = 0): Promise<string> {
    const answer = await this.post('/api/user/GetMobileCode', { username: mobile, registerType });
    expect(answer.message).toEqual({ code: 200, content: '验证码已发送' });
    return this.smsCode(mobile);
  }

  async login(mobile = '13800138000', password = 'abc12345'): Promise<string> {
    const answer = await this.post('/api/user/login', {
      username: mobile,
      code: '',
      password,
      deviceId: 'test-device',
    });
    expect(answer.success).toBe(true);
    return answer.session_id as string;
  }

  /** Places the selected cart lines ("item_cart_data") as orders to the shopper's default address. */
  async placeOrder(token: string, selection: unknown): Promise<Answer> {
    const { data } = await this.post('/api/h5/addresses', {}, token);
    const [address] = (data as { addresses: { address_id: number }[] }).addresses;
    return this.post('/api/h5/submitOrder', { item_cart_data: selection, address_id: address?.address_id }, token);
  }

  /** The cashier fields the payment page of these orders gives the shopper for `method` ("" signature when none). */
  async cashierTicket(
    token: string,
    orderNos: readonly string[],
    method: PayMethod = 'wechat',
  ): Promise<CashierFields> {
    const payment = (await this.post('/api/h5/orderPayment', { order_no: orderNos.join(',') }, token))
      .data as PaymentAnswer | null;
    const unpaid = payment?.orders.filter((o) => o.state === OrderState.unpaid) ?? [];
    return {
      order_no: unpaid.map((o) => o.order_no).join(','),
      total_fee: payment?.unpaid_total ?? '',
      method,
      sign: payment?.pay_signs?.[method] ?? '',
    };
  }

  /** The cashier page for these fields; a field left undefined is left out of the address. */
  cashierPage(fields: Partial<CashierFields>, headers: Record<string, string> = {}): Promise<Response> {
    const query = new URLSearchParams(
      Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
    return fetch(`${this.pagesBase}/pay/cashier?${query.toString()}`, { headers });
  }

  /** "确认支付" as the cashier's script posts it. */
  async confirmPayment(fields: Partial<CashierFields>): Promise<Answer> {
    const response = await fetch(`${this.pagesBase}/pay/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fields),
    });
    return (await response.json()) as Answer;
  }

  async register(mobile: string, password = 'secret99', invitationCode = 'TAV888'): Promise<Answer> {
    const code = await this.requestCode(mobile, 1);
    return this.post('/api/user/registerUser', {
      username: mobile,
      code,
      password,
      real_name: '测试用户',
      invitation_code: invitationCode,
    });
  }
}

/** A fresh in-memory mall for every test of the calling block; `onReady` hands it to the block before each test. */
export function eachTestMall(onReady: (mall: TestMall) => void | Promise<void>): void {
  let mall: TestMall | undefined;
  beforeEach(async () => {
    mall = await new TestMall().start();
    await onReady(mall);
  });
  afterEach(() => mall?.stop());
}

/**
 * A fresh in-memory mall for every test of the calling block, with the demo shopper logged in;
 * `onReady` hands the block its mall and token before each test.
 */
export function eachTestLoggedIn(onReady: (mall: TestMall, token: string) => void): void {
  eachTestMall(async (mall) => onReady(mall, await mall.login()));
}
