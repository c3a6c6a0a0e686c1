import type { ShopCartStoreEntity } from '../../../model/shop_cart_store_entity';

/**
 * Which lines of a cart are ticked: one byte per line, store after store, each store's lines in
 * order. The ticks are held apart from the cart's records, so a tick, a store's tick or "全选"
 * makes a new set of bytes and never copies a line record; the records of the cart stay as they
 * were, and so do the rows drawn from them. A set is never written once made.
 */
export class CartTicks {
  private constructor(
    private readonly marks: Uint8Array,
    /** Where each store's lines begin in `marks`; one more entry at the end, the number of lines. */
    private readonly starts: Int32Array,
  ) {}

  /** Nothing ticked, for the lines of `stores`. */
  static none(stores: readonly ShopCartStoreEntity[]): CartTicks {
    const starts = new Int32Array(stores.length + 1);
    for (let s = 0; s < stores.length; s++) starts[s + 1] = starts[s] + stores[s].getItems().length;
    return new CartTicks(new Uint8Array(starts[stores.length]), starts);
  }

  /** Ticks the lines of `stores` whose `ticked(store, line)` says so. */
  static where(
    stores: readonly ShopCartStoreEntity[],
    ticked: (store: ShopCartStoreEntity, line: number) => boolean,
  ): CartTicks {
    const ticks = CartTicks.none(stores);
    for (let s = 0; s < stores.length; s++) {
      const start = ticks.starts[s];
      for (let i = 0; i < ticks.starts[s + 1] - start; i++) if (ticked(stores[s], i)) ticks.marks[start + i] = 1;
    }
    return ticks;
  }

  isTicked(store: number, line: number): boolean {
    return this.marks[this.starts[store] + line] === 1;
  }

  /** Every line ticked, or none. */
  every(ticked: boolean): CartTicks {
    return new CartTicks(new Uint8Array(this.marks.length).fill(ticked ? 1 : 0), this.starts);
  }

  withLine(store: number, line: number, ticked: boolean): CartTicks {
    const marks = this.marks.slice();
    marks[this.starts[store] + line] = ticked ? 1 : 0;
    return new CartTicks(marks, this.starts);
  }

  /** Every line of one store ticked, or none. */
  withStore(store: number, ticked: boolean): CartTicks {
    const marks = this.marks.slice();
    marks.fill(ticked ? 1 : 0, this.starts[store], this.starts[store + 1]);
    return new CartTicks(marks, this.starts);
  }
}
