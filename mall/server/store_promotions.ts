import type { Promotions } from '../shared/page_answers';
import type { MallDb } from './db';
import { preparedPerDatabase } from './db';
import { formatYuan } from './product_rows';

/** A store's rules as stored, lowest threshold first: the cart and the pages each write them their own way. */
export interface PromotionRows {
  decrements: { price_cents: number; discount_cents: number }[];
  gifts: { id: number; price_cents: number; gift_name: string; gift_count: number }[];
}

/** Rows of many stores at once: one statement each whatever the number of stores (a JSON array of their ids). */
const promotionSql = preparedPerDatabase((db) => ({
  decrements: db.prepare<[string], PromotionRows['decrements'][number] & { store_id: number }>(
    `SELECT store_id, price_cents, discount_cents FROM store_full_decrements
    WHERE store_id IN (SELECT value FROM json_each(?)) ORDER BY store_id, price_cents, id`,
  ),
  gifts: db.prepare<[string], PromotionRows['gifts'][number] & { store_id: number }>(
    `SELECT store_id, id, price_cents, gift_name, gift_count FROM store_full_gifts
    WHERE store_id IN (SELECT value FROM json_each(?)) ORDER BY store_id, price_cents, id`,
  ),
}));

/** Each named store's rules (a store without any has empty lists). */
export function promotionRowsOf(db: MallDb, storeIds: readonly number[]): Map<number, PromotionRows> {
  const sql = promotionSql(db);
  const ids = JSON.stringify(storeIds);
  const byStore = new Map<number, PromotionRows>(storeIds.map((id) => [id, { decrements: [], gifts: [] }]));
  for (const { store_id, ...rule } of sql.decrements.all(ids)) byStore.get(store_id)?.decrements.push(rule);
  for (const { store_id, ...rule } of sql.gifts.all(ids)) byStore.get(store_id)?.gifts.push(rule);
  return byStore;
}

/** A store's full-reduction and full-gift rules, lowest threshold first, as the pages show them. */
export function storePromotions(db: MallDb, storeId: number): Promotions {
  const { decrements, gifts } = promotionRowsOf(db, [storeId]).get(storeId) ?? { decrements: [], gifts: [] };
  return {
    full_decrements: decrements.map((d) => ({
      price: formatYuan(d.price_cents),
      discount: formatYuan(d.discount_cents),
    })),
    full_gifts: gifts.map((g) => ({
      price: formatYuan(g.price_cents),
      gift_name: g.gift_name,
      gift_count: g.gift_count,
    })),
  };
}
