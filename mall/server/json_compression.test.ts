/*
 * Posts to a running mall and compares the raw bytes of its answers with those of an uncompressed
 * one, covering the choice of encoding, the headers and the 1 KB threshold in compressJson. The
 * requests use node:http because fetch would decode the body and add an Accept-Encoding of its
 * own. One mall and one login serve the cases, so beforeAll must have set the token before a post
 * is made.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { GATEWAY_PATH, TestMall } from './mall_test_kit';

interface Raw {
  headers: Record<string, string | string[] | undefined>;
  /** The body as it came over the wire. */
  body: Buffer;
}

/** An endpoint and its body. */
type Ask = [string, Record<string, unknown>];

/** A JSON post with the given Accept-Encoding (none when undefined), read without decoding. */
function post(base: string, [path, body]: Ask, acceptEncoding: string | undefined, token = ''): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${GATEWAY_PATH}${path}`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          session_token: token,
          ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
        },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const DECODERS: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('JSON answers', () => {
  let mall: TestMall;
  let token: string;
  beforeAll(async () => {
    mall = await new TestMall().start();
    token = await mall.login();
  });
  afterAll(() => mall.stop());

  // The index answer is rendered once and kept, the menus are written at each request, the
  // cart is kept per shopper.
  describe.each<Ask>([
    ['/api/myshop/chain_AppIndex', { merchant_id: '', merchantid: '' }],
    ['/api/user/get_homepage', {}],
    ['/api/myshop/shoppingcart_Tea', { merchant_id: '10001', merchantid: '10001' }],
  ])('over 1 KB (%s)', (...ask) => {
    // A quality of 0 rules an encoding out, so "br;q=0" leaves gzip, while "*" admits both and the
    // server's preference, br, wins. In the last row no header is sent and no Content-Encoding may
    // come back.
    it.each<[string | undefined, string | undefined]>([
      ['br, gzip', 'br'],
      ['gzip, deflate', 'gzip'],
      ['gzip;q=1, br;q=0', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      [undefined, undefined],
    ])('go out to "Accept-Encoding: %s" as %s, the same answer', async (accepts, encoding) => {
      const plain = await post(mall.base, ask, undefined, token);
      expect(plain.body.length).toBeGreaterThan(1024);
      expect(JSON.parse(plain.body.toString())).toMatchObject({ success: true });

      const sent = await post(mall.base, ask, accepts, token);
      expect(sent.headers['content-encoding']).toBe(encoding);
      // Expected on plain answers too: compressJson sets Vary before it picks an encoding, since a
      // cache must keep even the uncompressed form apart by Accept-Encoding.
      expect(sent.headers.vary).toMatch(/accept-encoding/i);
      // The length must count the bytes sent, after compression, not those of the JSON text.
      expect(Number(sent.headers['content-length'])).toBe(sent.body.length);
      const body = encoding === undefined ? sent.body : DECODERS[encoding]!(sent.body);
      if (encoding !== undefined) expect(sent.body.length).toBeLessThan(body.length / 2);
      expect(body.toString()).toBe(plain.body.toString());
    });
  });

  it('of 1 KB or less go out as they are', async () => {
    // Both encodings are offered, so a missing Content-Encoding comes from the size and not from
    // what the client accepts; exactly 1024 bytes would still go out plain.
    const sent = await post(mall.base, ['/api/myshop/shoppingcart_TeaCount', {}], 'br, gzip', token);
    expect(sent.body.length).toBeLessThanOrEqual(1024);
    expect(sent.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(sent.body.toString())).toMatchObject({ success: true, data: 9 });
  });
});
