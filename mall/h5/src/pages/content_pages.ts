/*
 * Builds the news, chat, settings and policy pages and maps them to their routes in CONTENT_PAGES.
 * News and chat take what to show from the query, fetch it through callGateway with the token, and
 * turn the answer into elements; the settings and policy pages are made from fixed text and call
 * no gateway. A query that names no usable conversation ends in an empty state before any call.
 * The chat page hands its history element to the composer, which appends to that same element, so
 * a sent message appears without fetching the history again.
 */
import { callGateway } from '../api';
import type { Article, ChatMessage, ChatMessagesAnswer } from '../../../shared/page_answers';
import { CHAT_TEXT_MAX } from '../../../shared/page_answers';
import { parseConversation } from '../conversation';
import { h } from '../dom';
import type { PageDef } from '../page';
import { richText } from '../rich_text';
import { pageHref, positiveInt } from '../route_query';
import { card, emptyState, heading, runAction, StatusLine } from '../widgets';

const NEWS = 'pages/home/taeInfo';

/** The store front's news list, or one article with "id". */
const news: PageDef = {
  title: '资讯',
  needsSession: false,
  async render({ query, token }) {
    // A missing or unusable id gives null here, and the page falls through to the list instead of
    // reporting an error.
    const articleId = positiveInt(query.get('id'));
    if (articleId !== null) {
      const { data } = await callGateway<{ data: Article }>('/api/h5/article', { article_id: articleId }, token);
      return [
        card(
          heading(data.article_title),
          h('p', { class: 'muted' }, data.add_time),
          h('div', { class: 'article' }, richText(data.content)),
        ),
      ];
    }
    // One fixed request for page 1 with ten entries; the query has no influence on what the list
    // asks for.
    const { data_list: articles } = await callGateway<{ data_list: Article[] }>(
      '/api/user/getArticles',
      {
        channel_type: 'INFO',
        channel_id: '',
        page_index: 1,
        page_size: 10,
        is_show: true,
        merchant_id: 0,
        open_id: 0,
      },
      token,
    );
    if (articles.length === 0) return [emptyState('暂无资讯')];
    return [
      h(
        'ul',
        { class: 'links' },
        ...articles.map((a) =>
          h('li', {}, h('a', { href: pageHref(NEWS, { id: String(a.article_id) }, token) }, a.article_title)),
        ),
      ),
    ];
  },
};

/**
 * Shared by the loaded history and the composer, so a message just sent looks the same as one read
 * back later.
 */
function bubble(message: ChatMessage): HTMLElement {
  return h(
    'li',
    { class: message.from_me ? 'bubble mine' : 'bubble' },
    h('span', {}, message.text),
    h('small', { class: 'muted' }, message.sent_at),
  );
}

/** The line to write in under the history; what the mall keeps is added to it as the shopper's bubble. */
function composer(conversationId: number, history: HTMLElement, token: string): HTMLElement {
  const status = new StatusLine();
  const input = h('input', {
    type: 'text',
    name: 'text',
    maxlength: String(CHAT_TEXT_MAX),
    placeholder: '输入消息',
    'aria-label': '输入消息',
    autocomplete: 'off',
  });
  const send = h('button', { class: 'primary', type: 'button' }, '发送');
  const sendText = (): Promise<void> =>
    runAction(status, async () => {
      // Text of spaces alone trims to '' and returns before the button is disabled or anything is
      // sent.
      const text = input.value.trim();
      if (text === '') return;
      send.disabled = true;
      try {
        const { data } = await callGateway<{ data: ChatMessage }>(
          '/api/h5/sendChatMessage',
          { conversation_id: conversationId, text },
          token,
        );
        // Reached only once the gateway has answered. A rejected call skips these lines, so the
        // typed text stays in the field for another try.
        input.value = '';
        // The "no messages" entry is there only while the history is empty; after the first
        // message the lookup finds null and the ?. skips the removal.
        history.querySelector('.empty')?.remove();
        history.appendChild(bubble(data));
        window.scrollTo(0, document.body.scrollHeight);
      } finally {
        // Runs after success and failure alike, otherwise one failed call would leave the button
        // disabled.
        send.disabled = false;
      }
    });
  send.addEventListener('click', () => void sendText());
  input.addEventListener('keydown', (event) => {
    // While an input method is composing, Enter confirms the candidate characters. Without the
    // isComposing check, choosing a Chinese word would send a half-written message.
    if (event.key === 'Enter' && !event.isComposing) void sendText();
  });
  return h('div', { class: 'composer' }, status.el, h('div', { class: 'composer-line' }, input, send));
}

/** One conversation: its history, read now that it is open, and a line to answer in. */
const chat: PageDef = {
  // Both an unreadable parameter and an empty name fall back to '聊天', because || also replaces ''.
  title: (query) => parseConversation(query.get('parameter') ?? '')?.name || '聊天',
  needsSession: true,
  async render({ query, token }) {
    const conversation = parseConversation(query.get('parameter') ?? '');
    if (conversation === null) return [emptyState('会话信息无效')];
    const { conversationId } = conversation;
    // A conversation without an id is still shown, by name, with an empty history. No call is made
    // for it, and the composer is left out below because sending needs the id.
    const messages =
      conversationId === null
        ? []
        : (
            await callGateway<{ data: ChatMessagesAnswer }>(
              '/api/h5/chatMessages',
              { conversation_id: conversationId },
              token,
            )
          ).data.messages;
    const history = h('ol', { class: 'chat' }, ...messages.map(bubble));
    if (messages.length === 0) history.appendChild(h('li', { class: 'empty' }, '暂无消息'));
    return [
      card(
        heading(conversation.name),
        conversation.isGroup ? h('p', { class: 'muted' }, `群成员 ${conversation.groupNum} 人`) : null,
      ),
      history,
      conversationId === null ? null : composer(conversationId, history, token),
    ];
  },
};

const general: PageDef = {
  title: '通用设置',
  needsSession: false,
  render({ token }) {
    // The policy pages carry the fixed "session_token=1", as the app opens them.
    const links: [string, string][] = [
      ['用户服务协议', pageHref('pages/general/protocol', {}, '1')],
      ['隐私政策', pageHref('pages/general/privacy', {}, '1')],
      ['桥接测试', pageHref('pages/dev/bridge', {}, token)],
    ];
    return [h('ul', { class: 'links' }, ...links.map(([label, href]) => h('li', {}, h('a', { href }, label))))];
  },
};

function policyPage(title: string, paragraphs: readonly string[]): PageDef {
  return {
    title,
    needsSession: false,
    // The text is fixed, so the elements are returned directly rather than through a promise, and
    // the context is ignored.
    render: () => [card(heading(title), ...paragraphs.map((text) => h('p', {}, text)))],
  };
}

const protocol = policyPage('用户服务协议', [
  '欢迎使用Tavimo商城。在注册和使用本服务前，请仔细阅读本协议。',
  '一、您应使用本人手机号注册账号，并妥善保管登录密码与支付密码。',
  '二、您在商城下单即表示同意按页面所示价格及规则购买商品。',
  '三、商城有权在法律允许的范围内调整服务内容，并以公告方式通知您。',
]);

const privacy = policyPage('隐私政策', [
  'Tavimo商城重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
  '一、我们收集您的手机号、收货地址和订单信息，仅用于提供购物及售后服务。',
  '二、未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
  '三、您可以在App的账户与安全中注销账号，注销后我们将删除您的个人信息。',
]);

export const CONTENT_PAGES: Readonly<Record<string, PageDef>> = {
  [NEWS]: news,
  'pages/msg/chat': chat,
  'pages/general/general': general,
  'pages/general/protocol': protocol,
  'pages/general/privacy': privacy,
};
