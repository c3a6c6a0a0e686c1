/*
 * Checks the store front index, above all that its stored rendering is reused while the catalogue
 * stays the same and replaced as soon as the catalogue or the origin changes. Most tests fetch the
 * answer as text, change something through the service, a second database connection or chaos, and
 * compare the next text with the first or with that of a freshly started mall. Pipelined requests
 * on one socket show how requests of the same turn share a single read of the catalogue count. Two
 * further tests cover the home menu's links and the address named before and after listening.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MallOptions } from '../app';
import { buildMall } from '../app';
import type { ChaosEvent } from '../chaos';
import { isAppliedKind } from '../chaos';
import { CATALOGUE_VERSION_SQL } from '../db';
import { eachTestLoggedIn, GATEWAY_PATH, TestMall } from '../mall_test_kit';

const INDEX = '/api/myshop/chain_AppIndex';
/**
 * Shared by fetch and the hand-written request, whose Content-Length is computed from it.
 */
const INDEX_BODY = JSON.stringify({ merchant_id: '', merchantid: '' });

/**
 * Only the fields of a product tile that these tests read; the answer may carry more.
 */
interface Tile {
  product_id: number;
  product_name: string;
  merchant_id: string;
  price: string;
}
interface Index {
  shop_home_carousel_list: unknown[];
  product_is_recommend_list: Tile[];
  category_list: { category_name: string; product_list: Tile[] }[];
}

/** The index answer's text exactly as the mall sends it, or null when the connection gave none. */
async function sentIndex(base: string): Promise<string | null> {
  // A dropped connection, a body that breaks off and the two-second timeout all end in the catch
  // as null, because the chaos test has to go on after them.
  try {
    const response = await fetch(`${base}${GATEWAY_PATH}${INDEX}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: INDEX_BODY,
      signal: AbortSignal.timeout(2000),
    });
    // The await matters: without it a body failing halfway would reject after the try was left,
    // and the caller would get an error instead of null.
    return response.status === 200 ? await response.text() : null;
  } catch {
    return null;
  }
}

async function indexText(mall: TestMall): Promise<string> {
  const text = await sentIndex(mall.base);
  // Fails at once, so that two missing answers can never pass as two equal ones.
  if (text === null) throw new Error('the index gave no answer');
  return text;
}

/**
 * `count` index requests written at once on one connection (HTTP pipelining), so the mall reads
 * them all in one turn; the answers' bodies in the order they came back.
 */
function pipelinedIndexes(base: string, count: number): Promise<string[]> {
  const { hostname, port } = new URL(base);
  // HTTP/1.1 keeps the connection open by default, which lets one socket carry all the requests.
  // The length is counted in bytes, as the protocol wants.
  const request = `POST ${GATEWAY_PATH}${INDEX} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(INDEX_BODY)}\r\n\r\n${INDEX_BODY}`;
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(request.repeat(count)));
    // Holds the bytes not yet cut into answers. A part from the socket may end in the middle of an
    // answer or contain several, so nothing is parsed until it is complete.
    let received = Buffer.alloc(0);
    const bodies: string[] = [];
    socket.on('data', (part: Buffer) => {
      received = Buffer.concat([received, part]);
      for (;;) {
        const headEnd = received.indexOf('\r\n\r\n');
        if (headEnd === -1) break;
        // The reader finds the end of a body by this header alone, so it needs answers that carry
        // a Content-Length.
        const length = Number(/content-length: (\d+)/i.exec(received.subarray(0, headEnd).toString())?.[1]);
        // The 4 is the blank line after the head. With the head ending at 150 and a length of
        // 1000, the answer is complete at 1154 bytes; until then the loop waits for the next part.
        if (received.length < headEnd + 4 + length) break;
        // Cut from the buffer, not from decoded text: the length counts bytes, and a Chinese
        // character takes three of them in UTF-8.
        bodies.push(received.subarray(headEnd + 4, headEnd + 4 + length).toString());
        // What remains is the start of the next answer, which the loop tries straight away.
        received = received.subarray(headEnd + 4 + length);
      }
      if (bodies.length === count) {
        socket.end();
        resolve(bodies);
      }
    });
    socket.on('error', reject);
  });
}

const indexOf = (text: string): Index => (JSON.parse(text) as { data: Index }).data;

/** Every tile of the product on the store front: the recommended list's and its category's. */
const tilesOf = (index: Index, productId: number): Tile[] =>
  [...index.product_is_recommend_list, ...index.category_list.flatMap((c) => c.product_list)].filter(
    (t) => t.product_id === productId,
  );

describe('the store front index', () => {
  describe('on a mall its shoppers use', () => {
    let mall: TestMall;
    let token: string;
    eachTestLoggedIn((m, t) => {
      mall = m;
      token = t;
    });

    /** Sells out 勐海古树普洱生茶's cheapest model (100克/沱 at 88.00, 120 in stock) through the service. */
    const sellOutCheapestPuer = async (): Promise<void> => {
      await mall.post('/api/h5/addCart', { product_id: 1, model_id: 2 }, token);
      // Here mid is the model and pid the product. Raising the line from 1 to 120 takes the whole
      // stock in one order.
      const line = [{ mid: 2, pid: 1, b_count: 120 }];
      await mall.post('/api/myshop/updateCart', { cart_item_list: line, merchant_id: '20001', open_id: '' }, token);
      const placed = await mall.placeOrder(token, [{ merchant_id: '20001', cart_data: [{ mid: 2, pid: 1 }] }]);
      // Checked here so that a refused order shows up as such, not as a wrong price further on.
      expect(placed.success).toBe(true);
    };

    it('answers the same text until an order changes what it lists, then the change, and the seed again after a reset', async () => {
      const seeded = await indexText(mall);
      expect(await indexText(mall)).toBe(seeded);
      // Two tiles, one from the recommended list and one from the category, both at the price of
      // the cheapest model in stock.
      expect(tilesOf(indexOf(seeded), 1).map((t) => t.price)).toEqual(['88.00', '88.00']);

      await sellOutCheapestPuer();
      const sold = await indexText(mall);
      expect(tilesOf(indexOf(sold), 1).map((t) => t.price)).toEqual(['268.00', '268.00']);

      expect((await mall.dev('/reset', {})).status).toBe(200);
      // The rendering kept from before the reset shows the sold-out price, so getting the seed
      // text again proves that it was replaced.
      expect(await indexText(mall)).toBe(seeded);
      // Each of the four answers is one line of the request log.
      const logged = mall.logLines.filter((l) => l.includes(INDEX) && l.includes('"msg":"request"'));
      expect(logged).toHaveLength(4);
    });

    it('still goes wrong in every chaos way, and gives its own answer whole once chaos is off', async () => {
      const plain = await indexText(mall);
      expect((await mall.dev('/chaos', { fraction: 1 })).status).toBe(200);
      const seen: (string | null)[] = [];
      // One request at a time, so that the answer at position i belongs to the chaos event at
      // position i below.
      for (let i = 0; i < 40; i += 1) seen.push(await sentIndex(mall.base));
      expect((await mall.dev('/chaos', { fraction: 0 })).status).toBe(200);

      const events = ((await (await mall.dev('/chaos')).json()) as { events: ChaosEvent[] }).events;
      // The pairing by position holds only if each request left exactly one event.
      expect(events).toHaveLength(seen.length);
      // Without at least one such event the conditional check in the loop would never run and the
      // test would prove less than it says.
      expect(events.some((e) => isAppliedKind(e.kind))).toBe(true);
      events.forEach((event, i) => {
        // A request that got no answer is null here, which also differs from the plain text.
        expect(seen[i]).not.toBe(plain);
        // Damaged after handling: still a successful envelope, only not the whole answer.
        if (isAppliedKind(event.kind)) expect(JSON.parse(seen[i] ?? 'null')).toMatchObject({ success: true });
      });
      // The damage must stay with the single reply and not reach the rendering that later requests
      // share.
      expect(await indexText(mall)).toBe(plain);
    });
  });

  describe('asked by many at once', () => {
    let mall: TestMall;
    beforeAll(async () => {
      mall = await new TestMall().start();
    });
    afterAll(() => mall.stop());

    it('answers each of the requests that come together, reading the catalogue count once for them', async () => {
      // The statements share one prototype, reached here through a throwaway one, so a spy on its
      // get sees the reads of the mall's own statements as well.
      const statement = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as Database.Statement;
      const reads = jest.spyOn(statement, 'get');
      try {
        // This first request makes the mall render and keep the index. The 20 that follow then
        // need just the version check, whereas a rendering among them would read the count a
        // second time.
        const alone = await indexText(mall);
        reads.mockClear();
        expect(await pipelinedIndexes(mall.base, 20)).toEqual(Array(20).fill(alone));
        // The contexts are the statements that get was called on; their SQL text separates the
        // count from other reads.
        const countReads = reads.mock.contexts.filter((read) => read.source === CATALOGUE_VERSION_SQL);
        expect(countReads).toHaveLength(1);
      } finally {
        // The prototype is shared by the whole process, so the spy has to go even when an
        // expectation fails.
        reads.mockRestore();
      }
    });
  });

  describe('after a tool changes the database file', () => {
    let dir: string;
    let opened: TestMall[];
    // May be called more than once in a test: each call starts another mall on the same file, with
    // nothing rendered yet.
    const startOnFile = async (): Promise<TestMall> => {
      const options: MallOptions = {
        memory: false,
        dbPath: join(dir, 'mall.db'),
        uploadsDir: join(dir, 'uploads'),
        // Both malls name one origin, so their answers can be compared byte for byte.
        publicOrigin: 'http://mall.test',
      };
      const mall = await new TestMall().start(options);
      opened.push(mall);
      return mall;
    };
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'tavimo-store-'));
      opened = [];
    });
    afterEach(async () => {
      // The malls have the database file open, so they stop before the directory is removed.
      for (const mall of opened) await mall.stop();
      rmSync(dir, { recursive: true, force: true });
    });

    // Each row gives a name, the SQL to run and a check that receives the parsed index after and
    // before it. Between them the rows change products, models, stores, categories and the
    // carousel, the tables the index is built from. Product 1 is expected twice because it has two
    // tiles.
    it.each<[string, string, (after: Index, before: Index) => void]>([
      [
        'a product renamed',
        "UPDATE products SET name = '改过名的普洱' WHERE id = 1",
        (after) => expect(tilesOf(after, 1).map((t) => t.product_name)).toEqual(['改过名的普洱', '改过名的普洱']),
      ],
      [
        'a model sold out',
        'UPDATE product_models SET stock = 0 WHERE id = 2',
        (after) => expect(tilesOf(after, 1).map((t) => t.price)).toEqual(['268.00', '268.00']),
      ],
      [
        'a store given another merchant id',
        "UPDATE stores SET merchant_id = '29999' WHERE merchant_id = '20001'",
        (after) => expect(tilesOf(after, 1).map((t) => t.merchant_id)).toEqual(['29999', '29999']),
      ],
      [
        'a category renamed',
        "UPDATE categories SET name = '陈年黑茶' WHERE name = '普洱黑茶'",
        (after) => expect(after.category_list.map((c) => c.category_name)).toContain('陈年黑茶'),
      ],
      [
        'a category added',
        "INSERT INTO categories (name, sort) VALUES ('新上架', 99)",
        (after) => expect(after.category_list.at(-1)?.category_name).toBe('新上架'),
      ],
      [
        'a recommended product added',
        `INSERT INTO products (store_id, category_id, name, guid, image, sale_price_cents, is_recommend)
          SELECT store_id, category_id, '新到的茶', 'new-guid', image, sale_price_cents, 1 FROM products WHERE id = 1`,
        (after) => expect(after.product_is_recommend_list.at(-1)?.product_name).toBe('新到的茶'),
      ],
      [
        'a banner removed',
        'DELETE FROM carousel WHERE id = 1',
        (after, before) => expect(after.shop_home_carousel_list).toEqual(before.shop_home_carousel_list.slice(1)),
      ],
    ])('shows %s in the next answer, as a freshly started mall renders it', async (_change, sql, check) => {
      const mall = await startOnFile();
      // Makes the mall keep a rendering first; without this the next request would render anew
      // anyway and could not reveal a stale one.
      const before = await indexText(mall);
      // A second connection, so no code of the running mall takes part in the change; it can
      // notice only by the count it reads from the file.
      const tool = new Database(join(dir, 'mall.db'));
      try {
        tool.exec(sql);
      } finally {
        tool.close();
      }
      const after = await indexText(mall);
      check(indexOf(after), indexOf(before));
      // The second mall renders from the changed file with nothing kept, so equal text means the
      // first one left no old part in its answer.
      expect(await indexText(await startOnFile())).toBe(after);
    });

    it('answers every request of a turn with the failure when the count cannot be read, and recovers', async () => {
      const mall = await startOnFile();
      const tool = new Database(join(dir, 'mall.db'));
      try {
        const before = await indexText(mall);
        // With the row gone the read of the count throws. No version is then remembered for the
        // turn, so each of the five replies tries again and gets its own failure.
        tool.exec('DELETE FROM catalogue_version');
        const failed = (await pipelinedIndexes(mall.base, 5)).map((text) => JSON.parse(text) as unknown);
        expect(failed).toEqual(
          Array(5).fill({ success: false, message: { code: 500, content: '服务器繁忙，请稍后再试' }, data: null }),
        );
        tool.exec('INSERT INTO catalogue_version (id, n) VALUES (1, 1000)');
        // The listed rows never changed, so once the count can be read again the content must
        // equal what was answered before.
        expect(indexOf(await indexText(mall))).toEqual(indexOf(before));
      } finally {
        tool.close();
      }
    });
  });

  it('leaves out a menu path that does not start with "/", and logs it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavimo-menus-'));
    const mall = await new TestMall().start({
      memory: false,
      dbPath: join(dir, 'mall.db'),
      uploadsDir: join(dir, 'uploads'),
    });
    try {
      const tool = new Database(join(dir, 'mall.db'));
      tool.exec("UPDATE home_menus SET link_path = '@localhost:8842/menu' WHERE id = 1");
      tool.close();
      const menus = (await mall.post('/api/user/get_homepage')).data_list as { id: number; linkUrl: string }[];
      // The entry stays in the list with an empty link; only the path is dropped, and the second
      // menu keeps its full address.
      expect(menus.find((menu) => menu.id === 1)?.linkUrl).toBe('');
      expect(menus.find((menu) => menu.id === 2)?.linkUrl).toMatch(new RegExp(`^${mall.pagesBase}/`));
      expect(mall.logLines.some((line) => line.includes('page path without its leading'))).toBe(true);
    } finally {
      await mall.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names the address it listens on once it listens, even after an answer given before', async () => {
    const app = await buildMall({ memory: true });
    try {
      // inject runs the request without a socket, so the mall renders and keeps an index before it
      // has a port.
      const early = await app.inject({ method: 'POST', url: `${GATEWAY_PATH}${INDEX}`, payload: {} });
      expect(early.statusCode).toBe(200);
      // Port 0 lets the system pick a free one, which is why the address is read back afterwards.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      // The catalogue count has not moved since the early answer, so only the comparison of
      // origins can cause the new rendering. A null answer becomes "{}", which has no data and
      // fails the match.
      expect(indexOf((await sentIndex(base)) ?? '{}')).toMatchObject({ task_api_url: `${base}/task/v1.0.0` });
    } finally {
      await app.close();
    }
  });
});
