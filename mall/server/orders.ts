import { randomBytes } from 'node:crypto';
import type { MallDb } from './db';
import { preparedPerDatabase } from './db';
import type { CartLine, StoreSelection } from './cart_lines';
import { findCartLine } from './cart_lines';

/** One store's part of a selection, resolved against the cart and priced. */
export interface PricedStore {
  merchantId: string;
  storeId: number;
  storeName: string;
  lines: CartLine[];
  subtotalCents: number;
  discountCents: number;
}

export type PriceSelectionResult = { priced: true; stores: PricedStore[] } | { priced: false; reason: string };

export type PlaceOrderResult =
  | { placed: true; orders: { orderNo: string; totalCents: number; discountCents: number }[] }
  | { placed: false; reason: string };

class OrderRefusal extends Error {}

/** The refusal a piece of work ended with, or what it returned; other errors pass through. */
function refusalOr<T>(work: () => T): T | OrderRefusal {
  try {
    return work();
  } catch (error) {
    if (error instanceof OrderRefusal) return error;
    throw error;
  }
}

const orderSql = preparedPerDatabase((db) => ({
  bestDiscount: db.prepare<[number, number], { discount: number | null }>(
    'SELECT MAX(discount_cents) AS discount FROM store_full_decrements WHERE store_id = ? AND price_cents < ?',
  ),
  insertOrder: db.prepare<[number, number, string, number, number, number]>(
    `INSERT INTO orders
      (user_id, store_id, order_no, state, total_cents, discount_cents, created_at) VALUES (?, ?, ?, 1, ?, ?, ?)`,
  ),
  insertLine: db.prepare<[number | bigint, number, number, string, string, number, number]>(
    `INSERT INTO order_lines
      (order_id, product_id, model_id, product_name, model_name, price_cents, quantity) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ),
  takeStock: db.prepare<[number, number, number]>(
    'UPDATE product_models SET stock = stock - ?, sell_count = sell_count + ? WHERE id = ?',
  ),
  removeCartLine: db.prepare<[number]>('DELETE FROM cart_lines WHERE id = ?'),
}));

/** The largest full-reduction discount whose threshold the subtotal exceeds. */
function bestDiscount(db: MallDb, storeId: number, subtotalCents: number): number {
  return orderSql(db).bestDiscount.get(storeId, subtotalCents)?.discount ?? 0;
}

/** Resolves every selected line in the shopper's cart and prices each store; throws OrderRefusal. */
function resolveSelection(db: MallDb, userId: number, selection: readonly StoreSelection[]): PricedStore[] {
  const stores = selection.filter((store) => store.lines.length > 0);
  if (stores.length === 0) throw new OrderRefusal('请选择商品');
  const seen = new Set<number>();
  return stores.map((store) => {
    const lines: CartLine[] = store.lines.map(({ mid, pid }) => {
      const line = findCartLine(db, userId, store.merchantId, mid, pid);
      if (!line) throw new OrderRefusal('购物车中没有该商品');
      if (line.quantity > line.stock) throw new OrderRefusal(`${line.product_name}库存不足`);
      // Across the whole selection: the same line under two store entries would be ordered twice.
      if (seen.has(line.id)) throw new OrderRefusal('商品重复');
      seen.add(line.id);
      return line;
    });
    const subtotalCents = lines.reduce((sum, line) => sum + line.price_cents * line.quantity, 0);
    const first = lines[0]!;
    return {
      merchantId: store.merchantId,
      storeId: first.store_id,
      storeName: first.store_name,
      lines,
      subtotalCents,
      discountCents: bestDiscount(db, first.store_id, subtotalCents),
    };
  });
}

/** What the settle page shows before the order is placed: the same checks and prices as placeOrder. */
export function priceSelection(db: MallDb, userId: number, selection: readonly StoreSelection[]): PriceSelectionResult {
  const stores = refusalOr(() => resolveSelection(db, userId, selection));
  return stores instanceof OrderRefusal ? { priced: false, reason: stores.message } : { priced: true, stores };
}

/**
 * Turns selected cart lines into unpaid orders, one per store: takes the stock,
 * applies the store's full reduction and removes the lines from the cart. All or nothing.
 */
export function placeOrder(
  db: MallDb,
  userId: number,
  selection: readonly StoreSelection[],
  now: number,
): PlaceOrderResult {
  const sql = orderSql(db);
  const orders = refusalOr(() =>
    db.transaction(() =>
      resolveSelection(db, userId, selection).map((store) => {
        const totalCents = store.subtotalCents - store.discountCents;
        const orderNo = `TV${now}${randomBytes(3).toString('hex')}`;
        const { lastInsertRowid } = sql.insertOrder.run(
          userId,
          store.storeId,
          orderNo,
          totalCents,
          store.discountCents,
          now,
        );
        for (const line of store.lines) {
          sql.insertLine.run(
            lastInsertRowid,
            line.product_id,
            line.model_id,
            line.product_name,
            line.model_name,
            line.price_cents,
            line.quantity,
          );
          sql.takeStock.run(line.quantity, line.quantity, line.model_id);
          sql.removeCartLine.run(line.id);
        }
        return { orderNo, totalCents, discountCents: store.discountCents };
      }),
    )(),
  );
  return orders instanceof OrderRefusal ? { placed: false, reason: orders.message } : { placed: true, orders };
}
