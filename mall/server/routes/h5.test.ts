/*
 * Checks the mall's web pages and their JSON endpoints over HTTP against a running test mall. The
 * first group fetches the page app and the cashier directly and shares one mall, since its tests
 * only read. The second group posts through small helpers that add the endpoint prefix and session
 * token, then reads the cart back through the separate myshop endpoints. Its expected figures are
 * those of the seeded demo data: several tests change the cart, yet others count on 9 lines at
 * their start, so they depend on eachTestLoggedIn supplying an unchanged mall.
 */
import { eachTestLoggedIn, TestMall } from '../mall_test_kit';
import type { Answer } from '../mall_test_kit';

/**
 * The part of a cart line these tests read; the mixed spelling has to match the keys of the JSON
 * answer exactly.
 */
interface Line {
  Model_id: number;
  Product_id: number;
  Item_Count: number;
}
/**
 * Three cart lines from two stores, where mid is the model and pid the product. The settle tests
 * derive their totals from it: 268.00 + 2 × 158.00 = 584.00 less 50.00 for the first store, 358.00
 * less 10.00 for the second, 882.00 together.
 */
const SELECTION = [
  {
    merchant_id: '20001',
    cart_data: [
      { mid: 1, pid: 1 },
      { mid: 3, pid: 2 },
    ],
  },
  { merchant_id: '20002', cart_data: [{ mid: 8, pid: 7 }] },
];

describe('H5 pages', () => {
  let mall: TestMall;
  beforeAll(async () => {
    mall = await new TestMall().start();
  });
  // Returning the result of stop lets the runner wait for it when it is a promise.
  afterAll(() => mall.stop());

  it('serves the page app at / with its bundled route table', async () => {
    const page = await fetch(`${mall.base}/`);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await page.text();
    expect(html).toContain('<main id="app"');
    expect(html).toContain('<script src="/h5/app.js"></script>');

    const script = await fetch(`${mall.base}/h5/app.js`);
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const bundle = await script.text();
    // The double quotes are part of the match, so the bundle has to keep these routes as
    // double-quoted literals; a build step that changes the quote style fails here.
    for (const route of [
      'pages/shop/shop_details',
      'pages/shop/submitOrder',
      'pages/msg/chat',
      'pages/general/privacy',
      'pages/dev/bridge',
    ]) {
      expect(bundle).toContain(`"${route}"`);
    }
    expect(bundle).toContain('加入购物车');
    expect((await fetch(`${mall.base}/h5/style.css`)).headers.get('content-type')).toBe('text/css; charset=utf-8');
  });

  it('shows the cashier with the origin of the Referer it was loaded with', async () => {
    // The %2C has to be decoded, so the page shows both order numbers joined by a comma. The
    // Referer carries a session token after the #, which gives the test something that must not
    // leak.
    const answer = await fetch(`${mall.base}/pay/cashier?order_no=TV1%2CTV2&total_fee=882.00`, {
      headers: { referer: `${mall.base}/#/pages/shop/submitOrder?session_token=secret` },
    });
    const html = await answer.text();
    expect(html).toContain('<title>微信支付</title>');
    expect(html).toContain('>TV1,TV2<');
    expect(html).toContain('>¥882.00<');
    // The surrounding > and < pin the whole text of the element: the origin alone, without the
    // path or fragment of the Referer.
    expect(html).toContain(`>${mall.base}<`);
    expect(html).not.toContain('secret');
  });

  // Each row spoils one parameter and leaves any other one well formed, so the 400 can be put down
  // to that parameter.
  it.each([
    ['order_no=%3Cscript%3E&total_fee=1.00', 'markup in the order number'],
    ['order_no=TV1&total_fee=1', 'an amount without two decimals'],
    ['total_fee=1.00', 'no order number'],
  ])('refuses a cashier address with %s (%s)', async (query) => {
    const answer = await fetch(`${mall.base}/pay/cashier?${query}`);
    expect(answer.status).toBe(400);
    // The first row decodes to a script tag, so a refusal that echoed the order number unescaped
    // would fail here.
    expect(await answer.text()).not.toContain('<script>');
  });
});

describe('H5 endpoints', () => {
  let mall: TestMall;
  let token: string;
  // The callback refills the shared variables, so the helpers below must read mall and token when
  // called and not copy them earlier.
  eachTestLoggedIn((m, t) => {
    mall = m;
    token = t;
  });

  // The default for as is evaluated at call time, so it picks up the current token. Passing ''
  // really sends an empty token, because a default replaces only undefined.
  const h5 = (path: string, body: unknown, as = token): Promise<Answer> => mall.post(`/api/h5/${path}`, body, as);
  // Counts lines, not pieces: a second piece of a model already in the cart leaves this number
  // alone.
  const cartCount = async (): Promise<unknown> =>
    (await mall.post('/api/myshop/shoppingcart_TeaCount', {}, token)).data;
  // The answer groups lines by store; flattening them lets a test look up a model without knowing
  // its store.
  const cartLines = async (): Promise<Line[]> => {
    const answer = await mall.post('/api/myshop/shoppingcart_Tea', {}, token);
    return (answer.data as { ShoppingItems: { shopping_detail_list: Line[] }[] }).ShoppingItems.flatMap(
      (s) => s.shopping_detail_list,
    );
  };
  // Gives undefined when the model has no line, which differs from a line with quantity 0.
  const quantity = async (modelId: number): Promise<number | undefined> =>
    (await cartLines()).find((line) => line.Model_id === modelId)?.Item_Count;

  describe('add to cart', () => {
    it('adds a new model as a line, then one more of it each time', async () => {
      expect(await cartCount()).toBe(9);
      const added = await h5('addCart', { product_id: 3, model_id: 4 });
      expect(added).toMatchObject({ message: { code: 200, content: '加入购物车成功' }, data: { cart_count: 10 } });
      expect(await cartCount()).toBe(10);
      // The second call must raise the quantity of the existing line, so the count stays at 10
      // while the quantity becomes 2.
      await h5('addCart', { product_id: 3, model_id: 4 });
      expect(await cartCount()).toBe(10);
      expect(await quantity(4)).toBe(2);
    });

    it('stops at the stock of the model', async () => {
      // 易武陈年熟茶 is in the cart twice and has 3 in stock.
      expect((await h5('addCart', { product_id: 2, model_id: 3 })).success).toBe(true);
      // The first call took the quantity from 2 to 3, equal to the stock and still allowed; a
      // fourth piece is refused and the line stays at 3.
      const answer = await h5('addCart', { product_id: 2, model_id: 3 });
      expect(answer.message.content).toBe('库存不足，易武陈年熟茶最多可购买3件');
      expect(await quantity(3)).toBe(3);
    });

    // Code 300 marks a well-formed request the mall turns down, 422 a body whose fields are
    // missing or of the wrong type. Model 4 belongs to product 3, so pairing it with product 1
    // must fail, and the text '3' is not converted to a number.
    it.each([
      ['a model of another product', { product_id: 1, model_id: 4 }, 300, '商品规格不存在'],
      ['an unknown product', { product_id: 999, model_id: 1 }, 300, '商品规格不存在'],
      ['a product id as text', { product_id: '3', model_id: 4 }, 422, '参数错误：product_id'],
      ['no model', { product_id: 3 }, 422, '参数错误：model_id'],
    ])('refuses %s', async (_name, body, code, content) => {
      expect((await h5('addCart', body)).message).toEqual({ code, content });
      expect(await cartCount()).toBe(9);
    });

    it('answers 501 without a live session', async () => {
      expect((await h5('addCart', { product_id: 3, model_id: 4 }, '')).message.code).toBe(501);
      // A token that no login handed out has to be treated like an absent one.
      expect((await h5('addCart', { product_id: 3, model_id: 4 }, 'f'.repeat(64))).message.code).toBe(501);
    });
  });

  describe('settle', () => {
    it('prices the settle list, places the orders and leaves the lines out of the cart', async () => {
      const preview = await h5('settleLines', { item_cart_data: SELECTION });
      // toMatchObject ignores extra object keys but compares array lengths, so exactly two stores,
      // and two lines in the first, are required.
      expect(preview.data).toMatchObject({
        stores: [
          {
            merchant_name: '云岭茶庄',
            subtotal: '584.00',
            discount: '50.00',
            total: '534.00',
            lines: [
              {
                product_name: '勐海古树普洱生茶',
                model_name: '357克/饼',
                price: '268.00',
                quantity: 1,
                amount: '268.00',
                image_url: `${mall.base}/media/product_01.jpg`,
              },
              { product_name: '易武陈年熟茶', price: '158.00', quantity: 2, amount: '316.00' },
            ],
          },
          { merchant_name: '西湖龙井坊', subtotal: '358.00', discount: '10.00', total: '348.00' },
        ],
        discount: '60.00',
        total: '882.00',
      });
      // The preview must leave the cart untouched; only submitting takes lines out.
      expect(await cartCount()).toBe(9);

      const placed = await h5('submitOrder', { item_cart_data: SELECTION });
      expect(placed.message).toEqual({ code: 200, content: '订单提交成功' });
      const data = placed.data as { orders: { order_no: string; total: string }[]; total: string };
      expect(data.total).toBe('882.00');
      // Orders come back one per store and in the order of the selection.
      expect(data.orders.map((o) => o.total)).toEqual(['534.00', '348.00']);
      // Three of the 9 lines were ordered, which leaves 6.
      expect(await cartCount()).toBe(6);
      expect((await cartLines()).filter((line) => [1, 3, 8].includes(line.Model_id))).toEqual([]);

      const unpaid = (await h5('orderList', { state: 1 })).data as {
        orders: { order_no: string; state_name: string }[];
      };
      // State 1 already holds seeded orders, so the new numbers only have to be among those
      // listed.
      expect(unpaid.orders.map((o) => o.order_no)).toEqual(expect.arrayContaining(data.orders.map((o) => o.order_no)));
      // Sending the same selection twice cannot order twice, because its lines have left the cart.
      expect((await h5('submitOrder', { item_cart_data: SELECTION })).message.content).toBe('购物车中没有该商品');
    });

    // Model 1 is in the cart but under store 20001, so naming it under 20002 counts as not being
    // there. For a malformed line the message gives the full path with indexes, which tells the
    // caller which entry to correct.
    it.each([
      ['an empty list', { item_cart_data: [] }, 300, '请选择商品'],
      ['a store without lines', { item_cart_data: [{ merchant_id: '20001', cart_data: [] }] }, 300, '请选择商品'],
      [
        'a line of another store',
        { item_cart_data: [{ merchant_id: '20002', cart_data: [{ mid: 1, pid: 1 }] }] },
        300,
        '购物车中没有该商品',
      ],
      ['no list', {}, 422, '参数错误：item_cart_data'],
      [
        'a line without a model',
        { item_cart_data: [{ merchant_id: '20001', cart_data: [{ pid: 1 }] }] },
        422,
        '参数错误：item_cart_data[0].cart_data[0].mid',
      ],
    ])('refuses %s and changes nothing', async (_name, body, code, content) => {
      // Both endpoints take the same selection and must refuse it with the same message, so a
      // preview never fails differently from the order itself.
      for (const path of ['settleLines', 'submitOrder'])
        expect((await h5(path, body)).message).toEqual({ code, content });
      expect(await cartCount()).toBe(9);
    });

    it('answers 501 without a live session', async () => {
      expect((await h5('submitOrder', { item_cart_data: SELECTION }, '')).message.code).toBe(501);
      expect(await cartCount()).toBe(9);
    });
  });

  describe('orders', () => {
    // The counts per state add up to the unfiltered one: 2 + 1 + 3 + 1 + 1 = 8.
    it.each([
      [undefined, 8],
      [1, 2],
      [2, 1],
      [3, 3],
      [4, 1],
      [5, 1],
    ])('lists the demo orders of state %p', async (state, count) => {
      // Without a state the key is left out of the body altogether, which is how a caller asks for
      // orders of any state.
      const answer = await h5('orderList', state === undefined ? {} : { state });
      const orders = (answer.data as { orders: { state: number; lines: unknown[] }[] }).orders;
      expect(orders).toHaveLength(count);
      if (state !== undefined) orders.forEach((o) => expect(o.state).toBe(state));
      orders.forEach((o) => expect(o.lines.length).toBeGreaterThan(0));
    });

    it("refuses an unknown state and keeps other shoppers' orders apart", async () => {
      expect((await h5('orderList', { state: 9 })).message.content).toBe('订单状态错误');
      const other = await mall.login('13900139000');
      // A shopper without orders gets a successful answer with an empty list, not a refusal.
      expect((await h5('orderList', {}, other)).data).toEqual({ orders: [] });
    });
  });

  describe('catalogue', () => {
    it('answers a product with its models and pictures', async () => {
      // The empty token shows that the catalogue can be read without logging in.
      const answer = await h5('productDetail', { product_id: 1 }, '');
      expect(answer.data).toMatchObject({
        product_id: 1,
        merchant_id: '20001',
        merchant_name: '云岭茶庄',
        price: '88.00',
        sale_price: '328.00',
        images: [`${mall.base}/media/product_01.jpg`],
        video_url: `${mall.base}/media/product_video.mp4`,
        // Cheapest first: the page opens on the first in stock, the price the store front lists.
        models: [
          { model_id: 2, model_name: '100克/沱', price: '88.00', stock: 120 },
          { model_id: 1, model_name: '357克/饼', price: '268.00', stock: 50 },
        ],
      });
      expect((await h5('productDetail', { product_id: 999 }, '')).message.content).toBe('商品不存在');
    });

    // The padded search term must be trimmed to match, and the last row shows that category and
    // search text narrow the list together. Names are compared in order, so the sorting is tested
    // too.
    it.each([
      [{ search: '龙井' }, ['明前西湖龙井', '龙井茶酥']],
      [{ search: ' 普洱 ' }, ['勐海古树普洱生茶']],
      // Wildcards are taken literally.
      [{ search: '%' }, []],
      [{ search: '_' }, []],
      [{ category_id: 4, search: '壶' }, ['宜兴紫砂壶', '玻璃煮茶壶']],
    ])('lists the products for %j', async (body, names) => {
      const answer = await h5('productList', body, '');
      expect((answer.data as { products: { product_name: string }[] }).products.map((p) => p.product_name)).toEqual(
        names,
      );
    });

    it('lists every product and the categories without a filter', async () => {
      const data = (await h5('productList', {}, '')).data as {
        products: unknown[];
        categories: { category_name: string }[];
      };
      // Leaving out both filters must behave like no restriction, not like a search that finds
      // nothing.
      expect(data.products).toHaveLength(30);
      expect(data.categories.map((c) => c.category_name)).toEqual([
        '名优绿茶',
        '普洱黑茶',
        '乌龙岩茶',
        '茶具器皿',
        '茶点零食',
      ]);
    });

    it('answers a store page by merchant id', async () => {
      // Here mid is the merchant id as text, unlike the mid of a settle line, which is a model
      // number.
      const answer = await h5('storePage', { mid: '20001' }, '');
      // These tiers explain the settle figures: 584.00 passes both 199.00 and 399.00, and the
      // discount there is 50.00, so the tiers are not added up.
      expect(answer.data).toMatchObject({
        merchant_name: '云岭茶庄',
        full_decrements: [
          { price: '199.00', discount: '20.00' },
          { price: '399.00', discount: '50.00' },
        ],
        full_gifts: [{ price: '299.00', gift_name: '紫砂茶宠', gift_count: 1 }],
      });
      expect((answer.data as { products: unknown[] }).products).toHaveLength(6);
      expect((await h5('storePage', { mid: '1' }, '')).message.content).toBe('店铺不存在');
    });

    it('answers an article by id', async () => {
      const answer = await h5('article', { article_id: 1 }, '');
      expect(answer.data).toMatchObject({
        article_title: '春茶季开启，明前龙井限量上新',
        content: expect.stringContaining('<p>'),
      });
      expect((await h5('article', { article_id: 99 }, '')).message.content).toBe('文章不存在');
    });
  });

  describe('account pages', () => {
    it('answers the account, team, favourites and addresses of the demo shopper', async () => {
      expect((await h5('account', {})).data).toMatchObject({
        real_name: '林小茶',
        mobile: '13800138000',
        masked_mobile: '138****8000',
        balance: '128.50',
        totalintegral: 360,
        grade_name: '黄金会员',
        invite_code: 'TAV888',
        pay_password_set: false,
      });
      // toEqual rejects extra keys, so a full phone number added beside the masked one would fail.
      expect((await h5('team', {})).data).toEqual({
        referrer: { real_name: '陈掌柜', mobile: '139****9000' },
        members: [],
      });
      const favourites = (await h5('favourites', {})).data as { products: { product_name: string }[] };
      expect(favourites.products.map((p) => p.product_name)).toEqual(['明前西湖龙井', '青花瓷盖碗', '大红袍']);
      const addresses = (await h5('addresses', {})).data as { addresses: { is_default: boolean; region: string }[] };
      // The default address has to come first.
      expect(addresses.addresses.map((a) => a.is_default)).toEqual([true, false]);
    });

    // The same relation seen from the other end: this shopper referred the demo shopper and has no
    // referrer of their own, hence null.
    it("shows a referrer the team members' numbers only masked", async () => {
      const referrer = await mall.login('13900139000');
      const team = (await h5('team', {}, referrer)).data as {
        referrer: unknown;
        members: { real_name: string; mobile: string }[];
      };
      expect(team.referrer).toBeNull();
      expect(team.members).toEqual([{ real_name: '林小茶', mobile: '138****8000', joined_at: expect.any(String) }]);
    });

    it.each(['account', 'team', 'favourites', 'addresses'])('answers 501 on %s without a session', async (path) => {
      expect((await h5(path, {}, '')).message.code).toBe(501);
    });
  });

  describe('chat', () => {
    // The conversation list lives under the message service's prefix, not the one the h5 helper
    // relies on, so the prefix is passed as the fourth argument.
    const conversations = async (as: string): Promise<{ conversationId: number; shopName: string }[]> => {
      const answer = await mall.post(
        '/api/customerMessage/conversationList',
        {},
        as,
        '/customer/customerCenter/v1.0.0',
      );
      return (answer.data as { conversations: { conversationId: number; shopName: string }[] }).conversations;
    };

    it('answers the seeded messages of an own conversation, ending with its last message', async () => {
      const first = (await conversations(token)).find((c) => c.shopName === '云岭茶庄')!;
      const answer = await h5('chatMessages', { conversation_id: first.conversationId });
      const messages = (answer.data as { messages: { from_me: boolean; text: string }[] }).messages;
      expect(messages.length).toBeGreaterThan(1);
      // Messages run from oldest to newest, so the latest is at the end.
      expect(messages.at(-1)).toMatchObject({ from_me: false, text: '您好，普洱饼今天已发货' });
      expect(messages.some((m) => m.from_me)).toBe(true);
    });

    it("refuses another shopper's conversation", async () => {
      const first = (await conversations(token))[0]!;
      const other = await mall.login('13900139000');
      // The id exists but belongs to someone else; the refusal says it does not exist, so it does
      // not confirm the id.
      expect((await h5('chatMessages', { conversation_id: first.conversationId }, other)).message.content).toBe(
        '会话不存在',
      );
    });
  });
});
