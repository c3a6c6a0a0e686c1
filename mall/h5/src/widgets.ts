import type { Order, ProductSummary } from '../../shared/page_answers';
import { Refused, SessionEnded } from './api';
import { bridgeOutcome } from './bridge';
import type { Child } from './dom';
import { h, replaceChildren } from './dom';
import type { ImageMessage } from './image_message';
import { parseImageMessage } from './image_message';
import type { PageContext } from './page';
import { pageHref } from './route_query';

/** The mall's customer service line (a stand-in number). */
export const SERVICE_TEL = '4008208820';
export const SERVICE_TEL_TEXT = '400-820-8820';

export const yuan = (amount: string): string => `¥${amount}`;

export const card = (...children: Child[]): HTMLElement => h('section', { class: 'card' }, ...children);
export const heading = (text: string): HTMLElement => h('h2', { class: 'heading' }, text);
export const notice = (text: string): HTMLElement => h('p', { class: 'notice', role: 'alert' }, text);
export const emptyState = (text: string): HTMLElement => h('p', { class: 'empty' }, text);

export function row(label: string, value: Child): HTMLElement {
  return h('p', { class: 'row' }, h('span', { class: 'muted' }, label), h('span', { class: 'value' }, value));
}

/** A line under an action that reports how it went; it can turn into the login prompt. */
export class StatusLine {
  readonly el = h('div', { class: 'status', role: 'status' });

  show(text: string, kind: 'ok' | 'error'): void {
    replaceChildren(this.el, [h('span', { class: kind }, text)]);
  }

  /** The service said the session has ended. */
  login(): void {
    replaceChildren(this.el, [loginPrompt(true)]);
  }
}

/** Runs a shopper's action, reporting a refusal or an ended session on the status line. */
export async function runAction(status: StatusLine, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    if (error instanceof SessionEnded) status.login();
    else if (error instanceof Refused) status.show(error.message, 'error');
    else throw error;
  }
}

/** Calls an app handler; a call outside the app or refused by it is reported in plain words, and gives null. */
export async function runBridge(status: StatusLine, name: string, ...args: unknown[]): Promise<unknown> {
  const outcome = await bridgeOutcome(name, args);
  if (outcome.answered) return outcome.value;
  status.show(outcome.notice, 'error');
  return null;
}

/** A button that calls an app handler; outside the app, or refused by it, the status line says so. */
export function bridgeButton(status: StatusLine, label: string, name: string, ...args: unknown[]): HTMLElement {
  return h('button', { class: 'button', type: 'button', onClick: () => void runBridge(status, name, ...args) }, label);
}

/** The way back into the app's own screens: its store tab, or its cart. */
export function appShortcuts(status: StatusLine): HTMLElement {
  return h(
    'div',
    { class: 'shortcuts' },
    bridgeButton(status, '返回首页', 'backHomepage', { index: 0 }),
    bridgeButton(status, '去购物车', 'gotoShopCart'),
  );
}

/**
 * Shown where a page or an action needs a session; the app's login handler ends the old one
 * and opens its login screen. A session the service says has ended is handed to it at once.
 */
export function loginPrompt(sessionEnded = false): HTMLElement {
  const status = new StatusLine();
  const goLogin = async (): Promise<void> => {
    // The app closes this page when it answers; outside the app nothing answers.
    if ((await runBridge(status, 'login')) === null) status.show('请在Tavimo App中登录', 'error');
  };
  if (sessionEnded) void goLogin();
  return h(
    'section',
    { class: 'card login-prompt' },
    h('p', {}, sessionEnded ? '登录已失效，请重新登录' : '请先登录'),
    h('button', { class: 'primary', type: 'button', onClick: () => void goLogin() }, '去登录'),
    status.el,
  );
}

export function productList(products: readonly ProductSummary[], token: string, emptyText: string): HTMLElement {
  if (products.length === 0) return emptyState(emptyText);
  return h(
    'ul',
    { class: 'products' },
    ...products.map((p) =>
      h(
        'li',
        {},
        h(
          'a',
          {
            class: 'product',
            href: pageHref(
              'pages/shop/shop_details',
              { productId: String(p.product_id), merchant_id: p.merchant_id },
              token,
            ),
          },
          h('img', { src: p.small_image, alt: p.product_name }),
          h('span', { class: 'name' }, p.product_name),
          h(
            'span',
            { class: 'prices' },
            h('span', { class: 'price' }, yuan(p.price)),
            h('s', { class: 'muted' }, yuan(p.sale_price)),
          ),
        ),
      ),
    ),
  );
}

export function orderCard(order: Order, ...footer: Child[]): HTMLElement {
  return card(
    h('p', { class: 'row' }, h('strong', {}, order.merchant_name), h('span', { class: 'state' }, order.state_name)),
    ...order.lines.map((line) =>
      h(
        'div',
        { class: 'line' },
        h('img', { src: line.image_url, alt: line.product_name }),
        h('span', { class: 'name' }, line.product_name, h('small', { class: 'muted' }, line.model_name)),
        h('span', { class: 'qty' }, yuan(line.price), h('small', { class: 'muted' }, `×${line.quantity}`)),
      ),
    ),
    h('p', { class: 'row muted meta' }, h('span', {}, `订单号 ${order.order_no}`), h('span', {}, order.created_at)),
    order.consignee === ''
      ? null
      : h('p', { class: 'muted' }, `收货人 ${order.consignee} ${order.consignee_mobile} ${order.delivery_address}`),
    h('p', { class: 'row total' }, h('span', {}, '实付'), h('span', { class: 'price' }, yuan(order.total))),
    ...footer,
  );
}

/**
 * For pages that take photos: installs setAndroidImage and makes buttons that open the app's
 * photo sheet. The uploaded photo goes to the button that was pressed last.
 */
export function photoButtons(
  ctx: PageContext,
  status: StatusLine,
): (label: string, onPhoto: (image: ImageMessage) => void) => HTMLElement {
  let receiver: ((image: ImageMessage) => void) | null = null;
  ctx.onImage((message) => {
    const image = parseImageMessage(message);
    if (image === null) {
      status.show('图片信息无效', 'error');
    } else if (receiver) {
      receiver(image);
      status.show('图片已上传', 'ok');
    }
  });
  return (label, onPhoto) =>
    h(
      'button',
      {
        class: 'button',
        type: 'button',
        onClick: () => {
          receiver = onPhoto;
          void runBridge(status, 'showChooseImageSheet');
        },
      },
      label,
    );
}
