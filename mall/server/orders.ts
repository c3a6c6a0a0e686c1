import type { OrderStateValue } from '../shared/page_answers';
import { OrderState } from '../shared/page_answers';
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

/** Where an order goes, as it was written when the order was placed. */
export interface DeliveryAddress {
  consignee: string;
  mobile: string;
  /** Region and detail in one line, as the label on the parcel reads. */
  address: string;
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
  nextOrderId: db.prepare<[], { id: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders'),
  insertOrder: db.prepare<[number, number, number, string, number, number, number, number, string, string, string]>(
    `INSERT INTO orders (id, user_id, store_id, order_no, state, total_cents, discount_cents, created_at,
      consignee, consignee_mobile, delivery_address) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  insertLine: db.prepare<[number, number, number, string, string, number, number]>(
    `INSERT INTO order_lines
      (order_id, product_id, model_id, product_name, model_name, price_cents, quantity) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ),
  // The stock is held for the order when it is placed; its sales count once it is paid (payments.ts).
  takeStock: db.prepare<[number, number]>('UPDATE product_models SET stock = stock - ? WHERE id = ?'),
  removeCartLine: db.prepare<[number]>('DELETE FROM cart_lines WHERE id = ?'),
  advance: db.prepare<[number, string, number, number | null, number | null]>(
    'UPDATE orders SET state = ? WHERE order_no = ? AND state = ? AND (? IS NULL OR user_id = ?)',
  ),
}));

export interface NewOrder {
  userId: number;
  storeId: number;
  /** 1 unpaid, 2 awaiting shipment, 3 shipped, 4 after-sale, 5 done. */
  state: number;
  totalCents: number;
  discountCents: number;
  createdAt: number;
  /** Where it goes; the demo's seeded orders have none. */
  delivery?: DeliveryAddress;
}

/**
 * Adds an order under the next row id, numbered "TV", the moment it was made (milliseconds, 13
 * digits until the year 2286) and that id: digits only after the prefix, and unique as the id is.
 * Every order, seeded or placed, is numbered here; run it in the transaction that adds its lines.
 */
export function insertOrder(db: MallDb, order: NewOrder): { id: number; orderNo: string } {
  const sql = orderSql(db);
  const id = sql.nextOrderId.get()!.id;
  const orderNo = `TV${order.createdAt}${id}`;
  const { userId, storeId, state, totalCents, discountCents, createdAt, delivery } = order;
  sql.insertOrder.run(
    id,
    userId,
    storeId,
    orderNo,
    state,
    totalCents,
    discountCents,
    createdAt,
    delivery?.consignee ?? '',
    delivery?.mobile ?? '',
    delivery?.address ?? '',
  );
  return { id, orderNo };
}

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
 * Turns selected cart lines into unpaid orders to `address`, one per store: holds the stock,
 * applies the store's full reduction and removes the lines from the cart. All or nothing.
 */
export function placeOrder(
  db: MallDb,
  userId: number,
  selection: readonly StoreSelection[],
  address: DeliveryAddress,
  now: number,
): PlaceOrderResult {
  const sql = orderSql(db);
  const orders = refusalOr(() =>
    db.transaction(() =>
      resolveSelection(db, userId, selection).map((store) => {
        const totalCents = store.subtotalCents - store.discountCents;
        const { id, orderNo } = insertOrder(db, {
          userId,
          storeId: store.storeId,
          state: OrderState.unpaid,
          totalCents,
          discountCents: store.discountCents,
          createdAt: now,
          delivery: address,
        });
        for (const line of store.lines) {
          sql.insertLine.run(
            id,
            line.product_id,
            line.model_id,
            line.product_name,
            line.model_name,
            line.price_cents,
            line.quantity,
          );
          sql.takeStock.run(line.quantity, line.model_id);
          sql.removeCartLine.run(line.id);
        }
        return { orderNo, totalCents, discountCents: store.discountCents };
      }),
    )(),
  );
  return orders instanceof OrderRefusal ? { placed: false, reason: orders.message } : { placed: true, orders };
}

/**
 * Moves the order `orderNo` from state `from` to `to`, only if it is in `from` (and, given a
 * shopper, is theirs); whether it moved. One statement, so two requests cannot both move it.
 */
export function advanceOrder(
  db: MallDb,
  orderNo: string,
  from: OrderStateValue,
  to: OrderStateValue,
  userId: number | null = null,
): boolean {
  return orderSql(db).advance.run(to, orderNo, from, userId, userId).changes === 1;
}
