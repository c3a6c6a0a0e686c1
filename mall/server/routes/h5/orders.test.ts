import type { TestMall } from '../../mall_test_kit';
import { eachTestLoggedIn } from '../../mall_test_kit';
import { shopperCalls } from './h5_test_kit';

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

describe('order pages', () => {
  let mall: TestMall;
  let token: string;
  eachTestLoggedIn((m, t) => {
    mall = m;
    token = t;
  });
  const { h5, cartCount, cartLines } = shopperCalls(
    () => mall,
    () => token,
  );

  describe('settle', () => {
    it('prices the settle list, places the orders and leaves the lines out of the cart', async () => {
      const preview = await h5('settleLines', { item_cart_data: SELECTION });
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
      expect(await cartCount()).toBe(9);

      const placed = await h5('submitOrder', { item_cart_data: SELECTION });
      expect(placed.message).toEqual({ code: 200, content: '订单提交成功' });
      const data = placed.data as { orders: { order_no: string; total: string }[]; total: string };
      expect(data.total).toBe('882.00');
      expect(data.orders.map((o) => o.total)).toEqual(['534.00', '348.00']);
      expect(await cartCount()).toBe(6);
      expect((await cartLines()).filter((line) => [1, 3, 8].includes(line.Model_id))).toEqual([]);

      const unpaid = (await h5('orderList', { state: 1 })).data as {
        orders: { order_no: string; state_name: string }[];
      };
      expect(unpaid.orders.map((o) => o.order_no)).toEqual(expect.arrayContaining(data.orders.map((o) => o.order_no)));
      expect((await h5('submitOrder', { item_cart_data: SELECTION })).message.content).toBe('购物车中没有该商品');
    });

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
    it.each([
      [undefined, 8],
      [1, 2],
      [2, 1],
      [3, 3],
      [4, 1],
      [5, 1],
    ])('lists the demo orders of state %p', async (state, count) => {
      const answer = await h5('orderList', state === undefined ? {} : { state });
      const orders = (answer.data as { orders: { state: number; lines: unknown[] }[] }).orders;
      expect(orders).toHaveLength(count);
      if (state !== undefined) orders.forEach((o) => expect(o.state).toBe(state));
      orders.forEach((o) => expect(o.lines.length).toBeGreaterThan(0));
    });

    it("refuses an unknown state and keeps other shoppers' orders apart", async () => {
      expect((await h5('orderList', { state: 9 })).message.content).toBe('订单状态错误');
      const other = await mall.login('13900139000');
      expect((await h5('orderList', {}, other)).data).toEqual({ orders: [] });
    });
  });
});
