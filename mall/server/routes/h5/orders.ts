import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { OrdersAnswer, PlacedOrders, SettleAnswer } from '../../../shared/page_answers';
import { BodyReader } from '../../body_reader';
import { readStoreSelections } from '../../cart_lines';
import { formatLocalDateTime } from '../../dates';
import { ok, refuse } from '../../envelope';
import type { MallContext } from '../../mall_context';
import { H5_API, pictureUrl, withSession } from '../../mall_context';
import type { PricedStore } from '../../orders';
import { placeOrder, priceSelection } from '../../orders';
import { formatYuan } from '../../product_rows';

const ORDER_STATE_NAMES: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待发货',
  3: '已发货',
  4: '售后中',
  5: '已完成',
};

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
  const ordersOf = db.prepare<
    [number, number | null, number | null],
    {
      id: number;
      order_no: string;
      state: number;
      total_cents: number;
      discount_cents: number;
      created_at: number;
      merchant_id: string;
      merchant_name: string;
    }
  >(
    `SELECT o.id, o.order_no, o.state, o.total_cents, o.discount_cents, o.created_at, s.merchant_id, s.name AS merchant_name
    FROM orders o JOIN stores s ON s.id = o.store_id
    WHERE o.user_id = ? AND (? IS NULL OR o.state = ?) ORDER BY o.created_at DESC, o.id DESC`,
  );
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
  const selectionOf = (req: FastifyRequest) => readStoreSelections(BodyReader.of(req.body).objects('item_cart_data'));

  app.post(
    `${H5_API}/settleLines`,
    withSession(mall, (req, user) => {
      const result = priceSelection(db, user.id, selectionOf(req));
      if (!result.priced) return refuse(result.reason);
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
      const result = placeOrder(db, user.id, selectionOf(req), mall.now());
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
      if (state !== undefined && ORDER_STATE_NAMES[state] === undefined) return refuse('订单状态错误');
      const orders = ordersOf.all(user.id, state ?? null, state ?? null);
      return ok<OrdersAnswer>(
        {
          orders: orders.map((o) => ({
            order_no: o.order_no,
            state: o.state,
            state_name: ORDER_STATE_NAMES[o.state] ?? '',
            merchant_id: o.merchant_id,
            merchant_name: o.merchant_name,
            total: formatYuan(o.total_cents),
            discount: formatYuan(o.discount_cents),
            created_at: formatLocalDateTime(o.created_at),
            lines: orderLines.all(o.id).map((l) => ({
              product_id: l.product_id,
              product_name: l.product_name,
              model_name: l.model_name,
              price: formatYuan(l.price_cents),
              quantity: l.quantity,
              image_url: pictureUrl(req, l.image ?? ''),
            })),
          })),
        },
        '获取成功',
      );
    }),
  );
}
