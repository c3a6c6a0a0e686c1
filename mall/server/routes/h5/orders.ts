/*
 * Takes a selection of cart lines from its price to a placed order, then serves the order lists,
 * the payment page and the confirmation of receipt. Pricing, placing and state changes are left to
 * the shared order functions; the routes read the body, check ownership and shape the answer.
 * Amounts stay in whole cents through every sum here and turn into yuan text only in the answer.
 * Order lookups are bound to the session's user, so a foreign order is reported as missing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Order, OrdersAnswer, PaymentAnswer, PlacedOrders, SettleAnswer } from '../../../shared/page_answers';
import { OrderState } from '../../../shared/page_answers';
import { BodyReader } from '../../body_reader';
import { readStoreSelections } from '../../cart_lines';
import { formatLocalDateTime } from '../../dates';
import { ok, refuse } from '../../envelope';
import type { MallContext } from '../../mall_context';
import { H5_API, pictureUrl, withSession } from '../../mall_context';
import type { PricedStore } from '../../orders';
import { advanceOrder, placeOrder, priceSelection } from '../../orders';
import { parseOrderNos } from '../../payments';
import { formatYuan } from '../../product_rows';
import { addressOf } from './addresses';

/**
 * Also serves as the list of valid states: the order list refuses a state that has no name here,
 * so a new state must be added to be listed by.
 */
const ORDER_STATE_NAMES: Readonly<Record<number, string>> = {
  [OrderState.unpaid]: '待付款',
  [OrderState.awaitingShipment]: '待发货',
  [OrderState.shipped]: '已发货',
  [OrderState.afterSale]: '售后中',
  [OrderState.done]: '已完成',
};

interface OrderRow {
  id: number;
  order_no: string;
  state: number;
  total_cents: number;
  discount_cents: number;
  created_at: number;
  consignee: string;
  consignee_mobile: string;
  delivery_address: string;
  merchant_id: string;
  merchant_name: string;
}

/**
 * Includes the FROM and JOIN parts, so a query built on it continues directly with WHERE. The
 * names `o` and `s` are part of what those queries rely on.
 */
const ORDER_COLUMNS = `o.id, o.order_no, o.state, o.total_cents, o.discount_cents, o.created_at,
  o.consignee, o.consignee_mobile, o.delivery_address, s.merchant_id, s.name AS merchant_name
  FROM orders o JOIN stores s ON s.id = o.store_id`;

/**
 * Line amounts are multiplied in cents before formatting: 15800 × 2 = 31600 gives "316.00".
 */
function pricedStoreJson(req: FastifyRequest, store: PricedStore): SettleAnswer['stores'][number] {
  return {
    merchant_id: store.merchantId,
    merchant_name: store.storeName,
    lines: store.lines.map((line) => ({
      product_id: line.product_id,
      model_id: line.model_id,
      product_name: line.product_name,
      model_name: line.model_name,
      image_url: pictureUrl(req, line.image),
      price: formatYuan(line.price_cents),
      quantity: line.quantity,
      amount: formatYuan(line.price_cents * line.quantity),
    })),
    subtotal: formatYuan(store.subtotalCents),
    discount: formatYuan(store.discountCents),
    total: formatYuan(store.subtotalCents - store.discountCents),
  };
}

/** The settle page (prices, then the order) and the order lists. */
export function registerH5OrderRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db } = mall;
  // The state is bound twice: null makes the first test true and switches the filter off, while 3,
  // for example, leaves only orders in state 3. The id breaks ties between orders created at the
  // same moment, such as those of one submit.
  const ordersOf = db.prepare<[number, number | null, number | null], OrderRow>(
    `SELECT ${ORDER_COLUMNS} WHERE o.user_id = ? AND (? IS NULL OR o.state = ?) ORDER BY o.created_at DESC, o.id DESC`,
  );
  const orderByNo = db.prepare<[string, number], OrderRow>(
    `SELECT ${ORDER_COLUMNS} WHERE o.order_no = ? AND o.user_id = ?`,
  );
  // Names and prices come from the order line itself, so later changes to the product do not alter
  // an old order. Only the picture is looked up, with a LEFT JOIN that keeps the line, with a null
  // image, when the product row is gone.
  const orderLines = db.prepare<
    [number],
    {
      product_id: number;
      product_name: string;
      model_name: string;
      price_cents: number;
      quantity: number;
      image: string | null;
    }
  >(`SELECT l.product_id, l.product_name, l.model_name, l.price_cents, l.quantity, p.image
    FROM order_lines l LEFT JOIN products p ON p.id = l.product_id WHERE l.order_id = ? ORDER BY l.id`);
  // Shared by pricing and placing, so both read and reject a selection in the same way.
  const selectionOf = (req: FastifyRequest) => readStoreSelections(BodyReader.of(req.body).objects('item_cart_data'));
  const orderJson = (req: FastifyRequest, o: OrderRow): Order => ({
    order_no: o.order_no,
    state: o.state,
    state_name: ORDER_STATE_NAMES[o.state] ?? '',
    merchant_id: o.merchant_id,
    merchant_name: o.merchant_name,
    total: formatYuan(o.total_cents),
    discount: formatYuan(o.discount_cents),
    created_at: formatLocalDateTime(o.created_at),
    consignee: o.consignee,
    consignee_mobile: o.consignee_mobile,
    delivery_address: o.delivery_address,
    lines: orderLines.all(o.id).map((l) => ({
      product_id: l.product_id,
      product_name: l.product_name,
      model_name: l.model_name,
      price: formatYuan(l.price_cents),
      quantity: l.quantity,
      image_url: pictureUrl(req, l.image ?? ''),
    })),
  });

  app.post(
    `${H5_API}/settleLines`,
    withSession(mall, (req, user) => {
      const result = priceSelection(db, user.id, selectionOf(req));
      if (!result.priced) return refuse(result.reason);
      // Store sums are added in cents: 584.00 + 358.00 = 942.00, less discounts of 60.00, gives a
      // total of 882.00.
      const subtotal = result.stores.reduce((sum, s) => sum + s.subtotalCents, 0);
      const discount = result.stores.reduce((sum, s) => sum + s.discountCents, 0);
      return ok<SettleAnswer>(
        {
          stores: result.stores.map((store) => pricedStoreJson(req, store)),
          discount: formatYuan(discount),
          total: formatYuan(subtotal - discount),
        },
        '获取成功',
      );
    }),
  );

  app.post(
    `${H5_API}/submitOrder`,
    withSession(mall, (req, user) => {
      const addressId = BodyReader.of(req.body).optionalInt('address_id');
      // The address is settled before the selection is read, so a request lacking both hears about
      // the address first.
      if (addressId === undefined) return refuse('请选择收货地址');
      // Looked up with the session's user id, so an order cannot be sent to an address of another
      // shopper.
      const address = addressOf(db, addressId, user.id);
      if (address === undefined) return refuse('收货地址不存在');
      // The order is handed the address as text, not as an id, with region and detail joined into
      // one line.
      const delivery = {
        consignee: address.consignee,
        mobile: address.mobile,
        address: `${address.region} ${address.detail}`,
      };
      const result = placeOrder(db, user.id, selectionOf(req), delivery, mall.now());
      if (!result.placed) return refuse(result.reason);
      return ok<PlacedOrders>(
        {
          orders: result.orders.map((o) => ({
            order_no: o.orderNo,
            total: formatYuan(o.totalCents),
            discount: formatYuan(o.discountCents),
          })),
          total: formatYuan(result.orders.reduce((sum, o) => sum + o.totalCents, 0)),
        },
        '订单提交成功',
      );
    }),
  );

  app.post(
    `${H5_API}/orderList`,
    withSession(mall, (req, user) => {
      const state = BodyReader.of(req.body).optionalInt('state');
      // Leaving the state out is allowed and means no filter; a number without a name is refused.
      if (state !== undefined && ORDER_STATE_NAMES[state] === undefined) return refuse('订单状态错误');
      const orders = ordersOf.all(user.id, state ?? null, state ?? null);
      return ok<OrdersAnswer>({ orders: orders.map((o) => orderJson(req, o)) }, '获取成功');
    }),
  );

  /*
   * The payment page: orders placed together ("A,B"), all the shopper's own, what is left to pay
   * and the signed tickets that let the cashier take it. Only the orders' own shopper is given a
   * ticket, so whoever else learns an order number cannot pay it or mark it paid.
   */
  app.post(
    `${H5_API}/orderPayment`,
    withSession(mall, (req, user) => {
      const orderNos = parseOrderNos(BodyReader.of(req.body).text('order_no'));
      if (orderNos === null) return refuse('订单信息无效');
      // Keeps the order in which the numbers were asked for, with undefined for one that is
      // unknown or belongs to someone else.
      const rows = orderNos.map((orderNo) => orderByNo.get(orderNo, user.id));
      // One missing order refuses the whole request, so no partial total is shown.
      if (!rows.every((row) => row !== undefined)) return refuse('订单不存在');
      // Orders already paid may be in the list; they stay visible but do not count towards the
      // amount due or the tickets.
      const unpaid = rows.filter((o) => o.state === OrderState.unpaid);
      const total = (orders: readonly OrderRow[]): number => orders.reduce((cents, o) => cents + o.total_cents, 0);
      const unpaidCents = total(unpaid);
      // The paid total is what remains after the unpaid part, so an order in a later state counts
      // as paid: with 882.00 in all and nothing unpaid, it is 882.00. The tickets are signed for
      // the unpaid orders and their joint sum.
      return ok<PaymentAnswer>(
        {
          orders: rows.map((o) => orderJson(req, o)),
          unpaid_total: formatYuan(unpaidCents),
          paid_total: formatYuan(total(rows) - unpaidCents),
          pay_signs:
            unpaid.length === 0
              ? null
              : mall.payTickets.signEach(
                  unpaid.map((o) => o.order_no),
                  unpaidCents,
                ),
        },
        '获取成功',
      );
    }),
  );

  app.post(
    `${H5_API}/confirmReceipt`,
    withSession(mall, (req, user) => {
      const orderNo = BodyReader.of(req.body).text('order_no');
      // Checked separately from the state change, so that a missing order and one in the wrong
      // state get different messages.
      if (orderByNo.get(orderNo, user.id) === undefined) return refuse('订单不存在');
      // Moves the order only from shipped to done. An order still awaiting shipment and one
      // already received both fail here, which is why a second confirmation changes nothing.
      if (!advanceOrder(db, orderNo, OrderState.shipped, OrderState.done, user.id)) return refuse('订单尚未发货');
      return ok(null, '已确认收货');
    }),
  );
}
