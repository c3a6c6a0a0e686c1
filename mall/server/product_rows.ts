import type { FastifyRequest } from 'fastify';
import type { ProductSummary } from '../shared/page_answers';
import { pictureUrl } from './mall_context';
import { productPictureFor } from '../seed/catalogue';

/** Prices travel as yuan texts with two decimals, the way the client and the pages show them. */
export const formatYuan = (cents: number): string => (cents / 100).toFixed(2);

export interface ProductRow {
  id: number;
  name: string;
  image: string;
  price_cents: number;
  sale_price_cents: number;
  merchant_id: string;
}

/** A product page lists its models in this order (the columns are product_models'). */
export const MODELS_ORDER_SQL = 'ORDER BY price_cents, id';

/**
 * A product is listed at the price of the model its page opens on (the page's `openingModel`):
 * the first in stock in the page's order, else the first of all. So a tile never shows a price
 * the page it opens does not.
 */
const LISTED_PRICE_SQL = `(SELECT m.price_cents FROM product_models m WHERE m.product_id = p.id
  ORDER BY m.stock <= 0, m.price_cents, m.id LIMIT 1)`;

/** The ProductRow columns and where they come from, for a query that selects more. */
export const PRODUCT_COLUMNS = `p.id, p.name, p.image, ${LISTED_PRICE_SQL} AS price_cents, p.sale_price_cents, s.merchant_id`;
export const PRODUCTS_FROM = 'FROM products p JOIN stores s ON s.id = p.store_id';

/** Selects ProductRow columns; callers add their own WHERE and ORDER BY. */
export const PRODUCTS_SQL = `SELECT ${PRODUCT_COLUMNS} ${PRODUCTS_FROM}`;

/** A product as the store front and the product lists answer it. */
export function productJson(req: FastifyRequest, p: ProductRow): ProductSummary {
  return {
    product_id: p.id,
    merchant_id: p.merchant_id,
    product_name: p.name,
    small_image: pictureUrl(req, productPictureFor(p.image, 'tile')),
    price: formatYuan(p.price_cents),
    sale_price: formatYuan(p.sale_price_cents),
  };
}
