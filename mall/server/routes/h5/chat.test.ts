/*
 * Exercises the chat endpoints as the demo shopper, comparing two views of the same conversation:
 * its message history and its entry in the message tab's list. Fetching the history also marks the
 * conversation as read, so the order of the helper calls matters wherever an unread count is
 * checked. The shop's automatic answer is tested by advancing the mall's clock, without real
 * waiting.
 */
import type { ChatMessage } from '../../../shared/page_answers';
import { AUTO_ANSWER_MS, AUTO_ANSWER_TEXT } from '../../chat';
import { eachTestAsShopper } from './h5_test_kit';

describe('chat page', () => {
  const shopper = eachTestAsShopper();
  const { h5 } = shopper;

  interface Listed {
    conversationId: number;
    shopName: string;
    unreadNum: number;
    lastMessage: string;
  }
  // Uses the message tab's own endpoint, outside the h5 routes, and does not itself change unread
  // counts, so tests can call it before and after a step.
  const conversations = async (as: string): Promise<Listed[]> => {
    const answer = await shopper.mall.post(
      '/api/customerMessage/conversationList',
      {},
      as,
      '/customer/customerCenter/v1.0.0',
    );
    return (answer.data as { conversations: Listed[] }).conversations;
  };
  /** The demo shopper's conversation with 云岭茶庄 as the message tab lists it. */
  const shop = async (): Promise<Listed> =>
    (await conversations(shopper.token)).find((c) => c.shopName === '云岭茶庄')!;
  // Reading the history has a side effect: the conversation's unread count drops to 0.
  const history = async (id: number): Promise<ChatMessage[]> =>
    ((await h5('chatMessages', { conversation_id: id })).data as { messages: ChatMessage[] }).messages;
  // `text` is unknown so that a test can send a value of the wrong type.
  const send = (id: number, text: unknown, as = shopper.token) =>
    h5('sendChatMessage', { conversation_id: id, text }, as);

  it('answers the seeded messages of an own conversation, ending with its last message', async () => {
    const first = (await conversations(shopper.token)).find((c) => c.shopName === '云岭茶庄')!;
    const answer = await h5('chatMessages', { conversation_id: first.conversationId });
    const messages = (answer.data as { messages: { from_me: boolean; text: string }[] }).messages;
    expect(messages.length).toBeGreaterThan(1);
    expect(messages.at(-1)).toMatchObject({ from_me: false, text: '您好，普洱饼今天已发货' });
    expect(messages.some((m) => m.from_me)).toBe(true);
  });

  it("refuses another shopper's conversation", async () => {
    const first = (await conversations(shopper.token))[0]!;
    // A second login gives a token whose user does not own the conversation.
    const other = await shopper.mall.login('13900139000');
    expect((await h5('chatMessages', { conversation_id: first.conversationId }, other)).message.content).toBe(
      '会话不存在',
    );
  });

  it('reads a conversation when its page asks for its messages: its unread count drops to 0, the others keep theirs', async () => {
    const before = await conversations(shopper.token);
    const { conversationId, unreadNum } = await shop();
    expect(unreadNum).toBe(2);
    await history(conversationId);
    const after = await conversations(shopper.token);
    // Built from the earlier list, so the order of the conversations has to stay the same as well
    // as the other counts.
    expect(after.map((c) => [c.conversationId, c.unreadNum])).toEqual(
      before.map((c) => [c.conversationId, c.conversationId === conversationId ? 0 : c.unreadNum]),
    );
  });

  it('keeps a message of the shopper as sent, markup and all, last in the history and in the list', async () => {
    const { conversationId } = await shop();
    const text = '<img src=x onerror=alert(1)> 普洱饼 <b>几号</b> 到？';
    // The blanks around the text are there to be trimmed; the answer is expected to hold the text
    // without them.
    const sent = await send(conversationId, `  ${text} `);
    expect(sent.message).toEqual({ code: 200, content: '发送成功' });
    expect(sent.data).toEqual({ from_me: true, text, sent_at: expect.any(String) });
    expect((await history(conversationId)).at(-1)).toEqual(sent.data);
    // The list puts the conversation first, with the shopper's message as its last.
    expect((await conversations(shopper.token))[0]).toMatchObject({ conversationId, lastMessage: text, unreadNum: 0 });
  });

  // The first three rows are refusals with code 300 that the shopper can act on; a number instead
  // of text is a malformed request and gets 422.
  it.each<[string, unknown, number, string]>([
    ['an empty message', '', 300, '请输入消息内容'],
    ['blanks only', ' \n\t ', 300, '请输入消息内容'],
    ['201 characters', '茶'.repeat(201), 300, '消息不能超过200字'],
    ['a number', 12, 422, '参数错误：text'],
  ])('refuses %s and stores nothing', async (_name, text, code, content) => {
    const { conversationId } = await shop();
    const before = await history(conversationId);
    expect((await send(conversationId, text)).message).toEqual({ code, content });
    expect(await history(conversationId)).toEqual(before);
  });

  it('takes 200 characters, counting a character outside the basic plane as one', async () => {
    const { conversationId } = await shop();
    // Each of these characters takes two UTF-16 units, so the string's `length` is 400; it passes
    // only because the limit counts code points.
    const text = '🍵'.repeat(200);
    expect((await send(conversationId, text)).data).toMatchObject({ text });
  });

  it("sends nothing into another shopper's conversation", async () => {
    const { conversationId } = await shop();
    const other = await shopper.mall.login('13900139000');
    expect((await send(conversationId, '你好', other)).message.content).toBe('会话不存在');
    // The seeded message is still the last one, so the refused text was not stored.
    expect((await history(conversationId)).at(-1)?.text).toBe('您好，普洱饼今天已发货');
  });

  it('has the shop answer once, a few seconds after the shopper wrote, as one unread message', async () => {
    const { conversationId } = await shop();
    // Clears the seeded unread messages first, so that a later count of 1 can only be the shop's
    // answer.
    await history(conversationId);
    await send(conversationId, '在吗？');
    await send(conversationId, '想问一下发货时间');
    // One millisecond short of the delay nothing has arrived; the next step of 1 completes it and
    // pins the exact boundary.
    shopper.mall.advance(AUTO_ANSWER_MS - 1);
    expect(await shop()).toMatchObject({ unreadNum: 0, lastMessage: '想问一下发货时间' });

    shopper.mall.advance(1);
    expect(await shop()).toMatchObject({ unreadNum: 1, lastMessage: AUTO_ANSWER_TEXT });
    // A further full delay adds nothing: the two messages share one answer instead of getting one
    // each.
    shopper.mall.advance(AUTO_ANSWER_MS);
    expect(await shop()).toMatchObject({ unreadNum: 1 });
    const messages = await history(conversationId);
    expect(messages.slice(-3).map((m) => [m.from_me, m.text])).toEqual([
      [true, '在吗？'],
      [true, '想问一下发货时间'],
      [false, AUTO_ANSWER_TEXT],
    ]);
    // The history was fetched just above, which marked the answer as read.
    expect(await shop()).toMatchObject({ unreadNum: 0 });

    // The next message of the shopper has an answer of its own.
    await send(conversationId, '好的，谢谢');
    shopper.mall.advance(AUTO_ANSWER_MS);
    expect(await shop()).toMatchObject({ unreadNum: 1, lastMessage: AUTO_ANSWER_TEXT });
  });
});
