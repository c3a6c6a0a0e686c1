/*
 * Builds the order list, the after-sale list and the evaluation page, all of them fed by
 * loadOrders with a state that narrows the request. ORDER_TABS serves two purposes: it draws the
 * tabs, and it decides which states the order list accepts from its query. Where a card offers an
 * action, that action reports through the status line its page created, and confirming a receipt
 * ends by reloading the page, so the new state comes from the mall rather than from a local
 * change.
 */
import { callGateway } from '../api';
import type { Order, OrdersAnswer, OrderStateValue } from '../../../shared/page_answers';
import { OrderState } from '../../../shared/page_answers';
import { h } from '../dom';
import type { PageContext, PageDef } from '../page';
import { mineParams } from '../page';
import { pageHref } from '../route_query';
import { appShortcuts, emptyState, orderCard, photoButtons, runAction, StatusLine } from '../widgets';
import { ORDER_LIST, paymentHref } from './settle_pages';

const RETURNS = 'pages/myOrder/returnOrderList';

/** The tabs over the order lists, as the mine page's order entries name them: label, route, state. */
const ORDER_TABS: readonly [string, string, OrderStateValue | null][] = [
  ['全部', ORDER_LIST, null],
  ['待付款', ORDER_LIST, OrderState.unpaid],
  ['待发货', ORDER_LIST, OrderState.awaitingShipment],
  ['待收货', ORDER_LIST, OrderState.shipped],
  ['退换/售后', RETURNS, OrderState.afterSale],
];

async function loadOrders(state: OrderStateValue | null, token: string): Promise<Order[]> {
  // For null the key is left out altogether, which is how the "全部" tab asks for orders without
  // naming a state.
  const body = state === null ? {} : { state };
  return (await callGateway<{ data: OrdersAnswer }>('/api/h5/orderList', body, token)).data.orders;
}

/**
 * Each link carries on the parameters mineParams takes from the current query, so switching tabs
 * keeps them. The state is added only for order list tabs that have one; the after-sale page asks
 * for its own fixed state.
 */
function orderTabs(chosen: OrderStateValue | null, query: URLSearchParams, token: string): HTMLElement {
  return h(
    'nav',
    { class: 'tabs' },
    ...ORDER_TABS.map(([label, route, state]) =>
      h(
        'a',
        {
          class: state === chosen ? 'tab chosen' : 'tab',
          href: pageHref(
            route,
            state === null || route === RETURNS ? mineParams(query) : { ...mineParams(query), state: String(state) },
            token,
          ),
        },
        label,
      ),
    ),
  );
}

/** What an order's card offers for its state: paying an unpaid one, confirming a shipped one's receipt. */
function orderAction(order: Order, ctx: PageContext, status: StatusLine): HTMLElement | null {
  if (order.state === OrderState.unpaid) {
    return h('a', { class: 'button', href: paymentHref([order.order_no], ctx.token) }, '去支付');
  }
  if (order.state !== OrderState.shipped) return null;
  const confirm = h('button', { class: 'primary', type: 'button' }, '确认收货');
  confirm.addEventListener(
    'click',
    () =>
      void runAction(status, async () => {
        // Disabled during the call so that a second click cannot confirm the same order twice.
        confirm.disabled = true;
        try {
          await callGateway<unknown>('/api/h5/confirmReceipt', { order_no: order.order_no }, ctx.token);
          ctx.reload();
        } finally {
          confirm.disabled = false;
        }
      }),
  );
  return confirm;
}

const orderList: PageDef = {
  title: '我的订单',
  needsSession: true,
  async render(ctx) {
    const { query, token } = ctx;
    // Only a state belonging to an order list tab is accepted, compared as text. "abc", or the
    // after-sale state, whose tab has another route, matches nothing and becomes null, so all
    // orders load under "全部".
    const state =
      ORDER_TABS.find(([, route, s]) => route === ORDER_LIST && s !== null && String(s) === query.get('state'))?.[2] ??
      null;
    const orders = await loadOrders(state, token);
    // One line shared by the cards' buttons and the shortcuts, placed at the end of the page.
    const status = new StatusLine();
    return [
      orderTabs(state, query, token),
      ...(orders.length === 0
        ? [emptyState('暂无订单')]
        : orders.map((o) => orderCard(o, orderAction(o, ctx, status)))),
      appShortcuts(status),
      status.el,
    ];
  },
};

const returns: PageDef = {
  title: '退款/售后',
  needsSession: true,
  async render({ query, token }) {
    const orders = await loadOrders(OrderState.afterSale, token);
    // The arrow passes the order alone; giving orderCard straight to map would also hand it the
    // index and the array.
    return [
      orderTabs(OrderState.afterSale, query, token),
      ...(orders.length === 0 ? [emptyState('暂无售后订单')] : orders.map((o) => orderCard(o))),
    ];
  },
};

const evaluations: PageDef = {
  title: '评价晒单',
  needsSession: true,
  async render(ctx: PageContext) {
    const orders = await loadOrders(OrderState.done, ctx.token);
    const status = new StatusLine();
    const photoButton = photoButtons(ctx, status);
    if (orders.length === 0) return [emptyState('暂无待评价订单')];
    return [
      ...orders.map((o) => {
        // Created per order, so the upload callback below adds the picture to the card whose
        // button was used.
        const photos = h('div', { class: 'photos' });
        return orderCard(
          o,
          photos,
          photoButton('上传图片', (image) => {
            photos.appendChild(h('img', { class: 'photo', src: image.fileUrl, alt: image.fileNo }));
          }),
        );
      }),
      status.el,
    ];
  },
};

export const ORDER_PAGES: Readonly<Record<string, PageDef>> = {
  [ORDER_LIST]: orderList,
  [RETURNS]: returns,
  'pages/coupons/evaluation': evaluations,
};
