/*
 * Follows orders through their life as the demo shopper: pricing a selection, placing it, paying
 * through the cashier and confirming receipt. Most tests place their own orders from the seeded
 * cart, then compare the cart, the order lists and the mine page's counts with what they were
 * before. Refusals are checked together with the state they must leave unchanged. Further logins
 * supply other shoppers, to show that addresses, orders and payments stay with their owners.
 */
import type { Address, PaymentAnswer } from '../../../shared/page_answers';
import type { Answer, CashierFields } from '../../mall_test_kit';
import { eachTestAsShopper } from './h5_test_kit';

/**
 * Three cart lines from two stores, which become two orders: 268.00 + 2 × 158.00 = 584.00 less
 * 50.00 is 534.00, and 358.00 less 10.00 is 348.00, together 882.00.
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
/** The demo cart's 碧螺春 line alone: one order of 358.00 less 10.00. */
const ONE_LINE = [{ merchant_id: '20002', cart_data: [{ mid: 8, pid: 7 }] }];

describe('order pages', () => {
  const shopper = eachTestAsShopper();
  const { h5, cartCount, cartLines, addresses, place, orderCounts } = shopper;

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
                image_url: `${shopper.mall.base}/media/product_01.jpg`,
              },
              { product_name: '易武陈年熟茶', price: '158.00', quantity: 2, amount: '316.00' },
            ],
          },
          { merchant_name: '西湖龙井坊', subtotal: '358.00', discount: '10.00', total: '348.00' },
        ],
        discount: '60.00',
        total: '882.00',
      });
      // Pricing alone must not take anything out of the cart.
      expect(await cartCount()).toBe(9);

      const [address] = await addresses();
      const placed = await h5('submitOrder', { item_cart_data: SELECTION, address_id: address!.address_id });
      expect(placed.message).toEqual({ code: 200, content: '订单提交成功' });
      const data = placed.data as { orders: { order_no: string; total: string }[]; total: string };
      expect(data.total).toBe('882.00');
      expect(data.orders.map((o) => o.total)).toEqual(['534.00', '348.00']);
      // Three fewer, although the first store's lines alone hold three pieces (1 and 2): the count
      // is of lines, not of pieces.
      expect(await cartCount()).toBe(6);
      expect((await cartLines()).filter((line) => [1, 3, 8].includes(line.Model_id))).toEqual([]);

      const unpaid = (await h5('orderList', { state: 1 })).data as {
        orders: { order_no: string; state_name: string }[];
      };
      // The seeded unpaid orders are in the list too, so it only has to contain the new ones.
      expect(unpaid.orders.map((o) => o.order_no)).toEqual(expect.arrayContaining(data.orders.map((o) => o.order_no)));
      // Sending the same selection again finds its lines gone from the cart, so a repeated submit
      // cannot place the orders twice.
      const again = await h5('submitOrder', { item_cart_data: SELECTION, address_id: address!.address_id });
      expect(again.message.content).toBe('购物车中没有该商品');
    });

    // Code 300 marks a well-formed selection that cannot be ordered; 422 marks a malformed body
    // and names the path of the wrong value, down to the index in each list.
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
      // A valid address is needed because submitting checks the address first; without it the
      // selection's own refusal would not be reached.
      const [address] = await addresses();
      for (const path of ['settleLines', 'submitOrder'])
        expect((await h5(path, { ...body, address_id: address!.address_id })).message).toEqual({ code, content });
      expect(await cartCount()).toBe(9);
    });

    it('answers 501 without a live session', async () => {
      expect((await h5('submitOrder', { item_cart_data: SELECTION }, '')).message.code).toBe(501);
      expect(await cartCount()).toBe(9);
    });

    it("places an order only to one of the shopper's own addresses, which the order keeps", async () => {
      // Without an address id the order is refused; the default address is not filled in by the
      // server.
      expect((await h5('submitOrder', { item_cart_data: ONE_LINE })).message.content).toBe('请选择收货地址');
      const other = await shopper.mall.login('13900139000');
      const added = await h5(
        'addAddress',
        { consignee: '陈掌柜', mobile: '13900139000', region: '云南省昆明市', detail: '茶马路8号' },
        other,
      );
      // An address that exists but belongs to the other shopper; it has to be refused like an
      // unknown one.
      const foreign = (added.data as Address).address_id;
      const refused = await h5('submitOrder', { item_cart_data: ONE_LINE, address_id: foreign });
      expect(refused.message.content).toBe('收货地址不存在');
      expect(await cartCount()).toBe(9);

      // The list starts with the default address, so taking the second shows that the order uses
      // the chosen address and not the default.
      const [, second] = await addresses();
      const placed = await h5('submitOrder', { item_cart_data: ONE_LINE, address_id: second!.address_id });
      const [orderNo] = (placed.data as { orders: { order_no: string }[] }).orders.map((o) => o.order_no);
      // The payment page reads the delivery details from the order itself, with region and detail
      // joined by a space.
      const payment = (await h5('orderPayment', { order_no: orderNo })).data as PaymentAnswer;
      expect(payment.orders).toMatchObject([
        {
          consignee: second!.consignee,
          consignee_mobile: second!.mobile,
          delivery_address: `${second!.region} ${second!.detail}`,
        },
      ]);
    });
  });

  describe('payment', () => {
    /** Pays as the cashier does with the payment page's ticket for the orders; `change` alters what is posted. */
    const confirm = async (orderNos: readonly string[], change: Partial<CashierFields> = {}): Promise<Answer> =>
      shopper.mall.confirmPayment({ ...(await shopper.mall.cashierTicket(shopper.token, orderNos)), ...change });
    // Several orders are asked for in one request, their numbers joined by commas.
    const payment = async (orderNos: readonly string[]) =>
      (await h5('orderPayment', { order_no: orderNos.join(',') })).data as PaymentAnswer;

    it('pays the orders of one settle at once; they move to awaiting shipment and the mine counts follow', async () => {
      // The counts include seeded orders, so the expectations below are relative to this starting
      // point.
      const [unpaid, waiting, shipped, returned] = await orderCounts();
      const orderNos = await place(SELECTION);
      // Two stores were in the selection, so two unpaid orders are added while the other counts
      // stand still.
      expect(await orderCounts()).toEqual([unpaid! + 2, waiting, shipped, returned]);
      expect(await payment(orderNos)).toMatchObject({
        unpaid_total: '882.00',
        paid_total: '0.00',
        orders: [{ state: 1, state_name: '待付款' }, { state: 1 }],
      });

      expect(
        (await shopper.mall.confirmPayment(await shopper.mall.cashierTicket(shopper.token, orderNos, 'unionpay')))
          .message,
      ).toEqual({
        code: 200,
        content: '支付成功',
      });
      // The unpaid count is back at its start and the same two orders now count as awaiting
      // shipment.
      expect(await orderCounts()).toEqual([unpaid, waiting! + 2, shipped, returned]);
      expect(await payment(orderNos)).toMatchObject({
        unpaid_total: '0.00',
        paid_total: '882.00',
        orders: [{ state: 2, state_name: '待发货' }, { state: 2 }],
        // Nothing is left to pay, so there is no ticket to pay it with.
        pay_signs: null,
      });
      const awaiting = (await h5('orderList', { state: 2 })).data as { orders: { order_no: string }[] };
      expect(awaiting.orders.map((o) => o.order_no)).toEqual(expect.arrayContaining(orderNos));
    });

    it('counts the sales once for two payments of one order sent together; its stock was held when placed', async () => {
      // With the 100克 model in the cart too, the cart answer lists the 357克 model's stock and sales.
      await h5('addCart', { product_id: 1, model_id: 2 });
      // Reads stock and sales of model 1 from the model list that the cart answer carries for
      // product 1, since the test has no direct view of the database.
      const model = async (): Promise<{ stock: number; sales: number }> => {
        const answer = await shopper.mall.post('/api/myshop/shoppingcart_Tea', {}, shopper.token);
        const lines = (
          answer.data as {
            ShoppingItems: {
              shopping_detail_list: {
                Product_id: number;
                Product_Model_Inifo_List: { _ProductModelInfoID: number; _StoreNubmer: number; _SellCount: number }[];
              }[];
            }[];
          }
        ).ShoppingItems.flatMap((s) => s.shopping_detail_list);
        const info = lines
          .find((l) => l.Product_id === 1)!
          .Product_Model_Inifo_List.find((m) => m._ProductModelInfoID === 1)!;
        return { stock: info._StoreNubmer, sales: info._SellCount };
      };
      // Taken before the order is placed, so the two later comparisons separate what placing
      // changes from what paying changes.
      const before = await model();
      const orderNos = await place([{ merchant_id: '20001', cart_data: [{ mid: 1, pid: 1 }] }]);
      // Placing takes one piece out of stock but leaves the sales figure alone.
      expect(await model()).toEqual({ stock: before.stock - 1, sales: before.sales });

      // Kept from before the payment to compare with the paid total afterwards: the full amount
      // must be counted, and only once.
      const { unpaid_total } = await payment(orderNos);
      const ticket = await shopper.mall.cashierTicket(shopper.token, orderNos);
      // The same ticket is posted twice without waiting for the first answer, as a double click
      // would.
      const answers = await Promise.all([shopper.mall.confirmPayment(ticket), shopper.mall.confirmPayment(ticket)]);
      // Either request may win, so both sides are sorted; what matters is that one succeeds and
      // the other hears that the order is already paid.
      expect(answers.map((a) => a.message.content).sort()).toEqual(['支付成功', '订单已支付'].sort());
      // Sales rise by one in spite of two requests, and stock is not taken a second time.
      expect(await model()).toEqual({ stock: before.stock - 1, sales: before.sales + 1 });
      expect((await payment(orderNos)).paid_total).toBe(unpaid_total);
    });

    // Each row changes one or two fields of an otherwise valid ticket for a 348.00 order. The
    // amount 348.01 is a single cent off, while "348" has the right value in the wrong format. The
    // repeated order comes with 696.00, twice 348.00, so that the sum fits the doubled list and
    // the repetition itself is what gets refused.
    it.each<[string, (orderNos: string[]) => Partial<CashierFields>, string]>([
      ['another amount', () => ({ total_fee: '348.01' }), '支付信息无效'],
      ['a way of paying the cashier does not play', () => ({ method: 'paypal' }), '暂不支持模拟该支付方式'],
      ['an unknown order', () => ({ order_no: 'TV1' }), '支付信息无效'],
      ['an order number with markup', () => ({ order_no: '<b>' }), '订单信息无效'],
      [
        'the same order twice',
        (nos) => ({ order_no: [...nos, ...nos].join(','), total_fee: '696.00' }),
        '订单信息无效',
      ],
      ['an amount without its cents', () => ({ total_fee: '348' }), '订单信息无效'],
    ])('refuses a payment with %s and leaves the order unpaid', async (_name, change, content) => {
      const orderNos = await place(ONE_LINE);
      // Read after placing, so the comparison shows that the refused payment moved no order to
      // another state.
      const counts = await orderCounts();
      expect((await confirm(orderNos, change(orderNos))).message).toEqual({ code: 300, content });
      expect(await orderCounts()).toEqual(counts);
      expect((await payment(orderNos)).unpaid_total).toBe('348.00');
    });

    // Covers both sides of ownership: a ticket for one's own order cannot be stretched to include
    // someone else's, and the payment page does not show a foreign order.
    it("refuses to pay orders of two shoppers together, and shows a shopper only their own orders' payment", async () => {
      const mine = await place(ONE_LINE);
      const other = await shopper.mall.login('13900139000');
      const theirs = (await h5('orderList', {}, other)).data as { orders: unknown[] };
      expect(theirs.orders).toEqual([]);
      // This shopper has a seeded unpaid order, unlike the previous one, whose list is empty.
      const visitor = await shopper.mall.login('13500135000');
      const [visitorOrder] = ((await h5('orderList', { state: 1 }, visitor)).data as { orders: { order_no: string }[] })
        .orders;
      // Replaces the order numbers and the amount of a ticket that was signed for the demo
      // shopper's order alone.
      const both = { order_no: [...mine, visitorOrder!.order_no].join(','), total_fee: '349.00' };
      expect((await confirm(mine, both)).message.content).toBe('支付信息无效');
      expect((await h5('orderPayment', { order_no: mine.join(',') }, visitor)).message.content).toBe('订单不存在');
      // An empty entry between the commas makes the whole list invalid, which is a different
      // refusal from an order that is not found.
      expect((await h5('orderPayment', { order_no: 'A,,B' })).message.content).toBe('订单信息无效');
    });
  });

  describe('orders', () => {
    // The first row sends no state and gets the full list; the five states add up to the same
    // number, 2 + 1 + 3 + 1 + 1 = 8.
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

    // Walks through the refusals before the one success: a foreign order, then an own order that
    // has not been shipped.
    it('confirms the receipt of a shipped order of its own, once', async () => {
      const orderNosOf = async (state: number, as = shopper.token) =>
        ((await h5('orderList', { state }, as)).data as { orders: { order_no: string }[] }).orders.map(
          (o) => o.order_no,
        );
      const [shipped] = await orderNosOf(3);
      const [awaiting] = await orderNosOf(2);
      const visitor = await shopper.mall.login('13500135000');
      // To another shopper the order does not exist, so the answer does not reveal that the number
      // is in use.
      expect((await h5('confirmReceipt', { order_no: shipped }, visitor)).message.content).toBe('订单不存在');
      expect((await h5('confirmReceipt', { order_no: awaiting })).message.content).toBe('订单尚未发货');

      expect((await h5('confirmReceipt', { order_no: shipped })).message).toEqual({ code: 200, content: '已确认收货' });
      expect(await orderNosOf(5)).toContain(shipped);
      // Once done, the order is no longer in the shipped state, so a second confirmation is
      // refused with the same message as one that comes too early.
      expect((await h5('confirmReceipt', { order_no: shipped })).message.content).toBe('订单尚未发货');
      // Index 2 is the count of shipped orders: three are seeded and one has just been received.
      expect((await orderCounts())[2]).toBe(2);
    });

    it("refuses an unknown state and keeps other shoppers' orders apart", async () => {
      // An unknown state is refused outright; an empty list would look like a shopper without such
      // orders.
      expect((await h5('orderList', { state: 9 })).message.content).toBe('订单状态错误');
      const other = await shopper.mall.login('13900139000');
      expect((await h5('orderList', {}, other)).data).toEqual({ orders: [] });
    });
  });
});
