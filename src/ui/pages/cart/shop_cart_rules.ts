import { Item_cart_dataBean } from '../../../model/param/delete_shop_cart_param';
import type {
  ActivityProductListBean,
  OrderFullDecrementListBean,
  OrderFullGiftListBean,
  ShopCartStoreEntity,
  Shopping_detail_listBean,
} from '../../../model/shop_cart_store_entity';
import { DateCountDownUtils } from '../../../utils/date_count_down_utils';
import { SESSION_TOKEN, webAddress } from '../../../utils/web_address';
import { CartTicks } from './shop_cart_ticks';

/*
 * The cart's decisions, apart from its screen. The records read from the answer are never changed
 * by a tick: which lines are ticked is a `CartTicks` beside them, so a tick, a store's tick or
 * "全选" leaves every record, and every row drawn from one, as it was. Each function walks the
 * cart at most once: a cart of a thousand lines costs a thousand steps.
 */

/** The cart as the page holds it: the stores as loaded, and which of their lines are ticked. */
export interface ShopCart {
  readonly stores: readonly ShopCartStoreEntity[];
  readonly ticks: CartTicks;
}

/** What the cart shows about the selection; written only by `refreshCheckedShopCart` and `NO_SELECTION`. */
export interface CartTotals {
  readonly isAllChecked: boolean;
  /** Price times quantity over the selected lines, before discounts. */
  readonly total: number;
  /** Each store's best full-reduction discount, added up. */
  readonly discount: number;
  /** Selected lines, not pieces. */
  readonly selectedCount: number;
}

export interface CartState extends ShopCart, CartTotals {
  /** Per store, in order: every line of the store is ticked (a store without lines counts as ticked). */
  readonly storeChecked: readonly boolean[];
}

/** The totals after a reset: nothing selected, nothing to pay. */
export const NO_SELECTION: CartTotals = {
  isAllChecked: false,
  total: 0,
  discount: 0,
  selectedCount: 0,
};

/** The stores of an answer with nothing ticked. */
export function shopCartOf(stores: readonly ShopCartStoreEntity[]): ShopCart {
  return { stores, ticks: CartTicks.none(stores) };
}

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
  // Compared in whole cents: a sum of prices in doubles can land a hair above or below the
  // threshold it equals (0.01 + 64.9 + 35.09 comes to 100.00000000000001).
  const sumCents = Math.round(sum * 100);
  let best = 0;
  for (let r = 0; r < rules.length; r++) {
    const { price, discount } = rules[r];
    if (price === null || discount === null) continue;
    if (sumCents > Math.round(price * 100) && discount > best) best = discount;
  }
  return best;
}

/**
 * Marks stores and the select-all control from the lines' ticks and works out the totals. With
 * `isAllChecked` given, every line is first set to it. All sums are doubles; amounts are rounded
 * only when shown. One loop over the lines, allocating nothing per line: this runs on every tap.
 */
export function refreshCheckedShopCart(cart: ShopCart, isAllChecked?: boolean): CartState {
  const { stores } = cart;
  const ticks = isAllChecked === undefined ? cart.ticks : cart.ticks.every(isAllChecked);
  const storeChecked = new Array<boolean>(stores.length);
  let total = 0;
  let discount = 0;
  let selectedCount = 0;
  let allChecked = true;
  for (let s = 0; s < stores.length; s++) {
    const store = stores[s];
    const lines = store.getItems();
    let sum = 0.0;
    let ticked = 0;
    for (let i = 0; i < lines.length; i++) {
      if (!ticks.isTicked(s, i)) continue;
      const line = lines[i];
      sum += line.unitPrice * line.quantity;
      ticked += 1;
    }
    const checked = ticked === lines.length;
    storeChecked[s] = checked;
    if (!checked) allChecked = false;
    selectedCount += ticked;
    discount += bestDiscount(store.OrderFullDecrementList, sum);
    total += sum;
  }
  return { stores, ticks, storeChecked, isAllChecked: allChecked, total, discount, selectedCount };
}

/** No stores, nothing ticked: the cart before its first answer. */
export const EMPTY_CART: CartState = refreshCheckedShopCart(shopCartOf([]));

/**
 * The selected-store list that settling and deleting hand on: one record per store with ticked
 * lines, holding only those lines, its reductions and no gifts.
 */
export function selectedStoresOf(cart: ShopCart): ShopCartStoreEntity[] {
  const selected: ShopCartStoreEntity[] = [];
  cart.stores.forEach((store, s) => {
    const lines = store.getItems().filter((_line, i) => cart.ticks.isTicked(s, i));
    if (lines.length > 0) selected.push(store.selectionOf(lines));
  });
  return selected;
}

/**
 * Inverts the tick of the `line`-th line of the `store`-th store; `record` is that line as the row
 * showed it, and a tap on a row the cart has since replaced changes nothing. The store's and the
 * select-all marks follow in `refreshCheckedShopCart`.
 */
export function toggleLine(cart: ShopCart, store: number, line: number, record: Shopping_detail_listBean): ShopCart {
  if (cart.stores[store]?.getItems()[line] !== record) return cart;
  return { stores: cart.stores, ticks: cart.ticks.withLine(store, line, !cart.ticks.isTicked(store, line)) };
}

/** Inverts the `store`-th store's mark and gives every line of the store the new mark; `record` as in `toggleLine`. */
export function toggleStore(cart: CartState, store: number, record: ShopCartStoreEntity): ShopCart {
  if (cart.stores[store] !== record) return cart;
  return { stores: cart.stores, ticks: cart.ticks.withStore(store, !cart.storeChecked[store]) };
}

/**
 * The stores of a reload with the selection made before it carried over: a line keeps its tick
 * when a line with the same `Id` was ticked in the store with the same `merchant_id`. Lines that
 * are gone lose their tick, new ones come unticked.
 */
export function carrySelection(before: ShopCart, stores: readonly ShopCartStoreEntity[]): ShopCart {
  const selected = new Map<string | null, Set<number | null>>();
  before.stores.forEach((store, s) => {
    store.getItems().forEach((line, i) => {
      if (!before.ticks.isTicked(s, i)) return;
      const ids = selected.get(store.merchant_id) ?? new Set<number | null>();
      selected.set(store.merchant_id, ids.add(line.Id));
    });
  });
  if (selected.size === 0) return shopCartOf(stores);
  const ticks = CartTicks.where(
    stores,
    (store, i) => selected.get(store.merchant_id)?.has(store.getItems()[i].Id) === true,
  );
  return { stores, ticks };
}

/** The list itself when no element changed, so an unchanged cart stays the same list. */
function sameOrNew<T>(list: readonly T[], change: (item: T) => T): readonly T[] {
  let changed = false;
  const next = list.map((item) => {
    const after = change(item);
    if (after !== item) changed = true;
    return after;
  });
  return changed ? next : list;
}

/**
 * The cart after the service took a new quantity for a line. The line is found as it was sent
 * or, when a reload has replaced its record meanwhile, by its store and `Id`. Lines keep their
 * places, so the ticks still fit.
 */
export function setItemCount(
  cart: ShopCart,
  merchantId: string | null,
  line: Shopping_detail_listBean,
  count: number,
): ShopCart {
  const isSame = (store: ShopCartStoreEntity, l: Shopping_detail_listBean) =>
    l === line || (line.Id !== null && l.Id === line.Id && store.merchant_id === merchantId);
  const stores = sameOrNew(cart.stores, (store) =>
    store.withLines(sameOrNew(store.getItems(), (l) => (isSame(store, l) ? l.withItemCount(count) : l))),
  );
  return { stores, ticks: cart.ticks };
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

/** The product page of a line of the store `merchantId`. */
export function productAddress(
  h5ProductDetail: string,
  merchantId: string | null,
  line: Shopping_detail_listBean,
  token: string,
): string {
  const query = [
    SESSION_TOKEN,
    ['productId', line.Product_id ?? ''],
    ['type', ''],
    ['merchant_id', merchantId ?? ''],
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
