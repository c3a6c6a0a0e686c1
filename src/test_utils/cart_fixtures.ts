/* Small cart answers for the cart's tests, in the service's own keys. */
import type { JsonMap } from '../base/json_utils';

/** A cart line as the service writes it; only what a test names is set. */
export function lineJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    Model_id: 100 + id,
    Product_id: 200 + id,
    Product_name: `茶${id}`,
    Model_name: `规格${id}`,
    Itemprice: 10,
    Item_Count: 1,
    Id: id,
    ...fields,
  };
}

/** A store as the service writes it, with its lines. */
export function storeJson(merchantId: string, lines: readonly JsonMap[], fields: JsonMap = {}): JsonMap {
  return { merchant_id: merchantId, merchant_name: `店${merchantId}`, shopping_detail_list: lines, ...fields };
}

/** Full-reduction rules as (price, discount) pairs. */
export function decrements(...rules: readonly (readonly [number, number])[]): JsonMap[] {
  return rules.map(([price, discount]) => ({ price, discount }));
}

/** The "data" of a cart answer. */
export function cartData(...stores: readonly JsonMap[]): JsonMap {
  return { Ispartner: 0, ShoppingItems: stores };
}
