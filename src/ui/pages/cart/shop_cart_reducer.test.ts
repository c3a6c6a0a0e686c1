/*
 * Plays lists of actions through reduceCart, from INITIAL_CART_VIEW on, and compares the figures
 * worked out from lines and ticks. The fixtures pass through readShopCartData first, so the
 * reducer is given store entities rather than raw JSON. The table cases share one set of stores
 * built at load time, and `totals` cuts each resulting view down to the fields they compare. The
 * last two tests look at what the table leaves out: ticks kept across fresh records, the time
 * stamp and object identity.
 */
import { readShopCartData, type ShopCartStoreEntity } from '../../../model/shop_cart_store_entity';
import { cartData, decrements, lineJson, storeJson } from '../../../test_utils/cart_fixtures';
import type { JsonMap } from '../../../base/json_utils';
import { INITIAL_CART_VIEW, reduceCart, type CartAction, type CartView } from './shop_cart_reducer';

/**
 * Called with no stores it must still return a list, not null: the reload case uses that as its
 * empty cart.
 */
function storesOf(...stores: JsonMap[]): readonly ShopCartStoreEntity[] {
  const read = readShopCartData(cartData(...stores));
  if (read === null) throw new Error('fixture is not a cart');
  return read;
}

/** Two stores: 60 + 2 × 50 in the first (10 off from 100, 30 from 200), 100 in the second. */
const STORES = storesOf(
  storeJson('20001', [lineJson(1, { Itemprice: 60 }), lineJson(2, { Itemprice: 50, Item_Count: 2 })], {
    OrderFullDecrementList: decrements([200, 30], [100, 10]),
  }),
  storeJson('20002', [lineJson(3, { Itemprice: 100 })]),
);
const [FIRST, SECOND] = STORES;
/**
 * The line of 2 × 50. Raised to 3 with everything ticked, its store comes to 60 + 150 = 210, which
 * passes the 200 step: 30 off instead of 10, and 310 in total with the second store.
 */
const LINE_2 = FIRST.getItems()[1];

/**
 * Each action gets its own moment: 1000 for the first, 1001 for the next.
 */
const run = (...actions: CartAction[]): CartView =>
  actions.reduce((view, action, i) => reduceCart(view, action, 1000 + i), INITIAL_CART_VIEW);
/**
 * `total` is the sum before `discount` is taken off: the first store alone gives 160 and 10, not
 * 150.
 */
const totals = ({ cart }: CartView) => ({
  total: cart.total,
  discount: cart.discount,
  selectedCount: cart.selectedCount,
  isAllChecked: cart.isAllChecked,
  storeChecked: cart.storeChecked,
});
const loaded: CartAction = { kind: 'loaded', stores: STORES };

describe('reduceCart', () => {
  it.each<[string, CartAction[], ReturnType<typeof totals>]>([
    [
      'a load ticks nothing',
      [loaded],
      { total: 0, discount: 0, selectedCount: 0, isAllChecked: false, storeChecked: [false, false] },
    ],
    [
      'a store tick counts its lines and its best discount',
      [loaded, { kind: 'toggleStore', storeIndex: 0, store: FIRST }],
      { total: 160, discount: 10, selectedCount: 2, isAllChecked: false, storeChecked: [true, false] },
    ],
    [
      'a line tick counts that line only',
      [loaded, { kind: 'toggleLine', storeIndex: 1, lineIndex: 0, line: SECOND.getItems()[0] }],
      { total: 100, discount: 0, selectedCount: 1, isAllChecked: false, storeChecked: [false, true] },
    ],
    [
      '"全选" ticks every line',
      [loaded, { kind: 'toggleAll' }],
      { total: 260, discount: 10, selectedCount: 3, isAllChecked: true, storeChecked: [true, true] },
    ],
    [
      'a new quantity of a ticked line moves the totals and the discount',
      [loaded, { kind: 'toggleAll' }, { kind: 'quantity', merchantId: '20001', line: LINE_2, quantity: 3 }],
      { total: 310, discount: 30, selectedCount: 3, isAllChecked: true, storeChecked: [true, true] },
    ],
    [
      'a reload without the lines forgets their ticks',
      [loaded, { kind: 'toggleStore', storeIndex: 0, store: FIRST }, { kind: 'loaded', stores: storesOf() }, loaded],
      { total: 0, discount: 0, selectedCount: 0, isAllChecked: false, storeChecked: [false, false] },
    ],
    [
      'clearing the selection leaves nothing selected',
      [loaded, { kind: 'toggleAll' }, { kind: 'clearSelection' }],
      { total: 0, discount: 0, selectedCount: 0, isAllChecked: false, storeChecked: [false, false] },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(totals(run(...actions))).toEqual(expected);
  });

  // The second load brings newly built records with the same ids, so ticks tied to object identity
  // would be lost here.
  it('carries the ticks over a reload of the same lines', () => {
    const view = run(
      loaded,
      { kind: 'toggleStore', storeIndex: 0, store: FIRST },
      {
        kind: 'loaded',
        stores: storesOf(
          storeJson('20001', [lineJson(1, { Itemprice: 60 }), lineJson(2, { Itemprice: 50, Item_Count: 2 })]),
          storeJson('20002', [lineJson(3, { Itemprice: 100 })]),
        ),
      },
    );
    // The discount is left out because the reloaded first store is built without its reduction
    // list.
    expect(totals(view)).toMatchObject({ total: 160, selectedCount: 2, storeChecked: [true, false] });
  });

  it('stamps every change with its moment, and a refused change redraws the same lines anew', () => {
    const before = run(loaded);
    const after = reduceCart(before, { kind: 'redraw' }, 5000);
    expect(after.builtAt).toBe(5000);
    expect(after.cart).not.toBe(before.cart);
    // `toBe` checks identity: the cart object is new, yet it holds the very same stores array.
    expect(after.cart.stores).toBe(before.cart.stores);
  });
});
