import { isJsonMap, mapOf, mapsOf, textOf, type JsonMap } from '../../../base/json_utils';
import { LogUtils } from '../../../base/log_utils';
import { SESSION_TOKEN, webAddress, type QueryItem } from '../../../utils/web_address';
import { hasUserInfo, originOf } from '../../../base/web_uri';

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

export type MenuTarget = { kind: 'upgrading' } | { kind: 'none' } | { kind: 'login' } | { kind: 'web'; url: string };

/**
 * Where a menu entry leads: nowhere yet, nowhere at all, the login, or its page carrying the
 * session (only on the mall's own origins: the link is the service's and may point anywhere).
 * A link naming a user before its host is what the service makes of a page path without its
 * leading "/" (the carousel refuses such a path): it opens nothing, as the frame would show it.
 */
export function menuTarget(entry: JsonMap, session: StoreSession): MenuTarget {
  const link = textOf(entry.linkUrl) ?? '';
  if (link === '') return { kind: 'upgrading' };
  if (hasUserInfo(link)) {
    LogUtils.d(`菜单地址的主机前有用户名，不打开：${originOf(link) ?? '无法识别的地址'}`);
    return { kind: 'none' };
  }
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

/** What the store front shows of an index answer. */
export interface StoreIndex {
  carousel: readonly JsonMap[];
  hotGoods: readonly JsonMap[];
  categories: readonly JsonMap[];
}

/** The lists of an index answer's `data` as the page shows them; a list that is none reads as empty. */
export function storeIndexOf(data: JsonMap): StoreIndex {
  return {
    carousel: mapsOf(data.shop_home_carousel_list),
    hotGoods: mapsOf(data.product_is_recommend_list),
    categories: mapsOf(data.category_list),
  };
}

/** Products side by side in one row of the store list. */
export const PRODUCTS_PER_ROW = 2;

/**
 * The category blocks as rows of the store list: a title row, then one row per pair of products,
 * so the list draws no more of a long block than the screen shows.
 */
export type CategoryRow =
  | { kind: 'categoryTitle'; key: string; category: JsonMap }
  | { kind: 'products'; key: string; products: readonly JsonMap[] };

/** A category as its title row needs it: all but its products, so a product's change leaves the title alone. */
function titleFields(category: JsonMap): JsonMap {
  const fields: JsonMap = {};
  for (const [key, value] of Object.entries(category)) if (key !== 'product_list') fields[key] = value;
  return fields;
}

export function categoryRows(categories: readonly JsonMap[]): CategoryRow[] {
  const rows: CategoryRow[] = [];
  categories.forEach((category, c) => {
    rows.push({ kind: 'categoryTitle', key: `category-${c}`, category: titleFields(category) });
    const products = mapsOf(category.product_list);
    for (let i = 0; i < products.length; i += PRODUCTS_PER_ROW) {
      rows.push({ kind: 'products', key: `products-${c}-${i}`, products: products.slice(i, i + PRODUCTS_PER_ROW) });
    }
  });
  return rows;
}

/** Rows of a category's products that a phone's first screen shows below its title. */
const FIRST_SCREEN_PRODUCT_ROWS = 1;

/**
 * The pictures a phone's first screen of the store front shows, products first: the hot goods,
 * the first category's first row, the first carousel picture, then the menus' icons and tiles.
 */
export function firstScreenPictures(index: StoreIndex, menus: StoreMenus): string[] {
  const firstProducts = mapsOf(index.categories[0]?.product_list).slice(
    0,
    FIRST_SCREEN_PRODUCT_ROWS * PRODUCTS_PER_ROW,
  );
  const addresses = [
    ...[...index.hotGoods, ...firstProducts].map((product) => product.small_image),
    index.carousel[0]?.shophomecarousel_img,
    ...[...menus.functionMenus, ...menus.recommendedMenus].map((entry) => entry.imageUrl),
  ].flatMap((value) => textOf(value) ?? []);
  return [...new Set(addresses)].filter((uri) => uri !== '');
}

/** Beyond this depth two values count as different: a hostile answer must not exhaust the stack. */
const SAME_DEPTH = 32;

/** Whether two decoded JSON values hold the same data (key order aside). */
export function sameJson(a: unknown, b: unknown, depth = 0): boolean {
  if (a === b) return true;
  if (depth >= SAME_DEPTH || typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((value, i) => sameJson(value, b[i], depth + 1))
    );
  }
  if (!isJsonMap(a) || !isJsonMap(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameJson(a[key], b[key], depth + 1))
  );
}

/** The value shown so far when the new one holds the same data: memoised rows then skip drawing it again. */
export function keepUnchanged<T>(shown: T, next: T): T {
  return sameJson(shown, next) ? shown : next;
}

/** The new rows, each one whose data did not change replaced by the row shown so far. */
function keepUnchangedRows<R extends { key: string }>(shown: readonly R[], next: readonly R[]): R[] {
  const byKey = new Map(shown.map((row) => [row.key, row]));
  return next.map((row) => keepUnchanged(byKey.get(row.key) ?? row, row));
}

/** What the store list draws of the index: the carousel and hot goods, and the category rows. */
export interface StoreFront {
  carousel: readonly JsonMap[];
  hotGoods: readonly JsonMap[];
  rows: readonly CategoryRow[];
}

export const EMPTY_STORE_FRONT: StoreFront = { carousel: [], hotGoods: [], rows: [] };

/** The store front of a new index, keeping every part and row shown so far whose data it repeats. */
export function nextStoreFront(shown: StoreFront, index: StoreIndex): StoreFront {
  return {
    carousel: keepUnchanged(shown.carousel, index.carousel),
    hotGoods: keepUnchanged(shown.hotGoods, index.hotGoods),
    rows: keepUnchangedRows(shown.rows, categoryRows(index.categories)),
  };
}

/** The shape of a kept index answer; one kept under another shape is dropped. */
export const KEPT_INDEX_VERSION = 1;
/** The largest index answer kept for the next launch, in characters of JSON; a bigger one is not kept. */
export const KEPT_INDEX_MAX_CHARS = 256 * 1024;

const CAROUSEL_FIELDS = ['shophomecarousel_img', 'shophomecarousel_H5url'];
const PRODUCT_FIELDS = ['product_id', 'merchant_id', 'product_name', 'small_image', 'price', 'sale_price'];
const CATEGORY_FIELDS = ['category_id', 'category_name'];
const TASK_FIELDS = ['task_system_image', 'task_video_url', 'task_api_url'];

/**
 * Just the named fields of an entry, each a text or a number; null and absent read alike and are
 * left out. Null when the entry is no object or a field holds anything else.
 */
function scalarFields(entry: unknown, fields: readonly string[]): JsonMap | null {
  if (!isJsonMap(entry)) return null;
  const out: JsonMap = {};
  for (const field of fields) {
    const value = entry[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' && typeof value !== 'number') return null;
    out[field] = value;
  }
  return out;
}

/** Every entry of a list read by `read`; null when the value is no list or one entry does not read. */
function everyEntry(list: unknown, read: (entry: unknown) => JsonMap | null): JsonMap[] | null {
  if (!Array.isArray(list)) return null;
  const out: JsonMap[] = [];
  for (const entry of list) {
    const value = read(entry);
    if (value === null) return null;
    out.push(value);
  }
  return out;
}

function keptCategory(entry: unknown): JsonMap | null {
  const fields = scalarFields(entry, CATEGORY_FIELDS);
  if (fields === null || typeof fields.category_name !== 'string') return null;
  const products = everyEntry(mapOf(entry).product_list, (product) => scalarFields(product, PRODUCT_FIELDS));
  return products === null ? null : { ...fields, product_list: products };
}

/**
 * The three lists of an index answer's `data` reduced to the fields the page shows, so nothing
 * else the service sends is carried along; null unless all three are whole lists of well-formed
 * entries (every category with a title and a list of products).
 */
function keptLists(data: JsonMap): JsonMap | null {
  const carousel = everyEntry(data.shop_home_carousel_list, (entry) => scalarFields(entry, CAROUSEL_FIELDS));
  const hotGoods = everyEntry(data.product_is_recommend_list, (entry) => scalarFields(entry, PRODUCT_FIELDS));
  const categories = everyEntry(data.category_list, keptCategory);
  if (carousel === null || hotGoods === null || categories === null) return null;
  return { shop_home_carousel_list: carousel, product_is_recommend_list: hotGoods, category_list: categories };
}

export type IndexToKeep =
  | { kind: 'keep'; record: JsonMap }
  /** Not a whole answer: it keeps nothing and replaces nothing. */
  | { kind: 'ignore'; reason: string }
  /** A whole answer that cannot be kept: the one kept before is out of date and goes. */
  | { kind: 'drop'; reason: string };

/**
 * What to keep of a successful index answer for the next launch, marked with the merchant it was
 * asked for. Only a whole answer counts (the three lists well-formed, the task fields texts), so a
 * partial one never replaces a good one. A whole one too big for the preference store, or holding
 * the session token, is not kept either.
 */
export function indexToKeep(data: unknown, merchantId: string, token: string): IndexToKeep {
  const lists =
    isJsonMap(data) && TASK_FIELDS.every((field) => typeof data[field] === 'string') ? keptLists(data) : null;
  if (lists === null) return { kind: 'ignore', reason: '内容不完整' };
  const record: JsonMap = { version: KEPT_INDEX_VERSION, merchant_id: merchantId, data: lists };
  const text = JSON.stringify(record);
  if (text.length > KEPT_INDEX_MAX_CHARS) return { kind: 'drop', reason: `过大（${text.length} 字符）` };
  if (token !== '' && text.includes(token)) return { kind: 'drop', reason: '含会话' };
  return { kind: 'keep', record };
}

/**
 * The kept index answer read back for the merchant asked for now; null when there is none, or it
 * no longer reads (another shape, another merchant's, a broken list).
 */
export function readKeptIndex(stored: JsonMap, merchantId: string): StoreIndex | null {
  if (stored.version !== KEPT_INDEX_VERSION || stored.merchant_id !== merchantId || !isJsonMap(stored.data))
    return null;
  const lists = keptLists(stored.data);
  return lists === null ? null : storeIndexOf(lists);
}
