import { randomBytes } from 'node:crypto';
import type { MallDb } from './db';
import type { CartLine, StoreSelection } from './cart_lines';
import { findCartLine } from './cart_lines';

export type PlaceOrderResult =
  | { placed: true; orders: { orderNo: string; totalCents: number; discountCents: number }[] }
  | { placed: false; reason: string };

class OrderRefusal extends Error {}

/** The largest full-reduction discount whose threshold the subtotal exceeds. */
function bestDiscount(db: MallDb, storeId: number, subtotalCents: number): number {
  const row = db.prepare<[number, number], { discount: number | null }>(
    'SELECT MAX(discount_cents) AS discount FROM store_full_decrements WHERE store_id = ? AND price_cents < ?')
    .get(storeId, subtotalCents);
  return row?.discount ?? 0;
}

/**
 * Turns selected cart lines into unpaid orders, one per store: takes the stock,
 * applies the store's full reduction and removes the lines from the cart. All or nothing.
 */
export function placeOrder(db: MallDb, userId: number, selection: readonly StoreSelection[], now: number): PlaceOrderResult {
  try {
    const orders = db.transaction(() => {
      if (!selection.some((store) => store.lines.length > 0)) throw new OrderRefusal('请选择商品');
      return selection.filter((store) => store.lines.length > 0).map((store) => {
        const lines: CartLine[] = store.lines.map(({ mid, pid }) => {
          const line = findCartLine(db, userId, store.merchantId, mid, pid);
          if (!line) throw new OrderRefusal('购物车中没有该商品');
          if (line.quantity > line.stock) throw new OrderRefusal(`${line.product_name}库存不足`);
          return line;
        });
        if (new Set(lines.map((line) => line.id)).size !== lines.length) throw new OrderRefusal('商品重复');
        const subtotal = lines.reduce((sum, line) => sum + line.price_cents * line.quantity, 0);
        const discount = bestDiscount(db, lines[0]!.store_id, subtotal);
        const orderNo = `TV${now}${randomBytes(3).toString('hex')}`;
        const { lastInsertRowid } = db.prepare(`INSERT INTO orders
          (user_id, store_id, order_no, state, total_cents, discount_cents, created_at) VALUES (?, ?, ?, 1, ?, ?, ?)`)
          .run(userId, lines[0]!.store_id, orderNo, subtotal - discount, discount, now);
        for (const line of lines) {
          db.prepare(`INSERT INTO order_lines
            (order_id, product_id, model_id, product_name, model_name, price_cents, quantity) VALUES (?, ?, ?, ?, ?, ?, ?)`)
            .run(lastInsertRowid, line.product_id, line.model_id, line.product_name, line.model_name, line.price_cents, line.quantity);
          db.prepare('UPDATE product_models SET stock = stock - ?, sell_count = sell_count + ? WHERE id = ?')
            .run(line.quantity, line.quantity, line.model_id);
          db.prepare('DELETE FROM cart_lines WHERE id = ?').run(line.id);
        }
        return { orderNo, totalCents: subtotal - discount, discountCents: discount };
      });
    })();
    return { placed: true, orders };
  } catch (error) {
    if (error instanceof OrderRefusal) return { placed: false, reason: error.message };
    throw error;
  }
}
