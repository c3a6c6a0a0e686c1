/*
 * Drives the mounted registration screen through its labelled fields and buttons, with both
 * service calls replaced by spies, and checks button colours, toasts, sent arguments and the route
 * that is left. Cases that submit start from one valid form and override just the fields they are
 * about, so the check under test is the one that stops the tap. Timers are faked, so typing and
 * the settling of mocked answers both depend on moving the fake clock.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { Api } from '../../../api/api';
import { AppConfig } from '../../../config/app_config';
import { ColorConfig } from '../../../config/color_config';
import { HOME_ROUTE } from '../../../config/route_names';
import { buttonColors, currentRoute, openScreen, shownToast } from '../../../test_utils/render_screen';
import type { JsonMap } from '../../../base/json_utils';
import { RegisterPage } from './register_page';

const ok: JsonMap = { success: true, message: { code: 200, content: '' }, data: null };
const refusal: JsonMap = { success: false, message: { code: 0, content: '邀请码不存在' }, data: null };

/**
 * The text keys are also the accessibility labels of the inputs, so one key both finds a field and
 * gives the text to type into it.
 */
interface Form {
  姓名: string;
  账号: string;
  密码: string;
  确认密码: string;
  邀请码: string;
  验证码: string;
  /** Whether a code request succeeded before the tap. */
  requested: boolean;
  agree: boolean;
}
const VALID: Form = {
  姓名: '林小茶',
  账号: '13900000001',
  密码: 'abc123',
  确认密码: 'abc123',
  邀请码: 'TAV888',
  验证码: '123456',
  requested: true,
  agree: true,
};
const FIELDS = ['姓名', '账号', '密码', '确认密码', '邀请码', '验证码'] as const;

let register: jest.SpiedFunction<typeof Api.register>;
let getMobileCode: jest.SpiedFunction<typeof Api.getMobileCode>;
let user: ReturnType<typeof userEvent.setup>;

// The fake clock is handed to user-event because its pauses between actions are timers; without
// advanceTimers they would wait on a clock that nothing moves.
beforeEach(() => {
  jest.useFakeTimers();
  register = jest.spyOn(Api, 'register').mockResolvedValue(ok);
  getMobileCode = jest.spyOn(Api, 'getMobileCode').mockResolvedValue(ok);
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const tap = (name: string, role: 'button' | 'link' | 'checkbox' = 'button') =>
  user.press(screen.getByRole(role, { name }));

async function fill(form: Form) {
  // An empty value is skipped, so that field keeps the initial empty state of the page.
  for (const field of FIELDS) if (form[field] !== '') await user.type(screen.getByLabelText(field), form[field]);
  // The code request uses the number, so it comes after the typing. Advancing by zero lets the
  // mocked answer settle before the next tap.
  if (form.requested) {
    await tap('获取验证码');
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
  if (form.agree) await tap('我已阅读并同意', 'checkbox');
}

/**
 * Returns what openScreen gave, because the success case also awaits its `closed` promise.
 */
async function submit(form: Form) {
  const rendered = await openScreen('RegisterPage', { RegisterPage });
  await fill(form);
  await tap('提交注册');
  await act(() => jest.advanceTimersByTimeAsync(0));
  return rendered;
}

const READY = { background: ColorConfig.primaryColor, label: ColorConfig.black };
const GREY = { background: 'rgba(0,0,0,0.12)', label: '#ffffff' };

describe('RegisterPage', () => {
  it('looks ready only with number, both passwords, code and the tick', async () => {
    await openScreen('RegisterPage', { RegisterPage });
    expect(buttonColors('提交注册')).toEqual(GREY);
    // Name, invitation and code request are all missing here and the button still looks ready: its
    // colour depends on fewer conditions than the checks behind the tap.
    await fill({ ...VALID, 姓名: '', 邀请码: '', requested: false });
    expect(buttonColors('提交注册')).toEqual(READY);
  });

  it('runs its checks without the confirmation even while it looks grey', async () => {
    await submit({ ...VALID, 确认密码: '' });
    expect(buttonColors('提交注册')).toEqual(GREY);
    expect(shownToast()).toBe('两次输入密码不一致');
  });

  // Each of these would reach a later check (or the service) if the gate forgot it.
  it.each<[string, Partial<Form>]>([
    ['the tick', { agree: false }],
    ['the number', { 账号: '', requested: false }],
    ['the password', { 密码: '' }],
    ['the code', { 验证码: '' }],
  ])('does nothing without %s', async (_, change) => {
    // The case without a number also skips the code request, since that tap would raise a toast of
    // its own and spoil the null expectation below.
    await submit({ ...VALID, ...change });
    expect(buttonColors('提交注册')).toEqual(GREY);
    expect(shownToast()).toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<Form>, string]>([
    ['an empty name before a mismatch', { 姓名: '', 确认密码: 'other1' }, '请输入姓名'],
    ['a mismatch', { 确认密码: 'abc124' }, '两次输入密码不一致'],
    ['5 characters', { 密码: 'abc12', 确认密码: 'abc12' }, '输入密码请控制在6~16位数字/字母'],
    ['17 characters', { 密码: 'a'.repeat(17), 确认密码: 'a'.repeat(17) }, '输入密码请控制在6~16位数字/字母'],
    [
      'a short password before an empty invitation',
      { 密码: 'abc', 确认密码: 'abc', 邀请码: '' },
      '输入密码请控制在6~16位数字/字母',
    ],
    ['an empty invitation before a missing code request', { 邀请码: '', requested: false }, '请输入邀请码'],
    ['a code typed without a request', { requested: false }, '请先获取验证码'],
  ])('stops at %s with one toast and sends nothing', async (_, change, toast) => {
    // Rows with two faults fix the order of the checks: 'abc' twice with no invitation must report
    // the length, which is tested before the invitation.
    await submit({ ...VALID, ...change });
    expect(shownToast()).toBe(toast);
    expect(register).not.toHaveBeenCalled();
  });

  // 6 and 16 are the inclusive limits; the 5 and 17 characters in the table above are the nearest
  // lengths outside them.
  it.each([6, 16])('sends a %p-character password with the fields in their order', async (length) => {
    const password = 'p'.repeat(length);
    await submit({ ...VALID, 密码: password, 确认密码: password });
    // All five arguments are strings, so the compiler would accept two of them swapped; this
    // expectation is what holds their order.
    expect(register).toHaveBeenCalledWith('13900000001', '123456', password, '林小茶', 'TAV888');
  });

  it('asks for a registration code (kind 1) and counts down', async () => {
    await openScreen('RegisterPage', { RegisterPage });
    await user.type(screen.getByLabelText('账号'), '13900000001');
    await tap('获取验证码');
    expect(getMobileCode).toHaveBeenCalledWith('13900000001', 1);
    // getByRole throws when nothing matches, so a bare call is an assertion.
    screen.getByRole('button', { name: '60秒后重发' });
  });

  it('refuses a code request without a number', async () => {
    await openScreen('RegisterPage', { RegisterPage });
    await tap('获取验证码');
    expect(shownToast()).toBe('请输入手机号');
    expect(getMobileCode).not.toHaveBeenCalled();
  });

  it.each(['马上登录', '取消'])('after "注册成功", "%s" closes the dialog and the screen', async (choice) => {
    const { closed } = await submit(VALID);
    screen.getByText('注册成功');
    screen.getByText('恭喜您已成功注册');
    await tap(choice);
    expect(screen.queryByText('注册成功')).toBeNull();
    // `closed` resolves with undefined because both choices pop the screen without a result.
    await expect(closed).resolves.toBeUndefined();
    expect(currentRoute()).toBe(HOME_ROUTE);
  });

  it('stays as it was when the service refuses, adding no toast of its own', async () => {
    // Replaces the successful answer set in beforeEach, and has to come before the form is
    // submitted.
    register.mockResolvedValue(refusal);
    await submit(VALID);
    expect(screen.queryByText('注册成功')).toBeNull();
    expect(shownToast()).toBeNull();
    expect(screen.getByLabelText('姓名')).toHaveDisplayValue('林小茶');
    // The countdown started by the earlier code request is not reset by the refusal.
    screen.getByRole('button', { name: '60秒后重发' });
    expect(currentRoute()).toBe('RegisterPage');
  });

  it('opens the user agreement in the in-app web page', async () => {
    await openScreen('RegisterPage', { RegisterPage });
    screen.getByRole('header', { name: '注册信息' });
    await tap('《用户协议》', 'link');
    screen.getByText(`params:${JSON.stringify({ url: AppConfig.userServicePolicy })}`);
  });
});
