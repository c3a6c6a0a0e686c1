import type { JsonMap } from '../../base/json_utils';
import type { Shopping_detail_listBean } from '../shop_cart_store_entity';

/** One line of a quantity change. */
export class Cart_item_listBean {
  constructor(
    readonly mid: number | null,
    readonly b_count: number,
    readonly pid: number | null,
    readonly price: number | null,
    readonly product_name: string | null,
  ) {}

  /** The line with its new quantity. */
  static of(line: Shopping_detail_listBean, count: number): Cart_item_listBean {
    return new Cart_item_listBean(line.Model_id, count, line.Product_id, line.Itemprice, line.Product_name);
  }

  toJson(): JsonMap {
    return {
      mid: this.mid,
      b_count: this.b_count,
      pid: this.pid,
      price: this.price,
      product_name: this.product_name,
    };
  }
}

/** The body of a quantity change; the cart always changes one line at a time. */
export class UpdateShopCartParam {
  /** The open id the service expects is always empty. */
  readonly open_id = '';

  constructor(
    readonly cart_item_list: readonly Cart_item_listBean[],
    readonly merchant_id: string | null,
  ) {}

  toJson(): JsonMap {
    return {
      cart_item_list: this.cart_item_list.map((item) => item.toJson()),
      merchant_id: this.merchant_id,
      open_id: this.open_id,
    };
  }
}
