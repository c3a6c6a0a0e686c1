import type { FastifyInstance, FastifyReply } from 'fastify';
import { BodyReader } from './body_reader';
import { ok, refuse } from './envelope';
import { sendScript } from './h5_pages';
import type { MallContext } from './mall_context';
import type { PayMethod } from './payments';
import { isPayMethod, ordersOfPayment, parseOrderNos, parseYuan, PAY_METHODS, payOrders } from './payments';
import { formatYuan } from './product_rows';

/*
 * The stand-in for the WeChat Pay web cashier the payment page links to, which here plays every
 * way of paying the mall offers: it says that it only pretends, and "确认支付" marks the orders
 * paid. It trusts the order numbers and amount of its address, as a real cashier trusts the
 * payment ticket the mall signed; a real one also takes the money.
 */

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);

function queryText(query: unknown, key: string): string {
  if (typeof query !== 'object' || query === null || !(key in query)) return '';
  const value: unknown = (query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** What the cashier page shows: the payment to confirm, or why there is none. */
type CashierView =
  | { kind: 'payment'; orderNos: readonly string[]; totalFee: string; method: PayMethod }
  | { kind: 'refusal'; text: string };

function cashierPage(view: CashierView): string {
  const body =
    view.kind === 'refusal'
      ? `<p class="notice" role="alert">${escapeHtml(view.text)}</p>
<button class="button wide" type="button" id="cancel">返回</button>`
      : `<p class="muted">这是 Tavimo 演示商城的模拟收银台：确认支付后订单即为已支付，不会真实扣款。</p>
${[
  ['支付方式', PAY_METHODS[view.method]],
  ['订单号', view.orderNos.join(',')],
  ['支付金额', `¥${view.totalFee}`],
]
  .map(
    ([label, value]) =>
      `<p class="row"><span class="muted">${label}</span><span data-field="${label}">${escapeHtml(value ?? '')}</span></p>`,
  )
  .join('\n')}
<button class="primary wide" type="button" id="pay">确认支付</button>
<button class="button wide" type="button" id="cancel">取消</button>`;
  const data =
    view.kind === 'refusal'
      ? ''
      : ` data-order-no="${escapeHtml(view.orderNos.join(','))}" data-total-fee="${escapeHtml(view.totalFee)}" data-method="${view.method}"`;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>模拟支付</title><link rel="stylesheet" href="/h5/style.css"></head>
<body><main class="page"><section class="card" id="cashier"${data}><h1 class="cashier-title">模拟支付</h1>
${body}
<div class="status" role="status" id="status"></div></section></main>
<script src="/pay/cashier.js"></script></body></html>`;
}

function sendPage(reply: FastifyReply, status: number, view: CashierView): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(cashierPage(view));
}

/** The cashier page (`/pay/cashier?order_no=A,B&total_fee=12.00&method=wechat`), its script and its confirmation. */
export function registerCashier(app: FastifyInstance, mall: MallContext): void {
  const { db } = mall;

  app.get('/pay/cashier', (req, reply) => {
    const orderNos = parseOrderNos(queryText(req.query, 'order_no'));
    const totalFee = queryText(req.query, 'total_fee');
    const amountCents = parseYuan(totalFee);
    if (orderNos === null || amountCents === null) {
      return reply.code(400).type('text/plain; charset=utf-8').send('订单信息无效');
    }
    // Without a method it is the WeChat Pay cashier it stands in for.
    const method = queryText(req.query, 'method') || 'wechat';
    if (!isPayMethod(method)) return sendPage(reply, 400, { kind: 'refusal', text: '暂不支持模拟该支付方式' });
    const lookup = ordersOfPayment(db, orderNos);
    if (!lookup.found) return sendPage(reply, 404, { kind: 'refusal', text: lookup.reason });
    if (lookup.unpaidCents === 0) return sendPage(reply, 409, { kind: 'refusal', text: '订单已支付' });
    if (lookup.unpaidCents !== amountCents) {
      return sendPage(reply, 409, { kind: 'refusal', text: '支付金额与订单不符' });
    }
    return sendPage(reply, 200, { kind: 'payment', orderNos, totalFee: formatYuan(amountCents), method });
  });

  app.get('/pay/cashier.js', (req, reply) => sendScript(req, reply, 'cashier.ts'));

  app.post('/pay/confirm', (req) => {
    const body = BodyReader.of(req.body);
    const orderNos = parseOrderNos(body.text('order_no'));
    const amountCents = parseYuan(body.text('total_fee'));
    const method = body.text('method');
    if (orderNos === null || amountCents === null) return refuse('订单信息无效');
    if (!isPayMethod(method)) return refuse('暂不支持模拟该支付方式');
    const result = payOrders(db, orderNos, amountCents, method, mall.now());
    return result.paid ? ok({ paid: formatYuan(result.paidCents) }, '支付成功') : refuse(result.reason);
  });
}
