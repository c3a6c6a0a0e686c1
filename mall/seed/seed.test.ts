/*
 * Seeds one in-memory database with a fixed clock, once for the whole suite, then reads it back
 * with plain SQL. The tests run nothing but SELECTs, so they can share the rows and run in any
 * order. The checks compare the stored rows, not the lists the seed was built from.
 */
import { openDatabase } from '../server/db';
import type { MallDb } from '../server/db';
import { seedDatabase } from './seed';

/**
 * Months count from zero here, so 4 is May: midnight UTC on 1 May 2026.
 */
const NOW = Date.UTC(2026, 4, 1);

/** What a shopper expects under each category: the teas of that kind, the ware, the snacks. */
const BY_CATEGORY: readonly [string, readonly string[]][] = [
  ['名优绿茶', ['六安瓜片', '明前西湖龙井', '安吉白茶', '碧螺春', '黄山毛峰', '信阳毛尖']],
  ['普洱黑茶', ['勐海古树普洱生茶', '易武陈年熟茶', '六堡茶窖藏款', '茯砖金花黑茶']],
  ['乌龙岩茶', ['安溪铁观音', '漳平水仙茶饼', '永春佛手', '大红袍', '武夷肉桂', '铁罗汉', '水金龟', '老枞水仙']],
  ['茶具器皿', ['青花瓷盖碗', '手绘公道杯', '汝窑品茗杯四只装', '宜兴紫砂壶', '竹制茶盘', '玻璃煮茶壶', '建盏天目杯']],
  ['茶点零食', ['云南鲜花饼', '龙井茶酥', '闽南花生酥', '桂圆干', '绿豆糕']],
];

describe('the seed', () => {
  let db: MallDb;
  beforeAll(async () => {
    db = openDatabase(':memory:');
    await seedDatabase(db, NOW);
  });
  afterAll(() => db.close());

  it('puts every product in the category of its kind, and no category is left out', () => {
    const rows = db
      .prepare<[], { category: string; product: string }>(
        `SELECT c.name AS category, p.name AS product FROM products p JOIN categories c ON c.id = p.category_id
        ORDER BY c.sort, p.id`,
      )
      .all();
    const seeded = new Map<string, string[]>();
    // A Map keeps the order keys were first set, so the entries follow c.sort and then p.id, and
    // the comparison below covers order as well as membership.
    for (const { category, product } of rows) seeded.set(category, [...(seeded.get(category) ?? []), product]);
    expect([...seeded.entries()]).toEqual(BY_CATEGORY);
  });

  it('numbers every order "TV", the moment it was made, then digits', () => {
    const orders = db
      .prepare<[], { order_no: string; created_at: number }>('SELECT order_no, created_at FROM orders')
      .all();
    // Without this the loop below would pass on an empty table.
    expect(orders.length).toBeGreaterThan(200);
    for (const { order_no, created_at } of orders) expect(order_no).toMatch(new RegExp(`^TV${created_at}\\d+$`));
  });

  it("prices every model below its product's struck-through price", () => {
    const above = db
      .prepare<[], { product: string; model: string }>(
        `SELECT p.name AS product, m.name AS model FROM product_models m JOIN products p ON p.id = m.product_id
        WHERE m.price_cents >= p.sale_price_cents`,
      )
      .all();
    expect(above).toEqual([]);
  });
});
