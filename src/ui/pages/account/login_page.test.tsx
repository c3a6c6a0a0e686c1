/*
 * Exercises the login screen against spied `Api.login` and `Api.getMobileCode`, while the session
 * code behind it runs for real so tests can read back what was stored. Each test opens the route
 * with registration and recovery registered beside it, fills fields by label and presses controls
 * by role. Outcomes are read from the toast, the current route, the `closed` promise, the stored
 * values and the event bus. Replies arrive as promises under fake timers, so some tests advance
 * the clock by zero to let the chain finish.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { Api } from '../../../api/api';
import { AppContext } from '../../../app_context';
import { AppConfig } from '../../../config/app_config';
import { ColorConfig } from '../../../config/color_config';
import { EventFlag, type AppEvent } from '../../../config/event_flag';
import { firstLaunch } from '../../../test_utils/fresh_launch';
import { HOME_ROUTE } from '../../../config/route_names';
import { buttonColors, currentRoute, openScreen, shownToast } from '../../../test_utils/render_screen';
import { stackRouteNames } from '../../../test_utils/render_root';
import { DeviceUtils } from '../../../utils/device_utils';
import type { JsonMap } from '../../../base/json_utils';
import { SpUtils } from '../../../utils/sp_utils';
import { ForgetPasswordPage } from './forget_password_page';
import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';

const MOBILE = '13800138000';
const USER = { mobile: MOBILE, nickname: '小茶' };
/**
 * Holds the four fields a session is built from, each in the type that is accepted: string token,
 * object user, numeric partner flag, string merchant id. A later table breaks them one at a time.
 */
const SUCCESS: JsonMap = {
  success: true,
  message: { code: 200, content: '登录成功' },
  data: null,
  session_id: 'tok-1',
  user_data: USER,
  Ispartner: 1,
  merchant_id: '10001',
};
/**
 * The text is a parameter because the page reacts to it: "账号不存在" opens the registration offer,
 * other texts do not.
 */
const refusal = (content: string): JsonMap => ({ success: false, message: { code: 0, content }, data: null });

let login: jest.SpiedFunction<typeof Api.login>;
let getMobileCode: jest.SpiedFunction<typeof Api.getMobileCode>;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  jest.useFakeTimers();
  // Tests that expect an empty token and `isLogin` false depend on starting without a stored
  // session.
  await firstLaunch();
  login = jest.spyOn(Api, 'login').mockResolvedValue(SUCCESS);
  getMobileCode = jest
    .spyOn(Api, 'getMobileCode')
    .mockResolvedValue({ success: true, message: { code: 200, content: '' }, data: null });
  // A fixed id lets tests assert the fourth argument of `Api.login` exactly.
  jest.spyOn(DeviceUtils, 'getDeviceId').mockResolvedValue('device-1');
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
});
afterEach(() => {
  // Also undoes the spies that single tests add, such as those on `TextInput.prototype` and
  // `AppContext`.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const open = () => openScreen('/login', { '/login': LoginPage, RegisterPage, ForgetPasswordPage });
const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) => user.type(screen.getByLabelText(label), text);
/**
 * The role matters because tabs, links and the checkbox are not buttons. Unlike `requestCode`,
 * this does not flush pending replies, so a test that needs them settled advances the clock
 * itself.
 */
const tap = (name: string, role: 'button' | 'tab' | 'link' | 'checkbox' = 'button') =>
  user.press(screen.getByRole(role, { name }));

/**
 * The login page passes its own `inactiveColor`, so this grey differs from the button's grey on
 * the reset screen.
 */
const LOOKS = {
  ready: { background: ColorConfig.primaryColor, label: ColorConfig.black },
  grey: { background: 'rgba(189,189,189,0.533)', label: '#ffffff' },
};

/**
 * The flush lets the reply arrive, since both the countdown and the focus move wait for it.
 */
async function requestCode() {
  await tap('获取验证码');
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('LoginPage', () => {
  it('opens in password mode, masked and not agreed, with a grey button that does nothing', async () => {
    await open();
    expect(screen.getByRole('tab', { name: '密码登录' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '验证登录' })).not.toBeSelected();
    expect(screen.getByLabelText('密码').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意' })).not.toBeChecked();
    expect(screen.getByLabelText('手机号').props.keyboardType).toBe('number-pad');
    expect(buttonColors('登 录')).toEqual(LOOKS.grey);
    // A grey button here is inert: no request and not even a toast.
    await tap('登 录');
    expect(login).not.toHaveBeenCalled();
    expect(shownToast()).toBeNull();
  });

  // Each grey row takes away exactly one of number, secret or agreement from a ready one. The
  // ready code row never requests a code, so the look does not depend on the request.
  it.each([
    ['password', { mobile: MOBILE, secret: 'abc12345', agree: true }, 'ready'],
    ['password', { mobile: '', secret: 'abc12345', agree: true }, 'grey'],
    ['password', { mobile: MOBILE, secret: '', agree: true }, 'grey'],
    ['password', { mobile: MOBILE, secret: 'abc12345', agree: false }, 'grey'],
    ['code', { mobile: MOBILE, secret: '123456', agree: true }, 'ready'],
    ['code', { mobile: MOBILE, secret: '', agree: true }, 'grey'],
    ['code', { mobile: MOBILE, secret: '123456', agree: false }, 'grey'],
  ] as const)('%s mode with %o looks %s', async (mode, fill, look) => {
    await open();
    if (mode === 'code') await tap('验证登录', 'tab');
    if (fill.mobile !== '') await type('手机号', fill.mobile);
    if (fill.secret !== '') await type(mode === 'code' ? '验证码' : '密码', fill.secret);
    if (fill.agree) await tap('我已阅读并同意', 'checkbox');
    expect(buttonColors('登 录')).toEqual(LOOKS[look]);
    if (look === 'grey') {
      await tap('登 录');
      expect(login).not.toHaveBeenCalled();
    }
  });

  // All fields are filled, so the button looks ready and the press gets as far as the separate
  // check for a requested code.
  it('asks a code to be requested before a code login, and sends nothing', async () => {
    await open();
    await tap('验证登录', 'tab');
    await type('手机号', MOBILE);
    await type('验证码', '123456');
    await tap('我已阅读并同意', 'checkbox');
    await tap('登 录');
    expect(shownToast()).toBe('请先获取验证码');
    expect(login).not.toHaveBeenCalled();
  });

  it('refuses a code request without a number', async () => {
    await open();
    await tap('验证登录', 'tab');
    await requestCode();
    expect(shownToast()).toBe('请输入手机号');
    expect(getMobileCode).not.toHaveBeenCalled();
    // The idle label is still there, so the refused press did not start a countdown.
    button('获取验证码');
  });

  it('requests a code of kind 0, moves the focus into the code field and counts down', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await open();
    await tap('验证登录', 'tab');
    await type('手机号', MOBILE);
    // Typing the number may focus a field too; clearing here leaves only the focus calls caused by
    // the request.
    focus.mockClear();
    await requestCode();
    expect(getMobileCode).toHaveBeenCalledWith(MOBILE, 0);
    button('60秒后重发');
    expect(screen.getByLabelText('验证码').props.keyboardType).toBe('number-pad');
    // `mock.contexts` records the `this` of each call, so the comparison needs the component
    // instance that owns the field. One matching entry proves a single focus call, made on the
    // code field.
    const codeField = screen.getByLabelText('验证码').parent?.instance as unknown;
    expect(focus.mock.contexts).toEqual([codeField]);
  });

  it('leaves the button idle when the service refuses the code, adding no toast of its own', async () => {
    getMobileCode.mockResolvedValue(refusal('验证码发送过于频繁'));
    await open();
    await tap('验证登录', 'tab');
    await type('手机号', MOBILE);
    await requestCode();
    // A refused request must leave the idle label, or the shopper would have to sit out a
    // countdown for a code that was not sent.
    button('获取验证码');
    expect(shownToast()).toBeNull();
  });

  // The mode itself is not sent. Both secrets go out as they stand, which is why "typed-before"
  // appears next to the code.
  it('logs in by code once one was sent, with whatever the password item holds', async () => {
    await open();
    await type('密码', 'typed-before');
    await tap('验证登录', 'tab');
    await type('手机号', MOBILE);
    await requestCode();
    await type('验证码', '654321');
    await tap('我已阅读并同意', 'checkbox');
    await tap('登 录');
    expect(login).toHaveBeenCalledWith(MOBILE, '654321', 'typed-before', 'device-1');
  });

  // The two directions differ on purpose of the assertions: going to the password tab clears
  // "111111", while going to the code tab leaves "abc12345" alone.
  it('empties the code when the password tab is chosen, and keeps the password across modes', async () => {
    await open();
    await type('密码', 'abc12345');
    await tap('验证登录', 'tab');
    await type('验证码', '111111');
    await tap('密码登录', 'tab');
    expect(screen.getByLabelText('密码')).toHaveDisplayValue('abc12345');
    await tap('验证登录', 'tab');
    expect(screen.getByLabelText('验证码')).toHaveDisplayValue('');
  });

  // The countdown must run on while its row is hidden: 60 seconds less 10 on the code tab and 5 on
  // the password tab leaves 45.
  it('keeps the code countdown, and the code it sent, across a look at the password tab', async () => {
    await open();
    await tap('验证登录', 'tab');
    await type('手机号', MOBILE);
    await requestCode();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await tap('密码登录', 'tab');
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    await tap('验证登录', 'tab');
    button('45秒后重发');
    // A press during the countdown must not send a second code, hence the count of one below.
    await tap('45秒后重发');
    expect(getMobileCode).toHaveBeenCalledTimes(1);
    await type('验证码', '654321');
    await tap('我已阅读并同意', 'checkbox');
    await tap('登 录');
    expect(shownToast()).toBe('登录成功'); // not "请先获取验证码"
    expect(login).toHaveBeenCalledWith(MOBILE, '654321', '', 'device-1');
  });

  it('closes itself, not the screen pushed above it while the session was being stored', async () => {
    const { closed } = await open();
    const saveMerchantId = jest.spyOn(AppContext, 'saveMerchantId');
    let finishStoring: () => void = () => undefined;
    // Holds the last of the four saves open, so the login is still under way when another screen
    // is pushed. Calling `finishStoring` later lets it complete.
    saveMerchantId.mockImplementationOnce(() => new Promise<void>((resolve) => (finishStoring = resolve)));
    await type('手机号', MOBILE);
    await type('密码', 'abc12345');
    await tap('我已阅读并同意', 'checkbox');
    await tap('登 录');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(saveMerchantId).toHaveBeenCalled();
    await tap('注册', 'link');
    expect(currentRoute()).toBe('RegisterPage');
    await act(async () => finishStoring());
    // The result belongs to the login route even though registration is on top. Popping the top
    // screen instead would remove the wrong one, which the two route checks below would catch.
    await expect(closed).resolves.toBe(true);
    expect(currentRoute()).toBe('RegisterPage');
    expect(stackRouteNames()).not.toContain('/login');
  });

  // The eye's label names what the next press does, so it changes with the state and each tap must
  // use the current one.
  it('flips the masking with the eye', async () => {
    await open();
    await tap('显示密码');
    expect(screen.getByLabelText('密码').props.secureTextEntry).toBe(false);
    await tap('隐藏密码');
    expect(screen.getByLabelText('密码').props.secureTextEntry).toBe(true);
  });

  it('stores token, user, partner flag and merchant id in that order, tells the app once and closes', async () => {
    // These spies have no replacement behaviour, so the real saves still run and the stored values
    // can be read back below.
    const saves = (['saveToken', 'saveUser', 'saveIsPartner', 'saveMerchantId'] as const).map((op) =>
      jest.spyOn(AppContext, op),
    );
    const heard: AppEvent[] = [];
    const unsubscribe = EventFlag.eventBus.on((e) => heard.push(e));
    const { closed } = await open();
    await type('手机号', MOBILE);
    await type('密码', 'abc12345');
    await tap('我已阅读并同意', 'checkbox');
    await tap('登 录');
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(login).toHaveBeenCalledWith(MOBILE, '', 'abc12345', 'device-1');
    // Jest numbers calls across all mocks with one counter. One call per save in the right order
    // gives a rising list such as 5, 6, 7, 8; swapping the first two saves would give 6, 5, 7, 8
    // and fail against its sorted copy.
    const order = saves.map((spy) => spy.mock.invocationCallOrder);
    expect(order.every((calls) => calls.length === 1)).toBe(true);
    expect(order.flat()).toEqual(order.flat().sort((a, b) => a - b));
    expect(AppContext.isLogin).toBe(true);
    expect(await SpUtils.getString('session_token')).toBe('tok-1');
    expect(await SpUtils.getObject('user_data')).toEqual(USER);
    expect(await SpUtils.getInt('isPartner')).toBe(1);
    expect(await SpUtils.getString('merchant_id')).toBe('10001');
    // Comparing the whole list proves the event was sent once and nothing else with it.
    expect(heard).toEqual(['RefreshUserInfo']);
    expect(shownToast()).toBe('登录成功');
    await expect(closed).resolves.toBe(true);
    expect(currentRoute()).toBe(HOME_ROUTE);
    // The bus subscription is not a mock, so `restoreAllMocks` would not remove it.
    unsubscribe();
  });

  // Values are not converted: a user given as JSON text, a partner flag of "1" or a numeric
  // merchant id is refused just like an absent field.
  it.each([
    ['session_id', { session_id: undefined }],
    ['session_id', { session_id: 42 }],
    ['user_data', { user_data: undefined }],
    ['user_data', { user_data: '{"mobile":"13800138000"}' }],
    ['Ispartner', { Ispartner: undefined }],
    ['Ispartner', { Ispartner: '1' }],
    ['merchant_id', { merchant_id: undefined }],
    ['merchant_id', { merchant_id: 10001 }],
  ])('stores nothing and stays open when %s is missing or mistyped (%o)', async (_, change) => {
    // The spread comes last, so the changed field overrides the good one and the other three stay
    // valid.
    login.mockResolvedValue({ ...SUCCESS, ...change });
    const heard: AppEvent[] = [];
    const unsubscribe = EventFlag.eventBus.on((e) => heard.push(e));
    await open();
    await type('手机号', MOBILE);
    await type('密码', 'abc12345');
    await tap('我已阅读并同意', 'checkbox');
    await tap('登 录');
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(shownToast()).toBe('登录失败');
    expect(AppContext.isLogin).toBe(false);
    // In the merchant id rows the token itself is valid, yet it must not be stored. The whole
    // answer therefore has to be checked before the first save.
    expect(await SpUtils.getString('session_token')).toBe('');
    expect(await SpUtils.getObject('user_data')).toEqual({});
    expect(await SpUtils.getString('merchant_id')).toBe('');
    expect(await SpUtils.getInt('isPartner')).toBe(0);
    expect(heard).toEqual([]);
    expect(currentRoute()).toBe('/login');
    unsubscribe();
  });

  it('offers registration for an unknown number; "立即注册" opens an empty registration screen', async () => {
    login.mockResolvedValue(refusal('账号不存在'));
    await open();
    await type('手机号', '13900000000');
    await type('密码', 'abc12345');
    await tap('我已阅读并同意', 'checkbox');
    await tap('登 录');
    screen.getByText('温馨提示');
    screen.getByText('当前手机号未注册，是否开始注册');
    await tap('立即注册');
    expect(currentRoute()).toBe('RegisterPage');
    // The number typed on the login screen is not carried over to registration.
    expect(screen.getByLabelText('账号')).toHaveDisplayValue('');
  });

  it('"取消" in the registration offer only closes it; other refusals add nothing', async () => {
    // Two queued answers: the first press meets an unknown number, the second a wrong password.
    login.mockResolvedValueOnce(refusal('账号不存在')).mockResolvedValueOnce(refusal('密码错误'));
    await open();
    await type('手机号', '13900000000');
    await type('密码', 'abc12345');
    await tap('我已阅读并同意', 'checkbox');
    await tap('登 录');
    await tap('取消');
    expect(screen.queryByText('温馨提示')).toBeNull();
    await tap('登 录');
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(shownToast()).toBeNull();
    expect(currentRoute()).toBe('/login');
  });

  it('leads to recovery in password mode only, and to registration in both modes', async () => {
    await open();
    await tap('忘记密码？', 'link');
    expect(currentRoute()).toBe('ForgetPasswordPage');
    await tap('返回');
    await tap('验证登录', 'tab');
    // In code mode the words stay in the layout as plain hidden text, so no link may be found.
    expect(screen.queryByRole('link', { name: '忘记密码？' })).toBeNull();
    await tap('注册', 'link');
    expect(currentRoute()).toBe('RegisterPage');
  });

  it.each([
    ['《用户协议》', AppConfig.userServicePolicy],
    ['《隐私政策》', AppConfig.privacyPolicy],
  ])('%s opens the in-app web page on its address', async (title, url) => {
    await open();
    await tap(title, 'link');
    expect(currentRoute()).toBe('WebViewInAppPage');
    // The target shows its params as text. The exact match proves that `url` is the only one
    // passed.
    screen.getByText(`params:${JSON.stringify({ url })}`);
  });

  it('closes with no result on the back arrow', async () => {
    const { closed } = await open();
    await tap('返回');
    // `undefined` here against `true` after a login is how an opener tells the two endings apart.
    await expect(closed).resolves.toBeUndefined();
    expect(currentRoute()).toBe(HOME_ROUTE);
  });
});
