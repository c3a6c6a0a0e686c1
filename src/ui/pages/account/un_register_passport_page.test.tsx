/*
 * Walks the account deletion from the security screen through the notice, the tick and the second
 * question, with the service call replaced by a spy. The success case checks every trace of the
 * session: memory, storage, events, log and route stack. The refusal and missing-number cases
 * check that the login and the stack stay as they were.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { Api } from '../../../api/api';
import { AppContext } from '../../../app_context';
import { ColorConfig } from '../../../config/color_config';
import { heardEvents, logInForTest, OK, refusal, shopper } from '../../../test_utils/account_fixtures';
import { stackRouteNames } from '../../../test_utils/render_root';
import { buttonColors, openScreen, shownToast } from '../../../test_utils/render_screen';
import { LogUtils } from '../../../base/log_utils';
import { navigatorRef } from '../../../utils/navigator_utils';
import { SpUtils } from '../../../utils/sp_utils';
import { AccountSecurityPage } from './account_security_page';
import { UnRegisterPassportPage } from './un_register_passport_page';

let unRegisterPassport: jest.SpiedFunction<typeof Api.unRegisterPassport>;
let hands: ReturnType<typeof shopper>;

// The login is awaited before a screen opens, because the deletion takes its number from the
// session.
beforeEach(async () => {
  jest.useFakeTimers();
  await logInForTest();
  unRegisterPassport = jest
    .spyOn(Api, 'unRegisterPassport')
    .mockResolvedValue({ ...OK, message: { code: 200, content: '注销成功' } });
  hands = shopper();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Enters through the security screen rather than mounting the notice directly, so the stack has a
 * screen below that the route expectations can check.
 */
async function open() {
  await openScreen('AccountSecurityPage', { AccountSecurityPage, UnRegisterPassportPage });
  await hands.tap('注销账户');
}

const tick = () => hands.tap('我已阅读并同意以上', 'checkbox');

/** Ticks the notice, asks for the deletion and confirms it. */
async function deleteAccount() {
  // The tick must come first: the page ignores the button until the notice is accepted.
  await tick();
  await hands.tap('同意注销');
  await hands.tap('确认');
}

describe('UnRegisterPassportPage', () => {
  it('shows the notice with what is lost and the conditions', async () => {
    await open();
    screen.getByRole('header', { name: '注销账户' });
    screen.getByText('注销后，您将放弃以下权益：');
    screen.getByText(
      '1.您的所有交易记录将被清空，请确保所有交易已完结且无纠纷，账户注销后因历史交易可能产生的退换货、维权相关的资金退回等权益将视作自动放弃。 \n' +
        '2.您的身份信息、账户信息、积分、账户余额等会员权益将被清空且无法恢复。 \n' +
        '3.支持Sorelle账户登录的多项产品/服务将无法使用此账户。',
    );
    screen.getByText('注销，您需要满足以下条件：');
    for (const text of ['1.账户近期不存在交易：', '您的账户近15天内未有过交易记录。', '3.账户相关财产权益已结清：'])
      screen.getByText(text);
  });

  it('does nothing while the notice is not ticked: the button is grey, its label readable on both faces', async () => {
    await open();
    expect(buttonColors('同意注销')).toEqual({ background: ColorConfig.buttonNotAgreed, label: ColorConfig.black });
    // The grey button is really pressed here; the absent question shows that the tap itself is
    // refused, not merely drawn as inactive.
    await hands.tap('同意注销');
    expect(screen.queryByText('您确定要注销账户？')).toBeNull();
    await tick();
    expect(buttonColors('同意注销')).toEqual({ background: ColorConfig.primaryColor, label: ColorConfig.black });
  });

  it('leaves "《注销账户的重要提醒》" inert', async () => {
    await open();
    // The reminder is plain text without a role, so it is found by its content and pressed
    // directly.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByText('《注销账户的重要提醒》'));
    expect(stackRouteNames()).toEqual(['IndexPage', 'AccountSecurityPage', 'UnRegisterPassportPage']);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('asks once more; "取消" sends nothing and keeps the tick', async () => {
    await open();
    await tick();
    await hands.tap('同意注销');
    screen.getByText('提示');
    screen.getByText('您确定要注销账户？');
    await hands.tap('取消');
    expect(unRegisterPassport).not.toHaveBeenCalled();
    // The tick is page state and the dialog does not touch it, so the shopper can ask again at
    // once.
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意以上' })).toBeChecked();
  });

  it('after a deletion clears the session and opens a fresh home shell above the screens below', async () => {
    await open();
    // Route names cannot tell the new home shell from the old one, so the old key is kept for
    // comparison.
    const firstShell = navigatorRef.getRootState()?.routes[0]?.key;
    // Both recorders start before the deletion, since the log line and the events happen during
    // it.
    const log = LogUtils.capture();
    const heard = heardEvents();
    await deleteAccount();
    await act(() => jest.advanceTimersByTimeAsync(0));
    heard.stop();
    log.stop();
    expect(unRegisterPassport).toHaveBeenCalledWith('13800138000');
    expect(log.lines).toContain('mobile=13800138000');
    expect(shownToast()).toBe('注销成功');
    expect(AppContext.isLogin).toBe(false);
    // After the logout the stored values read as an empty text and an empty object, not as null.
    expect(await SpUtils.getString('session_token')).toBe('');
    expect(await SpUtils.getObject('user_data')).toEqual({});
    // The page fires this pair once, after the logout has finished; the other pair is also raised
    // during the same run, so dropping either source changes the list.
    expect(heard.events).toEqual(['RefreshUserInfo', 'GoToHomeOne', 'RefreshUserInfo', 'GoToHomeOne']);
    const routes = navigatorRef.getRootState()?.routes ?? [];
    // Only the notice was replaced. The first shell and the security screen stay below the new
    // shell.
    expect(routes.map((r) => r.name)).toEqual(['IndexPage', 'AccountSecurityPage', 'IndexPage']);
    expect(routes[2]?.key).not.toBe(firstShell);
  });

  it('shows a refusal in the one-button notice and keeps everything', async () => {
    // Overrides the success set in beforeEach, with a text that must reach the notice unchanged.
    unRegisterPassport.mockResolvedValue(refusal('您的账户存在账户余额，暂不能注销'));
    await open();
    await deleteAccount();
    screen.getByText('您的账户存在账户余额，暂不能注销');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    await hands.tap('确定');
    expect(screen.queryByText('您的账户存在账户余额，暂不能注销')).toBeNull();
    expect(AppContext.isLogin).toBe(true);
    expect(stackRouteNames()).toEqual(['IndexPage', 'AccountSecurityPage', 'UnRegisterPassportPage']);
  });

  it('sends nothing without a stored number', async () => {
    // Logs in a second time with an empty user record: the session is valid but holds no number.
    await logInForTest({});
    await open();
    await deleteAccount();
    // The question was still asked and confirmed, so the missing number is caught after the
    // confirmation and before the request.
    expect(unRegisterPassport).not.toHaveBeenCalled();
    expect(AppContext.isLogin).toBe(true);
    expect(stackRouteNames()).toEqual(['IndexPage', 'AccountSecurityPage', 'UnRegisterPassportPage']);
  });
});
