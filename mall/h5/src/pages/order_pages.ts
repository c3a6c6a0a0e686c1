import { callGateway } from '../api';
import type { Order, OrdersAnswer, PlacedOrders, SettleAnswer } from '../../../shared/page_answers';
import { waitForBridge } from '../bridge';
import type { Child } from '../dom';
import { h, replaceChildren } from '../dom';
import type { PageContext, PageDef } from '../page';
import { mineParams } from '../page';
import { pageHref } from '../route_query';
import type { SettleStore } from '../settle_list';
import { parseSettleList } from '../settle_list';
import {
  appShortcuts,
  card,
  emptyState,
  heading,
  orderCard,
  photoButtons,
  row,
  runAction,
  runBridge,
  StatusLine,
  yuan,
} from '../widgets';

const ORDER_LIST = 'pages/myOrder/orderlist';
const ORDER_TABS: readonly [string, number | null][] = [
  ['全部', null],
  ['待付款', 1],
  ['待发货', 2],
  ['已发货', 3],
];
const AFTER_SALE = 4;
const DONE = 5;

async function loadOrders(state: number | null, token: string): Promise<Order[]> {
  const body = state === null ? {} : { state };
  return (await callGateway<{ data: OrdersAnswer }>('/api/h5/orderList', body, token)).data.orders;
}

/**
 * The stand-in WeChat Pay cashier: the same server under its other loopback name, because the
 * app recognises the cashier by its origin and must not mistake the mall's own pages for it.
 */
function cashierHref(orderNos: readonly string[], total: string): string {
  const query = new URLSearchParams({ order_no: orderNos.join(','), total_fee: total });
  const host = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  const port = location.port === '' ? '' : `:${location.port}`;
  return `${location.protocol}//${host}${port}/pay/cashier?${query.toString()}`;
}

/** Links the app hands to the payment apps (and the cashier it opens itself). */
function paymentLinks(orderNos: readonly string[], total: string): HTMLElement {
  const pay = encodeURIComponent(orderNos.join(','));
  const links: [string, string][] = [
    ['微信支付', `weixin://wxpay/bizpayurl?pr=${pay}`],
    ['支付宝支付', `alipays://platformapi/startapp?appId=20000067&orderNo=${pay}`],
    ['云闪付支付', `upwrp://pay?orderNo=${pay}`],
    ['微信收银台', cashierHref(orderNos, total)],
  ];
  return h('div', { class: 'pay-links' }, ...links.map(([label, href]) => h('a', { class: 'button', href }, label)));
}

/** "完成": the app closes this page and the cart reloads; a plain browser goes on to the unpaid orders. */
async function finish(status: StatusLine, token: string): Promise<void> {
  if ((await waitForBridge()) === null) {
    location.hash = pageHref(ORDER_LIST, { state: '1' }, token);
    return;
  }
  await runBridge(status, 'backMyPage');
}

function placedView(placed: PlacedOrders, status: StatusLine, token: string): Child[] {
  const orderNos = placed.orders.map((o) => o.order_no);
  return [
    card(
      heading('订单提交成功'),
      ...placed.orders.map((o) => row('订单号', o.order_no)),
      row('应付金额', h('span', { class: 'price' }, yuan(placed.total))),
    ),
    card(h('p', { class: 'muted' }, '选择支付方式'), paymentLinks(orderNos, placed.total)),
    h('button', { class: 'primary wide', type: 'button', onClick: () => void finish(status, token) }, '完成'),
  ];
}

function settleView(
  settle: SettleAnswer,
  selection: readonly SettleStore[],
  status: StatusLine,
  token: string,
): HTMLElement {
  const view = h('div', {});
  const submit = h('button', { class: 'primary', type: 'button' }, '提交订单');
  submit.addEventListener(
    'click',
    () =>
      void runAction(status, async () => {
        submit.disabled = true;
        try {
          const { data } = await callGateway<{ data: PlacedOrders }>(
            '/api/h5/submitOrder',
            { item_cart_data: selection },
            token,
          );
          replaceChildren(view, placedView(data, status, token));
        } finally {
          submit.disabled = false;
        }
      }),
  );
  replaceChildren(view, [
    ...settle.stores.map((store) =>
      card(
        h('p', { class: 'row' }, h('strong', {}, store.merchant_name)),
        ...store.lines.map((line) =>
          h(
            'div',
            { class: 'line' },
            h('img', { src: line.image_url, alt: line.product_name }),
            h('span', { class: 'name' }, line.product_name, h('small', { class: 'muted' }, line.model_name)),
            h('span', { class: 'qty' }, yuan(line.price), h('small', { class: 'muted' }, `×${line.quantity}`)),
          ),
        ),
        row('小计', yuan(store.subtotal)),
        store.discount === '0.00' ? null : row('满减优惠', `-${yuan(store.discount)}`),
      ),
    ),
    h(
      'div',
      { class: 'submit-bar' },
      h('span', {}, '合计：', h('span', { class: 'price big' }, yuan(settle.total))),
      submit,
    ),
  ]);
  return view;
}

const settle: PageDef = {
  title: '确认订单',
  needsSession: true,
  async render({ query, token }) {
    const selection = parseSettleList(query.get('cart_data') ?? '');
    if (selection === null) return [emptyState('结算信息无效')];
    const { data } = await callGateway<{ data: SettleAnswer }>(
      '/api/h5/settleLines',
      { item_cart_data: selection },
      token,
    );
    const status = new StatusLine();
    // Back to the cart, which starts again with nothing ticked and the lines as they are now.
    const back = h(
      'button',
      { class: 'link', type: 'button', onClick: () => void runBridge(status, 'backMyPage') },
      '返回购物车',
    );
    return [back, settleView(data, selection, status, token), status.el];
  },
};

const orderList: PageDef = {
  title: '我的订单',
  needsSession: true,
  async render({ query, token }) {
    const state = ORDER_TABS.find(([, s]) => s !== null && String(s) === query.get('state'))?.[1] ?? null;
    const orders = await loadOrders(state, token);
    const status = new StatusLine();
    return [
      h(
        'nav',
        { class: 'tabs' },
        ...ORDER_TABS.map(([label, s]) =>
          h(
            'a',
            {
              class: s === state ? 'tab chosen' : 'tab',
              href: pageHref(
                ORDER_LIST,
                s === null ? mineParams(query) : { ...mineParams(query), state: String(s) },
                token,
              ),
            },
            label,
          ),
        ),
      ),
      ...(orders.length === 0
        ? [emptyState('暂无订单')]
        : orders.map((o) =>
            orderCard(
              o,
              o.state === 1 ? h('a', { class: 'button', href: cashierHref([o.order_no], o.total) }, '去支付') : null,
            ),
          )),
      appShortcuts(status),
      status.el,
    ];
  },
};

const returns: PageDef = {
  title: '退款/售后',
  needsSession: true,
  async render({ token }) {
    const orders = await loadOrders(AFTER_SALE, token);
    return orders.length === 0 ? [emptyState('暂无售后订单')] : orders.map((o) => orderCard(o));
  },
};

const evaluations: PageDef = {
  title: '评价晒单',
  needsSession: true,
  async render(ctx: PageContext) {
    const orders = await loadOrders(DONE, ctx.token);
    const status = new StatusLine();
    const photoButton = photoButtons(ctx, status);
    if (orders.length === 0) return [emptyState('暂无待评价订单')];
    return [
      ...orders.map((o) => {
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
  'pages/shop/submitOrder': settle,
  [ORDER_LIST]: orderList,
  'pages/myOrder/returnOrderList': returns,
  'pages/coupons/evaluation': evaluations,
};
