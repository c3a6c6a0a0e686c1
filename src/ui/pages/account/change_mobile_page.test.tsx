/*
 * Follows a change of the bound number from the form to the stored user record. The change call
 * and the user-info call are spied on separately, since the page succeeds in two steps: the
 * service accepts the number, then its own record is read back and stored. The tests break either
 * step in turn, and the last one walks the whole way from the menu through the code check and
 * back.
 */
import { screen, within } from '@testing-library/react-native';

import { Api } from '../../../api/api';
import { AppContext } from '../../../app_context';
import { heardEvents, logInForTest, OK, pushScreen, refusal, shopper } from '../../../test_utils/account_fixtures';
import { stackRouteNames } from '../../../test_utils/render_root';
import { openScreen, shownToast } from '../../../test_utils/render_screen';
import type { JsonMap } from '../../../base/json_utils';
import { SpUtils } from '../../../utils/sp_utils';
import { AccountSecurityPage } from './account_security_page';
import { ChangeMobilePage } from './change_mobile_page';
import { CheckMobileCodePage } from './check_mobile_code_page';

const NEW_MOBILE = '13700137000';
const NEW_USER = { mobile: NEW_MOBILE, real_name: '林小茶' };
/**
 * Builds a user-info answer whose code and record vary independently, so one can be wrong while
 * the other is right. Code 200 marks success; another code still carries the new user unless told
 * otherwise.
 */
const userInfo = (code: number, user: unknown = NEW_USER): JsonMap => ({
  success: code === 200,
  message: { code, content: code === 200 ? '获取成功' : '服务器繁忙，请稍后再试' },
  data: null,
  user_data: user,
  Ispartner: 0,
});

let changeMobile: jest.SpiedFunction<typeof Api.changeMobile>;
let getMobileCode: jest.SpiedFunction<typeof Api.getMobileCode>;
let getUserInfo: jest.SpiedFunction<typeof Api.getUserInfo>;
let hands: ReturnType<typeof shopper>;

beforeEach(async () => {
  jest.useFakeTimers();
  await logInForTest();
  changeMobile = jest.spyOn(Api, 'changeMobile').mockResolvedValue(OK);
  getMobileCode = jest.spyOn(Api, 'getMobileCode').mockResolvedValue(OK);
  getUserInfo = jest.spyOn(Api, 'getUserInfo').mockResolvedValue(userInfo(200));
  // Needed just by the test that walks through the code check, so the spy is not kept in a
  // variable.
  jest.spyOn(Api, 'checkMobileCode').mockResolvedValue(OK);
  hands = shopper();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openChange() {
  await openScreen('AccountSecurityPage', { AccountSecurityPage, ChangeMobilePage });
  // Put straight on top of the menu, leaving out the code check, so the stack under the page is
  // the one a shopper would have.
  await pushScreen('ChangeMobilePage');
}

async function change(options: { mobile?: string; request?: boolean; code?: string } = {}) {
  // An option left out takes its valid value; '' or false skips that step instead.
  const { mobile = NEW_MOBILE, request = true, code = '654321' } = options;
  if (mobile !== '') await hands.type('新手机号', mobile);
  if (request) await hands.tap('获取验证码');
  if (code !== '') await hands.type('短信验证码', code);
  await hands.tap('确认修改');
}

describe('ChangeMobilePage', () => {
  it('asks for a code for the new number only once there is one', async () => {
    await openChange();
    await hands.tap('获取验证码');
    expect(shownToast()).toBe('请输入手机号');
    expect(getMobileCode).not.toHaveBeenCalled();
    // A refused request must leave the button ready: no countdown has started.
    screen.getByRole('button', { name: '获取验证码' });
    await hands.type('新手机号', NEW_MOBILE);
    await hands.tap('获取验证码');
    expect(getMobileCode).toHaveBeenCalledWith(NEW_MOBILE, 0);
    screen.getByRole('button', { name: '60秒后重发' });
  });

  // The rows fix the order of the checks. The first lacks number, request and code, yet reports
  // the number; the second lacks the last two and reports the request; the third lacks just the
  // code.
  it.each<[string, Parameters<typeof change>[0], string]>([
    ['an empty number before a missing request', { mobile: '', request: false, code: '' }, '请输入手机号'],
    ['a missing request before an empty code', { request: false, code: '' }, '请先获取验证码'],
    ['an empty code', { code: '' }, '请输入验证码'],
  ])('reports %s', async (_, options, toast) => {
    await openChange();
    await change(options);
    expect(shownToast()).toBe(toast);
    expect(changeMobile).not.toHaveBeenCalled();
  });

  it('stores the record the service reads back, announces it, and tells the shopper', async () => {
    await openChange();
    const heard = heardEvents();
    await change();
    heard.stop();
    expect(changeMobile).toHaveBeenCalledWith(NEW_MOBILE, '654321');
    expect(getUserInfo).toHaveBeenCalled();
    // The record is checked in memory and then in storage, as the two could drift apart.
    expect(AppContext.user).toEqual(NEW_USER);
    expect(await SpUtils.getObject('user_data')).toEqual(NEW_USER);
    expect(heard.events).toEqual(['RefreshUserInfo']);
    screen.getByText('修改成功');
    screen.getByText('您的手机号已经修改');
    // Unlike a new login password, a new number does not end the session.
    expect(AppContext.token).toBe('tok-1');
  });

  // In the first row the new user does arrive, but under code 500, so storing it without looking
  // at the code would fail here. In the second the code is right and 'x' is no record.
  it.each<[string, JsonMap]>([
    ['a user-info answer of another code', userInfo(500)],
    ['a user-info answer without a record', userInfo(200, 'x')],
  ])('after %s keeps the old record and stays open without a dialog', async (_, answer) => {
    getUserInfo.mockResolvedValue(answer);
    await openChange();
    const heard = heardEvents();
    await change();
    heard.stop();
    // The number from the login is still there in both places, though the service has already
    // accepted the change.
    expect(AppContext.user).toMatchObject({ mobile: '13800138000' });
    expect(await SpUtils.getObject('user_data')).toMatchObject({ mobile: '13800138000' });
    expect(heard.events).toEqual([]);
    expect(screen.queryByText('修改成功')).toBeNull();
    expect(stackRouteNames()).toEqual(['IndexPage', 'AccountSecurityPage', 'ChangeMobilePage']);
  });

  it('asks nothing more when the service refuses the change', async () => {
    changeMobile.mockResolvedValue(refusal('验证码错误'));
    await openChange();
    await change();
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('新手机号')).toHaveDisplayValue(NEW_MOBILE);
  });

  // The number has changed by the time the dialog opens, so both buttons just close the page.
  it.each(['确定', '取消'])(
    'from the menu and back: after "%s" the menu shows the new number masked',
    async (button) => {
      await openScreen('AccountSecurityPage', { AccountSecurityPage, CheckMobileCodePage, ChangeMobilePage });
      await hands.tap('绑定手机');
      await hands.tap('获取验证码');
      await hands.type('短信验证码', '123456');
      await hands.tap('下一步');
      // The check page has been replaced by now, so the shared labels, such as '短信验证码', find the
      // fields of the change page.
      await change();
      await hands.tap(button);
      expect(stackRouteNames()).toEqual(['IndexPage', 'AccountSecurityPage']);
      // The menu stayed mounted below the whole time; it shows the new number because the refresh
      // was announced.
      within(screen.getByRole('button', { name: '绑定手机' })).getByText('137****7000');
    },
  );
});
