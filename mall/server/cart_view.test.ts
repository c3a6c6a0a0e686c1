import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './db';
import { GATEWAY_PATH, TestMall } from './mall_test_kit';
import { DEMO_MOBILE } from '../seed/catalogue';
import { addLargeCart, LARGE_CART_MOBILE } from '../seed/large_cart';
import { seedDatabase } from '../seed/seed';

const SEEDED_AT = Date.UTC(2026, 4, 1, 4, 0, 0);
const CART_BODY = JSON.stringify({ merchant_id: '10001', merchantid: '10001' });

/**
 * The seed with the large cart beside the demo shopper's, and the seed's own random guids and
 * clock-made dates replaced by fixed ones, so an answer is the same bytes in every run and zone.
 */
async function fixedDatabase(path: string): Promise<void> {
  const db = openDatabase(path);
  await seedDatabase(db, SEEDED_AT);
  addLargeCart(db, { stores: 100, linesPerStore: 10 });
  db.exec(`
    UPDATE products SET guid = 'product-' || id WHERE guid NOT LIKE '00000000-%';
    UPDATE product_models SET guid = 'model-' || id WHERE guid NOT LIKE '00000000-%';
    UPDATE cart_lines SET guid = 'line-' || id WHERE guid NOT LIKE '00000000-%';
    UPDATE activities SET start_date = '2026-04-24 12:00:00', end_date = '2026-05-01 ' || (10 + id) || ':00:00';
    UPDATE activity_products SET created_at = '2026-04-24 12:00:00';
  `);
  db.close();
}

describe('the cart answer', () => {
  let folder: string;
  let mall: TestMall;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tavimo-cart-'));
    await fixedDatabase(join(folder, 'mall.db'));
    mall = await new TestMall().start({
      memory: false,
      dbPath: join(folder, 'mall.db'),
      uploadsDir: join(folder, 'uploads'),
      publicOrigin: 'http://127.0.0.1:8780',
    });
  });
  afterAll(async () => {
    await mall.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  /** The cart endpoint's answer as the bytes it sent, for the shopper with that mobile. */
  const cartBytes = async (mobile: string): Promise<string> => {
    const token = await mall.login(mobile);
    const response = await fetch(`${mall.base}${GATEWAY_PATH}/api/myshop/shoppingcart_Tea`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', session_token: token },
      body: CART_BODY,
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
});
