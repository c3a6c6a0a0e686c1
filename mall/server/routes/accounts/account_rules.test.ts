/*
 * Sends unacceptable passwords through registration, recovery and a password change, and expects
 * the text of the refusal each time. The two tables are crossed, so 8 passwords and 3 flows make
 * 24 cases, and a new row in either is tried against the whole other table.
 */
import type { TestMall } from '../../mall_test_kit';
import { eachTestMall } from '../../mall_test_kit';

const DEMO = '13800138000';
const NEW_MOBILE = '13700137000';

describe('password rules', () => {
  let mall: TestMall;
  eachTestMall((m) => {
    mall = m;
  });

  const SHAPE = '输入密码请控制在6~16位数字/字母';
  const NEW_SHAPE = '输入新密码请控制在6~16位数字/字母';
  // Each row is a name, the password built from the flow's mobile number, and the expected text.
  // Null stands for the flow's own shape text, which differs between flows. The last two rows have
  // a valid shape, so they reach the later rules.
  const passwords: [string, (mobile: string) => string, string | null][] = [
    ['a blank', () => 'abc 12345', null],
    ['a control character', () => 'abc\u000712345', null],
    ['a symbol', () => 'abc-12345', null],
    ['Chinese characters', () => '密码密码密码', null],
    ['5 characters', () => 'abc12', null],
    ['17 characters', () => 'abcdefgh123456789', null],
    ['the account’s own number', (mobile) => mobile, '密码不能与手机号相同'],
    ['one character repeated', () => '888888', '密码不能为同一字符重复'],
  ];
  // No flow requests a code, so the password's refusal has to come before the code's.
  const flows: [string, string, string, (password: string) => Promise<string>][] = [
    [
      'registration',
      NEW_MOBILE,
      SHAPE,
      async (password) =>
        (
          await mall.post('/api/user/registerUser', {
            username: NEW_MOBILE,
            code: '000000',
            password,
            real_name: '测试用户',
            invitation_code: 'TAV888',
          })
        ).message.content,
    ],
    [
      'recovery',
      DEMO,
      SHAPE,
      async (password) =>
        (await mall.post('/api/user/EditForgetUserPwd', { username: DEMO, code: '000000', newpassword: password }))
          .message.content,
    ],
    [
      'a change',
      DEMO,
      NEW_SHAPE,
      async (password) =>
        (
          await mall.post(
            '/api/user/EditUserPwd',
            { password, newpassword: password, code: '000000' },
            await mall.login(),
          )
        ).message.content,
    ],
  ];
  it.each(
    flows.flatMap(([flow, mobile, shape, send]) =>
      passwords.map(([name, password, text]) => ({ flow, name, mobile, password, text: text ?? shape, send })),
    ),
  )('$flow refuses $name', async ({ mobile, password, text, send }) => {
    expect(await send(password(mobile))).toBe(text);
  });
});
