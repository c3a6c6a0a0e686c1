/*
 * Drives the two-step password reset screen through a rendered app, with both network calls
 * replaced by spies that succeed unless a test says otherwise. Small helpers open the screen,
 * press buttons and type by accessibility label, and `stepOne` carries a test to the start of step
 * 2. From there a test submits passwords and checks the toast, the arguments sent, the dialog or
 * the route. Fake timers are on for the whole test, so time passes only when the clock is
 * advanced.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { Api } from '../../../api/api';
import { ColorConfig } from '../../../config/color_config';
import { HOME_ROUTE } from '../../../config/route_names';
import { buttonColors, currentRoute, openScreen, shownToast } from '../../../test_utils/render_screen';
import type { JsonMap } from '../../../base/json_utils';
import { ForgetPasswordPage } from './forget_password_page';

const ok: JsonMap = { success: true, message: { code: 200, content: '' }, data: null };
/**
 * Carries a text on purpose: the refusal test expects no toast at all, so the page must not show
 * `content` itself.
 */
const refusal: JsonMap = { success: false, message: { code: 0, content: '验证码错误' }, data: null };
const MOBILE = '13800138000';

const READY = { background: ColorConfig.primaryColor, label: ColorConfig.black };
/**
 * An inactive button still takes presses on this screen, which is how the toast tests get their
 * messages.
 */
const GREY = { background: 'rgba(0,0,0,0.12)', label: '#ffffff' };

let forgetPassword: jest.SpiedFunction<typeof Api.forgetPassword>;
let getMobileCode: jest.SpiedFunction<typeof Api.getMobileCode>;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  jest.useFakeTimers();
  forgetPassword = jest.spyOn(Api, 'forgetPassword').mockResolvedValue(ok);
  getMobileCode = jest.spyOn(Api, 'getMobileCode').mockResolvedValue(ok);
  // user-event pauses between its events; handing it jest's clock lets those pauses elapse under
  // fake timers.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const open = () => openScreen('ForgetPasswordPage', { ForgetPasswordPage });
const tap = async (name: string) => {
  await user.press(screen.getByRole('button', { name }));
  // A zero-length async advance lets resolved replies settle and their state updates render before
  // the next assertion.
  await act(() => jest.advanceTimersByTimeAsync(0));
};
const type = (label: string, text: string) => user.type(screen.getByLabelText(label), text);

/** The header reads as one line: number, "/2  ", title. */
function header(): string {
  // The pattern matches both "1/2" and "2/2", so one helper serves both steps. Each nested text
  // must hold a single string: "1", "/2  " and "忘记密码" join to "1/2  忘记密码".
  return screen
    .getByRole('header', { name: /\/2/ })
    .props.children.map((part: { props: { children: string } }) => part.props.children)
    .join('');
}

/**
 * With no options this ends on step 2. An empty string skips typing that field, and the number is
 * typed before the request because a request without a number is refused.
 */
async function stepOne(options: { mobile?: string; code?: string; request?: boolean } = {}) {
  const { mobile = MOBILE, code = '123456', request = true } = options;
  if (mobile !== '') await type('账号', mobile);
  if (request) await tap('获取验证码');
  if (code !== '') await type('验证码', code);
  await tap('下一步');
}

describe('ForgetPasswordPage step 1', () => {
  it('opens on step 1 with its title and a grey button that turns ready with number and code', async () => {
    await open();
    expect(header()).toBe('1/2  忘记密码');
    expect(buttonColors('下一步')).toEqual(GREY);
    await type('账号', MOBILE);
    expect(buttonColors('下一步')).toEqual(GREY);
    await type('验证码', '123456');
    expect(buttonColors('下一步')).toEqual(READY);
  });

  // The first row breaks two conditions, no number and no request, and still expects the number
  // message, which pins the order of the checks.
  it.each<[string, Parameters<typeof stepOne>[0], string]>([
    ['no number', { mobile: '', request: false }, '请输入手机号'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a code typed without a request', { request: false }, '请先获取验证码'],
  ])('stays on step 1 with %s', async (_, options, toast) => {
    await open();
    await stepOne(options);
    expect(shownToast()).toBe(toast);
    expect(header()).toBe('1/2  忘记密码');
  });

  it('asks for a code of kind 0 and refuses without a number', async () => {
    await open();
    await tap('获取验证码');
    expect(shownToast()).toBe('请输入手机号');
    expect(getMobileCode).not.toHaveBeenCalled();
    await type('账号', MOBILE);
    await tap('获取验证码');
    expect(getMobileCode).toHaveBeenCalledWith(MOBILE, 0);
    // `getByRole` throws when nothing matches, so this bare call is the assertion that the
    // countdown started.
    screen.getByRole('button', { name: '60秒后重发' });
  });

  it('moves to step 2 without telling the service about the code', async () => {
    await open();
    await stepOne();
    expect(header()).toBe('2/2  输入新密码');
    expect(forgetPassword).not.toHaveBeenCalled();
    // Grey again, because step 2 judges the button by its two password fields, which start empty.
    expect(buttonColors('下一步')).toEqual(GREY);
    expect(screen.getByLabelText('新密码').props.placeholder).toBe('不少于6位，数字或字母组合');
    expect(screen.getByLabelText('新密码').props.secureTextEntry).toBe(true);
  });
});

describe('ForgetPasswordPage step 2', () => {
  async function atStepTwo() {
    const opened = await open();
    await stepOne();
    return opened;
  }

  async function submit(password: string, confirmation: string) {
    if (password !== '') await type('新密码', password);
    if (confirmation !== '') await type('确认新密码', confirmation);
    await tap('下一步');
  }

  // The mismatch is checked before the length, so the 5 and 17 character rows repeat the same
  // password to get as far as the length check.
  it.each<[string, string, string, string]>([
    ['an empty password', '', '', '请输入密码'],
    ['a missing confirmation', 'abc123', '', '两次输入密码不一致'],
    ['a mismatch', 'abc123', 'abc124', '两次输入密码不一致'],
    ['5 characters', 'abc12', 'abc12', '输入密码请控制在6~16位数字/字母'],
    ['17 characters', 'a'.repeat(17), 'a'.repeat(17), '输入密码请控制在6~16位数字/字母'],
  ])('stops at %s with one toast and sends nothing', async (_, password, confirmation, toast) => {
    await atStepTwo();
    await submit(password, confirmation);
    expect(shownToast()).toBe(toast);
    expect(forgetPassword).not.toHaveBeenCalled();
  });

  // Both ends of the accepted range, 6 and 16.
  it.each([6, 16])('sends number, code and a %p-character password', async (length) => {
    await atStepTwo();
    const password = 'p'.repeat(length);
    await submit(password, password);
    expect(forgetPassword).toHaveBeenCalledWith(MOBILE, '123456', password);
    screen.getByText('修改成功');
    screen.getByText('恭喜您已成功修改密码');
  });

  it('looks ready with both passwords filled', async () => {
    await atStepTwo();
    await type('新密码', 'abc123');
    expect(buttonColors('下一步')).toEqual(GREY);
    // One letter is enough: the look depends on both fields being filled, not on their being
    // equal.
    await type('确认新密码', 'a');
    expect(buttonColors('下一步')).toEqual(READY);
  });

  it('"取消" keeps step 2 open; "马上登录" returns to the screen below', async () => {
    const { closed } = await atStepTwo();
    await submit('abc123', 'abc123');
    await tap('取消');
    expect(screen.queryByText('修改成功')).toBeNull();
    expect(header()).toBe('2/2  输入新密码');
    expect(currentRoute()).toBe('ForgetPasswordPage');

    // The passwords are still held after "取消", so a second press submits them again and brings the
    // dialog back.
    await tap('下一步');
    await tap('马上登录');
    await expect(closed).resolves.toBeUndefined();
    expect(currentRoute()).toBe(HOME_ROUTE);
  });

  it('stays on step 2 with its fields when the service refuses, adding no toast of its own', async () => {
    forgetPassword.mockResolvedValue(refusal);
    await atStepTwo();
    await submit('abc123', 'abc123');
    expect(screen.queryByText('修改成功')).toBeNull();
    expect(shownToast()).toBeNull();
    expect(screen.getByLabelText('新密码')).toHaveDisplayValue('abc123');
    expect(header()).toBe('2/2  输入新密码');
  });

  it('closes from step 2 with the back arrow', async () => {
    await atStepTwo();
    // The arrow leaves the whole screen; it does not go back to step 1.
    await tap('返回');
    expect(currentRoute()).toBe(HOME_ROUTE);
  });
});
