/*
 * Checks that what one endpoint of a test mall announces holds at the next: tile prices against
 * the price a product page opens with, tile and category addresses against the routes the page app
 * serves, and a credited reward video against the task counts. The tests borrow openingModel and
 * parseHashRoute from the page app, so its own rules decide the expected values. A login hook
 * fills mall and token, and the helpers read both at call time.
 */
import { openingModel } from '../../h5/src/product_models';
import { parseHashRoute } from '../../h5/src/route_query';
import type { Answer, TestMall } from '../mall_test_kit';
import { eachTestLoggedIn } from '../mall_test_kit';

interface Tile {
  product_id: number;
  product_name: string;
  price: string;
}
interface Index {
  task_system_url: string;
  task_video_url: string;
  product_is_recommend_list: Tile[];
  category_list: { category_id: number; category_name: string; product_list: Tile[] }[];
}
interface Detail {
  models: { model_id: number; model_name: string; price: string; stock: number }[];
}

describe('the store front and the pages it opens', () => {
  let mall: TestMall;
  let token: string;
  // The helpers below close over these two variables, so call them inside a test, not while the
  // describe blocks are being collected.
  eachTestLoggedIn((m, t) => {
    mall = m;
    token = t;
  });

  // The default is evaluated on each call and so picks up the current token; an explicit '' is
  // kept, which is how calls without a session are made.
  const h5 = (path: string, body: unknown = {}, as = token): Promise<Answer> => mall.post(`/api/h5/${path}`, body, as);
  const index = async (): Promise<Index> =>
    (await mall.post('/api/myshop/chain_AppIndex', { merchant_id: '', merchantid: '' })).data as Index;
  // Repeats stay in: a product shown in several places yields one tile for each, so a price that
  // differs in just one place is still caught.
  const allTiles = async (): Promise<Tile[]> => {
    const front = await index();
    const listed = ((await h5('productList')).data as { products: Tile[] }).products;
    return [...front.product_is_recommend_list, ...front.category_list.flatMap((c) => c.product_list), ...listed];
  };
  /** The price the product page shows when it opens, by the page's own choice of model. */
  const openingPrice = async (productId: number): Promise<string | undefined> =>
    openingModel(((await h5('productDetail', { product_id: productId }, '')).data as Detail).models)?.price;

  describe('prices', () => {
    it('shows on every tile the price its product page opens with', async () => {
      const tiles = await allTiles();
      // Counting distinct ids also keeps the loop below from passing on an empty list.
      expect(new Set(tiles.map((t) => t.product_id)).size).toBe(30);
      for (const tile of tiles) {
        // The name sits in both pairs so that a failure tells which product differs.
        expect([tile.product_name, await openingPrice(tile.product_id)]).toEqual([tile.product_name, tile.price]);
      }
    });

    it('lists a product at its next model once the cheapest is sold out, and the page opens on that one', async () => {
      // 勐海古树普洱生茶: 100克/沱 at 88.00 (120 in stock), 357克/饼 at 268.00.
      expect(await openingPrice(1)).toBe('88.00');
      // The order lines carry no quantity, so the cart must first hold all 120 pieces; buying them
      // empties the cheapest model.
      await h5('addCart', { product_id: 1, model_id: 2 });
      const bought = [{ mid: 2, pid: 1, b_count: 120 }];
      await mall.post('/api/myshop/updateCart', { cart_item_list: bought, merchant_id: '20001', open_id: '' }, token);
      const placed = await mall.placeOrder(token, [{ merchant_id: '20001', cart_data: [{ mid: 2, pid: 1 }] }]);
      expect(placed.success).toBe(true);

      const tile = (await allTiles()).find((t) => t.product_id === 1);
      expect(tile?.price).toBe('268.00');
      expect(await openingPrice(1)).toBe('268.00');
    });
  });

  describe('addresses', () => {
    /** The route of a page address ("pages/task/task"), as the page app reads it. */
    const routeOf = (address: string): string => parseHashRoute(new URL(address).hash).path;
    /** Whether the page app the mall serves has a page for the route (an unknown one shows "页面不存在"). */
    const servesPage = async (route: string): Promise<boolean> =>
      (await (await fetch(`${mall.pagesBase}/h5/app.js`)).text()).includes(`"${route}"`);

    it('opens real pages from the "每日福利" and "任务中心" tiles and the index’s task addresses', async () => {
      const menus = (await mall.post('/api/user/get_homepage', {})).data_list as {
        indexName: string;
        linkUrl: string;
      }[];
      const tiles = menus.filter((m) => m.indexName === '每日福利' || m.indexName === '任务中心');
      expect(tiles).toHaveLength(2);
      const { task_system_url, task_video_url } = await index();
      // The tiles come first, in menu order, then the index's two addresses; the task page is
      // therefore expected twice.
      const routes = [...tiles.map((t) => t.linkUrl), task_system_url, task_video_url].map(routeOf);
      expect(routes).toEqual(['pages/welfare/welfare', 'pages/task/task', 'pages/task/task', 'pages/task/video']);
      for (const route of routes) expect([route, await servesPage(route)]).toEqual([route, true]);
    });

    it('opens a category’s own products from its "更多>", the block’s first', async () => {
      const { category_list: categories } = await index();
      expect(categories.length).toBeGreaterThan(1);
      expect(await servesPage('pages/searchTea/searchTea')).toBe(true);
      for (const category of categories) {
        // The address the app composes for the block's "更多>".
        const address = `${mall.pagesBase}/#/pages/searchTea/searchTea?session_token=&category_id=${category.category_id}`;
        // Everything after # belongs to the fragment, so URL.searchParams would hold no
        // category_id; the page app's parser reads it from the hash.
        const categoryId = Number(parseHashRoute(new URL(address).hash).query.get('category_id'));
        const listed = (await h5('productList', { category_id: categoryId }, '')).data as { products: Tile[] };
        const names = listed.products.map((p) => p.product_name);
        // The block may show fewer products than the list, so only the list's opening stretch is
        // compared, order included.
        expect(names.slice(0, category.product_list.length)).toEqual(category.product_list.map((p) => p.product_name));
      }
    });
  });

  describe('welfare and tasks', () => {
    it('lists the day’s best savings and the stores with a promotion', async () => {
      const answer = await h5('welfare', {}, '');
      const data = answer.data as {
        deals: (Tile & { sale_price: string })[];
        stores: { merchant_name: string; full_decrements: unknown[]; full_gifts: unknown[] }[];
      };
      const savings = data.deals.map((d) => Number(d.sale_price) - Number(d.price));
      // sort works in place, so a copy is sorted; otherwise the array would be compared with
      // itself. The first deal saves 328 - 88 = 240.
      expect(savings).toEqual([...savings].sort((a, b) => b - a));
      expect(data.deals[0]).toMatchObject({ product_name: '勐海古树普洱生茶', price: '88.00', sale_price: '328.00' });
      expect(data.stores.map((s) => s.merchant_name)).toEqual([
        '云岭茶庄',
        '西湖龙井坊',
        '景瓷茶器馆',
        '闽南好物铺',
        '武夷岩茶社',
      ]);
      // A store with gifts alone, 0 + 1 promotions, still qualifies.
      expect(data.stores[2]).toMatchObject({
        full_decrements: [],
        full_gifts: [{ price: '500.00', gift_name: '竹编杯垫' }],
      });
    });

    it('counts today’s reward videos against the daily limit', async () => {
      expect((await h5('tasks')).data).toEqual({
        totalintegral: 360,
        reward_video: { points: 10, done_today: 0, per_day: 10 },
      });
      const synced = await mall.post(
        '/api/TaskManage/SynTask',
        { task_type: 'video', syn_name: 'ad' },
        token,
        '/task/v1.0.0',
      );
      expect(synced.success).toBe(true);
      // One video adds its 10 points, 360 to 370, and raises the count by one.
      expect((await h5('tasks')).data).toEqual({
        totalintegral: 370,
        reward_video: { points: 10, done_today: 1, per_day: 10 },
      });
      expect((await h5('tasks', {}, '')).message.code).toBe(501);
    });
  });
});
