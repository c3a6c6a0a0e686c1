/*
 * Checks when an account may be deleted and what is left of it afterwards. The demo shopper is
 * held back first by a recent order and then by a balance, with the test clock moved to get from
 * one reason to the other. A newly registered account has neither and goes through.
 */
import type { TestMall } from '../../mall_test_kit';
import { eachTestMall } from '../../mall_test_kit';

const DEMO = '13800138000';
const NEW_MOBILE = '13700137000';

describe('deletion', () => {
  let mall: TestMall;
  eachTestMall((m) => {
    mall = m;
  });

  describe('deletion', () => {
    it('refuses the demo shopper while an order is under 15 days old, then for the balance', async () => {
      const remove = async () =>
        (await mall.post('/api/user/DeleteUser', { username: DEMO }, await mall.login())).message.content;
      // The newest demo order was placed one day before the seed.
      mall.advance(13 * 86_400_000);
      expect(await remove()).toBe('您的账户近15天内有交易记录，暂不能注销');
      // At 13 days after the seed the newest order is 14 days old, still under 15. Two more days
      // make it 16, so the balance becomes the reason.
      mall.advance(2 * 86_400_000);
      expect(await remove()).toBe('您的账户存在账户余额，暂不能注销');
    });

    it('refuses another account than the one logged in', async () => {
      const token = await mall.login();
      const answer = await mall.post('/api/user/DeleteUser', { username: '13900139000' }, token);
      expect(answer.message.content).toBe('只能注销当前登录的账户');
    });

    it('deletes a fresh account, ending all its sessions; it then no longer logs in', async () => {
      await mall.register(NEW_MOBILE, 'secret99');
      // A second session that does not send the deletion, to show that it ends as well.
      const other = await mall.login(NEW_MOBILE, 'secret99');
      const token = await mall.login(NEW_MOBILE, 'secret99');
      expect((await mall.post('/api/user/DeleteUser', { username: NEW_MOBILE }, token)).message).toEqual({
        code: 200,
        content: '注销成功',
      });
      expect((await mall.post('/api/myaccount/Index', {}, token)).message.code).toBe(501);
      expect((await mall.post('/api/myaccount/Index', {}, other)).message.code).toBe(501);
      // The password is the right one, so the answer must come from the missing account.
      const login = await mall.post('/api/user/login', {
        username: NEW_MOBILE,
        code: '',
        password: 'secret99',
        deviceId: 'd',
      });
      expect(login.message.content).toBe('账号不存在');
    });
  });
});
