import type { AddressesAnswer, PlacedOrders } from '../../../shared/page_answers';
import { eachTestLoggedIn, type Answer, type TestMall } from '../../mall_test_kit';

/** A cart line as the cart answer names it, the keys the page tests compare. */
export interface Line {
  Model_id: number;
  Product_id: number;
  Item_Count: number;
}

/**
 * The calls the page endpoints' tests make as the logged-in shopper: a page endpoint by its
 * name, and the cart the pages change. The mall and token are read at each call.
 */
function shopperCalls(mall: () => TestMall, token: () => string) {
  const h5 = (path: string, body: unknown, as = token()): Promise<Answer> => mall().post(`/api/h5/${path}`, body, as);
  const cartCount = async (): Promise<unknown> =>
    (await mall().post('/api/myshop/shoppingcart_TeaCount', {}, token())).data;
  const cartLines = async (): Promise<Line[]> => {
    const answer = await mall().post('/api/myshop/shoppingcart_Tea', {}, token());
    return (answer.data as { ShoppingItems: { shopping_detail_list: Line[] }[] }).ShoppingItems.flatMap(
      (s) => s.shopping_detail_list,
    );
  };
  const quantity = async (modelId: number): Promise<number | undefined> =>
    (await cartLines()).find((line) => line.Model_id === modelId)?.Item_Count;
  const addresses = async () => ((await h5('addresses', {})).data as AddressesAnswer).addresses;
  /** Places the selection to the shopper's default address; the order numbers. */
  const place = async (selection: unknown): Promise<string[]> => {
    const answer = await mall().placeOrder(token(), selection);
    expect(answer.message).toEqual({ code: 200, content: '订单提交成功' });
    return (answer.data as PlacedOrders).orders.map((o) => o.order_no);
  };
  /** The mine page's four order counts. */
  const orderCounts = async (): Promise<number[]> => {
    const data = (await mall().post('/api/myaccount/Index', {}, token())).data as Record<string, number>;
    return ['totalCountUnpaid', 'totalCountWaitSend', 'totalCountSent', 'totalCountReturn'].map((key) => data[key]!);
  };
  return { h5, cartCount, cartLines, quantity, addresses, place, orderCounts };
}

/**
 * Every test of the suite on a fresh mall with the demo shopper logged in: the shopper's calls,
 * and the running test's `mall` and `token` (read them inside a test, never at describe time).
 */
export function eachTestAsShopper() {
  let mall: TestMall | undefined;
  let token = '';
  eachTestLoggedIn((m, t) => {
    mall = m;
    token = t;
  });
  const current = (): TestMall => {
    if (mall === undefined) throw new Error('the mall is made for each test: read it inside one');
    return mall;
  };
  return {
    get mall() {
      return current();
    },
    get token() {
      return token;
    },
    ...shopperCalls(current, () => token),
  };
}
