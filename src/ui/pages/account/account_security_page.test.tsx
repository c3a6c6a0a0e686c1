/*
 * Checks the account menu: what its four rows show, where each one leads, and when a changed
 * number reaches the screen. A login before each test supplies the stored user, and openScreen is
 * given the menu alone, so a destination is judged by its route name and params.
 */
import { act, screen, within } from '@testing-library/react-native';

import { AppContext } from '../../../app_context';
import { EventFlag } from '../../../config/event_flag';
import { BOUND_MOBILE_MASKED, logInForTest, shopper } from '../../../test_utils/account_fixtures';
import { currentRoute, openScreen } from '../../../test_utils/render_screen';
import { navigatorRef } from '../../../utils/navigator_utils';
import { AccountSecurityPage } from './account_security_page';

let hands: ReturnType<typeof shopper>;

beforeEach(async () => {
  jest.useFakeTimers();
  await logInForTest();
  hands = shopper();
});
afterEach(() => jest.useRealTimers());

/** The grey value a row shows beside its title. */
const valueOf = (title: string) => {
  // The pattern matches an empty string too, so a row without a value still yields its second
  // text; the title comes first and is skipped.
  const [, value] = within(screen.getByRole('button', { name: title })).getAllByText(/.*/);
  return value?.props.children;
};

describe('AccountSecurityPage', () => {
  it('lists the four rows, the bound number masked', async () => {
    await openScreen('AccountSecurityPage', { AccountSecurityPage });
    screen.getByRole('header', { name: '账号与安全' });
    expect(valueOf('绑定手机')).toBe(BOUND_MOBILE_MASKED);
    for (const title of ['修改登录密码', '修改支付密码', '注销账户']) expect(valueOf(title)).toBe('');
  });

  it.each([
    ['绑定手机', 'CheckMobileCodePage', { purpose: '修改手机号' }],
    ['修改登录密码', 'ChangeLoginPasswordPage', undefined],
    ['修改支付密码', 'ChangePayPasswordPage', undefined],
    ['注销账户', 'UnRegisterPassportPage', undefined],
  ])('"%s" opens %s', async (title, route, params) => {
    await openScreen('AccountSecurityPage', { AccountSecurityPage });
    await hands.tap(title);
    expect(currentRoute()).toBe(route);
    // Three rows must push with no params at all, as an empty object would not equal undefined.
    expect(navigatorRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('shows a number changed elsewhere once "RefreshUserInfo" is heard', async () => {
    await openScreen('AccountSecurityPage', { AccountSecurityPage });
    await act(async () => {
      await AppContext.saveUser({ mobile: '13700137000' });
    });
    // Saving alone redraws nothing: the row keeps the old number until the event is fired.
    expect(valueOf('绑定手机')).toBe(BOUND_MOBILE_MASKED);
    EventFlag.eventBus.fire('RefreshUserInfo');
    // Gives listeners that answer asynchronously their turn inside act before the row is read
    // again.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Of 13700137000 the first three and the last four digits stay.
    expect(valueOf('绑定手机')).toBe('137****7000');
  });
});
