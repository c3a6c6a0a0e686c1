/*
 * Takes a new number through registration, both ways of logging in and its account record, then
 * tries registrations that must fail. The refusal table starts from one valid request and
 * overrides a single field per row, so each message has one cause.
 */
import type { TestMall } from '../../mall_test_kit';
import { eachTestMall } from '../../mall_test_kit';

const DEMO = '13800138000';
const NEW_MOBILE = '13700137000';

describe('registration', () => {
  let mall: TestMall;
  eachTestMall((m) => {
    mall = m;
  });

  it('registers with a kind-1 code, then logs in by password and by SMS code', async () => {
    const registered = await mall.register(NEW_MOBILE, 'secret99');
    expect(registered.message).toEqual({ code: 200, content: '注册成功' });

    const byPassword = await mall.post('/api/user/login', {
      username: NEW_MOBILE,
      code: '',
      password: 'secret99',
      deviceId: 'd',
    });
    expect(byPassword).toMatchObject({
      success: true,
      Ispartner: 0,
      merchant_id: '10001',
      user_data: { mobile: NEW_MOBILE, real_name: '测试用户' },
    });
    // 64 lowercase hexadecimal digits, which is 32 bytes.
    expect(byPassword.session_id).toMatch(/^[0-9a-f]{64}$/);

    // Passes the 60 s a number must wait between codes, counted from the one used to register.
    mall.advance(61_000);
    const code = await mall.requestCode(NEW_MOBILE);
    // The code screen still sends the kept password text; the code decides.
    const byCode = await mall.post('/api/user/login', {
      username: NEW_MOBILE,
      code,
      password: 'whatever',
      deviceId: 'd',
    });
    expect(byCode.success).toBe(true);

    // The empty header token makes the server fall back to the token in the body.
    const info = await mall.post('/api/user/getuserInfo', { session_token: byCode.session_id }, '');
    expect(info).toMatchObject({ message: { code: 200 }, user_data: { mobile: NEW_MOBILE }, Ispartner: 0 });
  });

  // The two passwords lie just outside the allowed 6 to 16 characters, with 5 and 17. The name is
  // a single space, which the server trims to nothing before checking it.
  it.each([
    ['an unknown invitation code', { invitation_code: 'NOPE' }, '邀请码不存在'],
    ['a password of 5 characters', { password: '12345' }, '输入密码请控制在6~16位数字/字母'],
    ['a password of 17 characters', { password: '12345678901234567' }, '输入密码请控制在6~16位数字/字母'],
    ['an empty name', { real_name: ' ' }, '请输入姓名'],
    ['a wrong code', { code: '000000x' }, '验证码错误'],
  ])('refuses a registration with %s', async (_name, override, content) => {
    // A fresh, valid code of kind 1, so only the overridden field can cause the refusal.
    const code = await mall.requestCode(NEW_MOBILE, 1);
    const answer = await mall.post('/api/user/registerUser', {
      username: NEW_MOBILE,
      code,
      password: 'secret99',
      real_name: '测试用户',
      invitation_code: 'TAV888',
      ...override,
    });
    expect(answer).toMatchObject({ success: false, message: { content } });
  });

  // The account check comes before the sending, so the request fails without a code going out.
  it('sends no registration code for a registered number', async () => {
    const answer = await mall.post('/api/user/GetMobileCode', { username: DEMO, registerType: 1 });
    expect(answer).toMatchObject({ success: false, message: { content: '该手机号已注册' } });
  });
});
