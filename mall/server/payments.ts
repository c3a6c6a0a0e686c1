import type { MallDb } from './db';
import { preparedPerDatabase } from './db';
import type { PayMethod } from '../shared/page_answers';
import { OrderState } from '../shared/page_answers';

/** The ways the stand-in's cashier can pretend to be paid, by the name its address gives them. */
export const PAY_METHODS: Readonly<Record<PayMethod, string>> = {
  wechat: '微信支付',
  alipay: '支付宝支付',
  unionpay: '云闪付',
};

export function isPayMethod(name: string): name is PayMethod {
  return Object.prototype.hasOwnProperty.call(PAY_METHODS, name);
}

const ORDER_NO = /^[A-Za-z0-9]{1,40}$/;
const MAX_ORDERS = 20;

/** The order numbers of one payment ("A,B"): 1 to 20 distinct numbers, else null. */
export function parseOrderNos(text: string): string[] | null {
  const numbers = text.split(',');
  if (numbers.length > MAX_ORDERS || !numbers.every((n) => ORDER_NO.test(n))) return null;
  return new Set(numbers).size === numbers.length ? numbers : null;
}

/** The cents of an amount written as the pages write prices ("12.00"), else null. */
export function parseYuan(text: string): number | null {
  return /^\d{1,9}\.\d\d$/.test(text) ? Number(text.replace('.', '')) : null;
}

export interface PaymentOrder {
  id: number;
  user_id: number;
  order_no: string;
  state: number;
  total_cents: number;
}

export type PaymentLookup =
  { found: true; userId: number; orders: PaymentOrder[]; unpaidCents: number } | { found: false; reason: string };

export type PayResult = { paid: true; paidCents: number } | { paid: false; reason: string };

const paymentSql = preparedPerDatabase((db) => ({
  order: db.prepare<[string], PaymentOrder>(
    'SELECT id, user_id, order_no, state, total_cents FROM orders WHERE order_no = ?',
  ),
  markPaid: db.prepare<[number, number, string, number]>(
    'UPDATE orders SET state = ?, paid_at = ?, pay_method = ? WHERE id = ? AND state = 1',
  ),
  countSales: db.prepare<{ order: number }>(
    `UPDATE product_models SET sell_count = sell_count +
      (SELECT SUM(l.quantity) FROM order_lines l WHERE l.order_id = @order AND l.model_id = product_models.id)
    WHERE id IN (SELECT model_id FROM order_lines WHERE order_id = @order)`,
  ),
}));

/** The orders a payment names: each number an order, all of one shopper, with what is left to pay. */
export function ordersOfPayment(db: MallDb, orderNos: readonly string[]): PaymentLookup {
  const sql = paymentSql(db);
  const orders: PaymentOrder[] = [];
  for (const orderNo of orderNos) {
    const order = sql.order.get(orderNo);
    if (order === undefined) return { found: false, reason: '订单不存在' };
    orders.push(order);
  }
  const [first] = orders;
  if (first === undefined || orders.some((o) => o.user_id !== first.user_id)) {
    return { found: false, reason: '订单信息无效' };
  }
  const unpaidCents = orders.filter((o) => o.state === OrderState.unpaid).reduce((sum, o) => sum + o.total_cents, 0);
  return { found: true, userId: first.user_id, orders, unpaidCents };
}

/**
 * Pays what is unpaid of the orders named, if `amountCents` is exactly that: each moves to
 * awaiting shipment and its lines count as sold (their stock was held when it was placed).
 * Checked and written in one transaction, each order only while it is still unpaid, so a
 * second payment of the same orders, however close behind, pays and counts nothing.
 */
export function payOrders(
  db: MallDb,
  orderNos: readonly string[],
  amountCents: number,
  method: PayMethod,
  now: number,
): PayResult {
  const sql = paymentSql(db);
  return db.transaction((): PayResult => {
    const lookup = ordersOfPayment(db, orderNos);
    if (!lookup.found) return { paid: false, reason: lookup.reason };
    const unpaid = lookup.orders.filter((o) => o.state === OrderState.unpaid);
    if (unpaid.length === 0) return { paid: false, reason: '订单已支付' };
    if (amountCents !== lookup.unpaidCents) return { paid: false, reason: '支付金额与订单不符' };
    for (const order of unpaid) {
      sql.markPaid.run(OrderState.awaitingShipment, now, method, order.id);
      sql.countSales.run({ order: order.id });
    }
    return { paid: true, paidCents: lookup.unpaidCents };
  })();
}
