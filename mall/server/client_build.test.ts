import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { IMMUTABLE, pickEncoding, REVALIDATE } from './client_build';
import { GATEWAY_PATH, TestMall } from './mall_test_kit';

interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A GET as a browser sends it, read without decoding (fetch would undo the compression). */
function get(url: string, acceptEncoding: string, method = 'GET', extra: Record<string, string> = {}): Promise<Raw> {
  // Rejects only when the request itself fails; a 304 or 404 resolves like a 200, so each test has
  // to check the status.
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, headers: { 'accept-encoding': acceptEncoding, 'content-type': 'application/json', ...extra } },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      },
    );
    req.on('error', reject);
    // The JSON content type goes out with every request, so a POST carries an empty object as a
    // body that parses.
    req.end(method === 'POST' ? '{}' : undefined);
  });
}

const BUNDLE = '_expo/static/js/web/index-d456b70c1c4f25e98aee0023f07008de.js';
/**
 * Lies outside _expo/static/, so only the 32 hex digits before its extension make it immutable.
 * The bundle is the opposite case: a hyphen, not a dot, precedes its hash, so its directory
 * decides.
 */
const PICTURE = 'assets/assets/img/bg_splash.30197c7004e8cd0f8854f03b112e53b4.png';
/**
 * Long enough to pass the 1024-byte threshold for compression, and repetitive enough to shrink
 * well below a quarter.
 */
const BUNDLE_TEXT = Array.from({ length: 2000 }, (_, n) => `var v${n} = "模块${n}";`).join('\n');

describe('the client’s web build', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'tavimo-build-'));
  const files: Record<string, string | Buffer> = {
    'index.html': '<!doctype html><html lang="zh-CN"><body><div id="root"></div></body></html>',
    [BUNDLE]: BUNDLE_TEXT,
    [PICTURE]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    'metadata.json': '{"version":0}',
  };
  let mall: TestMall;
  beforeAll(async () => {
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(dirname(join(webRoot, path)), { recursive: true });
      writeFileSync(join(webRoot, path), content);
    }
    // What a request must never reach: a hidden file of the build and a file beside it.
    writeFileSync(join(webRoot, '.secret'), 'hidden');
    // This lands in the system's temporary directory, beside webRoot, so removing webRoot leaves
    // it behind and afterAll deletes it by itself.
    writeFileSync(join(webRoot, '..', 'outside.txt'), 'outside');
    mall = await new TestMall().start({ webRoot });
  });
  afterAll(async () => {
    await mall.stop();
    rmSync(webRoot, { recursive: true, force: true });
    rmSync(join(webRoot, '..', 'outside.txt'), { force: true });
  });

  it.each<[string, string, string | undefined, (body: Buffer) => Buffer]>([
    ['brotli first', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip where brotli is not taken', 'gzip, deflate', 'gzip', gunzipSync],
    ['the plain file to a client that takes neither', 'identity', undefined, (body) => body],
  ])('sends the bundle %s', async (_case, accepted, encoding, decode) => {
    const answer = await get(`${mall.base}/app/${BUNDLE}`, accepted);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decode(answer.body).toString()).toBe(BUNDLE_TEXT);
    if (encoding !== undefined) {
      // Compares bytes with characters: each Chinese character counts as one here but takes three
      // bytes in UTF-8, so the limit is stricter than a quarter of the file's size.
      expect(answer.body.length).toBeLessThan(BUNDLE_TEXT.length / 4);
      expect(answer.headers.vary).toContain('accept-encoding');
    }
  });

  it.each([
    ['the hashed bundle', `/app/${BUNDLE}`, IMMUTABLE],
    ['a picture named by its hash', `/app/${PICTURE}`, IMMUTABLE],
    ['the shell', '/app/', REVALIDATE],
    ['the shell of a client route', '/app/search', REVALIDATE],
    ['an unhashed file', '/app/metadata.json', REVALIDATE],
  ])('gives %s (%s) the cache lifetime %s', async (_case, path, cacheControl) => {
    const answer = await get(`${mall.base}${path}`, 'gzip, br');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a client that holds the current version with 304, and one holding another with the file', async () => {
    const first = await get(`${mall.base}/app/${BUNDLE}`, 'br');
    const etag = first.headers.etag ?? '';
    expect(etag).not.toBe('');
    // The tag came with a brotli answer and is sent back asking for gzip, second in a list and
    // marked weak. It still matches, because all forms of a version share one tag and the server
    // strips the W/ prefix.
    const held = await get(`${mall.base}/app/${BUNDLE}`, 'gzip', 'GET', { 'if-none-match': `"other", W/${etag}` });
    expect(held.status).toBe(304);
    expect(held.body.length).toBe(0);
    const stale = await get(`${mall.base}/app/${BUNDLE}`, 'identity', 'GET', { 'if-none-match': '"other"' });
    expect(stale.body.toString()).toBe(BUNDLE_TEXT);
  });

  it('picks up a file rebuilt while the mall runs', async () => {
    const shell = join(webRoot, 'index.html');
    const before = await get(`${mall.base}/app/`, 'identity');
    // The new text differs in length from the old, so the size check notices it even if both
    // writes carry the same timestamp.
    writeFileSync(shell, '<!doctype html><html><body>rebuilt</body></html>');
    try {
      const after = await get(`${mall.base}/app/search`, 'identity');
      expect(after.body.toString()).toContain('rebuilt');
      expect(after.headers.etag).not.toBe(before.headers.etag);
    } finally {
      writeFileSync(shell, files['index.html'] ?? '');
    }
  });

  it('answers a client route with 404 while the build has lost its shell', async () => {
    // Earlier requests may have left the shell in memory, but an unhashed file is looked up on
    // disk each time, so the cached copy isn't sent.
    rmSync(join(webRoot, 'index.html'));
    try {
      expect((await get(`${mall.base}/app/search`, 'identity')).status).toBe(404);
    } finally {
      writeFileSync(join(webRoot, 'index.html'), files['index.html'] ?? '');
    }
  });

  /** The log lines at warning level or above that `send` leaves behind. */
  async function warningsOf(send: () => Promise<unknown>): Promise<string[]> {
    const from = mall.logLines.length;
    await send();
    return mall.logLines.slice(from).filter((line) => /"level":[4-6]0/.test(line));
  }

  it.each(['/app/search', '/app/_expo/', '/app/%00', `/app/${'a/'.repeat(60)}a`])(
    'answers the client route %s with the shell, and warns of nothing',
    async (path) => {
      let answer: Raw | undefined;
      expect(await warningsOf(async () => (answer = await get(`${mall.base}${path}`, 'identity')))).toEqual([]);
      expect(answer?.status).toBe(200);
      expect(answer?.body.toString()).toBe(files['index.html']);
    },
  );

  it('warns of nothing when a client route finds no shell', async () => {
    rmSync(join(webRoot, 'index.html'));
    try {
      expect(await warningsOf(() => get(`${mall.base}/app/_expo/`, 'identity'))).toEqual([]);
    } finally {
      writeFileSync(join(webRoot, 'index.html'), files['index.html'] ?? '');
    }
  });

  it('sends the headers of a file for HEAD, without its body', async () => {
    const answer = await get(`${mall.base}/app/metadata.json`, 'identity', 'HEAD');
    expect(answer).toMatchObject({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
    expect(answer.body.length).toBe(0);
  });

  // The encoded slashes reach the server intact and become separators once decoded, so the ".."
  // segments are refused before any disk access. The missing file has a plain path and fails at
  // the lookup instead.
  it.each([
    ['a hidden file', '/app/.secret'],
    ['an escape from the build', '/app/%2e%2e/outside.txt'],
    ['an escape through an encoded slash', '/app/_expo%2f..%2f..%2foutside.txt'],
    ['a missing file', '/app/_expo/static/js/web/missing.js'],
  ])('answers %s with 404 and the refusal envelope', async (_case, path) => {
    const answer = await get(`${mall.base}${path}`, 'identity');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString())).toMatchObject({ success: false, message: { code: 422 } });
  });

  it('leaves the service answers as they were', async () => {
    const answer = await get(`${mall.base}${GATEWAY_PATH}/api/user/get_loadscreen`, 'gzip, br', 'POST');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toMatchObject({ success: true });
  });
});

describe('pickEncoding', () => {
  // Weights only accept or refuse and never rank: br at 0.1 beats gzip at 0.5. With "*;q=0, gzip",
  // brotli inherits the refusal while gzip, being named, keeps its default of 1.
  it.each<[string | undefined, string | null]>([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['gzip;q=0', null],
    ['', null],
    [undefined, null],
  ])('%p -> %p', (header, encoding) => expect(pickEncoding(header)).toBe(encoding));
});
