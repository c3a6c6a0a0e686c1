/*
 * The input checks of the account forms. Each form tests its fields in a fixed order and stops at
 * the first failure with one toast, so every form's order is a list here that its table test reads.
 */

/** A failed test and the toast that names it. */
export type Check = readonly [failed: boolean, toast: string];

/** The toast of the first failed check, or null when all pass. */
export function firstFailure(checks: readonly Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

export const PASSWORD_LENGTH_TOAST = '输入密码请控制在6~16位数字/字母';

/** Only the length is the client's business; the service judges the characters. */
export function passwordLengthOk(password: string): boolean {
  return password.length >= 6 && password.length <= 16;
}

/** A code must be typed, and asked for from this screen, before anything is sent with it. */
function codeChecks(code: string, codeRequested: boolean): Check[] {
  return [
    [code === '', '请输入验证码'],
    [!codeRequested, '请先获取验证码'],
  ];
}

/** The check of the current number before a change. */
export function mobileCheckChecks(form: { code: string; codeRequested: boolean }): Check[] {
  return codeChecks(form.code, form.codeRequested);
}

export interface PasswordChangeForm {
  code: string;
  codeRequested: boolean;
  newPassword: string;
  confirmation: string;
}

/** The login and pay password changes: the confirmation's own tests come before the mismatch. */
export function passwordChangeChecks(form: PasswordChangeForm): Check[] {
  return [
    ...codeChecks(form.code, form.codeRequested),
    [form.newPassword === '', '请输入新密码'],
    [form.confirmation === '', '请确认新密码'],
    [!passwordLengthOk(form.newPassword), '输入新密码请控制在6~16位数字/字母'],
    [!passwordLengthOk(form.confirmation), '确认新密码请控制在6~16位数字/字母'],
    [form.newPassword !== form.confirmation, '两次密码不一致'],
  ];
}

/** The move to a new number: the number first, then whether a code was asked for, then the code. */
export function mobileChangeChecks(form: { newMobile: string; codeRequested: boolean; code: string }): Check[] {
  return [
    [form.newMobile === '', '请输入手机号'],
    [!form.codeRequested, '请先获取验证码'],
    [form.code === '', '请输入验证码'],
  ];
}
