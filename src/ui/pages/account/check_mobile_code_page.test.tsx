/*
 * Tests the step that proves the current number before a change, with the menu below it on the
 * stack. The purpose passed in serves as the title and picks the page that takes over after a
 * passed check. So the tests look at two things: what stops the check before a call is made, and
 * which route names are on the stack afterwards.
 */
import { screen } from '@testing-library/react-native';

import { Api } from '../../../api/api';
import {
  BOUND_MOBILE,
  BOUND_MOBILE_MASKED,
  logInForTest,
  OK,
  pushScreen,
  refusal,
  shopper,
} from '../../../test_utils/account_fixtures';
import { stackRouteNames } from '../../../test_utils/render_root';
import { openScreen, shownToast } from '../../../test_utils/render_screen';
import { AccountSecurityPage } from './account_security_page';
import { ChangeMobilePage } from './change_mobile_page';
import { CheckMobileCodePage } from './check_mobile_code_page';

let checkMobileCode: jest.SpiedFunction<typeof Api.checkMobileCode>;
let getMobileCode: jest.SpiedFunction<typeof Api.getMobileCode>;
let hands: ReturnType<typeof shopper>;

beforeEach(async () => {
  jest.useFakeTimers();
  await logInForTest();
  // Passes by default; the last test swaps in a refusal.
  checkMobileCode = jest.spyOn(Api, 'checkMobileCode').mockResolvedValue(OK);
  getMobileCode = jest.spyOn(Api, 'getMobileCode').mockResolvedValue(OK);
  hands = shopper();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The menu, and above it the check for a purpose. */
async function openCheck(purpose: string) {
  // ChangeMobilePage is registered because one test goes on to use its header, its field and its
  // back button.
  await openScreen('AccountSecurityPage', { AccountSecurityPage, CheckMobileCodePage, ChangeMobilePage });
  await pushScreen('CheckMobileCodePage', { purpose });
}

async function check(options: { request?: boolean; code?: string } = {}) {
  // With no options the check goes through; an empty code leaves the field untouched.
  const { request = true, code = '123456' } = options;
  if (request) await hands.tap('获取验证码');
  if (code !== '') await hands.type('短信验证码', code);
  await hands.tap('下一步');
}

describe('CheckMobileCodePage', () => {
  it('is titled by its purpose and asks for a code for the stored number', async () => {
    await openCheck('修改手机号');
    screen.getByRole('header', { name: '修改手机号' });
    screen.getByText(`当前绑定手机号：${BOUND_MOBILE_MASKED}`);
    await hands.tap('获取验证码');
    expect(getMobileCode).toHaveBeenCalledWith(BOUND_MOBILE, 0);
    screen.getByRole('button', { name: '60秒后重发' });
  });

  it('sends nothing without a stored number', async () => {
    // Replaces the user with an empty record before the page opens, so the number it reads falls
    // back to an empty string.
    await logInForTest({});
    await openCheck('修改手机号');
    await hands.tap('获取验证码');
    expect(getMobileCode).not.toHaveBeenCalled();
    screen.getByRole('button', { name: '获取验证码' });
  });

  // The code is checked before the request: with both missing, the toast asks for the code. The
  // page for a new number has it the other way round.
  it.each<[string, Parameters<typeof check>[0], string]>([
    ['no code', { code: '' }, '请输入验证码'],
    ['no code and no request', { code: '', request: false }, '请输入验证码'],
    ['a code typed without a request', { request: false }, '请先获取验证码'],
  ])('stops at %s', async (_, options, toast) => {
    await openCheck('修改手机号');
    await check(options);
    expect(shownToast()).toBe(toast);
    expect(checkMobileCode).not.toHaveBeenCalled();
  });

  // '别的' has no next page, so the check passes at the service and the page still stays where it
  // is. The other purposes swap the check page for their own, which keeps the stack at three
  // routes.
  it.each([
    ['修改手机号', 'ChangeMobilePage'],
    ['修改登录密码', 'ChangeLoginPasswordPage'],
    ['修改支付密码', 'ChangePayPasswordPage'],
    ['别的', 'CheckMobileCodePage'],
  ])('after a passed check, "%s" leaves %s above the menu', async (purpose, next) => {
    await openCheck(purpose);
    await check();
    // The number comes from the stored user in full, not from the masked text on the screen.
    expect(checkMobileCode).toHaveBeenCalledWith(BOUND_MOBILE, '123456');
    expect(stackRouteNames()).toEqual(['IndexPage', 'AccountSecurityPage', next]);
  });

  it('going back from the change returns to the menu, not to the check', async () => {
    await openCheck('修改手机号');
    await check();
    screen.getByRole('header', { name: '修改手机号' });
    // The header above reads the same on the check page, so this field is what proves that the
    // change page is showing.
    screen.getByLabelText('新手机号');
    await hands.tap('返回');
    // A push instead of a replace would have left CheckMobileCodePage on top here.
    expect(stackRouteNames()).toEqual(['IndexPage', 'AccountSecurityPage']);
  });

  it('stays with its input when the service refuses', async () => {
    checkMobileCode.mockResolvedValue(refusal('验证码错误'));
    await openCheck('修改手机号');
    await check();
    expect(stackRouteNames()).toEqual(['IndexPage', 'AccountSecurityPage', 'CheckMobileCodePage']);
    // The typed code is kept, so the shopper can correct it instead of starting over.
    expect(screen.getByLabelText('短信验证码')).toHaveDisplayValue('123456');
  });
});
