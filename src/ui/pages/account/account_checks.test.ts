import {
  firstFailure,
  mobileChangeChecks,
  mobileCheckChecks,
  passwordChangeChecks,
  type PasswordChangeForm,
} from './account_checks';

describe('passwordChangeChecks', () => {
  const VALID: PasswordChangeForm = {
    code: '123456',
    codeRequested: true,
    newPassword: 'abc123',
    confirmation: 'abc123',
  };

  it.each<[string, Partial<PasswordChangeForm>, string | null]>([
    [
      'no code, nothing else either',
      { code: '', codeRequested: false, newPassword: '', confirmation: '' },
      '请输入验证码',
    ],
    ['a code typed by hand', { codeRequested: false }, '请先获取验证码'],
    ['no new password', { newPassword: '', confirmation: '' }, '请输入新密码'],
    ['no confirmation', { confirmation: '' }, '请确认新密码'],
    ['a new password of 5 with a mismatch', { newPassword: 'abc12' }, '输入新密码请控制在6~16位数字/字母'],
    [
      'a new password of 17',
      { newPassword: 'a'.repeat(17), confirmation: 'a'.repeat(17) },
      '输入新密码请控制在6~16位数字/字母',
    ],
    // The confirmation's own length is reported before the mismatch it also is.
    ['a confirmation of 5 with a password of 6', { confirmation: 'abc12' }, '确认新密码请控制在6~16位数字/字母'],
    ['a confirmation of 17', { confirmation: 'b'.repeat(17) }, '确认新密码请控制在6~16位数字/字母'],
    ['two valid passwords that differ', { newPassword: 'abc123', confirmation: 'abc124' }, '两次密码不一致'],
    ['6 characters', {}, null],
    ['16 characters of any kind', { newPassword: '密'.repeat(16), confirmation: '密'.repeat(16) }, null],
  ])('%s: %s', (_, change, toast) => {
    expect(firstFailure(passwordChangeChecks({ ...VALID, ...change }))).toBe(toast);
  });
});

describe('mobileChangeChecks', () => {
  it.each<[string, string, boolean, string, string | null]>([
    ['nothing at all', '', false, '', '请输入手机号'],
    ['no request, no code', '13700137000', false, '', '请先获取验证码'],
    ['a code typed by hand', '13700137000', false, '123456', '请先获取验证码'],
    ['no code', '13700137000', true, '', '请输入验证码'],
    ['all there', '13700137000', true, '123456', null],
  ])('%s', (_, newMobile, codeRequested, code, toast) => {
    expect(firstFailure(mobileChangeChecks({ newMobile, codeRequested, code }))).toBe(toast);
  });
});

describe('mobileCheckChecks', () => {
  it.each<[string, boolean, string | null]>([
    ['', false, '请输入验证码'],
    ['', true, '请输入验证码'],
    ['123456', false, '请先获取验证码'],
    ['123456', true, null],
  ])('code %p, requested %p: %p', (code, codeRequested, toast) => {
    expect(firstFailure(mobileCheckChecks({ code, codeRequested }))).toBe(toast);
  });
});
