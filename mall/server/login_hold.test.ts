import { MINUTE_MS } from './limits';
import { TestMall } from './mall_test_kit';

/*
 * The count of wrong passwords outlives the longest hold it brings: once a 15-minute hold is
 * over, a guesser who goes on is held again at the next wrong password, not given five more.
 */

const DEMO = '13800138000';
const HELD = '尝试次数过多，请稍后再试';

describe('a login hold of a quarter of an hour', () => {
  let mall: TestMall;
  beforeEach(async () => {
    mall = await new TestMall().start();
  });
  afterEach(() => mall.stop());

  const login = async (password: string) =>
    (await mall.post('/api/user/login', { username: DEMO, code: '', password, deviceId: 'd' })).message.content;

  /** Wrong passwords until the hold reaches its longest, 15 minutes, then waits it out. */
  async function sitOutTheLongestHold(): Promise<void> {
    for (let i = 0; i < 5; i++) expect(await login('wrong111')).toBe('密码错误');
    // Each further wrong password, once the last hold is over, doubles it: 2, 4, 8, then 15 minutes.
    for (const hold of [1, 2, 4, 8]) {
      mall.advance(hold * MINUTE_MS);
      expect(await login('wrong111')).toBe('密码错误');
    }
    mall.advance(15 * MINUTE_MS - 1);
    expect(await login('abc12345')).toBe(HELD);
    mall.advance(1);
  }

  it('holds the account again at the first wrong password after it, the right one too', async () => {
    await sitOutTheLongestHold();
    expect(await login('wrong111')).toBe('密码错误');
    expect(await login('wrong111')).toBe(HELD);
    expect(await login('abc12345')).toBe(HELD);
  });

  it('forgets the count a quiet quarter of an hour after the hold', async () => {
    await sitOutTheLongestHold();
    mall.advance(15 * MINUTE_MS);
    for (let i = 0; i < 4; i++) expect(await login('wrong111')).toBe('密码错误');
    expect(await login('abc12345')).toBe('登录成功');
  });
});
