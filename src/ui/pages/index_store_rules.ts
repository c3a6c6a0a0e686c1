import { textOf, type JsonMap } from '../../utils/json_utils';
import { SESSION_TOKEN, webAddress, type QueryItem } from '../../utils/web_address';

/** What an address needs to know about the shopper, read when the control is tapped. */
export interface StoreSession {
  isLogin: boolean;
  token: string;
  merchantId: string;
  user: JsonMap;
}

/** A value as the mall's pages expect it in an address: as written, absent values as "null". */
function plainText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface StoreMenus {
  functionMenus: JsonMap[];
  recommendedMenus: JsonMap[];
}

/** Welfare and task entries are promoted to the large tiles; the rest keep the service's order in the grid. */
export function splitMenus(entries: readonly JsonMap[]): StoreMenus {
  const menus: StoreMenus = { functionMenus: [], recommendedMenus: [] };
  for (const entry of entries) {
    const label = plainText(entry.indexName);
    (label.includes('福利') || label.includes('任务') ? menus.recommendedMenus : menus.functionMenus).push(entry);
  }
  return menus;
}

export type MenuTarget = { kind: 'upgrading' } | { kind: 'login' } | { kind: 'web'; url: string };

/**
 * Where a menu entry leads: nowhere yet, the login, or its page carrying the session (only on
 * the mall's own origins: the link is the service's and may point anywhere).
 */
export function menuTarget(entry: JsonMap, session: StoreSession): MenuTarget {
  const link = textOf(entry.linkUrl) ?? '';
  if (link === '') return { kind: 'upgrading' };
  if (!session.isLogin) return { kind: 'login' };
  // Only the text "1" asks for the identity; the service sends it as text.
  const identity: QueryItem[] =
    entry.is_handle === '1'
      ? [
          ['mobile', plainText(session.user.mobile)],
          ['merchant_id', session.merchantId],
        ]
      : [];
  return { kind: 'web', url: webAddress(link, [...identity, SESSION_TOKEN], session.token) };
}

/** The page a carousel picture names, as the service wrote it ("" when it opens nothing). */
export function carouselPath(entry: JsonMap): string {
  return textOf(entry.shophomecarousel_H5url) ?? '';
}

export function productAddress(h5ProductDetail: string, product: JsonMap, token: string): string {
  return webAddress(
    h5ProductDetail,
    [
      ['productId', plainText(product.product_id)],
      ['merchant_id', plainText(product.merchant_id)],
    ],
    token,
  );
}

/**
 * A category block's "更多>": the more-products page on that category, so it lists what the
 * block showed and the rest of it. A category the service sent without an id opens every product.
 */
export function categoryMoreAddress(h5MoreProduct: string, category: JsonMap, token: string): string {
  const id = category.category_id;
  const query: QueryItem[] = typeof id === 'number' || typeof id === 'string' ? [['category_id', id]] : [];
  return webAddress(h5MoreProduct, query, token);
}

/** A price as the service wrote it; a product without one shows "0.00". */
export function priceText(value: unknown): string {
  return value === undefined || value === null ? '0.00' : plainText(value);
}
