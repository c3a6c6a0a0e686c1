/*
 * Drives the product, search, store page and add-to-cart routes through the shopper kit and checks
 * the JSON envelope each one answers. Every expectation rests on the seed catalogue and on a cart
 * that starts each test at 9 lines, so a change to the seed moves these numbers. The kit's h5 call
 * takes the path's last part, the body and an optional token; the catalogue tests pass an empty
 * token to show that those pages answer without a login.
 */
import { eachTestAsShopper } from './h5_test_kit';

describe('product pages', () => {
  const shopper = eachTestAsShopper();
  const { h5, cartCount, quantity } = shopper;

  describe('add to cart', () => {
    it('adds a new model as a line, then one more of it each time', async () => {
      expect(await cartCount()).toBe(9);
      const added = await h5('addCart', { product_id: 3, model_id: 4 });
      expect(added).toMatchObject({ message: { code: 200, content: '加入购物车成功' }, data: { cart_count: 10 } });
      expect(await cartCount()).toBe(10);
      await h5('addCart', { product_id: 3, model_id: 4 });
      // The count is of cart lines, not pieces: the second add meets the existing line and raises
      // its quantity to 2, so the count stays at 10.
      expect(await cartCount()).toBe(10);
      expect(await quantity(4)).toBe(2);
    });

    it('stops at the stock of the model', async () => {
      // 易武陈年熟茶 is in the cart twice and has 3 in stock.
      expect((await h5('addCart', { product_id: 2, model_id: 3 })).success).toBe(true);
      // The first add took the line from 2 to 3. This one would make 3 + 1 = 4, above the stock of
      // 3, so it is refused before anything is written.
      const answer = await h5('addCart', { product_id: 2, model_id: 3 });
      expect(answer.message.content).toBe('库存不足，易武陈年熟茶最多可购买3件');
      expect(await quantity(3)).toBe(3);
    });

    // The 300 rows pass the body checks and fail the lookup: model 4 exists, but under product 3,
    // not 1. The 422 rows are stopped while the body is read, before the database is asked.
    it.each([
      ['a model of another product', { product_id: 1, model_id: 4 }, 300, '商品规格不存在'],
      ['an unknown product', { product_id: 999, model_id: 1 }, 300, '商品规格不存在'],
      ['a product id as text', { product_id: '3', model_id: 4 }, 422, '参数错误：product_id'],
      ['no model', { product_id: 3 }, 422, '参数错误：model_id'],
    ])('refuses %s', async (_name, body, code, content) => {
      expect((await h5('addCart', body)).message).toEqual({ code, content });
      // A refusal must leave the cart as it was, whichever step refused.
      expect(await cartCount()).toBe(9);
    });

    it('answers 501 without a live session', async () => {
      // The body is the valid one from the first test, so the 501 can come only from the token: an
      // empty one here, then one of 64 characters that belongs to no session.
      expect((await h5('addCart', { product_id: 3, model_id: 4 }, '')).message.code).toBe(501);
      expect((await h5('addCart', { product_id: 3, model_id: 4 }, 'f'.repeat(64))).message.code).toBe(501);
    });
  });

  describe('catalogue', () => {
    it('answers a product with its models and pictures', async () => {
      const answer = await h5('productDetail', { product_id: 1 }, '');
      // toMatchObject ignores extra keys, but arrays must still agree in length and order, so the
      // order of the models is checked too.
      expect(answer.data).toMatchObject({
        product_id: 1,
        merchant_id: '20001',
        merchant_name: '云岭茶庄',
        price: '88.00',
        sale_price: '328.00',
        images: [`${shopper.mall.base}/media/product_01.jpg`],
        video_url: `${shopper.mall.base}/media/product_video.mp4`,
        // Cheapest first: the page opens on the first in stock, the price the store front lists.
        models: [
          { model_id: 2, model_name: '100克/沱', price: '88.00', stock: 120 },
          { model_id: 1, model_name: '357克/饼', price: '268.00', stock: 50 },
        ],
      });
      expect((await h5('productDetail', { product_id: 999 }, '')).message.content).toBe('商品不存在');
    });

    it.each([
      [{ search: '龙井' }, ['明前西湖龙井', '龙井茶酥']],
      [{ search: ' 普洱 ' }, ['勐海古树普洱生茶']],
      // Wildcards are taken literally.
      [{ search: '%' }, []],
      [{ search: '_' }, []],
      [{ category_id: 4, search: '壶' }, ['宜兴紫砂壶', '玻璃煮茶壶']],
    ])('lists the products for %j', async (body, names) => {
      const answer = await h5('productList', body, '');
      // The names are compared in order, which the query fixes by product id.
      expect((answer.data as { products: { product_name: string }[] }).products.map((p) => p.product_name)).toEqual(
        names,
      );
    });

    it('lists every product and the categories without a filter', async () => {
      const data = (await h5('productList', {}, '')).data as {
        products: unknown[];
        categories: { category_name: string }[];
      };
      // An empty body turns into a search for any name in any category.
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
      const answer = await h5('storePage', { mid: '20001' }, '');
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
  });
});
