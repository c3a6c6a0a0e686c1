/*
 * Builds the pages about the shopper's account, from balance to customer service, and maps route
 * paths to them. Pages drawn wholly from the account record go through accountPage, which fetches
 * it and hands it to a synchronous builder; the others fetch their own data or need none. A
 * refused call or an ended session is not caught here: the render rejects, and main.ts shows a
 * notice or the login prompt instead. Pages with actions create a StatusLine on each render, and
 * its element must be among the returned nodes for messages to be seen.
 */
import { callGateway } from '../api';
import type { Account, AddressesAnswer, Team } from '../../../shared/page_answers';
import { addressLines, newAddressForm } from '../address_book';
import type { Child } from '../dom';
import { h } from '../dom';
import type { PageContext, PageDef } from '../page';
import { mineParams } from '../page';
import { pageHref } from '../route_query';
import {
  appShortcuts,
  card,
  emptyState,
  heading,
  photoButtons,
  row,
  runBridge,
  SERVICE_TEL,
  SERVICE_TEL_TEXT,
  StatusLine,
  yuan,
} from '../widgets';

/** Member grades from the lowest; the cards page marks the shopper's own. */
const GRADES = ['游客', '黄金会员', '合伙人'];

/** A page drawn from the shopper's account record. */
function accountPage(title: string, build: (account: Account, ctx: PageContext) => Child[]): PageDef {
  return {
    title,
    needsSession: true,
    async render(ctx) {
      // Fetched on every render and kept nowhere, so showing the page again gives the mall's
      // current record.
      const { data } = await callGateway<{ data: Account }>('/api/h5/account', {}, ctx.token);
      return build(data, ctx);
    },
  };
}

/**
 * The shopper's phone and nickname from the query, and the session, travel on in the link, since
 * the next page reads its context from its own address.
 */
const balance = accountPage('账户余额', (account, { query, token }) => {
  const status = new StatusLine();
  return [
    card(h('p', { class: 'muted' }, '可用余额'), h('p', { class: 'price huge' }, yuan(account.balance))),
    h(
      'a',
      { class: 'button wide', href: pageHref('pages/my_wallet/cremactericreflex', mineParams(query), token) },
      '提现设置',
    ),
    appShortcuts(status),
    status.el,
  ];
});

const cashSettings = accountPage('提现设置', (account) => [
  card(
    row('可提现金额', yuan(account.balance)),
    row('提现账户', `${account.real_name} ${account.masked_mobile}`),
    row('支付密码', account.pay_password_set ? '已设置' : '未设置'),
  ),
  h('p', { class: 'muted' }, '提现申请将在1-3个工作日内到账。'),
]);

/**
 * The grade is matched by its exact text. For 黄金会员 only the second card gets the tag and the
 * expiry row, and an empty date there reads 长期; a grade name outside GRADES marks no card.
 */
const cards = accountPage('会员卡', (account) => [
  ...GRADES.map((grade) =>
    card(
      h(
        'p',
        { class: 'row' },
        h('strong', {}, grade),
        grade === account.grade_name ? h('span', { class: 'tag' }, '当前等级') : null,
      ),
      grade === account.grade_name ? row('有效期至', account.effective_date || '长期') : null,
    ),
  ),
  card(row('我的邀请码', account.invite_code)),
]);

const personalInfo = accountPage('个人信息', (account, ctx) => {
  const status = new StatusLine();
  // Made before the photo buttons because their callback writes to this element, swapping the
  // picture in place without redrawing the page.
  const avatar = h('img', { class: 'avatar', src: account.headimg_url, alt: '头像' });
  const changeAvatar = photoButtons(ctx, status)('更换头像', (image) => {
    avatar.src = image.fileUrl;
  });
  return [
    card(h('div', { class: 'store' }, avatar, changeAvatar)),
    card(
      row('昵称', account.nickname),
      row('姓名', account.real_name),
      row('手机号', account.masked_mobile),
      row('会员等级', account.grade_name),
      row('邀请码', account.invite_code),
    ),
    status.el,
  ];
});

/** The points the address carries (the app's mine page sends them), for a page opened without a session. */
function pointsOf(query: URLSearchParams): string {
  const total = (query.get('totalintegral') ?? '').trim();
  // One to twelve digits pass unchanged, so " 0120 " gives 0120. A missing value, a sign, a
  // decimal point or a thirteenth digit gives 0.
  return /^\d{1,12}$/.test(total) ? total : '0';
}

/**
 * With a session the points come from the account, so a finished reward video shows at once:
 * the app reloads this page when the video closes, after the task service has credited it.
 */
const points: PageDef = {
  title: '我的积分',
  needsSession: false,
  async render({ query, token }) {
    // A failed account call rejects the whole render; it does not fall back to the number in the
    // address.
    const total =
      token === ''
        ? pointsOf(query)
        : String((await callGateway<{ data: Account }>('/api/h5/account', {}, token)).data.totalintegral);
    const status = new StatusLine();
    return [
      card(h('p', { class: 'muted' }, '当前积分'), h('p', { class: 'huge', id: 'points' }, total)),
      token === ''
        ? null
        : h(
            'button',
            {
              class: 'primary wide',
              type: 'button',
              // The call carries the session, which is why the button is left out when the token
              // is empty.
              onClick: () => void runBridge(status, 'showRewardVideoAd', { sessionToken: token }),
            },
            '看视频领积分',
          ),
      h('p', { class: 'muted' }, '完成任务、观看视频可获得积分，积分可在积分商城兑换好礼。'),
      status.el,
    ];
  },
};

const addresses: PageDef = {
  title: '收货地址',
  needsSession: true,
  // Saving an address calls reload, which runs this render again and fetches the whole list, so
  // the address handed to the callback is not used.
  async render(ctx) {
    const { data } = await callGateway<{ data: AddressesAnswer }>('/api/h5/addresses', {}, ctx.token);
    const status = new StatusLine();
    return [
      ...(data.addresses.length === 0
        ? [emptyState('暂无收货地址')]
        : data.addresses.map((a) => card(h('p', { class: 'lines' }, ...addressLines(a))))),
      // A new default one goes to the top, so the list is shown again as the mall orders it.
      card(newAddressForm(ctx.token, status, () => ctx.reload())),
      status.el,
    ];
  },
};

const team: PageDef = {
  title: '我的团队',
  needsSession: true,
  // A shopper without a referrer sees 无. With no members the heading still shows, counting 0,
  // above the empty state.
  async render({ token }) {
    const { data } = await callGateway<{ data: Team }>('/api/h5/team', {}, token);
    return [
      card(row('我的推荐人', data.referrer ? `${data.referrer.real_name} ${data.referrer.mobile}` : '无')),
      heading(`团队成员（${data.members.length}人）`),
      ...(data.members.length === 0
        ? [emptyState('暂无团队成员')]
        : data.members.map((m) =>
            card(row(m.real_name, m.mobile), h('p', { class: 'muted' }, `加入时间 ${m.joined_at}`)),
          )),
    ];
  },
};

const customerService: PageDef = {
  title: '客服中心',
  needsSession: false,
  // Nothing is fetched, so the nodes are returned directly; main.ts awaits the result, which works
  // for a plain array as well as a promise.
  render() {
    return [
      card(
        row('客服热线', SERVICE_TEL_TEXT),
        row('服务时间', '每天 9:00-21:00'),
        h('a', { class: 'primary wide', href: `tel:${SERVICE_TEL}` }, '拨打客服电话'),
      ),
      heading('常见问题'),
      card(
        h('p', { class: 'strong' }, '多久发货？'),
        h('p', { class: 'muted' }, '付款后48小时内发货，预售商品以页面说明为准。'),
      ),
      card(
        h('p', { class: 'strong' }, '如何申请售后？'),
        h('p', { class: 'muted' }, '在“我的订单”中选择订单申请退款或售后。'),
      ),
    ];
  },
};

/**
 * The keys are route paths, so a spelling must stay the same as in the links that lead to it:
 * balance links to pages/my_wallet/cremactericreflex, and renaming one side alone would break that
 * step.
 */
export const ACCOUNT_PAGES: Readonly<Record<string, PageDef>> = {
  'pages/my_wallet/account_balance': balance,
  'pages/my_wallet/cremactericreflex': cashSettings,
  'pages/openCard/openacardlist': cards,
  'pages/setting/setting': personalInfo,
  'pages/integral/integral': points,
  'pages/address/address': addresses,
  'pages/team/myTeam': team,
  'pages/msg/custmerService': customerService,
};
