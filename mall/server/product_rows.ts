import type { FastifyRequest } from 'fastify';
import { pictureUrl } from './mall_context';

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

/** Selects ProductRow columns; callers add their own WHERE and ORDER BY. */
export const PRODUCTS_SQL = `SELECT p.id, p.name, p.image, p.price_cents, p.sale_price_cents, s.merchant_id
  FROM products p JOIN stores s ON s.id = p.store_id`;

/** A product as the store front and the product lists answer it. */
export function productJson(req: FastifyRequest, p: ProductRow): Record<string, unknown> {
  return {
    product_id: p.id,
    merchant_id: p.merchant_id,
    product_name: p.name,
    small_image: pictureUrl(req, p.image),
    price: formatYuan(p.price_cents),
    sale_price: formatYuan(p.sale_price_cents),
  };
}
