import type { JsonMap } from '../../base/json_utils';
import type { ShopCartStoreEntity } from '../shop_cart_store_entity';

/** One selected line. */
export class Cart_dataBean {
  constructor(
    readonly mid: number | null,
    readonly pid: number | null,
  ) {}

  toJson(): JsonMap {
    return { mid: this.mid, pid: this.pid };
  }
}

/** The selected lines of one store. */
export class Item_cart_dataBean {
  constructor(
    readonly merchant_id: string | null,
    readonly cart_data: readonly Cart_dataBean[],
  ) {}

  /** One record per store, in order, each with the store's lines in order. */
  static listOf(selectedStores: readonly ShopCartStoreEntity[]): Item_cart_dataBean[] {
    return selectedStores.map(
      (store) =>
        new Item_cart_dataBean(
          store.merchant_id,
          store.getItems().map((line) => new Cart_dataBean(line.Model_id, line.Product_id)),
        ),
    );
  }

  toJson(): JsonMap {
    return { merchant_id: this.merchant_id, cart_data: this.cart_data.map((line) => line.toJson()) };
  }
}

/** The body of a deletion; the shopper's merchant id goes in both spellings the service reads. */
export class DeleteShopCartParam {
  readonly open_id = '';

  constructor(
    readonly item_cart_data: readonly Item_cart_dataBean[],
    readonly merchant_id: string,
    readonly merchantid: string = merchant_id,
  ) {}

  toJson(): JsonMap {
    return {
      item_cart_data: this.item_cart_data.map((store) => store.toJson()),
      merchant_id: this.merchant_id,
      merchantid: this.merchantid,
      open_id: this.open_id,
    };
  }
}
