/*
 * Runs the cart endpoint of a started mall on a seeded database file and checks its answer from
 * three sides. Its bytes must match a snapshot, the statements behind it must not grow with the
 * cart, and a kept answer must give way once a row behind it changes. Each describe block gets its
 * own folder and mall from `onFixedDatabase`, so writes in one cannot reach the other. Within the
 * second block the cases share one database and their changes pile up, which works because each
 * case writes a different column.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './db';
import type { Answer } from './mall_test_kit';
import { GATEWAY_PATH, TestMall } from './mall_test_kit';
import { DEMO_MOBILE } from '../seed/catalogue';
import { addLargeCart, LARGE_CART_MOBILE } from '../seed/large_cart';
import { seedDatabase } from '../seed/seed';

/**
 * Months count from 0 in `Date.UTC`, so 4 is May, and the hour is UTC: noon at UTC+8.
 */
const SEEDED_AT = Date.UTC(2026, 4, 1, 4, 0, 0);
/**
 * The store named here does not narrow the answer: the large cart comes back with all 100 of its
 * stores for this same body.
 */
const CART_BODY = { merchant_id: '10001', merchantid: '10001' };

/**
 * The seed with the large cart beside the demo shopper's, and the seed's own random guids and
 * clock-made dates replaced by fixed ones, so an answer is the same bytes in every run and zone.
 */
async function fixedDatabase(path: string): Promise<void> {
  const db = openDatabase(path);
  await seedDatabase(db, SEEDED_AT);
  // 100 stores of 10 lines make the 1,000 lines expected below. Added before the updates, so its
  // rows get fixed guids too.
  addLargeCart(db, { stores: 100, linesPerStore: 10 });
  // Guids built from the row id stay distinct and repeatable. The end hour is 10 plus the id, so
  // activity 1 ends at 11:00:00 and activity 2 at 12:00:00, and a mix-up between the two would
  // show.
  db.exec(`
    UPDATE products SET guid = 'product-' || id WHERE guid NOT LIKE '00000000-%';
    UPDATE product_models SET guid = 'model-' || id WHERE guid NOT LIKE '00000000-%';
    UPDATE cart_lines SET guid = 'line-' || id WHERE guid NOT LIKE '00000000-%';
    UPDATE activities SET start_date = '2026-04-24 12:00:00', end_date = '2026-05-01 ' || (10 + id) || ':00:00';
    UPDATE activity_products SET created_at = '2026-04-24 12:00:00';
  `);
  db.close();
}

/**
 * Covers just the fields read here, spelled as `cartAnswer` writes them. Answers are cast to it
 * unchecked, so a renamed key reads as undefined at run time.
 */
interface CartData {
  Ispartner: number;
  ShoppingItems: {
    merchant_id: string;
    OrderFullGiftList: { gift_name: string }[];
    OrderFullDecrementList: { discount: number }[];
    shopping_detail_list: {
      Model_id: number;
      Product_id: number;
      Item_Count: number;
      Product_name: string;
      Activity_Model_List: { EndDate: string; ActivityProductList: { GetCount: number }[] }[];
      Product_Model_Inifo_List: { _StoreNubmer: number }[];
    }[];
  }[];
}

const firstStore = (cart: CartData) => cart.ShoppingItems[0]!;
const firstLine = (cart: CartData) => firstStore(cart).shopping_detail_list[0]!;

/** A mall on a database file of `fixedDatabase`, for the tests of the block; `folder` holds the file. */
function onFixedDatabase(): { mall: () => TestMall; dbPath: () => string } {
  let folder = '';
  let mall: TestMall | undefined;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tavimo-cart-'));
    await fixedDatabase(join(folder, 'mall.db'));
    // A file instead of a database in memory, because the second block writes to it through a
    // connection of its own.
    mall = await new TestMall().start({
      memory: false,
      dbPath: join(folder, 'mall.db'),
      uploadsDir: join(folder, 'uploads'),
      publicOrigin: 'http://127.0.0.1:8780',
    });
  });
  afterAll(async () => {
    // Stopped before its folder is removed. If the setup failed early there is no mall to stop,
    // but the folder still has to go.
    await mall?.stop();
    rmSync(folder, { recursive: true, force: true });
  });
  // Functions instead of values: this object is made while the describe block is being collected,
  // before `beforeAll` has set either variable.
  return {
    mall: () => {
      if (mall === undefined) throw new Error('the mall has not started');
      return mall;
    },
    dbPath: () => join(folder, 'mall.db'),
  };
}

describe('the cart answer', () => {
  const fixed = onFixedDatabase();

  /** The cart endpoint's answer as the bytes it sent, for the shopper with that mobile. */
  const cartBytes = async (mobile: string): Promise<string> => {
    const mall = fixed.mall();
    const token = await mall.login(mobile);
    // Plain `fetch`, since `mall.post` hands back a parsed answer and would lose the exact text
    // and key order. `fetch` also undoes any compression.
    const response = await fetch(`${mall.base}${GATEWAY_PATH}/api/myshop/shoppingcart_Tea`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', session_token: token },
      body: JSON.stringify(CART_BODY),
    });
    return response.text();
  };

  it("is the demo shopper's answer as it was", async () => {
    expect(await cartBytes(DEMO_MOBILE)).toMatchSnapshot();
  });

  it('is the 1,000-line answer as it was', async () => {
    const text = await cartBytes(LARGE_CART_MOBILE);
    const stores = (JSON.parse(text) as { data: { ShoppingItems: { shopping_detail_list: unknown[] }[] } }).data
      .ShoppingItems;
    expect([stores.length, stores.flatMap((s) => s.shopping_detail_list).length]).toEqual([100, 1000]);
    // Too large to keep whole beside the test: its length and digest stand for its bytes.
    expect({
      length: Buffer.byteLength(text),
      sha256: createHash('sha256').update(text).digest('hex'),
    }).toMatchSnapshot();
  });

  it('is built with as many statements for 1,000 lines in 100 stores as for the demo cart', async () => {
    const mall = fixed.mall();
    // Statements of better-sqlite3 share one prototype, so spies placed on it also count the ones
    // the mall prepared long before.
    const statement = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as Database.Statement;
    const runs = (['all', 'get', 'iterate', 'run'] as const).map((method) => jest.spyOn(statement, method));
    const statementsFor = async (mobile: string): Promise<number> => {
      const token = await mall.login(mobile);
      const cart = (await mall.post('/api/myshop/shoppingcart_Tea', CART_BODY, token)).data as CartData;
      const store = firstStore(cart);
      const line = firstLine(cart);
      // A changed quantity, so the answer is built again rather than sent as it was.
      const cartItem = { mid: line.Model_id, pid: line.Product_id, b_count: 2 };
      await mall.post('/api/myshop/updateCart', { merchant_id: store.merchant_id, cart_item_list: [cartItem] }, token);
      // Forgets the login, the first read and the update, so the sum covers the last cart request
      // alone.
      runs.forEach((run) => run.mockClear());
      await mall.post('/api/myshop/shoppingcart_Tea', CART_BODY, token);
      return runs.reduce((sum, run) => sum + run.mock.calls.length, 0);
    };
    try {
      const small = await statementsFor(DEMO_MOBILE);
      // Equality alone would also hold for two equally high counts. One query per store would add
      // about 100 runs to the large cart, one per line about 1,000.
      expect(small).toBeLessThan(20);
      expect(await statementsFor(LARGE_CART_MOBILE)).toBe(small);
    } finally {
      // The prototype outlives this test, so spies left on it would go on recording in the next
      // block.
      runs.forEach((run) => run.mockRestore());
    }
  });
});

describe('the kept cart answer', () => {
  // Must come before the `beforeAll` below: hooks run in the order they are registered, and the
  // login needs a started mall.
  const fixed = onFixedDatabase();
  let token = '';
  beforeAll(async () => {
    token = await fixed.mall().login();
  });
  const cart = async (): Promise<CartData> =>
    ((await fixed.mall().post('/api/myshop/shoppingcart_Tea', CART_BODY, token)) as Answer & { data: CartData }).data;

  // The demo shopper's first line is 勐海古树普洱生茶 of 云岭茶庄, on a flash sale.
  it.each<[string, string, (cart: CartData) => unknown, unknown]>([
    ["a line's quantity", 'UPDATE cart_lines SET quantity = 5 WHERE id = 1', (c) => firstLine(c).Item_Count, 5],
    [
      "a model's stock",
      'UPDATE product_models SET stock = 7 WHERE id = 1',
      (c) => firstLine(c).Product_Model_Inifo_List[0]!._StoreNubmer,
      7,
    ],
    ["a product's name", "UPDATE products SET name = '新茶' WHERE id = 1", (c) => firstLine(c).Product_name, '新茶'],
    [
      "a flash sale's end",
      "UPDATE activities SET end_date = '2026-06-01 00:00:00' WHERE product_id = 1",
      (c) => firstLine(c).Activity_Model_List[0]!.EndDate,
      '2026-06-01 00:00:00',
    ],
    [
      "a flash sale's gift",
      'UPDATE activity_products SET get_count = 9',
      (c) => firstLine(c).Activity_Model_List[0]!.ActivityProductList[0]!.GetCount,
      9,
    ],
    [
      "a store's full reduction",
      'UPDATE store_full_decrements SET discount_cents = 2500 WHERE store_id = 1 AND price_cents = 19900',
      (c) => firstStore(c).OrderFullDecrementList[0]!.discount,
      25,
    ],
    [
      "a store's full gift",
      "UPDATE store_full_gifts SET gift_name = '茶宠' WHERE store_id = 1",
      (c) => firstStore(c).OrderFullGiftList[0]!.gift_name,
      '茶宠',
    ],
    [
      "the shopper's partner mark",
      "UPDATE users SET is_partner = 1 WHERE mobile = '13800138000'",
      (c) => c.Ispartner,
      1,
    ],
  ])('is answered anew after a change to %s, whoever writes it', async (_what, sql, read, changed) => {
    const before = await cart();
    // Guards against a row that already holds the new value, with which the last check would pass
    // without a new rendering.
    expect(read(before)).not.toEqual(changed);
    expect(await cart()).toEqual(before);
    // Another connection to the file, as a tool on the database would write.
    const tool = new Database(fixed.dbPath());
    try {
      // This write bypasses the mall's code, so the mall can learn of it only from the state row
      // that `answerFor` reads before using a kept answer.
      tool.exec(sql);
    } finally {
      tool.close();
    }
    // Amounts come back in yuan: the full reduction is written as 2500 cents and read as 25.
    expect(read(await cart())).toEqual(changed);
  });
});
