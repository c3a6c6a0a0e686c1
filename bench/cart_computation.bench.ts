/*
 * The cart's selection-and-discount pass over 5,000 lines against the floor: a bare loop that only
 * sums price × quantity over the same records. Interleaved rounds, medians; one line, a ratio.
 * Run by bench/run.mjs, or alone: npx tsx bench/cart_computation.bench.ts
 */
import type { ShopCartStoreEntity } from '../src/model/shop_cart_store_entity';
import { refreshCheckedShopCart, shopCartOf } from '../src/ui/pages/cart/shop_cart_rules';
import { cartOf } from './cart_fixture';
import { atMost, median, report } from './lib.mjs';

const LINES = 5000;
const LINES_PER_STORE = 20;
const ROUNDS = 15;
const REPEATS = 20;

function bareSum(stores: readonly ShopCartStoreEntity[]): number {
  let sum = 0;
  for (const store of stores) for (const line of store.getItems()) sum += line.unitPrice * line.quantity;
  return sum;
}

function msOf(pass: () => number): number {
  const started = performance.now();
  let sink = 0;
  for (let i = 0; i < REPEATS; i++) sink += pass();
  if (Number.isNaN(sink)) throw new Error('no sum');
  return (performance.now() - started) / REPEATS;
}

const cart = shopCartOf(cartOf(LINES, LINES_PER_STORE));
const selectAll = (): number => refreshCheckedShopCart(cart, true).total;
const bare = (): number => bareSum(cart.stores);
for (let i = 0; i < 5; i++) {
  // warm up both
  msOf(selectAll);
  msOf(bare);
}
const passes: number[] = [];
const floors: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  passes.push(msOf(selectAll));
  floors.push(msOf(bare));
}
const pass = median(passes);
const floor = median(floors);
report({
  name: 'cart computation',
  value: pass / floor,
  unit: '×',
  target: atMost(3),
  detail: `(select-all pass over 5,000 lines ${pass.toFixed(3)} ms / bare price × quantity loop ${floor.toFixed(3)} ms)`,
});
