import type { TestMall } from '../../mall_test_kit';
import { eachTestLoggedIn } from '../../mall_test_kit';
import { shopperCalls } from './h5_test_kit';

describe('chat page', () => {
  let mall: TestMall;
  let token: string;
  eachTestLoggedIn((m, t) => {
    mall = m;
    token = t;
  });
  const { h5 } = shopperCalls(
    () => mall,
    () => token,
  );

  const conversations = async (as: string): Promise<{ conversationId: number; shopName: string }[]> => {
    const answer = await mall.post('/api/customerMessage/conversationList', {}, as, '/customer/customerCenter/v1.0.0');
    return (answer.data as { conversations: { conversationId: number; shopName: string }[] }).conversations;
  };

  it('answers the seeded messages of an own conversation, ending with its last message', async () => {
    const first = (await conversations(token)).find((c) => c.shopName === '云岭茶庄')!;
    const answer = await h5('chatMessages', { conversation_id: first.conversationId });
    const messages = (answer.data as { messages: { from_me: boolean; text: string }[] }).messages;
    expect(messages.length).toBeGreaterThan(1);
    expect(messages.at(-1)).toMatchObject({ from_me: false, text: '您好，普洱饼今天已发货' });
    expect(messages.some((m) => m.from_me)).toBe(true);
  });

  it("refuses another shopper's conversation", async () => {
    const first = (await conversations(token))[0]!;
    const other = await mall.login('13900139000');
    expect((await h5('chatMessages', { conversation_id: first.conversationId }, other)).message.content).toBe(
      '会话不存在',
    );
  });
});
