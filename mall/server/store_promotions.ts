import type { Promotions } from '../shared/page_answers';
import type { MallDb } from './db';
import { preparedPerDatabase } from './db';
import { formatYuan } from './product_rows';

/** A store's rules as stored, lowest threshold first: the cart and the pages each write them their own way. */
export interface PromotionRows {
  decrements: { price_cents: number; discount_cents: number }[];
  gifts: { id: number; price_cents: number; gift_name: string; gift_count: number }[];
}

const promotionSql = preparedPerDatabase((db) => ({
  decrements: db.prepare<[number], PromotionRows['decrements'][number]>(
    'SELECT price_cents, discount_cents FROM store_full_decrements WHERE store_id = ? ORDER BY price_cents',
  ),
  gifts: db.prepare<[number], PromotionRows['gifts'][number]>(
    'SELECT id, price_cents, gift_name, gift_count FROM store_full_gifts WHERE store_id = ? ORDER BY price_cents',
  ),
}));

export function storePromotionRows(db: MallDb, storeId: number): PromotionRows {
  const sql = promotionSql(db);
  return { decrements: sql.decrements.all(storeId), gifts: sql.gifts.all(storeId) };
}

/** A store's full-reduction and full-gift rules, lowest threshold first, as the pages show them. */
export function storePromotions(db: MallDb, storeId: number): Promotions {
  const { decrements, gifts } = storePromotionRows(db, storeId);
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
