import { isJsonMap, type JsonMap } from '../base/json_utils';
import { JsonRecord, JsonShapeError, listOf, readFields } from './json_record';

/*
 * The cart answer's records. They are immutable: a change of quantity makes a new record and
 * leaves every other one as it was, so rows drawn from unchanged records need not be drawn again.
 * Which lines are ticked is kept beside them by the cart page, never in them.
 */

const ACTIVITY_PRODUCT = {
  Status: 'int',
  EndData: 'text',
  ProductName: 'text',
  GetCount: 'int',
  ActivityID: 'int',
  CreateBy: 'int',
  ActivityType: 'int',
  createdate: 'text',
  MinSalesCount: 'int',
  modified_date: 'text',
  StartData: 'text',
  LimitCount: 'int',
  BuyLimit: 'int',
  Price: 'real',
  product_id: 'int',
  modified_by: 'int',
  ID: 'int',
  OldPrice: 'real',
  ProductModel: 'text',
} as const;

/** One product of an activity; the cart shows it as a gift of the line. */
export class ActivityProductListBean extends JsonRecord(ACTIVITY_PRODUCT) {
  static fromMap(map: JsonMap): ActivityProductListBean {
    return new ActivityProductListBean(readFields(ACTIVITY_PRODUCT, map));
  }
}

const ACTIVITY_MODEL = {
  StartDate: 'text',
  buyLimit: 'int',
  miniSellCount: 'int',
  ActivityProductList: listOf(ActivityProductListBean),
  activityType: 'int',
  EndDate: 'text',
} as const;

/** One promotion activity of a line; its end drives the flash-sale countdown. */
export class Activity_Model_ListBean extends JsonRecord(ACTIVITY_MODEL) {
  static fromMap(map: JsonMap): Activity_Model_ListBean {
    return new Activity_Model_ListBean(readFields(ACTIVITY_MODEL, map));
  }
}

const PRODUCT_MODEL_INFO = {
  _BasePrice: 'real',
  _MerchantID: 'text',
  _SellCount: 'int',
  _ProductID: 'int',
  _ModelName: 'text',
  _Price: 'real',
  _Status: 'int',
  _ProductModelInfoID: 'int',
  _GUID: 'text',
  _weight: 'real',
  _SellCountInit: 'int',
  _StoreNubmer: 'int',
  _AgentPrice: 'real',
} as const;

/** One model of a line's product; carried and written back, not shown. */
export class Product_Model_Inifo_ListBean extends JsonRecord(PRODUCT_MODEL_INFO) {
  static fromMap(map: JsonMap): Product_Model_Inifo_ListBean {
    return new Product_Model_Inifo_ListBean(readFields(PRODUCT_MODEL_INFO, map));
  }
}

const SHOPPING_DETAIL = {
  Model_id: 'int',
  Product_id: 'int',
  Activity_Model_List: listOf(Activity_Model_ListBean),
  AgentPrice: 'real',
  Model_name: 'text',
  Product_guid: 'text',
  Db_chooping_cart_guid: 'text',
  Item_amount: 'real',
  BuyLimitCount: 'int',
  Item_Count: 'int',
  Itemprice: 'real',
  Product_name: 'text',
  Product_logo: 'text',
  Product_logo_url: 'text',
  Id: 'int',
  Product_Model_Inifo_List: listOf(Product_Model_Inifo_ListBean),
  Freight: 'int',
} as const;

/** One cart line: a product model with a quantity. */
export class Shopping_detail_listBean extends JsonRecord(SHOPPING_DETAIL) {
  static fromMap(map: JsonMap): Shopping_detail_listBean {
    return new Shopping_detail_listBean(readFields(SHOPPING_DETAIL, map));
  }

  /** The quantity; a line without one counts as one piece everywhere. */
  get quantity(): number {
    return this.Item_Count ?? 1;
  }

  /** The unit price; a line without one counts as free everywhere. */
  get unitPrice(): number {
    return this.Itemprice ?? 0;
  }

  withItemCount(count: number): Shopping_detail_listBean {
    return new Shopping_detail_listBean({ ...this.fields(), Item_Count: count });
  }
}

const FULL_DECREMENT = { price: 'real', discount: 'real' } as const;

/** A full-reduction rule: selected lines of the store coming to more than `price` take `discount` off. */
export class OrderFullDecrementListBean extends JsonRecord(FULL_DECREMENT) {
  static fromMap(map: JsonMap): OrderFullDecrementListBean {
    return new OrderFullDecrementListBean(readFields(FULL_DECREMENT, map));
  }
}

const FULL_GIFT = { price: 'real', gift_name: 'text', id: 'int', gift_count: 'int' } as const;

/** A full-gift rule of a store. */
export class OrderFullGiftListBean extends JsonRecord(FULL_GIFT) {
  static fromMap(map: JsonMap): OrderFullGiftListBean {
    return new OrderFullGiftListBean(readFields(FULL_GIFT, map));
  }
}

const SHOP_CART_STORE = {
  OrderFullGiftList: listOf(OrderFullGiftListBean),
  OrderFullDecrementList: listOf(OrderFullDecrementListBean),
  merchant_name: 'text',
  merchant_id: 'text',
  shopping_detail_list: listOf(Shopping_detail_listBean),
} as const;

/** One store of the cart with its lines and promotion rules. */
export class ShopCartStoreEntity extends JsonRecord(SHOP_CART_STORE) {
  /** Client-side: the store's section is always shown open. Never written. */
  readonly isExpanded = true;

  static fromMap(map: JsonMap): ShopCartStoreEntity {
    return new ShopCartStoreEntity(readFields(SHOP_CART_STORE, map));
  }

  /** The store's lines, never absent. */
  getItems(): readonly Shopping_detail_listBean[] {
    return this.shopping_detail_list;
  }

  /** The store as settling and deleting see it: its name, id and reductions with only the selected lines, and no gifts. */
  selectionOf(lines: readonly Shopping_detail_listBean[]): ShopCartStoreEntity {
    return new ShopCartStoreEntity({ ...this.fields(), OrderFullGiftList: [], shopping_detail_list: lines });
  }

  /** The same store with other lines; the record itself is left as it was. */
  withLines(lines: readonly Shopping_detail_listBean[]): ShopCartStoreEntity {
    return lines === this.shopping_detail_list
      ? this
      : new ShopCartStoreEntity({ ...this.fields(), shopping_detail_list: lines });
  }
}

/**
 * The stores of a cart answer's "data", or null when the answer does not have the agreed shape
 * (a list that is not one, an element that is not an object, a text where a number belongs):
 * such an answer is a failed load, never half a cart. No "data" or no "ShoppingItems" is an
 * empty cart.
 */
export function readShopCartData(data: unknown): ShopCartStoreEntity[] | null {
  if (data === undefined || data === null) return [];
  if (!isJsonMap(data)) return null;
  try {
    readFields({ Ispartner: 'int' }, data);
    return readFields({ ShoppingItems: listOf(ShopCartStoreEntity) }, data).ShoppingItems.slice();
  } catch (e) {
    if (e instanceof JsonShapeError) return null;
    throw e;
  }
}
