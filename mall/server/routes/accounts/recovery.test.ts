/*
 * Follows one account through a forgotten login password and then a changed pay password. The
 * first must end the session opened before it; the second needs a session and must leave both open
 * ones alive.
 */
import type { TestMall } from '../../mall_test_kit';
import { eachTestMall } from '../../mall_test_kit';

const DEMO = '13800138000';

describe('recovery', () => {
  let mall: TestMall;
  eachTestMall((m) => {
    mall = m;
  });

  // Tells whether a token still opens a session endpoint.
  const live = async (token: string) => (await mall.post('/api/myaccount/Index', {}, token)).message.code === 200;

  it('recovers a forgotten password, ending every session, and changes the pay password, ending none', async () => {
    const before = await mall.login();
    let code = await mall.requestCode(DEMO);
    expect(
      (await mall.post('/api/user/EditForgetUserPwd', { username: DEMO, code, newpassword: 'again777' })).success,
    ).toBe(true);
    expect(await live(before)).toBe(false);
    const token = await mall.login(DEMO, 'again777');
    const other = await mall.login(DEMO, 'again777');
    // Clears the 60 s wait, as the recovery code went to the same number.
    mall.advance(61_000);
    code = await mall.requestCode(DEMO);
    const pay = await mall.post(
      '/api/myshop/UpUserPayPassword',
      { paypassword: '123456', newpaypassword: '123456', code },
      token,
    );
    expect(pay.message).toEqual({ code: 200, content: '修改成功' });
    // The session that made the change and an uninvolved one both survive.
    expect([await live(token), await live(other)]).toEqual([true, true]);
    // The login password stays what it was.
    await mall.login(DEMO, 'again777');
  });
});
