import type { PaymentAnswer } from '../shared/page_answers';
import type { Answer, CashierFields } from './mall_test_kit';
import { eachTestLoggedIn, TestMall } from './mall_test_kit';

/** The demo cart's 碧螺春 line: one order of 358.00 less 10.00. */
const ONE_LINE = [{ merchant_id: '20002', cart_data: [{ mid: 8, pid: 7 }] }];
/**
 * The cast is unchecked, so an answer without `data.orders` fails right here with a TypeError.
 */
const orderNosOf = (placed: Answer): string[] =>
  (placed.data as { orders: { order_no: string }[] }).orders.map((o) => o.order_no);

describe('the stand-in cashier', () => {
  let mall: TestMall;
  let token: string;
  let orderNo: string;
  let ticket: CashierFields;
  eachTestLoggedIn(async (m, t) => {
    mall = m;
    token = t;
    // `ONE_LINE` names one store, so one number is expected. The order has to exist before a
    // ticket can be asked for it.
    [orderNo] = orderNosOf(await mall.placeOrder(token, ONE_LINE)) as [string];
    ticket = await mall.cashierTicket(token, [orderNo], 'alipay');
  });

  /** A shopper's unpaid orders other than the one placed for the test (the seed gives each some). */
  const otherUnpaid = async (as = token): Promise<string> => {
    const list = (await mall.post('/api/h5/orderList', { state: 1 }, as)).data as { orders: { order_no: string }[] };
    // The order placed for the test may be listed too and is passed over. In another shopper's
    // list this filter has nothing to skip.
    const other = list.orders.map((o) => o.order_no).find((no) => no !== orderNo);
    // Fails loudly if the seed changes, instead of sending undefined as an order number.
    if (other === undefined) throw new Error('the seed gave the shopper no unpaid order');
    return other;
  };
  const stateOf = async (orderNos: readonly string[]): Promise<string[]> => {
    // Asked with the first shopper's token, so it can read that shopper's orders even in tests
    // where someone else tries to pay.
    const answer = await mall.post('/api/h5/orderPayment', { order_no: orderNos.join(',') }, token);
    return (answer.data as PaymentAnswer).orders.map((o) => o.state_name);
  };
  const expectRefusalPage = async (answer: Response, status: number, text: string): Promise<void> => {
    expect(answer.status).toBe(status);
    const html = await answer.text();
    // The angle brackets make the message the whole text of an element, not a part of a longer
    // sentence.
    expect(html).toContain(`>${text}<`);
    expect(html).toContain('>返回</button>');
    expect(html).not.toContain('确认支付');
  };

  it('says plainly that it only pretends, with the orders, the amount and the way of paying, and no Referer', async () => {
    // 358.00 less 10.00 gives 348.00, sent as text with two decimals. The signature cannot be
    // known beforehand, so any string will do.
    expect(ticket).toEqual({ order_no: orderNo, total_fee: '348.00', method: 'alipay', sign: expect.any(String) });
    const answer = await mall.cashierPage(ticket, {
      referer: `${mall.pagesBase}/#/pages/shop/payOrder?session_token=secret`,
    });
    expect(answer.status).toBe(200);
    const html = await answer.text();
    expect(html).toContain('<title>模拟支付</title>');
    expect(html).toContain('不会真实扣款');
    expect(html).toContain('>支付宝支付<');
    expect(html).toContain(`>${orderNo}<`);
    expect(html).toContain('>¥348.00<');
    expect(html).toContain('>确认支付</button>');
    expect(html).toContain('>取消</button>');
    expect(html).toContain(`data-sign="${ticket.sign}"`);
    expect(html).toContain('<script src="/pay/cashier.js"></script>');
    expect(html).not.toContain(mall.pagesBase);
    // The Referer sent above holds both the pages' base and this word, so either one in the page
    // would mean that it was copied there.
    expect(html).not.toContain('secret');
    // Without a way of paying, it is the WeChat Pay cashier it stands in for.
    const { method: _alipay, ...wechat } = await mall.cashierTicket(token, [orderNo], 'wechat');
    // The signature is still the one made for wechat, so a missing method must count as wechat in
    // the signature check as well as in the label.
    expect(await (await mall.cashierPage(wechat)).text()).toContain('>微信支付<');
  });

  it('serves the script that confirms with the signature and goes back', async () => {
    const script = await fetch(`${mall.pagesBase}/pay/cashier.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const text = await script.text();
    expect(text).toContain('/pay/confirm');
    expect(text).toContain('sign');
    expect(text).toContain('history.back()');
  });

  it.each([
    ['order_no=%3Cscript%3E&total_fee=1.00', 'markup in the order number'],
    ['order_no=TV1&total_fee=1', 'an amount without two decimals'],
    ['total_fee=1.00', 'no order number'],
  ])('refuses a cashier address with %s (%s)', async (query) => {
    const answer = await fetch(`${mall.pagesBase}/pay/cashier?${query}`);
    // None of these addresses has a signature, yet the answer is 400 and not 403: the form is
    // checked first.
    expect(answer.status).toBe(400);
    // The first query decodes to a bare script tag. The cashier page's own tag has a `src`, so
    // this exact text could only come from echoing the input.
    expect(await answer.text()).not.toContain('<script>');
  });

  it('says so, with a way back, for a way of paying it cannot play', async () => {
    await expectRefusalPage(await mall.cashierPage({ ...ticket, method: 'paypal' }), 400, '暂不支持模拟该支付方式');
  });

  /** Tickets as someone other than the orders' shopper could make them, from what they can see or guess. */
  it.each<[string, () => Promise<Partial<CashierFields>>]>([
    ['no signature', async () => ({ ...ticket, sign: undefined })],
    ['an empty signature', async () => ({ ...ticket, sign: '' })],
    ['a signature of zeros', async () => ({ ...ticket, sign: '0'.repeat(64) })],
    ['a signature cut short', async () => ({ ...ticket, sign: ticket.sign.slice(0, 32) })],
    ['a signature in capitals', async () => ({ ...ticket, sign: ticket.sign.toUpperCase() })],
    ['another amount', async () => ({ ...ticket, total_fee: '1.00' })],
    ['another way of paying', async () => ({ ...ticket, method: 'wechat' })],
    ["another of the shopper's orders", async () => ({ ...ticket, order_no: await otherUnpaid() })],
    [
      'an order added to the ticket',
      async () => {
        const both = [orderNo, await otherUnpaid()];
        // What the two cost together, as a page for both would ask for it.
        const { total_fee } = await mall.cashierTicket(token, both);
        // The amount is right for both orders and the signature is a real one for the first, so
        // what gives the forgery away is that the signature covers the order numbers.
        return { ...ticket, order_no: both.join(','), total_fee };
      },
    ],
    [
      'the ticket of a mall started before this one',
      async () => {
        // The same demo shopper and clock place an order of the same number in a mall of its own.
        const earlier = await new TestMall().start();
        try {
          const earlierToken = await earlier.login();
          const [same] = orderNosOf(await earlier.placeOrder(earlierToken, ONE_LINE));
          // With equal numbers, a refusal cannot be put down to a different order; the signature
          // itself must differ from mall to mall.
          expect(same).toBe(orderNo);
          // The `await` matters: without it, `finally` would stop the mall while the ticket was
          // still being fetched.
          return await earlier.cashierTicket(earlierToken, [orderNo], 'alipay');
        } finally {
          await earlier.stop();
        }
      },
    ],
  ])('refuses %s on the page and at "确认支付", and the order stays unpaid', async (_name, forge) => {
    // The table holds functions because `ticket` and `orderNo` are not yet set when it is built.
    const forged = await forge();
    await expectRefusalPage(await mall.cashierPage(forged), 403, '支付信息无效');
    expect((await mall.confirmPayment(forged)).message).toEqual({ code: 300, content: '支付信息无效' });
    // Two joined numbers expect two unpaid states, so an order smuggled into the ticket is checked
    // along with the first.
    expect(await stateOf((forged.order_no ?? orderNo).split(','))).toEqual(
      (forged.order_no ?? orderNo).split(',').map(() => '待付款'),
    );
  });

  it("gives no ticket for another shopper's orders, and their own tickets pay none of them", async () => {
    const other = await mall.login('13500135000');
    const asked = await mall.post('/api/h5/orderPayment', { order_no: orderNo }, other);
    expect(asked).toMatchObject({ success: false, message: { content: '订单不存在' }, data: null });
    expect(JSON.stringify(asked)).not.toContain(ticket.sign);

    const theirTicket = await mall.cashierTicket(other, [await otherUnpaid(other)], 'alipay');
    // Shows that the other shopper holds a real signature, so the refusal below is not for a
    // missing one.
    expect(theirTicket.sign).not.toBe('');
    const mixed = { ...theirTicket, order_no: orderNo };
    expect((await mall.confirmPayment(mixed)).message.content).toBe('支付信息无效');
    expect(await stateOf([orderNo])).toEqual(['待付款']);
  });

  it('keeps the signature out of the log', async () => {
    expect((await mall.cashierPage(ticket)).status).toBe(200);
    // Proves that the request was logged at all; otherwise an empty log would pass the next check.
    expect(mall.logLines.join('')).toContain('/pay/cashier?');
    expect(mall.logLines.join('')).not.toContain(ticket.sign);
  });

  it('refuses a ticket whose orders were partly paid since, or are gone', async () => {
    const both = [orderNo, await otherUnpaid()];
    const whole = await mall.cashierTicket(token, both);
    // Pays the second order alone, through a ticket of its own, while `whole` still names both.
    expect((await mall.confirmPayment(await mall.cashierTicket(token, both.slice(1)))).message.content).toBe(
      '支付成功',
    );
    await expectRefusalPage(await mall.cashierPage(whole), 409, '支付金额与订单不符');
    expect((await mall.confirmPayment(whole)).message.content).toBe('支付金额与订单不符');
    // The first order is still unpaid, so the refused ticket did not settle the part that was
    // open.
    expect(await stateOf(both)).toEqual(['待付款', '待发货']);

    expect((await mall.dev('/reset', {})).status).toBe(200);
    // The mall kept running through the reset, so the signature still holds and the answer is 404
    // for the lost order, not 403.
    await expectRefusalPage(await mall.cashierPage(ticket), 404, '订单不存在');
  });

  it('says an order is paid once it is, and then takes no second payment', async () => {
    expect((await mall.confirmPayment(ticket)).message).toEqual({ code: 200, content: '支付成功' });
    await expectRefusalPage(await mall.cashierPage(ticket), 409, '订单已支付');
    // The same ticket again, unchanged: what refuses it is the state of the order, not the
    // signature.
    expect((await mall.confirmPayment(ticket)).message).toEqual({ code: 300, content: '订单已支付' });
  });
});
