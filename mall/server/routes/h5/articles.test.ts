/*
 * Checks that the article endpoint answers a seeded article without a session token and refuses an
 * id that matches no article.
 */
import { eachTestAsShopper } from './h5_test_kit';

describe('article page', () => {
  const shopper = eachTestAsShopper();
  const { h5 } = shopper;

  it('answers an article by id', async () => {
    const answer = await h5('article', { article_id: 1 }, '');
    expect(answer.data).toMatchObject({
      article_title: '春茶季开启，明前龙井限量上新',
      content: expect.stringContaining('<p>'),
    });
    expect((await h5('article', { article_id: 99 }, '')).message.content).toBe('文章不存在');
  });
});
