/*
 * Runs placeOrder directly on a seeded in-memory database, with no HTTP in between. Each test gets
 * a newly seeded database, so what one test orders never shows in the next. The tests compare the
 * returned result with what the tables hold afterwards: cart lines, stock and orders.
 */
import { openDatabase } from './db';
import type { MallDb } from './db';
import { placeOrder } from './orders';
import { seedDatabase } from '../seed/seed';

/**
 * Seeding and ordering share this moment. Looking orders up by created_at works because no seeded
 * order carries exactly this time, which the refusal cases confirm by counting zero.
 */
const NOW = Date.UTC(2026, 4, 1);
const DELIVERY = { consignee: '林小茶', mobile: '13800138000', address: '浙江省杭州市西湖区 龙井路1号' };

describe('placeOrder', () => {
  let db: MallDb;
  let demo: number;
  beforeEach(async () => {
    db = openDatabase(':memory:');
    await seedDatabase(db, NOW);
    demo = db.prepare<[], { id: number }>("SELECT id FROM users WHERE mobile = '13800138000'").get()!.id;
  });
  afterEach(() => db.close());

  // Functions rather than values, since db and demo are replaced before each test.
  const cartCount = () =>
    db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?').get(demo)!.n;
  const stock = (modelId: number) =>
    db.prepare<[number], { stock: number }>('SELECT stock FROM product_models WHERE id = ?').get(modelId)!.stock;

  it('makes one unpaid order per store with the best full reduction, takes the stock and empties those lines', () => {
    // Store 20001 lines: product 1 model 1 (268.00 × 1) and product 2 model 3 (158.00 × 2) = 584.00, over 399 → 50 off.
    const result = placeOrder(
      db,
      demo,
      [
        {
          merchantId: '20001',
          lines: [
            { mid: 1, pid: 1 },
            { mid: 3, pid: 2 },
          ],
        },
        { merchantId: '20002', lines: [{ mid: 8, pid: 7 }] },
      ],
      DELIVERY,
      NOW,
    );
    // Numbered like the seeded orders: "TV", the moment, then digits.
    const orderNo = expect.stringMatching(new RegExp(`^TV${NOW}\\d+$`));
    expect(result).toMatchObject({
      placed: true,
      orders: [
        { totalCents: 53400, discountCents: 5000, orderNo },
        { totalCents: 35800 - 1000, discountCents: 1000, orderNo },
      ],
    });
    // The seeded cart holds 9 lines and three were ordered, which leaves 6.
    expect(cartCount()).toBe(6);
    // Model 3 was ordered twice over, so its stock drops from 3 to 1.
    expect(stock(3)).toBe(1);
    const states = db
      .prepare<[number, number], { state: number }>('SELECT state FROM orders WHERE user_id = ? AND created_at = ?')
      .all(demo, NOW);
    // Two rows for three lines: orders are split by store, not by line.
    expect(states).toEqual([{ state: 1 }, { state: 1 }]);
  });

  it.each([
    ['nothing selected', [], '请选择商品'],
    // The first store alone would go through; the whole selection is still refused.
    [
      'a line that is not in the cart',
      [
        { merchantId: '20002', lines: [{ mid: 8, pid: 7 }] },
        { merchantId: '20001', lines: [{ mid: 4, pid: 3 }] },
      ],
      '购物车中没有该商品',
    ],
    [
      'the same line twice',
      [
        {
          merchantId: '20001',
          lines: [
            { mid: 1, pid: 1 },
            { mid: 1, pid: 1 },
          ],
        },
      ],
      '商品重复',
    ],
    // Two entries for one store must not order (and take the stock of) one line twice.
    [
      'the same line under two store entries',
      [
        { merchantId: '20001', lines: [{ mid: 1, pid: 1 }] },
        { merchantId: '20001', lines: [{ mid: 1, pid: 1 }] },
      ],
      '商品重复',
    ],
  ])('refuses %s and changes nothing', (_name, selection, reason) => {
    // The refusal is thrown inside the transaction while the selection is resolved, before the
    // first insert, and comes back as a result instead of an exception.
    expect(placeOrder(db, demo, selection, DELIVERY, NOW)).toEqual({ placed: false, reason });
    expect(cartCount()).toBe(9);
    expect(db.prepare('SELECT COUNT(*) AS n FROM orders WHERE created_at = ?').get(NOW)).toEqual({ n: 0 });
  });
});
