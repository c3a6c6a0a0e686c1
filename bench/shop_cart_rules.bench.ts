/*
 * How the cart's selection work grows with the cart: ten times the lines should cost about ten
 * times the time, never a hundred. Run: npx tsx bench/shop_cart_rules.bench.ts
 */
import { readShopCartData, type ShopCartStoreEntity } from '../src/model/shop_cart_store_entity';
import { carrySelection, refreshCheckedShopCart, toggleLine } from '../src/ui/pages/shop_cart_rules';

const LINES_PER_STORE = 20;

function cartOf(lines: number): readonly ShopCartStoreEntity[] {
  const stores = Array.from({ length: lines / LINES_PER_STORE }, (_, s) => ({
    merchant_id: String(20000 + s),
    OrderFullDecrementList: [
      { price: 100, discount: 10 },
      { price: 200, discount: 30 },
    ],
    shopping_detail_list: Array.from({ length: LINES_PER_STORE }, (_, i) => ({
      Id: s * LINES_PER_STORE + i,
      Itemprice: 12.5,
      Item_Count: 2,
    })),
  }));
  const read = readShopCartData({ ShoppingItems: stores });
  if (read === null) throw new Error('not a cart');
  return read;
}

/** Milliseconds for one tap on a line, the reload that follows and select-all, on average. */
function msPerRound(lines: number, rounds: number): number {
  let stores = refreshCheckedShopCart(cartOf(lines)).stores;
  const started = performance.now();
  for (let r = 0; r < rounds; r++) {
    const line = stores[r % stores.length].getItems()[0];
    const state = refreshCheckedShopCart(toggleLine(stores, line));
    stores = refreshCheckedShopCart(carrySelection(cartOf(lines), state.selectedStores), r % 2 === 0).stores;
  }
  return (performance.now() - started) / rounds;
}

msPerRound(1000, 20); // warm up
const small = msPerRound(1000, 50);
const large = msPerRound(10_000, 50);
console.log(`1,000 lines: ${small.toFixed(2)} ms a round; 10,000 lines: ${large.toFixed(2)} ms a round`);
console.log(`ratio ${(large / small).toFixed(1)} (linear work gives about 10)`);
