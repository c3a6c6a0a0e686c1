import type { Answer, TestMall } from '../../mall_test_kit';

/** A cart line as the cart answer names it, the keys the page tests compare. */
export interface Line {
  Model_id: number;
  Product_id: number;
  Item_Count: number;
}

/**
 * The calls the page endpoints' tests make as the shopper `eachTestLoggedIn` logged in: a page
 * endpoint by its name, and the cart the pages change. The mall and token are read at each call.
 */
export function shopperCalls(mall: () => TestMall, token: () => string) {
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
  return { h5, cartCount, cartLines, quantity };
}
