import type { TestMall } from '../../mall_test_kit';
import { eachTestLoggedIn } from '../../mall_test_kit';
import { shopperCalls } from './h5_test_kit';

describe('article page', () => {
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

  it('answers an article by id', async () => {
    const answer = await h5('article', { article_id: 1 }, '');
    expect(answer.data).toMatchObject({
      article_title: '春茶季开启，明前龙井限量上新',
      content: expect.stringContaining('<p>'),
    });
    expect((await h5('article', { article_id: 99 }, '')).message.content).toBe('文章不存在');
  });
});
