import { callGateway } from '../api';
import type {
  AddressesAnswer,
  Order,
  PaymentAnswer,
  PayMethod,
  PlacedOrders,
  SettleAnswer,
} from '../../../shared/page_answers';
import { OrderState } from '../../../shared/page_answers';
import { AddressPicker } from '../address_book';
import { waitForBridge } from '../bridge';
import type { Child } from '../dom';
import { h } from '../dom';
import type { PageDef } from '../page';
import { pageHref } from '../route_query';
import type { SettleStore } from '../settle_list';
import { parseSettleList } from '../settle_list';
import { bridgeButton, card, emptyState, heading, row, runAction, runBridge, StatusLine, yuan } from '../widgets';

export const PAYMENT = 'pages/shop/payOrder';
export const ORDER_LIST = 'pages/myOrder/orderlist';

/** The payment page of orders placed together; `fromCart` when the cart's settle page placed them just now. */
export function paymentHref(orderNos: readonly string[], token: string, fromCart = false): string {
  return pageHref(PAYMENT, { order_no: orderNos.join(','), ...(fromCart ? { from: 'cart' } : {}) }, token);
}

/**
 * The stand-in cashier: the same server under its other loopback name, because the app
 * recognises the cashier by its origin and must not mistake the mall's own pages for it. A
 * phone, which reaches this machine by another name, has no second one: there the cashier is
 * on the pages' own origin and is loaded like any of them. The mall's signature goes along
 * untouched: it is what lets the cashier take the payment.
 */
function cashierHref(orderNos: readonly string[], total: string, method: PayMethod, sign: string): string {
  const query = new URLSearchParams({ order_no: orderNos.join(','), total_fee: total, method, sign });
  const otherName: Readonly<Record<string, string>> = { localhost: '127.0.0.1', '127.0.0.1': 'localhost' };
  const host = otherName[location.hostname] ?? location.hostname;
  const port = location.port === '' ? '' : `:${location.port}`;
  return `${location.protocol}//${host}${port}/pay/cashier?${query.toString()}`;
}

/** The ways of paying the stand-in's cashier plays, by the name its address gives them. */
const PAY_METHODS: readonly [string, PayMethod][] = [
  ['微信支付', 'wechat'],
  ['支付宝支付', 'alipay'],
  ['云闪付', 'unionpay'],
];

/** Links the app hands to the payment apps on a phone, which cannot pay a demo order. */
function paymentAppLinks(orderNos: readonly string[], status: StatusLine): HTMLElement {
  const pay = encodeURIComponent(orderNos.join(','));
  const links: [string, string][] = [
    ['微信App支付', `weixin://wxpay/bizpayurl?pr=${pay}`],
    ['支付宝App支付', `alipays://platformapi/startapp?appId=20000067&orderNo=${pay}`],
    ['云闪付App支付', `upwrp://pay?orderNo=${pay}`],
  ];
  return h(
    'div',
    { class: 'pay-links' },
    ...links.map(([label, href]) => {
      const link = h('a', { class: 'button', href }, label);
      // The app still hands the link on; the page says why nothing will come of it here.
      link.addEventListener('click', () =>
        status.show('演示商城的订单无法在支付App中付款，请选择上方的模拟支付', 'error'),
      );
      return link;
    }),
  );
}

/** "完成": the app closes this page and the cart reloads; a plain browser goes on to the unpaid orders. */
async function finish(status: StatusLine, token: string): Promise<void> {
  if ((await waitForBridge()) === null) {
    location.hash = pageHref(ORDER_LIST, { state: '1' }, token);
    return;
  }
  await runBridge(status, 'backMyPage');
}

function deliveryRow(orders: readonly Order[]): HTMLElement | null {
  const [first] = orders;
  return first === undefined || first.consignee === ''
    ? null
    : row('收货地址', `${first.consignee} ${first.delivery_address}`);
}

function unpaidView(
  payment: PaymentAnswer,
  signs: Readonly<Record<PayMethod, string>>,
  placed: boolean,
  status: StatusLine,
  token: string,
): Child[] {
  const unpaid = payment.orders.filter((o) => o.state === OrderState.unpaid);
  const orderNos = unpaid.map((o) => o.order_no);
  return [
    card(
      heading(placed ? '订单提交成功' : '待支付订单'),
      ...unpaid.map((o) => row('订单号', o.order_no)),
      deliveryRow(unpaid),
      row('应付金额', h('span', { class: 'price' }, yuan(payment.unpaid_total))),
    ),
    card(
      h('p', { class: 'muted' }, '选择支付方式（演示商城为模拟支付，不会真实扣款）'),
      h(
        'div',
        { class: 'pay-links' },
        ...PAY_METHODS.map(([label, method]) =>
          h('a', { class: 'primary', href: cashierHref(orderNos, payment.unpaid_total, method, signs[method]) }, label),
        ),
      ),
    ),
    card(h('p', { class: 'muted' }, '在手机上打开支付App'), paymentAppLinks(orderNos, status)),
    placed
      ? h('button', { class: 'button wide', type: 'button', onClick: () => void finish(status, token) }, '完成')
      : h('a', { class: 'button wide', href: pageHref(ORDER_LIST, { state: '1' }, token) }, '返回订单列表'),
  ];
}

function paidView(payment: PaymentAnswer, fromCart: boolean, status: StatusLine, token: string): Child[] {
  return [
    card(
      h('h2', { class: 'heading success' }, '支付成功'),
      ...payment.orders.map((o) => row('订单号', o.order_no)),
      deliveryRow(payment.orders),
      row('实付金额', h('span', { class: 'price' }, yuan(payment.paid_total))),
    ),
    h(
      'div',
      { class: 'shortcuts' },
      h('a', { class: 'primary', href: pageHref(ORDER_LIST, { state: '2' }, token) }, '查看订单'),
      fromCart ? bridgeButton(status, '返回购物车', 'backMyPage') : null,
      bridgeButton(status, '返回首页', 'backHomepage', { index: 0 }),
    ),
  ];
}

/**
 * Orders placed together: what is left to pay and the ways to pay it, or, once paid, the way on.
 * The cashier comes back here (the browser's back), so the page always asks the mall afresh.
 */
const payment: PageDef = {
  title: '订单支付',
  needsSession: true,
  async render({ query, token }) {
    const { data } = await callGateway<{ data: PaymentAnswer }>(
      '/api/h5/orderPayment',
      { order_no: query.get('order_no') ?? '' },
      token,
    );
    const fromCart = query.get('from') === 'cart';
    const status = new StatusLine();
    // The mall signs tickets to the cashier only while something is left to pay.
    const view =
      data.pay_signs === null
        ? paidView(data, fromCart, status, token)
        : unpaidView(data, data.pay_signs, fromCart, status, token);
    return [...view, status.el];
  },
};

function settleView(
  settle: SettleAnswer,
  selection: readonly SettleStore[],
  picker: AddressPicker,
  status: StatusLine,
  token: string,
): HTMLElement[] {
  const submit = h('button', { class: 'primary', type: 'button' }, '提交订单');
  submit.addEventListener(
    'click',
    () =>
      void runAction(status, async () => {
        const addressId = picker.chosen();
        if (addressId === null) {
          status.show('请选择收货地址', 'error');
          return;
        }
        submit.disabled = true;
        try {
          const { data } = await callGateway<{ data: PlacedOrders }>(
            '/api/h5/submitOrder',
            { item_cart_data: selection, address_id: addressId },
            token,
          );
          // In place of this page, so the way back from the cashier leads to the payment, not here.
          location.replace(
            paymentHref(
              data.orders.map((o) => o.order_no),
              token,
              true,
            ),
          );
        } finally {
          submit.disabled = false;
        }
      }),
  );
  return [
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
  ];
}

const settle: PageDef = {
  title: '确认订单',
  needsSession: true,
  async render({ query, token }) {
    const selection = parseSettleList(query.get('cart_data') ?? '');
    if (selection === null) return [emptyState('结算信息无效')];
    const [{ data }, { data: book }] = await Promise.all([
      callGateway<{ data: SettleAnswer }>('/api/h5/settleLines', { item_cart_data: selection }, token),
      callGateway<{ data: AddressesAnswer }>('/api/h5/addresses', {}, token),
    ]);
    const status = new StatusLine();
    // Back to the cart, which starts again with nothing ticked and the lines as they are now.
    const back = h(
      'button',
      { class: 'link', type: 'button', onClick: () => void runBridge(status, 'backMyPage') },
      '返回购物车',
    );
    const picker = new AddressPicker(book.addresses, token, status);
    return [back, picker.el, ...settleView(data, selection, picker, status, token), status.el];
  },
};

export const SETTLE_PAGES: Readonly<Record<string, PageDef>> = {
  'pages/shop/submitOrder': settle,
  [PAYMENT]: payment,
};
