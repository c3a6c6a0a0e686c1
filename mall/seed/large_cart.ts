/**
 * A shopper with a cart far larger than the demo shopper's: stores of their own, each with the
 * seed stores' kinds of promotion rules, products of two models each (every model a line) and a
 * flash sale on every fourth product. Every value is fixed (no random guid, no clock), so the
 * cart's answer is the same bytes at every build: the cart's tests compare it, and the bench loads
 * the cart endpoint with it.
 */
import type { MallDb } from '../server/db';
import { DEMO_MOBILE, PRODUCTS, STORES } from './catalogue';

export interface LargeCartShape {
  stores: number;
  /** Two lines per product, so an even number. */
  linesPerStore: number;
}

/** The shopper who holds the large cart; the demo shopper's password logs in as them. */
export const LARGE_CART_MOBILE = '13700137000';

const MODELS_PER_PRODUCT = 2;
const FLASH_SALE_EVERY = 4;
const FIXED_DATE = '2026-05-01 12:00:00';
const FLASH_SALE_END = '2099-12-31 23:59:59';

/** A guid-shaped text of its own for the n-th row of a kind. */
const guid = (kind: number, n: number): string => `00000000-0000-4000-8${kind}00-${String(n).padStart(12, '0')}`;

/** Adds the shopper and the stores, products and lines of their cart; gives the shopper's user id. */
export function addLargeCart(db: MallDb, shape: LargeCartShape): number {
  if (shape.linesPerStore % MODELS_PER_PRODUCT !== 0) throw new Error('linesPerStore must be even');
  const insert = {
    user: db.prepare(`INSERT INTO users (mobile, real_name, nickname, password_hash, invite_code, merchant_id,
      chat_password, created_at)
      SELECT ?, '大单买家', '', password_hash, 'BIGCART', merchant_id, 'large-cart-chat', 0 FROM users WHERE mobile = ?`),
    store: db.prepare('INSERT INTO stores (merchant_id, name, logo) VALUES (?, ?, ?)'),
    decrement: db.prepare('INSERT INTO store_full_decrements (store_id, price_cents, discount_cents) VALUES (?, ?, ?)'),
    gift: db.prepare('INSERT INTO store_full_gifts (store_id, price_cents, gift_name, gift_count) VALUES (?, ?, ?, ?)'),
    product: db.prepare(`INSERT INTO products (store_id, category_id, name, guid, image, sale_price_cents)
      VALUES (?, ?, ?, ?, ?, ?)`),
    model: db.prepare(`INSERT INTO product_models
      (product_id, name, guid, price_cents, base_price_cents, agent_price_cents, stock, sell_count, weight)
      VALUES (?, ?, ?, ?, ?, ?, 999, ?, 0.25)`),
    activity: db.prepare(`INSERT INTO activities (product_id, activity_type, start_date, end_date, buy_limit,
      mini_sell_count) VALUES (?, 2, ?, ?, 5, 1)`),
    activityProduct: db.prepare(`INSERT INTO activity_products
      (activity_id, product_id, name, model_name, price_cents, old_price_cents, get_count, limit_count, created_at)
      VALUES (?, ?, ?, ?, 0, ?, 1, 1, ?)`),
    line: db.prepare('INSERT INTO cart_lines (user_id, model_id, quantity, guid, created_at) VALUES (?, ?, ?, ?, ?)'),
  };
  return db.transaction(() => {
    const userId = Number(insert.user.run(LARGE_CART_MOBILE, DEMO_MOBILE).lastInsertRowid);
    let products = 0;
    let lines = 0;
    for (let s = 0; s < shape.stores; s++) {
      const pattern = STORES[s % STORES.length]!;
      const storeId = Number(
        insert.store.run(String(30000 + s), `${pattern.name}${s + 1}号店`, pattern.logo).lastInsertRowid,
      );
      pattern.fullDecrements.forEach((r) => insert.decrement.run(storeId, r.priceCents, r.discountCents));
      pattern.fullGifts.forEach((r) => insert.gift.run(storeId, r.priceCents, r.giftName, r.giftCount));
      for (let p = 0; p < shape.linesPerStore / MODELS_PER_PRODUCT; p++) {
        const seed = PRODUCTS[products % PRODUCTS.length]!;
        const productId = Number(
          insert.product.run(
            storeId,
            seed.category,
            `${seed.name}·${products + 1}`,
            guid(1, products),
            `product_${String((products % PRODUCTS.length) + 1).padStart(2, '0')}.jpg`,
            seed.salePriceCents,
          ).lastInsertRowid,
        );
        const modelIds: number[] = [];
        for (let m = 0; m < MODELS_PER_PRODUCT; m++) {
          const price = seed.models[0]!.priceCents + m * 1000;
          const { lastInsertRowid } = insert.model.run(
            productId,
            `${seed.models[0]!.name}·${m + 1}`,
            guid(2, lines + m),
            price,
            price,
            Math.round(price * 0.9),
            10 + ((lines + m) % 90),
          );
          modelIds.push(Number(lastInsertRowid));
        }
        if (products % FLASH_SALE_EVERY === 0) {
          const activityId = insert.activity.run(productId, FIXED_DATE, FLASH_SALE_END).lastInsertRowid;
          insert.activityProduct.run(
            activityId,
            productId,
            seed.name,
            seed.models[0]!.name,
            seed.models[0]!.priceCents,
            FIXED_DATE,
          );
        }
        for (const modelId of modelIds) {
          insert.line.run(userId, modelId, 1 + (lines % 3), guid(3, lines), lines);
          lines += 1;
        }
        products += 1;
      }
    }
    return userId;
  })();
}
