/*
 * Drives the login password form as a shopper would, from the menu through the code and both
 * passwords to the dialog after a change. The Api calls are replaced by spies, so the tests decide
 * how the service answers and read what was sent. The later tests follow the two ways out of the
 * dialog, judging each by the session, the stored data, the events heard and the route stack.
 */
import { act, screen } from '@testing-library/react-native';

import { Api } from '../../../api/api';
import { AppContext } from '../../../app_context';
import {
  BOUND_MOBILE,
  BOUND_MOBILE_MASKED,
  heardEvents,
  logInForTest,
  OK,
  refusal,
  shopper,
} from '../../../test_utils/account_fixtures';
import { stackRouteNames } from '../../../test_utils/render_root';
import { openScreen, shownToast } from '../../../test_utils/render_screen';
import { SpUtils } from '../../../utils/sp_utils';
import { AccountSecurityPage } from './account_security_page';
import { ChangeLoginPasswordPage } from './change_login_password_page';

let changeLoginPassword: jest.SpiedFunction<typeof Api.changeLoginPassword>;
let getMobileCode: jest.SpiedFunction<typeof Api.getMobileCode>;
let hands: ReturnType<typeof shopper>;

beforeEach(async () => {
  // Fake timers go on before a page opens, so that a countdown started later runs on the clock the
  // tests control.
  jest.useFakeTimers();
  await logInForTest();
  // Accepted by default; a test that needs a refusal overrides this before it submits.
  changeLoginPassword = jest.spyOn(Api, 'changeLoginPassword').mockResolvedValue(OK);
  getMobileCode = jest.spyOn(Api, 'getMobileCode').mockResolvedValue(OK);
  hands = shopper();
});
afterEach(() => {
  // Without this the next spyOn would hand back the same spy with its old calls, and the checks
  // that nothing was sent would count them.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** From the menu, as the shopper gets there. */
async function open() {
  // Both pages are registered, as the tap in the menu has to land on the real password page.
  await openScreen('AccountSecurityPage', { AccountSecurityPage, ChangeLoginPasswordPage });
  await hands.tap('修改登录密码');
}

interface Form {
  code: string;
  /**
   * Whether the code button is tapped first; a code can be typed without it, and the page tells
   * the two cases apart.
   */
  requested: boolean;
  password: string;
  confirmation: string;
}
/**
 * Passes each check as it stands, so a test that changes one field knows which rule stopped the
 * form.
 */
const VALID: Form = { code: '123456', requested: true, password: 'abc123', confirmation: 'abc123' };

async function submit(form: Form) {
  if (form.requested) await hands.tap('获取验证码');
  // An empty string means the field is never touched, not that it is cleared.
  if (form.code !== '') await hands.type('短信验证码', form.code);
  if (form.password !== '') await hands.type('新密码', form.password);
  if (form.confirmation !== '') await hands.type('确认密码', form.confirmation);
  await hands.tap('确认修改');
}

describe('ChangeLoginPasswordPage', () => {
  it('shows the bound number masked, and limits the code to 6 and the passwords to 16 characters', async () => {
    await open();
    screen.getByRole('header', { name: '修改登录密码' });
    screen.getByText(`当前绑定手机号：${BOUND_MOBILE_MASKED}`);
    expect(screen.getByLabelText('新密码').props.placeholder).toBe('6~16位数字/字母组合');
    expect(screen.getByLabelText('确认密码').props.placeholder).toBe('请输入');
    // Seven characters go in and six remain, so the limit holds in the field itself, before any
    // check on submit.
    await hands.type('短信验证码', '1234567');
    expect(screen.getByLabelText('短信验证码')).toHaveDisplayValue('123456');
    await hands.type('新密码', 'a'.repeat(17));
    expect(screen.getByLabelText('新密码')).toHaveDisplayValue('a'.repeat(16));
    expect(screen.getByLabelText('确认密码').props.secureTextEntry).toBe(true);
  });

  it('asks for a code for the stored number, of kind 0, and starts the countdown', async () => {
    await open();
    await hands.tap('获取验证码');
    // The full number goes to the service, although the screen shows it masked.
    expect(getMobileCode).toHaveBeenCalledWith(BOUND_MOBILE, 0);
    screen.getByRole('button', { name: '60秒后重发' });
  });

  it('sends no code request without a stored number, and says nothing', async () => {
    // Logs in again over the default user with a record that has no mobile, before the page opens
    // and reads it.
    await logInForTest({ real_name: '林小茶' });
    await open();
    await hands.tap('获取验证码');
    expect(getMobileCode).not.toHaveBeenCalled();
    expect(shownToast()).toBeNull();
    // The button keeps its first label, so no countdown began for a request that was not made.
    screen.getByRole('button', { name: '获取验证码' });
  });

  // Each row alters one field of VALID. In the first, 'abc12' is both too short and different from
  // 'abc123', and the length message wins, so length is checked before equality; 'abc124' has six
  // characters and gets as far as the comparison.
  it.each<[string, Partial<Form>, string]>([
    ['a confirmation of 5 with a password of 6', { confirmation: 'abc12' }, '确认新密码请控制在6~16位数字/字母'],
    ['two valid passwords that differ', { confirmation: 'abc124' }, '两次密码不一致'],
    ['a code typed by hand with valid passwords', { requested: false }, '请先获取验证码'],
    ['no code', { code: '' }, '请输入验证码'],
  ])('stops at %s with one toast and sends nothing', async (_, change, toast) => {
    await open();
    await submit({ ...VALID, ...change });
    expect(shownToast()).toBe(toast);
    expect(changeLoginPassword).not.toHaveBeenCalled();
  });

  it('sends new password, confirmation and code, in that order', async () => {
    await open();
    await submit(VALID);
    expect(changeLoginPassword).toHaveBeenCalledWith('abc123', 'abc123', '123456');
    screen.getByText('修改成功');
    screen.getByText('您的密码已经修改成功，请重新登录');
  });

  it('"取消" keeps the shopper logged in on the password screen', async () => {
    await open();
    await submit(VALID);
    // Listening starts after the submit, so only what the dialog button causes is recorded.
    const heard = heardEvents();
    await hands.tap('取消');
    // Lets late work finish while the listener is still on, so an event fired with a delay would
    // be caught.
    await act(() => jest.advanceTimersByTimeAsync(0));
    heard.stop();
    expect(screen.queryByText('修改成功')).toBeNull();
    expect(AppContext.isLogin).toBe(true);
    expect(await SpUtils.getString('session_token')).toBe('tok-1');
    expect(heard.events).toEqual([]);
    expect(stackRouteNames()).toEqual(['IndexPage', 'AccountSecurityPage', 'ChangeLoginPasswordPage']);
  });

  it('"马上登录" logs out, fires the events again and opens the login above the menu', async () => {
    await open();
    await submit(VALID);
    const heard = heardEvents();
    await hands.tap('马上登录');
    await act(() => jest.advanceTimersByTimeAsync(0));
    heard.stop();
    expect(AppContext.isLogin).toBe(false);
    expect(await SpUtils.getString('session_token')).toBe('');
    expect(await SpUtils.getObject('user_data')).toEqual({});
    // The logout fires the pair first and the page fires it again after, so each name is heard
    // twice and in this order.
    expect(heard.events).toEqual(['RefreshUserInfo', 'GoToHomeOne', 'RefreshUserInfo', 'GoToHomeOne']);
    // The password page has closed itself before the login was pushed, so going back from the
    // login leads to the menu.
    expect(stackRouteNames()).toEqual(['IndexPage', 'AccountSecurityPage', '/login']);
  });

  it('stays as it was when the service refuses, adding no toast of its own', async () => {
    changeLoginPassword.mockResolvedValue(refusal('验证码错误'));
    await open();
    await submit(VALID);
    expect(screen.queryByText('修改成功')).toBeNull();
    // The whole Api method is a spy here, so a toast could come only from the code that called it.
    expect(shownToast()).toBeNull();
    expect(screen.getByLabelText('新密码')).toHaveDisplayValue('abc123');
    // The pattern leaves the seconds open: what counts is that the countdown survives the refusal.
    screen.getByRole('button', { name: /秒后重发$/ });
    expect(AppContext.isLogin).toBe(true);
  });
});
