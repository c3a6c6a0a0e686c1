import { Item_cart_dataBean } from '../../model/param/delete_shop_cart_param';
import type {
  ActivityProductListBean,
  OrderFullDecrementListBean,
  OrderFullGiftListBean,
  ShopCartStoreEntity,
  Shopping_detail_listBean,
} from '../../model/shop_cart_store_entity';
import { DateCountDownUtils } from '../../utils/date_count_down_utils';
import { SESSION_TOKEN, webAddress } from '../../utils/web_address';

/*
 * The cart's decisions, apart from its screen. Every function here takes records and gives new
 * ones; a record that does not change keeps its identity, so only the rows whose record changed
 * are drawn again. Each walks the cart once: a cart of a thousand lines costs a thousand steps.
 */

/** What the cart shows about the selection; written only by `refreshCheckedShopCart` and `NO_SELECTION`. */
export interface CartTotals {
  /** One record per store with selected lines, holding only those lines. */
  readonly selectedStores: readonly ShopCartStoreEntity[];
  readonly isAllChecked: boolean;
  /** Price times quantity over the selected lines, before discounts. */
  readonly total: number;
  /** Each store's best full-reduction discount, added up. */
  readonly discount: number;
  /** Selected lines, not pieces. */
  readonly selectedCount: number;
}

export interface CartState extends CartTotals {
  readonly stores: readonly ShopCartStoreEntity[];
}

/** The totals after a reset: nothing selected, nothing to pay. */
export const NO_SELECTION: CartTotals = {
  selectedStores: [],
  isAllChecked: false,
  total: 0,
  discount: 0,
  selectedCount: 0,
};

/** The cart counts a token of "" or "0" as no session. */
export function isLoggedIn(token: string): boolean {
  return token !== '' && token !== '0';
}

/**
 * The best discount of a store's rules for the sum of its selected lines. A rule applies only
 * when the sum is strictly above its threshold; discounts never combine, the largest wins. A rule
 * without threshold or discount never applies.
 */
export function bestDiscount(rules: readonly OrderFullDecrementListBean[], sum: number): number {
  let best = 0;
  for (const rule of rules) {
    if (rule.price === null || rule.discount === null) continue;
    if (sum > rule.price && rule.discount > best) best = rule.discount;
  }
  return best;
}

/**
 * Marks stores and the select-all control from the lines' marks and works out the totals. With
 * `isAllChecked` given, every store and line is first set to it. All sums are doubles; amounts are
 * rounded only when shown.
 */
export function refreshCheckedShopCart(stores: readonly ShopCartStoreEntity[], isAllChecked?: boolean): CartState {
  let total = 0;
  let discount = 0;
  let selectedCount = 0;
  let allChecked = true;
  const selectedStores: ShopCartStoreEntity[] = [];
  const marked = sameOrNew(stores, (store) => {
    let sum = 0.0;
    let storeChecked = true;
    const selectedLines: Shopping_detail_listBean[] = [];
    const items = store.getItems();
    const lines = isAllChecked === undefined ? items : sameOrNew(items, (l) => l.withChecked(isAllChecked));
    for (const line of lines) {
      if (line.isChecked) {
        selectedCount += 1;
        sum += line.unitPrice * line.quantity;
        selectedLines.push(line);
      } else {
        storeChecked = false;
      }
    }
    discount += bestDiscount(store.OrderFullDecrementList, sum);
    total += sum;
    const next = store.withLines(lines, storeChecked);
    if (selectedLines.length > 0) selectedStores.push(next.selectionOf(selectedLines));
    if (!storeChecked) allChecked = false;
    return next;
  });
  return { stores: marked, selectedStores, isAllChecked: allChecked, total, discount, selectedCount };
}

/** The list itself when no element changed, so an unchanged cart stays the same list. */
function sameOrNew<T>(list: readonly T[], change: (item: T, index: number) => T): readonly T[] {
  let changed = false;
  const next = list.map((item, index) => {
    const after = change(item, index);
    if (after !== item) changed = true;
    return after;
  });
  return changed ? next : list;
}

/** Inverts one line's mark; the store's and the select-all marks follow in `refreshCheckedShopCart`. */
export function toggleLine(stores: readonly ShopCartStoreEntity[], line: Shopping_detail_listBean) {
  return sameOrNew(stores, (store) => {
    const index = store.getItems().indexOf(line);
    if (index < 0) return store;
    const lines = store.getItems().slice();
    lines[index] = line.withChecked(!line.isChecked);
    return store.withLines(lines, store.isChecked);
  });
}

/** Inverts a store's mark and gives every line of the store the new mark. */
export function toggleStore(stores: readonly ShopCartStoreEntity[], store: ShopCartStoreEntity) {
  const checked = !store.isChecked;
  return sameOrNew(stores, (s) =>
    s === store
      ? s.withLines(
          sameOrNew(s.getItems(), (l) => l.withChecked(checked)),
          checked,
        )
      : s,
  );
}

/**
 * Carries the selection made before a reload into the stores it brought: a line keeps its mark
 * when a line with the same `Id` was selected in the store with the same `merchant_id`. Lines
 * that are gone lose their mark, new ones come unselected; a store is marked when all its lines
 * are (a store without lines counts as marked).
 */
export function carrySelection(
  stores: readonly ShopCartStoreEntity[],
  selectedStores: readonly ShopCartStoreEntity[],
): readonly ShopCartStoreEntity[] {
  if (stores.length === 0 || selectedStores.length === 0) return stores;
  const selected = new Map<string | null, Set<number | null>>();
  for (const store of selectedStores) {
    const ids = selected.get(store.merchant_id) ?? new Set<number | null>();
    for (const line of store.getItems()) if (line.isChecked) ids.add(line.Id);
    selected.set(store.merchant_id, ids);
  }
  return stores.map((store) => {
    const ids = selected.get(store.merchant_id);
    if (ids === undefined) return store;
    const lines = sameOrNew(store.getItems(), (l) => l.withChecked(ids.has(l.Id)));
    return store.withLines(
      lines,
      lines.every((l) => l.isChecked),
    );
  });
}

/**
 * The cart after the service took a new quantity for a line. The line is found as it was sent
 * or, when a reload or a tap has replaced its record meanwhile, by its store and `Id`.
 */
export function setItemCount(
  stores: readonly ShopCartStoreEntity[],
  merchantId: string | null,
  line: Shopping_detail_listBean,
  count: number,
): readonly ShopCartStoreEntity[] {
  const isSame = (store: ShopCartStoreEntity, l: Shopping_detail_listBean) =>
    l === line || (line.Id !== null && l.Id === line.Id && store.merchant_id === merchantId);
  return sameOrNew(stores, (store) => {
    const lines = sameOrNew(store.getItems(), (l) => (isSame(store, l) ? l.withItemCount(count) : l));
    return store.withLines(lines, store.isChecked);
  });
}

/** The settle list: the selected lines per store as compact JSON. */
export function settleCartData(selectedStores: readonly ShopCartStoreEntity[]): string {
  return JSON.stringify(Item_cart_dataBean.listOf(selectedStores).map((store) => store.toJson()));
}

export function settleAddress(h5GoToSettle: string, cartData: string, token: string): string {
  return webAddress(h5GoToSettle, [['cart_data', cartData], SESSION_TOKEN], token);
}

export function storeAddress(h5Merchant: string, store: ShopCartStoreEntity, token: string): string {
  return webAddress(h5Merchant, [['mid', store.merchant_id ?? ''], SESSION_TOKEN], token);
}

export function productAddress(
  h5ProductDetail: string,
  store: ShopCartStoreEntity,
  line: Shopping_detail_listBean,
  token: string,
): string {
  const query = [
    SESSION_TOKEN,
    ['productId', line.Product_id ?? ''],
    ['type', ''],
    ['merchant_id', store.merchant_id ?? ''],
  ] as const;
  return webAddress(h5ProductDetail, query, token);
}

// Quantities

export type StepperAction = 'plus' | 'minus' | 'submit';

/** A whole number as typed (sign and surrounding blanks allowed), else null. */
export function parseQuantity(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * What a stepper control does with the field's text: the quantity to send, "reset" to put the
 * line's quantity back into the field, or null for nothing. The client sets no limit of its own.
 */
export function quantityChange(action: StepperAction, text: string, quantity: number): number | 'reset' | null {
  if (text === '') return 'reset';
  const n = parseQuantity(text);
  if (n === null) return 'reset';
  switch (action) {
    case 'plus':
      return n + 1;
    case 'minus':
      return n === 1 ? null : n - 1;
    case 'submit':
      return n === quantity ? null : n;
  }
}

// Flash sales

/**
 * Seconds left in the line's flash sale, by its first activity; the countdown row shows only for
 * 1 or more. No activity, no end or an unreadable end gives 0.
 */
export function flashSaleSeconds(line: Shopping_detail_listBean, nowMs: number): number {
  const [activity] = line.Activity_Model_List;
  return activity === undefined ? 0 : DateCountDownUtils.remainingSeconds(activity.EndDate, nowMs);
}

/** The products of the line's first activity, shown as its gifts. */
export function giftsOf(line: Shopping_detail_listBean): readonly ActivityProductListBean[] {
  return line.Activity_Model_List[0]?.ActivityProductList ?? [];
}

// Texts

/** An amount with exactly two decimals. */
export function formatAmount(amount: number): string {
  return amount.toFixed(2);
}

/** An amount in its two printed parts: up to and including the point, and the two decimals. */
export function amountParts(amount: number): readonly [string, string] {
  const text = formatAmount(amount);
  const point = text.indexOf('.');
  return [text.slice(0, point + 1), text.slice(point + 1)];
}

/** The shortest text that reads back as the number: 100.0 is "100", 99.5 is "99.5". */
export function ruleNumber(n: number): string {
  return String(n);
}

/** Rules by threshold, lowest first; rules without one come last, in their order. */
function byPrice<R extends { price: number | null }>(rules: readonly R[]): R[] {
  return rules.slice().sort((a, b) => (a.price ?? Infinity) - (b.price ?? Infinity));
}

/**
 * The full-reduction rules as one text, lowest threshold first. A rule without threshold or
 * discount never applies, so it is not offered.
 */
export function fullDecrementText(rules: readonly OrderFullDecrementListBean[]): string {
  return byPrice(rules)
    .flatMap(({ price, discount }) =>
      price === null || discount === null ? [] : [`满${ruleNumber(price)}元减${ruleNumber(discount)}元`],
    )
    .join('，');
}

/** The text of each full-gift rule, lowest threshold first; a rule without threshold is not offered. */
export function fullGiftTexts(rules: readonly OrderFullGiftListBean[]): string[] {
  return byPrice(rules).flatMap(({ price, gift_name, gift_count }) => {
    if (price === null) return [];
    const count = gift_count === null ? '' : `X${gift_count}`;
    return [`满${ruleNumber(price)}元赠送${gift_name ?? ''}${count}`];
  });
}
