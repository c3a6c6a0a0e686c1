/*
 * Reads and changes the demo cart through its endpoints: listing, changing a quantity, counting
 * and deleting. The key lists fix the exact shape of the answer, while the small interfaces name
 * just the fields the tests read. Tests usually list the cart first and build the next request
 * from the stores and lines they got, then list or count again to see what was really stored.
 */
import { eachTestLoggedIn, TestMall } from '../mall_test_kit';
import type { Answer } from '../mall_test_kit';

/**
 * Compared with Object.keys through toEqual, so the order of the fields counts as well as their
 * names: adding, dropping or moving a field on the server fails the test. The two lists below are
 * used the same way.
 */
const LINE_KEYS = [
  'Model_id',
  'Product_id',
  'Activity_Model_List',
  'AgentPrice',
  'Model_name',
  'Product_guid',
  'Db_chooping_cart_guid',
  'Item_amount',
  'BuyLimitCount',
  'Item_Count',
  'Itemprice',
  'Product_name',
  'Product_logo',
  'Product_logo_url',
  'Id',
  'Product_Model_Inifo_List',
  'Freight',
];
const ACTIVITY_PRODUCT_KEYS = [
  'Status',
  'EndData',
  'ProductName',
  'GetCount',
  'ActivityID',
  'CreateBy',
  'ActivityType',
  'createdate',
  'MinSalesCount',
  'modified_date',
  'StartData',
  'LimitCount',
  'BuyLimit',
  'Price',
  'product_id',
  'modified_by',
  'ID',
  'OldPrice',
  'ProductModel',
];
const MODEL_INFO_KEYS = [
  '_BasePrice',
  '_MerchantID',
  '_SellCount',
  '_ProductID',
  '_ModelName',
  '_Price',
  '_Status',
  '_ProductModelInfoID',
  '_GUID',
  '_weight',
  '_SellCountInit',
  '_StoreNubmer',
  '_AgentPrice',
];

interface Line {
  Model_id: number;
  Product_id: number;
  Item_Count: number;
  Itemprice: number;
  Product_name: string;
  Product_logo_url: string;
  Activity_Model_List: { EndDate: string; StartDate: string; ActivityProductList: Record<string, unknown>[] }[];
  Product_Model_Inifo_List: Record<string, unknown>[];
}
interface Store {
  merchant_id: string;
  merchant_name: string;
  OrderFullDecrementList: { price: number; discount: number }[];
  OrderFullGiftList: { price: number; gift_name: string; id: number; gift_count: number }[];
  shopping_detail_list: Line[];
}

/**
 * Unwraps the stores from an answer. The cast checks nothing, so an answer without data fails here
 * or at the first use.
 */
function stores(answer: Answer): Store[] {
  return (answer.data as { ShoppingItems: Store[] }).ShoppingItems;
}

/** Zone-less local date-time, the way the cart reads EndDate. */
function localMs(text: string): number {
  // With a T in place of the space and no zone, the date is read as local time: '2030-01-02
  // 03:04:05' becomes '2030-01-02T03:04:05'.
  return new Date(text.replace(' ', 'T')).getTime();
}

describe('cart', () => {
  let mall: TestMall;
  let token: string;
  eachTestLoggedIn((m, t) => {
    mall = m;
    token = t;
  });

  // Naming one merchant does not narrow the list: the shopper's lines from all four stores come
  // back.
  const list = async () =>
    mall.post('/api/myshop/shoppingcart_Tea', { merchant_id: '10001', merchantid: '10001' }, token);
  // The count is unknown in type so that tests can also send a string or a fraction.
  const update = (store: Store, line: Line, count: unknown) =>
    mall.post(
      '/api/myshop/updateCart',
      {
        cart_item_list: [
          {
            mid: line.Model_id,
            b_count: count,
            pid: line.Product_id,
            price: line.Itemprice,
            product_name: line.Product_name,
          },
        ],
        merchant_id: store.merchant_id,
        open_id: '',
      },
      token,
    );

  it('answers the demo cart grouped by store, in the shape the client reads', async () => {
    const answer = await list();
    expect(answer.message.code).toBe(200);
    expect((answer.data as Record<string, unknown>).Ispartner).toBe(0);
    const all = stores(answer);
    expect(all.map((s) => s.merchant_name)).toEqual(['云岭茶庄', '西湖龙井坊', '景瓷茶器馆', '闽南好物铺']);
    expect(Object.keys(all[0]!)).toEqual([
      'OrderFullGiftList',
      'OrderFullDecrementList',
      'merchant_name',
      'merchant_id',
      'shopping_detail_list',
    ]);
    expect(all[0]!.OrderFullDecrementList).toEqual([
      { price: 199, discount: 20 },
      { price: 399, discount: 50 },
    ]);
    // The id is given out by the database, so only its type is checked.
    expect(all[0]!.OrderFullGiftList).toEqual([
      { price: 299, gift_name: '紫砂茶宠', id: expect.any(Number), gift_count: 1 },
    ]);

    const lines = all.flatMap((s) => s.shopping_detail_list);
    lines.forEach((line) => expect(Object.keys(line)).toEqual(LINE_KEYS));
    expect(Object.keys(lines[0]!.Product_Model_Inifo_List[0]!)).toEqual(MODEL_INFO_KEYS);
    expect(lines[0]!.Product_logo_url).toBe(`${mall.base}/media/product_01_thumb.jpg`);
    const picture = await fetch(lines[0]!.Product_logo_url);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // Read to its end, so the connection is free for the requests below.
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);

    // The demo cart must hold both running and ended activities, so that the client has each case
    // to show. Ends are measured against the mall's own clock, not the real one.
    const activities = lines.flatMap((l) => l.Activity_Model_List);
    const ends = activities.map((a) => localMs(a.EndDate) - mall.clockMs);
    expect(ends.some((ms) => ms > 0)).toBe(true);
    expect(ends.some((ms) => ms < 0)).toBe(true);
    activities.forEach((a) => {
      expect(a.EndDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(a.ActivityProductList.length).toBeGreaterThan(0);
      a.ActivityProductList.forEach((gift) => expect(Object.keys(gift)).toEqual(ACTIVITY_PRODUCT_KEYS));
    });
  });

  // The line has a stock of 3, so 3 is the largest count accepted and 4 the first one refused.
  it('changes a quantity and refuses ones below 1 or above the stock', async () => {
    const store = stores(await list())[0]!;
    const line = store.shopping_detail_list[1]!; // 易武陈年熟茶, stock 3
    expect((await update(store, line, 3)).message).toEqual({ code: 200, content: '修改成功' });
    expect(stores(await list())[0]!.shopping_detail_list[1]!.Item_Count).toBe(3);

    // Two kinds of refusal: 0 and 4 are whole numbers that break a cart rule, while '2' and 1.5
    // are not whole numbers at all and are rejected as parameters, with the path of the bad field
    // in the message.
    const refusals = [
      [0, '商品数量不能小于1'],
      [4, '库存不足，易武陈年熟茶最多可购买3件'],
      ['2', '参数错误：cart_item_list[0].b_count'],
      [1.5, '参数错误：cart_item_list[0].b_count'],
    ] as const;
    for (const [count, content] of refusals) {
      expect((await update(store, line, count)).message.content).toBe(content);
    }
    // The line is real but sits under another store, so product and model alone are not enough to
    // find it.
    const otherStore = { ...store, merchant_id: '20002' };
    expect((await update(otherStore, line, 2)).message.content).toBe('购物车中没有该商品');
    // Still 3 from the accepted change, so none of the refused ones left a trace.
    expect(stores(await list())[0]!.shopping_detail_list[1]!.Item_Count).toBe(3);
  });

  it('deletes the selected lines of several stores and keeps the count current', async () => {
    const count = async () =>
      (
        await mall.post(
          '/api/myshop/shoppingcart_TeaCount',
          { merchant_id: '10001', merchantid: '10001', page_index: 1, page_size: 10, open_id: '' },
          token,
        )
      ).data;
    expect(await count()).toBe(9);
    const [first, second] = stores(await list());
    // Builds the delete request's entry for one store from its first n lines, each named by model
    // and product.
    const pick = (store: Store, n: number) => ({
      merchant_id: store.merchant_id,
      cart_data: store.shopping_detail_list.slice(0, n).map((l) => ({ mid: l.Model_id, pid: l.Product_id })),
    });
    const answer = await mall.post(
      '/api/myshop/delCart_Tea',
      {
        item_cart_data: [pick(first!, 2), pick(second!, 1)],
        merchant_id: '10001',
        merchantid: '10001',
        open_id: '',
      },
      token,
    );
    expect(answer.message).toEqual({ code: 200, content: '删除成功' });
    // Two lines from the first store and one from the second are gone: 9 - 3 = 6.
    expect(await count()).toBe(6);
    expect(stores(await list())[0]!.shopping_detail_list.map((l) => l.Product_name)).toEqual(['云南鲜花饼']);

    // Names a line deleted just before, from the list read earlier. Deleting it again is refused,
    // not silently accepted.
    const again = await mall.post(
      '/api/myshop/delCart_Tea',
      { item_cart_data: [pick(first!, 1)], merchant_id: '10001', merchantid: '10001', open_id: '' },
      token,
    );
    expect(again.message.content).toBe('购物车中没有该商品');
    const empty = await mall.post(
      '/api/myshop/delCart_Tea',
      { item_cart_data: [], merchant_id: '10001', merchantid: '10001', open_id: '' },
      token,
    );
    expect(empty.message.content).toBe('请选择商品');
  });

  // The second shopper starts with an empty cart and then sends the first one's real ids under
  // their own token. The refusal shows that lines are looked up by the session's account, not just
  // by the ids in the request.
  it("keeps one shopper out of another one's cart", async () => {
    const mine = stores(await list())[0]!;
    const other = await mall.login('13900139000');
    expect(stores(await mall.post('/api/myshop/shoppingcart_Tea', {}, other))).toEqual([]);
    const answer = await mall.post(
      '/api/myshop/updateCart',
      {
        cart_item_list: [
          { mid: mine.shopping_detail_list[0]!.Model_id, b_count: 2, pid: mine.shopping_detail_list[0]!.Product_id },
        ],
        merchant_id: mine.merchant_id,
        open_id: '',
      },
      other,
    );
    expect(answer.message.content).toBe('购物车中没有该商品');
  });
});
