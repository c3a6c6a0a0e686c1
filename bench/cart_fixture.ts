import { readShopCartData, type ShopCartStoreEntity } from '../src/model/shop_cart_store_entity';

/** A cart answer of `lines` lines, `linesPerStore` to a store, each store with two full reductions. */
export function cartOf(lines: number, linesPerStore: number): readonly ShopCartStoreEntity[] {
  const stores = Array.from({ length: lines / linesPerStore }, (_, s) => ({
    merchant_id: String(20000 + s),
    OrderFullDecrementList: [
      { price: 100, discount: 10 },
      { price: 200, discount: 30 },
    ],
    shopping_detail_list: Array.from({ length: linesPerStore }, (_, i) => ({
      Id: s * linesPerStore + i,
      Itemprice: 12.5 + (i % 7),
      Item_Count: 1 + (i % 3),
    })),
  }));
  const read = readShopCartData({ ShoppingItems: stores });
  if (read === null) throw new Error('not a cart');
  return read;
}
