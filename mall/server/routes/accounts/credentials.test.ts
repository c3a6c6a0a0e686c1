/*
 * Drives the password and mobile number changes over the mall's HTTP interface, with SMS codes and
 * sessions from the test kit. The password cases check whose code is accepted and which sessions
 * survive. The mobile cases follow a two-step protocol: first the current number is checked, then
 * the account moves, and the check belongs to one session, runs out and is used up by a move. Many
 * steps depend on which refusal comes first, because that decides whether a code is still usable
 * afterwards.
 */
import type { TestMall } from '../../mall_test_kit';
import { eachTestMall } from '../../mall_test_kit';

const DEMO = '13800138000';
const NEW_MOBILE = '13700137000';

describe('credentials', () => {
  let mall: TestMall;
  eachTestMall((m) => {
    mall = m;
  });

  describe('password changes', () => {
    // Probes a session with a request that needs one: code 200 means it still stands.
    const live = async (token: string) => (await mall.post('/api/myaccount/Index', {}, token)).message.code === 200;

    it('changes the login password with a code and ends every session of the account, its own too', async () => {
      const other = await mall.login();
      const token = await mall.login();
      const code = await mall.requestCode(DEMO);
      // The confirmation is compared before the code is consumed, so this refusal leaves the code
      // usable and the next request can send the same one.
      const mismatch = await mall.post(
        '/api/user/EditUserPwd',
        { password: 'newpass88', newpassword: 'newpass89', code },
        token,
      );
      expect(mismatch.message.content).toBe('两次密码不一致');
      expect([await live(other), await live(token)]).toEqual([true, true]);
      const changed = await mall.post(
        '/api/user/EditUserPwd',
        { password: 'newpass88', newpassword: 'newpass88', code },
        token,
      );
      expect(changed.message).toEqual({ code: 200, content: '修改成功' });
      // Both sessions are gone, including the one that made the change, so the login below has to
      // open a new one.
      expect([await live(other), await live(token)]).toEqual([false, false]);
      const old = await mall.post('/api/user/login', { username: DEMO, code: '', password: 'abc12345', deviceId: 'd' });
      expect(old.message.content).toBe('密码错误');
      expect(await live(await mall.login(DEMO, 'newpass88'))).toBe(true);
    });

    // Both paths run the same handler and differ in their field names and in the column they
    // write, so one body with computed keys serves both.
    it.each([
      ['EditUserPwd', '/api/user/EditUserPwd', ['password', 'newpassword']],
      ['UpUserPayPassword', '/api/myshop/UpUserPayPassword', ['paypassword', 'newpaypassword']],
    ])('%s takes only a code sent to the account’s own number', async (_, path, [first, second]) => {
      const token = await mall.login();
      const change = async (code: string) =>
        (await mall.post(path!, { [first!]: 'newpass88', [second!]: 'newpass88', code }, token)).message.content;
      // A code the shopper asked for on another number proves nothing about this account.
      const otherCode = await mall.requestCode(NEW_MOBILE);
      expect(await change(otherCode)).toBe('验证码错误');
      const code = await mall.requestCode(DEMO);
      expect(await change(code)).toBe('修改成功');
    });

    it('refuses a change without a session', async () => {
      const code = await mall.requestCode(DEMO);
      const answer = await mall.post('/api/user/EditUserPwd', {
        password: 'newpass88',
        newpassword: 'newpass88',
        code,
      });
      expect(answer.message.code).toBe(501);
      // Logs in with the kit's default credentials, which would no longer fit if the refused
      // change had been written.
      await mall.login();
    });
  });

  describe('mobile change', () => {
    const OTHER_NEW = '13600136000';
    // Requests a fresh code for the number it sends, so a refusal here is about the number and not
    // about the code.
    const check = async (token: string, mobile = DEMO) =>
      (await mall.post('/api/user/CheckBingMobile', { username: mobile, code: await mall.requestCode(mobile) }, token))
        .message.content;
    const move = async (token: string, mobile: string, code: string) =>
      (await mall.post('/api/user/EditBingMobile', { username: mobile, code }, token)).message.content;

    it('moves the account to a new number only after the current one was checked', async () => {
      const token = await mall.login();
      // Requested before the check on purpose: the first move is refused before its code is
      // consumed, so the same code still works for the second.
      const newCode = await mall.requestCode(NEW_MOBILE);
      expect(await move(token, NEW_MOBILE, newCode)).toBe('请先验证原手机号');

      expect(await check(token)).toBe('验证成功');
      expect(await move(token, NEW_MOBILE, newCode)).toBe('修改成功');
      const info = await mall.post('/api/user/getuserInfo', { session_token: token }, token);
      expect(info.user_data).toMatchObject({ mobile: NEW_MOBILE });
      // The session goes on; the account now logs in by the new number only.
      expect((await mall.post('/api/myaccount/Index', {}, token)).message.code).toBe(200);
      await mall.login(NEW_MOBILE);
      const old = await mall.post('/api/user/login', { username: DEMO, code: '', password: 'abc12345', deviceId: 'd' });
      expect(old.message.content).toBe('账号不存在');
    });

    it('checks only the account’s own number, with a code sent to it', async () => {
      const token = await mall.login();
      expect(await check(token, NEW_MOBILE)).toBe('手机号与当前账号不一致');
      const wrong = await mall.post('/api/user/CheckBingMobile', { username: DEMO, code: '000000x' }, token);
      expect(wrong.message.content).toBe('验证码错误');
    });

    it('takes for the new number only a code sent to the new number, for a change', async () => {
      const token = await mall.login();
      // Kept in a variable so that it can be sent twice, first to the check, which uses it up, and
      // then with the new number.
      const oldCode = await mall.requestCode(DEMO);
      expect((await mall.post('/api/user/CheckBingMobile', { username: DEMO, code: oldCode }, token)).success).toBe(
        true,
      );
      // The check's own code, already used, and a registration code are no proof of the new number.
      expect(await move(token, NEW_MOBILE, oldCode)).toBe('验证码错误');
      // Codes are kept apart by type as well as by number: this one is requested as type 1, while
      // the move consumes type 0.
      const registrationCode = await mall.requestCode(NEW_MOBILE, 1);
      expect(await move(token, NEW_MOBILE, registrationCode)).toBe('验证码错误');
      // The check made above still stands after these 61 seconds, since it holds for ten minutes.
      mall.advance(61_000);
      expect(await move(token, NEW_MOBILE, await mall.requestCode(NEW_MOBILE))).toBe('修改成功');
    });

    it('lets the check stand for its own session only, for ten minutes and one change', async () => {
      const checked = await mall.login();
      const other = await mall.login();
      expect(await check(checked)).toBe('验证成功');
      // Both sessions are of the same account, so this refusal shows that the check is tied to the
      // session and not to the shopper.
      expect(await move(other, NEW_MOBILE, await mall.requestCode(NEW_MOBILE))).toBe('请先验证原手机号');

      // Advances by exactly the time a check is valid, so the check must have ended once the full
      // ten minutes are reached.
      mall.advance(10 * 60_000);
      // The code was sent to another number than the one moved to, which makes no difference here:
      // the lapsed check is refused before the code is looked at.
      expect(await move(checked, NEW_MOBILE, await mall.requestCode(OTHER_NEW))).toBe('请先验证原手机号');

      mall.advance(61_000);
      expect(await check(checked)).toBe('验证成功');
      expect(await move(checked, NEW_MOBILE, await mall.requestCode(NEW_MOBILE))).toBe('修改成功');
      // The move before this one cleared the check, so a second change needs a new one even within
      // the ten minutes.
      expect(await move(checked, OTHER_NEW, await mall.requestCode(OTHER_NEW))).toBe('请先验证原手机号');
    });

    it('refuses a number another account has', async () => {
      const token = await mall.login();
      expect(await check(token)).toBe('验证成功');
      const taken = await mall.post('/api/user/GetMobileCode', { username: '13900139000', registerType: 0 });
      expect(taken.success).toBe(true);
      // The code is a valid one for this number, so the refusal rests only on the number being
      // taken.
      expect(await move(token, '13900139000', await mall.smsCode('13900139000'))).toBe('该手机号已被注册');
    });
  });
});
