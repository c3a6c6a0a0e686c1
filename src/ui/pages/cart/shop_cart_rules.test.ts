/*
 * Checks the cart's decisions without a screen: fixture JSON goes through the real reader, a cart
 * is built from it, and taps are replayed as pure calls. Each toggle returns only stores and
 * ticks, so the helpers follow it with `refreshCheckedShopCart`, which works out marks, totals and
 * discount. Many checks compare by identity with `toBe`, because an unchanged record must stay the
 * same object. The later groups cover reloads, quantities, printed texts and the addresses that a
 * row or the settle button opens.
 */
import { AppConfig } from '../../../config/app_config';
import {
  OrderFullDecrementListBean,
  OrderFullGiftListBean,
  readShopCartData,
  type ShopCartStoreEntity,
} from '../../../model/shop_cart_store_entity';
import { cartData, decrements, lineJson, storeJson } from '../../../test_utils/cart_fixtures';
import type { JsonMap } from '../../../base/json_utils';
import {
  amountParts,
  carrySelection,
  fullDecrementText,
  fullGiftTexts,
  isLoggedIn,
  productAddress,
  quantityChange,
  refreshCheckedShopCart,
  ruleNumber,
  selectedStoresOf,
  setItemCount,
  settleAddress,
  settleCartData,
  shopCartOf,
  storeAddress,
  toggleLine,
  toggleStore,
  type CartState,
  type ShopCart,
  type StepperAction,
} from './shop_cart_rules';

/**
 * The fixtures pass through the same reader as a real answer, so absent fields become the nulls
 * the rules have to handle. A null result throws here, so a broken fixture can't pass for an empty
 * cart.
 */
function storesOf(...stores: JsonMap[]): readonly ShopCartStoreEntity[] {
  const read = readShopCartData(cartData(...stores));
  if (read === null) throw new Error('fixture is not a cart');
  return read;
}

/** A cart as loaded: nothing ticked yet. */
const cart = (...stores: JsonMap[]): CartState => refreshCheckedShopCart(shopCartOf(storesOf(...stores)));

/** Every line of the cart selected, as the select-all control does it. */
const allSelected = (state: ShopCart) => refreshCheckedShopCart(state, true);
/** Each store's mark with its lines' ticks, as the rows show them. */
const marks = (state: CartState) =>
  state.stores.map((s, si) => [state.storeChecked[si], s.getItems().map((_l, i) => state.ticks.isTicked(si, i))]);
/** A tap on the `line`-th line of the `store`-th store, and the recount that follows. */
const tapLine = (state: CartState, store: number, line: number) =>
  refreshCheckedShopCart(toggleLine(state, store, line, state.stores[store].getItems()[line]));
/**
 * `toggleStore` inverts the mark in `storeChecked`, so it needs a recounted state: two store taps
 * without the recount between them would both start from the same old mark.
 */
const tapStore = (state: CartState, store: number) =>
  refreshCheckedShopCart(toggleStore(state, store, state.stores[store]));

describe('totals and the best full-reduction discount', () => {
  // Pairs of threshold and discount: a sum above 100 takes 10 off, and one above 200 takes 30 off
  // instead of 10, not on top of it.
  const RULES = { OrderFullDecrementList: decrements([100, 10], [200, 30]) };

  // The sums are compared in whole cents. The three-line case adds up to 100.00000000000001, which
  // rounds to 10000 cents and is not above the threshold's 10000, so it gets 0; 100.01 gives 10001
  // and gets 10. Two pieces at 125 make 250, and 150 + 60.5 makes 210.5, both past 200.
  it.each<[string, JsonMap[], number]>([
    ['exactly the threshold', [lineJson(1, { Itemprice: 100 })], 0],
    [
      'exactly the threshold from lines whose sum in doubles lands a hair above it',
      [lineJson(1, { Itemprice: 0.01 }), lineJson(2, { Itemprice: 64.9 }), lineJson(3, { Itemprice: 35.09 })],
      0,
    ],
    ['a cent above it', [lineJson(1, { Itemprice: 100.01 })], 10],
    ['above the higher one', [lineJson(1, { Itemprice: 125, Item_Count: 2 })], 30],
    ['above both, from several lines', [lineJson(1, { Itemprice: 150 }), lineJson(2, { Itemprice: 60.5 })], 30],
  ])('%s', (_name, lines, discount) => {
    const state = allSelected(cart(storeJson('1', lines, RULES)));
    expect(state.discount).toBe(discount);
    // Adds the lines in the same order as the loop under test, so both sides collect the same
    // double rounding and can be compared exactly with `toBe`.
    const total = lines.reduce((sum, l) => sum + (l.Itemprice as number) * ((l.Item_Count as number) ?? 1), 0);
    expect(state.total).toBe(total);
  });

  // Store 3's 120 is above both of its thresholds but takes only the larger discount, 8 and not 5
  // + 8. The cart's discount is therefore 10 + 0 + 8 = 18.
  it('adds the discounts of two stores, each against its own lines only', () => {
    const state = allSelected(
      cart(
        storeJson('1', [lineJson(1, { Itemprice: 150 })], { OrderFullDecrementList: decrements([100, 10]) }),
        storeJson('2', [lineJson(2, { Itemprice: 60 })], { OrderFullDecrementList: decrements([100, 15]) }),
        storeJson('3', [lineJson(3, { Itemprice: 120 })], { OrderFullDecrementList: decrements([50, 5], [100, 8]) }),
      ),
    );
    // Store 2 comes to 60 and gets nothing, although the cart as a whole is far above 100.
    expect(state.discount).toBe(18);
    // The total is taken before discounts and includes the store that earned none: 150 + 60 + 120.
    expect(state.total).toBe(330);
  });

  it('never applies a rule without threshold or discount, and only the largest discount counts', () => {
    // For a sum of 100, the first two rules are skipped because one has no threshold and the other
    // no discount. The last two both apply, and 5 wins over 3 although 3 belongs to the higher
    // threshold.
    const rules = [{ discount: 50 }, { price: 10 }, { price: 10, discount: 5 }, { price: 20, discount: 3 }];
    const state = allSelected(
      cart(storeJson('1', [lineJson(1, { Itemprice: 100 })], { OrderFullDecrementList: rules })),
    );
    expect(state.discount).toBe(5);
  });

  it('counts lines, not pieces; absent quantity is one piece and absent price is free', () => {
    const state = allSelected(
      cart(
        storeJson('1', [
          lineJson(1, { Item_Count: 3, Itemprice: 2.5 }),
          lineJson(2, { Item_Count: 3, Itemprice: 1 }),
          lineJson(3, { Item_Count: null, Itemprice: 4 }),
          lineJson(4, { Itemprice: null }),
        ]),
      ),
    );
    // The pieces would come to 3 + 3 + 1 + 1 = 8; the count is of ticked lines, including the one
    // without a price.
    expect(state.selectedCount).toBe(4);
    expect(state.total).toBe(7.5 + 3 + 4);
  });

  it('sums in doubles and leaves rounding to the display', () => {
    const state = allSelected(cart(storeJson('1', [lineJson(1, { Itemprice: 0.1 }), lineJson(2, { Itemprice: 0.2 })])));
    // The exact double, 0.30000000000000004, is expected here. Rounding happens in `amountParts`,
    // which turns it into "0.30" and cuts after the point.
    expect(state.total).toBe(0.1 + 0.2);
    expect(amountParts(state.total - state.discount)).toEqual(['0.', '30']);
  });
});

describe('selection marks', () => {
  const twoStores = () => cart(storeJson('1', [lineJson(1), lineJson(2)]), storeJson('2', [lineJson(3)]));

  it('marks a store when all its lines are, and select-all when all stores are; one unmarked line clears both', () => {
    // Only the first of the store's two lines is ticked, so neither its store nor the cart may be
    // marked yet.
    let state = tapLine(twoStores(), 0, 0);
    expect(marks(state)).toEqual([
      [false, [true, false]],
      [false, [false]],
    ]);
    state = tapLine(state, 0, 1);
    expect(marks(state)[0]).toEqual([true, [true, true]]);
    state = tapLine(state, 1, 0);
    expect(state.isAllChecked).toBe(true);
    // The second tap on this line unticks it. Its own store and select-all lose their marks, while
    // the other store keeps its mark because each store is judged by its own lines.
    state = tapLine(state, 0, 1);
    expect([state.isAllChecked, state.storeChecked[0], state.storeChecked[1]]).toEqual([false, false, true]);
  });

  it('a store mark gives every line of the store its new mark', () => {
    let state = tapStore(twoStores(), 0);
    expect(marks(state)).toEqual([
      [true, [true, true]],
      [false, [false]],
    ]);
    // The second store has no ticked line, so it is left out of the selection altogether and does
    // not appear with an empty list.
    expect(selectedStoresOf(state).map((s) => [s.merchant_id, s.getItems().length])).toEqual([['1', 2]]);
    state = tapStore(tapLine(state, 0, 0), 0); // a store with one line unticked is not marked: its tap ticks all
    expect(marks(state)[0]).toEqual([true, [true, true]]);
    state = tapStore(state, 0);
    expect(state.selectedCount).toBe(0);
  });

  // A store is marked when its ticked lines equal its lines, and for an empty store that is 0 = 0.
  // Otherwise such a store would keep select-all from ever being reached by ticking lines.
  it('counts a store without lines as marked', () => {
    const state = cart(storeJson('1', []), storeJson('2', [lineJson(1)]));
    expect([state.storeChecked[0], state.isAllChecked]).toEqual([true, false]);
    expect(tapLine(state, 1, 0).isAllChecked).toBe(true);
  });

  it('select-all sets and clears everything', () => {
    const on = allSelected(twoStores());
    expect([on.isAllChecked, on.selectedCount, selectedStoresOf(on).length]).toEqual([true, 3, 2]);
    const off = refreshCheckedShopCart(on, false);
    expect([off.isAllChecked, off.selectedCount, selectedStoresOf(off), off.total]).toEqual([false, 0, [], 0]);
    expect(marks(off)).toEqual([
      [false, [false, false]],
      [false, [false]],
    ]);
  });

  it('leaves every record as it was, so no row is drawn again for a tick', () => {
    const state = twoStores();
    // Holds on to the line arrays themselves, so that the loop below can check with `toBe` that a
    // tick hands back the very same arrays and not equal copies.
    const lines = state.stores.map((s) => s.getItems());
    // All three actions start from the same untouched state, not from each other's result, which
    // is also what lets the last check prove that `state` kept its own ticks.
    for (const after of [tapLine(state, 0, 0), tapStore(state, 1), allSelected(state)]) {
      expect(after.stores).toBe(state.stores);
      expect(after.stores.map((s) => s.getItems())).toEqual(lines);
      after.stores.forEach((s, i) => expect(s.getItems()).toBe(lines[i]));
    }
    expect(marks(state)).toEqual([
      [false, [false, false]],
      [false, [false]],
    ]); // the ticks before the tap are a set of their own, untouched
  });

  it('ignores a tap on a line or store whose record the cart has since replaced', () => {
    const state = twoStores();
    // Same store and line ids as the cart, but built separately. The toggles compare records by
    // identity, so equal contents are not enough for the tap to count.
    const stale = cart(storeJson('1', [lineJson(1), lineJson(2)]));
    expect(toggleLine(state, 0, 0, stale.stores[0].getItems()[0])).toBe(state);
    expect(toggleStore(state, 0, stale.stores[0])).toBe(state);
    // Store index 5 is outside the cart. The lookup gives undefined, which differs from the
    // record, so the same state comes back and nothing throws.
    expect(toggleLine(state, 5, 0, state.stores[0].getItems()[0])).toBe(state);
  });

  it('hands over selected stores with their reductions and selected lines but no gifts', () => {
    const state = tapLine(
      cart(
        storeJson('1', [lineJson(1), lineJson(2)], {
          OrderFullDecrementList: decrements([5, 1]),
          OrderFullGiftList: [{ price: 5, gift_name: '茶针', gift_count: 1 }],
        }),
      ),
      0,
      1,
    );
    const [selected] = selectedStoresOf(state);
    // The tap was on index 1, the line with `Id` 2; the unticked first line is dropped from the
    // handed-over store.
    expect(selected.getItems().map((l) => l.Id)).toEqual([2]);
    expect([selected.merchant_id, selected.merchant_name]).toEqual(['1', '店1']);
    expect(selected.OrderFullDecrementList).toHaveLength(1);
    expect(selected.OrderFullGiftList).toEqual([]);
  });
});

describe('a reload keeps the selection by store and line id', () => {
  it('marks lines again whose store and id match, and leaves new and moved lines unmarked', () => {
    const before = cart(storeJson('A', [lineJson(1), lineJson(2)]), storeJson('B', [lineJson(3)]));
    const picked = tapStore(tapLine(before, 0, 0), 1);
    const reloaded = storesOf(
      storeJson('A', [lineJson(1), lineJson(4)]),
      storeJson('B', [lineJson(3), lineJson(2)]), // line 2 now in another store
      storeJson('C', [lineJson(5)]),
    );
    // `carrySelection` settles only the ticks. The recount then finds store B, fully marked
    // before, no longer marked, because the line that joined it is unticked.
    const after = refreshCheckedShopCart(carrySelection(picked, reloaded));
    expect(after.stores).toBe(reloaded);
    expect(marks(after)).toEqual([
      [false, [true, false]],
      [false, [true, false]],
      [false, [false]],
    ]);
    expect(after.selectedCount).toBe(2);
  });

  it('leaves a reload unselected when nothing was selected', () => {
    const reloaded = storesOf(storeJson('A', [lineJson(1)]));
    expect(marks(refreshCheckedShopCart(carrySelection(cart(storeJson('A', [lineJson(1)])), reloaded)))).toEqual([
      [false, [false]],
    ]);
  });
});

describe('a new quantity', () => {
  const quantities = (state: ShopCart) => state.stores.map((s) => s.getItems().map((l) => l.quantity));

  it('lands on the line as sent, or on the line with the same store and id after a reload', () => {
    // Both stores hold a line with `Id` 1, so a match on the id alone would also change store B.
    const state = cart(storeJson('A', [lineJson(1), lineJson(2)]), storeJson('B', [lineJson(1)]));
    const line = state.stores[0].getItems()[0];
    expect(quantities(setItemCount(state, 'A', line, 5))).toEqual([[5, 1], [1]]);
    // The reload has new records in another order, so the sent `line` is no longer among them. It
    // is found through store A and `Id` 1, now in second place, which gives [1, 7].
    const reloaded = cart(storeJson('A', [lineJson(2), lineJson(1)]), storeJson('B', [lineJson(1)]));
    expect(quantities(setItemCount(reloaded, 'A', line, 7))).toEqual([[1, 7], [1]]);
  });

  it('keeps the ticks and the other records, and the totals follow', () => {
    const state = tapLine(cart(storeJson('A', [lineJson(1), lineJson(2)]), storeJson('B', [lineJson(3)])), 0, 0);
    // `setItemCount` returns a cart without totals, so the recount is needed before reading them.
    // The one ticked line then comes to 4 × 10 = 40.
    const after = refreshCheckedShopCart(setItemCount(state, 'A', state.stores[0].getItems()[0], 4));
    expect(marks(after)).toEqual(marks(state));
    expect(after.total).toBe(40);
    // Untouched stores and lines must remain the same objects; only the changed line and the store
    // around it are replaced.
    expect(after.stores[1]).toBe(state.stores[1]);
    expect(after.stores[0].getItems()[1]).toBe(state.stores[0].getItems()[1]);
  });
});

describe('the quantity stepper', () => {
  // Each row gives the action, the field's text, the line's quantity and the result. Plus and
  // minus count from the text, and the quantity matters only to submit, where an equal number
  // sends nothing. "1e2" is reset although `Number` could read it, because only digits with an
  // optional sign are accepted. Zero is passed on as 0, not treated as empty.
  it.each<[StepperAction, string, number, number | 'reset' | null]>([
    ['plus', '3', 3, 4],
    ['plus', '', 3, 'reset'],
    ['plus', 'abc', 3, 'reset'],
    ['plus', '2.5', 3, 'reset'],
    ['plus', '999999', 3, 1_000_000], // no limit on the client: the service decides
    ['minus', '3', 3, 2],
    ['minus', '1', 1, null],
    ['minus', '', 1, 'reset'],
    ['minus', '1e2', 5, 'reset'],
    ['submit', '8', 3, 8],
    ['submit', ' 8 ', 3, 8],
    ['submit', '3', 3, null],
    ['submit', '', 3, 'reset'],
    ['submit', '-', 3, 'reset'],
    ['submit', '0', 3, 0],
  ])('%s with %p at quantity %p -> %p', (action, text, quantity, result) => {
    expect(quantityChange(action, text, quantity)).toBe(result);
  });

  it('puts the quantity back over a number past the exact integers, which would go out rounded', () => {
    // This is the largest integer a double holds exactly in sequence, so it still goes out. Two
    // higher, the text would be read as 9007199254740992, which the safe-integer test turns down,
    // so the field is reset.
    expect(quantityChange('submit', '9007199254740991', 3)).toBe(9_007_199_254_740_991);
    for (const action of ['plus', 'minus', 'submit'] as const) {
      expect(quantityChange(action, '9007199254740993', 3)).toBe('reset');
      expect(quantityChange(action, '12345678901234567890', 3)).toBe('reset');
    }
  });
});

describe('texts', () => {
  // Rounding comes before the split, so 99.999 carries over into the whole part as "100." and
  // "00". A minus sign stays with the first part.
  it.each<[number, readonly [string, string]]>([
    [0, ['0.', '00']],
    [1234.5, ['1234.', '50']],
    [99.999, ['100.', '00']],
    [-12.3, ['-12.', '30']],
  ])('amount %p is printed as %p', (amount, parts) => expect(amountParts(amount)).toEqual(parts));

  // Rule numbers are not rounded to two decimals as amounts are: trailing zeros vanish, and the
  // noise of a double sum remains visible.
  it.each<[number, string]>([
    [100.0, '100'],
    [99.5, '99.5'],
    [0.01, '0.01'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('rule number %p -> %p', (n, text) => expect(ruleNumber(n)).toBe(text));

  it('lists rules lowest threshold first and leaves out rules without a threshold', () => {
    const reductions = [{ price: 200, discount: 30 }, { discount: 99 }, { price: 100.0, discount: 10 }].map((r) =>
      OrderFullDecrementListBean.fromMap(r),
    );
    expect(fullDecrementText(reductions)).toBe('满100元减10元，满200元减30元');
    // The gift for 50 has no count, so its text ends without an "X" part. The gift without a
    // threshold is sorted to the end and then dropped.
    const gifts = [
      { price: 99.5, gift_name: '茶针', gift_count: 2 },
      { gift_name: '茶巾', gift_count: 1 },
      { price: 50, gift_name: '杯垫' },
    ].map((g) => OrderFullGiftListBean.fromMap(g));
    expect(fullGiftTexts(gifts)).toEqual(['满50元赠送杯垫', '满99.5元赠送茶针X2']);
  });

  it.each<[string, boolean]>([
    ['', false],
    ['0', false],
    ['abc', true],
  ])('token %p is logged in: %p', (token, loggedIn) => expect(isLoggedIn(token)).toBe(loggedIn));
});

describe('settling and the pages a row opens', () => {
  it('hands the selection over as compact JSON, raw in the address', () => {
    // The single tap on store B is overruled by `allSelected` below, so the JSON must list the
    // lines of both stores in cart order.
    const state = tapLine(cart(storeJson('A', [lineJson(1), lineJson(2)]), storeJson('B', [lineJson(3)])), 1, 0);
    const json = settleCartData(selectedStoresOf(allSelected(state)));
    expect(json).toBe(
      '[{"merchant_id":"A","cart_data":[{"mid":101,"pid":201},{"mid":102,"pid":202}]},{"merchant_id":"B","cart_data":[{"mid":103,"pid":203}]}]',
    );
    expect(settleAddress(AppConfig.h5GoToSettle, json, 'T1')).toBe(
      `${AppConfig.h5GoToSettle}?cart_data=${json}&session_token=T1`,
    );
  });

  it('opens the store and the product with the shopper session', () => {
    const [store] = storesOf(storeJson('20001', [lineJson(7)]));
    expect(storeAddress(AppConfig.h5Merchant, store, 'T1')).toBe(`${AppConfig.h5Merchant}?mid=20001&session_token=T1`);
    // The query keeps a fixed order with the session first, and `type` is sent even though it is
    // empty.
    expect(productAddress(AppConfig.h5ProductDetail, store.merchant_id, store.getItems()[0], 'T1')).toBe(
      `${AppConfig.h5ProductDetail}?session_token=T1&productId=207&type=&merchant_id=20001`,
    );
  });
});
