/*
 * Checks the cart records in both directions: service-shaped maps are read through `fromMap` or
 * `readShopCartData`, and records are written back through `toJson`. Malformed answers must be
 * refused whole, while missing parts must read as empty or null. Where key order matters the tests
 * compare JSON text or key arrays, because `toEqual` on objects ignores order. The request bodies
 * for deleting and updating are built from records read the same way, so they cover the path from
 * answer to request.
 */
import { cartData, lineJson, storeJson } from '../test_utils/cart_fixtures';
import type { JsonMap } from '../base/json_utils';
import { Item_cart_dataBean, DeleteShopCartParam } from './param/delete_shop_cart_param';
import { Cart_item_listBean, UpdateShopCartParam } from './param/update_shop_cart_param';
import { readShopCartData, ShopCartStoreEntity, Shopping_detail_listBean } from './shop_cart_store_entity';

/** A store answer with every key the service sends, nested records included. */
const FULL_STORE: JsonMap = {
  OrderFullGiftList: [{ price: 299, gift_name: '紫砂茶宠', id: 3, gift_count: 1 }],
  OrderFullDecrementList: [{ price: 199, discount: 20.5 }],
  merchant_name: '云岭茶庄',
  merchant_id: '20001',
  shopping_detail_list: [
    {
      Model_id: 11,
      Product_id: 7,
      Activity_Model_List: [
        {
          StartDate: '2026-05-01 00:00:00',
          buyLimit: 2,
          miniSellCount: 1,
          ActivityProductList: [
            {
              Status: 1,
              EndData: '2026-05-02 00:00:00',
              ProductName: '茶针',
              GetCount: 1,
              ActivityID: 4,
              CreateBy: 1,
              ActivityType: 2,
              createdate: '2026-04-01',
              MinSalesCount: 1,
              modified_date: '2026-04-02',
              StartData: '2026-05-01 00:00:00',
              LimitCount: 2,
              BuyLimit: 3,
              Price: 0.5,
              product_id: 9,
              modified_by: 1,
              ID: 5,
              OldPrice: 12,
              ProductModel: '单支',
            },
          ],
          activityType: 2,
          EndDate: '2026-05-02 00:00:00',
        },
      ],
      AgentPrice: 99.9,
      Model_name: '357克/饼',
      Product_guid: 'p-guid',
      Db_chooping_cart_guid: 'c-guid',
      Item_amount: 257,
      BuyLimitCount: 5,
      Item_Count: 2,
      Itemprice: 128.5,
      Product_name: '勐海古树普洱生茶',
      Product_logo: 'p1.png',
      Product_logo_url: 'http://127.0.0.1/p1.png',
      Id: 42,
      Product_Model_Inifo_List: [
        {
          _BasePrice: 150,
          _MerchantID: '20001',
          _SellCount: 10,
          _ProductID: 7,
          _ModelName: '357克/饼',
          _Price: 128.5,
          _Status: 1,
          _ProductModelInfoID: 11,
          _GUID: 'm-guid',
          _weight: 0.357,
          _SellCountInit: 3,
          _StoreNubmer: 80,
          _AgentPrice: 99.9,
        },
      ],
      Freight: 0,
    },
  ],
};

/**
 * Taken from the fixture and not from the schema, so the expected order is stated independently of
 * the code under test. Reordering the keys of the line in `FULL_STORE` changes what the
 * sparse-line test demands.
 */
const LINE_KEYS = Object.keys((FULL_STORE.shopping_detail_list as JsonMap[])[0]);

describe('reading and writing the cart answer', () => {
  // Every list in the fixture has an element, so the nested records' own `fromMap` and `toJson`
  // run at each level. A key missing from a schema, or listed in another place, changes the text
  // and fails the comparison.
  it('writes back exactly what it read, key for key and in the same order', () => {
    const text = JSON.stringify(FULL_STORE);
    expect(JSON.stringify(ShopCartStoreEntity.fromMap(JSON.parse(text) as JsonMap).toJson())).toBe(text);
  });

  it('writes the seventeen keys of a sparse line in order, absent ones as null', () => {
    const line = Shopping_detail_listBean.fromMap({ Id: 1, Itemprice: 25 });
    const json = line.toJson();
    // The other expectations derive from `LINE_KEYS`, so this count catches a key dropped from the
    // fixture itself.
    expect(LINE_KEYS).toHaveLength(17);
    expect(Object.keys(json)).toEqual(LINE_KEYS);
    // All seventeen names start as null and the later entries override four of them. Thirteen stay
    // null, while the two lists are written as `[]`, since an absent list is read as empty and
    // never as null.
    expect(json).toEqual({
      ...Object.fromEntries(LINE_KEYS.map((k) => [k, null])),
      Id: 1,
      Itemprice: 25,
      Activity_Model_List: [],
      Product_Model_Inifo_List: [],
    });
  });

  it('reads a store without lines or rules as empty lists, and a line without quantity or price as 1 and 0', () => {
    // An explicit null for the lines and missing keys for both rule lists take the same branch in
    // `readValue`, so both spellings of "nothing" are covered.
    const store = ShopCartStoreEntity.fromMap({ merchant_id: '1', shopping_detail_list: null });
    expect(store.getItems()).toEqual([]);
    expect(store.OrderFullDecrementList).toEqual([]);
    expect(store.OrderFullGiftList).toEqual([]);
    expect(store.isExpanded).toBe(true);
    // `isExpanded` is a class field outside the schema, and writing walks only the schema's keys.
    expect(store.toJson()).not.toHaveProperty('isExpanded');
    const line = Shopping_detail_listBean.fromMap({});
    // The defaults live in the getters alone; `Item_Count` and `Itemprice` themselves stay null
    // and would be written back as null.
    expect([line.quantity, line.unitPrice]).toEqual([1, 0]);
  });

  it('reads an integer price as the number it is', () => {
    const line = Shopping_detail_listBean.fromMap(JSON.parse('{"Itemprice":25}') as JsonMap);
    // `25.0` and `25` are the same number in JavaScript. What matters is that a `real` field
    // accepts a value without a fraction.
    expect(line.Itemprice).toBe(25.0);
  });

  // Each row gives the data and the number of stores expected. A missing `Ispartner` is allowed
  // because absent scalars read as null; only a present value of the wrong kind is refused.
  it.each<[string, unknown, number]>([
    ['absent data', undefined, 0],
    ['null data', null, 0],
    ['no ShoppingItems', { Ispartner: 1 }, 0],
    ['null ShoppingItems', { Ispartner: 1, ShoppingItems: null }, 0],
    ['no Ispartner', { ShoppingItems: [storeJson('1', [])] }, 1],
    ['two stores', cartData(storeJson('1', [lineJson(1)]), storeJson('2', [])), 2],
  ])('%s reads as a cart', (_name, data, stores) => {
    // `toHaveLength` fails on null, so the rows expecting 0 also prove that an empty cart is not
    // mistaken for a refused one.
    expect(readShopCartData(data)).toHaveLength(stores);
  });

  // The first two rows are turned away before any field is read. The others make a reader throw
  // `JsonShapeError`, which `readShopCartData` turns into null however deep it arose: the last
  // row's `LimitCount` lies four lists down. A fraction is refused for `Item_Count` because its
  // kind is `int`, though a `real` field would take it.
  it.each<[string, unknown]>([
    ['data as a text', 'oops'],
    ['data as a list', []],
    ['Ispartner as a text', { Ispartner: '1', ShoppingItems: [] }],
    ['ShoppingItems as an object', { ShoppingItems: {} }],
    ['a store that is a text', cartData('store' as unknown as JsonMap)],
    ['merchant_id as a number', cartData(storeJson('1', [], { merchant_id: 20001 }))],
    ['Item_Count as a text', cartData(storeJson('1', [lineJson(1, { Item_Count: '2' })]))],
    ['Item_Count with a fraction', cartData(storeJson('1', [lineJson(1, { Item_Count: 1.5 })]))],
    ['Itemprice as a text', cartData(storeJson('1', [lineJson(1, { Itemprice: '25.00' })]))],
    ['a line that is a number', cartData(storeJson('1', [7 as unknown as JsonMap]))],
    ['a rule price as a text', cartData(storeJson('1', [], { OrderFullDecrementList: [{ price: '100' }] }))],
    [
      'a gift count deep inside as a text',
      cartData(
        storeJson('1', [
          lineJson(1, { Activity_Model_List: [{ ActivityProductList: [{ ProductName: '茶针', LimitCount: 'x' }] }] }),
        ]),
      ),
    ],
  ])('%s is not a cart', (_name, data) => {
    expect(readShopCartData(data)).toBeNull();
  });
});

describe('the bodies the cart writes', () => {
  // Built while the tests are being collected and shared by both of them, which works because
  // `selectionOf` makes new records and leaves these untouched. The cast drops the null that would
  // mean a refused fixture.
  const stores = readShopCartData(
    cartData(storeJson('20001', [lineJson(1), lineJson(2), lineJson(3)]), storeJson('20002', [lineJson(4)])),
  ) as ShopCartStoreEntity[];

  it('deletes two lines of one store and one of another, naming the shopper twice', () => {
    const [first, second] = stores;
    const selected = [first.selectionOf(first.getItems().slice(0, 2)), second.selectionOf(second.getItems())];
    // The third constructor argument is left out, so `merchantid` takes the value of `merchant_id`
    // and `M9` appears twice. The ids inside `item_cart_data` are those of the stores.
    expect(JSON.stringify(new DeleteShopCartParam(Item_cart_dataBean.listOf(selected), 'M9').toJson())).toBe(
      JSON.stringify({
        item_cart_data: [
          {
            merchant_id: '20001',
            cart_data: [
              { mid: 101, pid: 201 },
              { mid: 102, pid: 202 },
            ],
          },
          { merchant_id: '20002', cart_data: [{ mid: 104, pid: 204 }] },
        ],
        merchant_id: 'M9',
        merchantid: 'M9',
        open_id: '',
      }),
    );
  });

  it('changes one line with its model, new quantity, product, price and name', () => {
    const line = stores[0].getItems()[0];
    // The 5 comes from the argument and not from the line, whose own quantity is never consulted.
    // Unlike in a deletion, `merchant_id` here is the store's id, not the shopper's.
    const body = new UpdateShopCartParam([Cart_item_listBean.of(line, 5)], stores[0].merchant_id).toJson();
    // Comparing text also fixes the order of the keys.
    expect(JSON.stringify(body)).toBe(
      '{"cart_item_list":[{"mid":101,"b_count":5,"pid":201,"price":10,"product_name":"茶1"}],"merchant_id":"20001","open_id":""}',
    );
  });
});
