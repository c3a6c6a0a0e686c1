import type { BodyReader } from './body_reader';
import type { MallDb } from './db';
import { preparedPerDatabase } from './db';

/** Lines a shopper picked in the cart, per store, the way the client names them (model id "mid", product id "pid"). */
export interface StoreSelection {
  merchantId: string;
  lines: readonly { mid: number; pid: number }[];
}

export interface CartLine {
  id: number;
  quantity: number;
  model_id: number;
  model_name: string;
  price_cents: number;
  stock: number;
  product_id: number;
  product_name: string;
  image: string;
  store_id: number;
  store_name: string;
}

const cartLineSql = preparedPerDatabase((db) =>
  db.prepare<[number, number, number, string], CartLine>(
    `
    SELECT cart_lines.id, cart_lines.quantity, m.id AS model_id, m.name AS model_name, m.price_cents, m.stock,
      p.id AS product_id, p.name AS product_name, p.image, p.store_id, s.name AS store_name
    FROM cart_lines
    JOIN product_models m ON m.id = cart_lines.model_id
    JOIN products p ON p.id = m.product_id
    JOIN stores s ON s.id = p.store_id
    WHERE cart_lines.user_id = ? AND m.id = ? AND p.id = ? AND s.merchant_id = ?`,
  ),
);

const lineCountSql = preparedPerDatabase((db) =>
  db.prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM cart_lines WHERE user_id = ?'),
);

/** How many lines the shopper's cart holds: the count its badges show. */
export function cartLineCount(db: MallDb, userId: number): number {
  return lineCountSql(db).get(userId)?.count ?? 0;
}

/** The shopper's cart line for one model of a product in one store, if there is one. */
export function findCartLine(
  db: MallDb,
  userId: number,
  merchantId: string,
  mid: number,
  pid: number,
): CartLine | undefined {
  return cartLineSql(db).get(userId, mid, pid, merchantId);
}

/** Reads a list of Item_cart_dataBean records: {merchant_id, cart_data: [{mid, pid}]}. */
export function readStoreSelections(items: readonly BodyReader[]): StoreSelection[] {
  return items.map((item) => ({
    merchantId: item.text('merchant_id'),
    lines: item.objects('cart_data').map((line) => ({ mid: line.int('mid'), pid: line.int('pid') })),
  }));
}
