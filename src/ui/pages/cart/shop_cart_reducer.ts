import type { ShopCartStoreEntity, Shopping_detail_listBean } from '../../../model/shop_cart_store_entity';
import {
  carrySelection,
  EMPTY_CART,
  NO_SELECTION,
  refreshCheckedShopCart,
  setItemCount,
  toggleLine,
  toggleStore,
  type CartState,
} from './shop_cart_rules';

/** Every way the cart on screen changes. */
export type CartAction =
  /** A reload answered: the selection carries over by store and line id. */
  | { kind: 'loaded'; stores: readonly ShopCartStoreEntity[] }
  /** The service took a new quantity for a line. */
  | { kind: 'quantity'; merchantId: string | null; line: Shopping_detail_listBean; quantity: number }
  /** The service refused a change: the rows are drawn again from the records as they are. */
  | { kind: 'redraw' }
  | { kind: 'toggleStore'; storeIndex: number; store: ShopCartStoreEntity }
  | { kind: 'toggleLine'; storeIndex: number; lineIndex: number; line: Shopping_detail_listBean }
  | { kind: 'toggleAll' }
  /** Nothing selected any more; the lines stay as they were. */
  | { kind: 'clearSelection' };

/** The cart with the moment it was last changed: flash-sale rows count down from there. */
export interface CartView {
  readonly cart: CartState;
  readonly builtAt: number;
}

export const INITIAL_CART_VIEW: CartView = { cart: EMPTY_CART, builtAt: 0 };

/**
 * The one transition of the cart: every change goes through here, so the totals, the store marks
 * and "全选" are always worked out again from the new lines and ticks.
 */
export function reduceCart(view: CartView, action: CartAction, nowMs: number): CartView {
  const { cart } = view;
  switch (action.kind) {
    case 'loaded':
      return { cart: refreshCheckedShopCart(carrySelection(cart, action.stores)), builtAt: nowMs };
    case 'quantity':
      return {
        cart: refreshCheckedShopCart(setItemCount(cart, action.merchantId, action.line, action.quantity)),
        builtAt: nowMs,
      };
    case 'redraw':
      return { cart: refreshCheckedShopCart(cart), builtAt: nowMs };
    case 'toggleStore':
      return { cart: refreshCheckedShopCart(toggleStore(cart, action.storeIndex, action.store)), builtAt: nowMs };
    case 'toggleLine':
      return {
        cart: refreshCheckedShopCart(toggleLine(cart, action.storeIndex, action.lineIndex, action.line)),
        builtAt: nowMs,
      };
    case 'toggleAll':
      return { cart: refreshCheckedShopCart(cart, !cart.isAllChecked), builtAt: nowMs };
    case 'clearSelection':
      return { cart: { ...refreshCheckedShopCart(cart, false), ...NO_SELECTION }, builtAt: nowMs };
  }
}
