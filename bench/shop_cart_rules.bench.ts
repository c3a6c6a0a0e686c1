/*
 * How the cart's selection work grows with the cart: ten times the lines should cost about ten
 * times the time, never a hundred. Run: npx tsx bench/shop_cart_rules.bench.ts
 */
import { refreshCheckedShopCart, carrySelection, shopCartOf, toggleLine } from '../src/ui/pages/cart/shop_cart_rules';
import { cartOf as cartOfLines } from './cart_fixture';

const LINES_PER_STORE = 20;
const cartOf = (lines: number) => cartOfLines(lines, LINES_PER_STORE);

/** Milliseconds for one tap on a line, the reload that follows and select-all, on average. */
function msPerRound(lines: number, rounds: number): number {
  let cart = refreshCheckedShopCart(shopCartOf(cartOf(lines)));
  const started = performance.now();
  for (let r = 0; r < rounds; r++) {
    const store = r % cart.stores.length;
    const state = refreshCheckedShopCart(toggleLine(cart, store, 0, cart.stores[store].getItems()[0]));
    cart = refreshCheckedShopCart(carrySelection(state, cartOf(lines)), r % 2 === 0);
  }
  return (performance.now() - started) / rounds;
}

msPerRound(1000, 20); // warm up
const small = msPerRound(1000, 50);
const large = msPerRound(10_000, 50);
console.log(`1,000 lines: ${small.toFixed(2)} ms a round; 10,000 lines: ${large.toFixed(2)} ms a round`);
console.log(`ratio ${(large / small).toFixed(1)} (linear work gives about 10)`);
