import type { Answer, TestMall } from './mall_test_kit';
import { eachTestLoggedIn } from './mall_test_kit';

/** The demo cart's 碧螺春 line: one order of 358.00 less 10.00. */
const ONE_LINE = [{ merchant_id: '20002', cart_data: [{ mid: 8, pid: 7 }] }];

describe('the stand-in cashier', () => {
  let mall: TestMall;
  let token: string;
  let orderNo: string;
  eachTestLoggedIn(async (m, t) => {
    mall = m;
    token = t;
    const placed = await mall.placeOrder(token, ONE_LINE);
    [orderNo] = (placed.data as { orders: { order_no: string }[] }).orders.map((o) => o.order_no) as [string];
  });

  const cashier = (query: string, headers: Record<string, string> = {}) =>
    fetch(`${mall.base}/pay/cashier?${query}`, { headers });
  const confirm = async (totalFee: string): Promise<Answer> => {
    const response = await fetch(`${mall.base}/pay/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_no: orderNo, total_fee: totalFee, method: 'alipay' }),
    });
    return (await response.json()) as Answer;
  };

  it('says plainly that it only pretends, with the orders, the amount and the way of paying, and no Referer', async () => {
    const answer = await cashier(`order_no=${orderNo}&total_fee=348.00&method=alipay`, {
      referer: `${mall.base}/#/pages/shop/payOrder?session_token=secret`,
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
    expect(html).toContain('<script src="/pay/cashier.js"></script>');
    expect(html).not.toContain(mall.base);
    expect(html).not.toContain('secret');
    // Without a way of paying, it is the WeChat Pay cashier it stands in for.
    expect(await (await cashier(`order_no=${orderNo}&total_fee=348.00`)).text()).toContain('>微信支付<');
  });

  it('serves the script that confirms and goes back', async () => {
    const script = await fetch(`${mall.base}/pay/cashier.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const text = await script.text();
    expect(text).toContain('/pay/confirm');
    expect(text).toContain('history.back()');
  });

  it.each([
    ['order_no=%3Cscript%3E&total_fee=1.00', 'markup in the order number'],
    ['order_no=TV1&total_fee=1', 'an amount without two decimals'],
    ['total_fee=1.00', 'no order number'],
  ])('refuses a cashier address with %s (%s)', async (query) => {
    const answer = await cashier(query);
    expect(answer.status).toBe(400);
    expect(await answer.text()).not.toContain('<script>');
  });

  it.each<[string, (no: string) => string, number, string]>([
    [
      'a way of paying it cannot play',
      (no) => `order_no=${no}&total_fee=348.00&method=paypal`,
      400,
      '暂不支持模拟该支付方式',
    ],
    ['an unknown order', () => 'order_no=TV1&total_fee=348.00', 404, '订单不存在'],
    ['another amount', (no) => `order_no=${no}&total_fee=1.00`, 409, '支付金额与订单不符'],
  ])('says so, with a way back and no payment, for %s', async (_name, query, status, text) => {
    const answer = await cashier(query(orderNo));
    expect(answer.status).toBe(status);
    const html = await answer.text();
    expect(html).toContain(`>${text}<`);
    expect(html).toContain('>返回</button>');
    expect(html).not.toContain('确认支付');
  });

  it('says an order is paid once it is, and then takes no second payment', async () => {
    expect((await confirm('348.00')).message).toEqual({ code: 200, content: '支付成功' });
    const again = await cashier(`order_no=${orderNo}&total_fee=348.00`);
    expect(again.status).toBe(409);
    expect(await again.text()).toContain('>订单已支付<');
    expect((await confirm('348.00')).message).toEqual({ code: 300, content: '订单已支付' });
  });
});
