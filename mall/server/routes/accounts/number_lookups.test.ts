/*
 * Checks the limit on answers that reveal whether a number has an account. Four endpoints give
 * such answers, and the table of look-ups drives the same test against each of them; a second test
 * mixes them to show that they share one count. Requests name their client address through
 * postFrom, because the limit is kept per address.
 */
import type { TestMall } from '../../mall_test_kit';
import { eachTestMall } from '../../mall_test_kit';

const DEMO = '13800138000';

describe('accounts', () => {
  let mall: TestMall;
  eachTestMall((m) => {
    mall = m;
  });

  describe('asking whether numbers have an account', () => {
    const HELD = '查询过于频繁，请稍后再试';
    // Gives a number without an account for each index: 7 becomes 13600000007.
    const unknown = (i: number) => `136${String(i).padStart(8, '0')}`;
    // Each entry holds a path, the refusal that tells, and a body for the i-th request. The first
    // two tell that a number is unknown, the last two that it is taken. The code '1' need not be
    // right, since the account check answers before any code is consumed.
    const lookups: [string, string, (i: number) => Record<string, unknown>][] = [
      ['/api/user/login', '账号不存在', (i) => ({ username: unknown(i), code: '', password: 'abc12345' })],
      [
        '/api/user/EditForgetUserPwd',
        '账号不存在',
        (i) => ({ username: unknown(i), code: '1', newpassword: 'secret9' }),
      ],
      ['/api/user/GetMobileCode', '该手机号已注册', () => ({ username: DEMO, registerType: 1 })],
      [
        '/api/user/registerUser',
        '该手机号已注册',
        () => ({ username: DEMO, code: '1', password: 'secret99', real_name: '测试', invitation_code: 'TAV888' }),
      ],
    ];
    const demoLogin = { username: DEMO, code: '', password: 'abc12345' };
    const from = async (address: string, path: string, body: Record<string, unknown>) =>
      (await mall.postFrom(address, path, body)).message.content;

    it.each(lookups)('%s: twenty answers "%s" an hour per address, then none', async (path, told, body) => {
      for (let i = 0; i < 20; i++) expect(await from('127.0.1.1', path, body(i))).toBe(told);
      expect(await from('127.0.1.1', path, body(20))).toBe(HELD);
      // Held, every wrong login gets the one refusal whatever the number, else it would tell as
      // much; the right password still logs in, for the other shoppers behind a shared address.
      for (const wrong of [
        { ...demoLogin, password: 'wrong999' },
        { ...demoLogin, password: '' },
        { ...demoLogin, code: '000000' },
        { ...demoLogin, username: unknown(98) },
      ]) {
        expect(await from('127.0.1.1', '/api/user/login', wrong)).toBe(HELD);
      }
      expect(await from('127.0.1.1', '/api/user/login', demoLogin)).toBe('登录成功');
      expect(await from('127.0.1.2', '/api/user/login', demoLogin)).toBe('登录成功');
      // A full hour after the twenty answers, the address is told again.
      mall.advance(60 * 60_000);
      expect(await from('127.0.1.1', path, body(21))).toBe(told);
    });

    it('counts every kind of look-up together', async () => {
      // Goes round the four endpoints five times, so none comes near twenty alone, yet the next
      // look-up is held.
      for (let i = 0; i < 20; i++) {
        const [path, told, body] = lookups[i % lookups.length]!;
        expect(await from('127.0.1.1', path, body(i))).toBe(told);
      }
      expect(await from('127.0.1.1', '/api/user/GetMobileCode', { username: unknown(99), registerType: 1 })).toBe(HELD);
      // A code for a screen that looks nothing up still goes out.
      expect(await from('127.0.1.1', '/api/user/GetMobileCode', { username: unknown(99), registerType: 0 })).toBe(
        '验证码已发送',
      );
    });
  });
});
