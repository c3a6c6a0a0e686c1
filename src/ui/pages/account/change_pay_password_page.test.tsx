/*
 * Checks what sets the pay password page apart from the login password page, although both are
 * built on the same form: the keypad, the hint, the call it sends and what follows success. Here a
 * change leaves the session alone and either dialog button leads back to the menu. The rules on
 * code and passwords are left to the login password tests.
 */
import { act, screen } from '@testing-library/react-native';

import { Api } from '../../../api/api';
import { AppContext } from '../../../app_context';
import { heardEvents, logInForTest, OK, shopper } from '../../../test_utils/account_fixtures';
import { stackRouteNames } from '../../../test_utils/render_root';
import { openScreen, shownToast } from '../../../test_utils/render_screen';
import { AccountSecurityPage } from './account_security_page';
import { ChangePayPasswordPage } from './change_pay_password_page';

let changePayPassword: jest.SpiedFunction<typeof Api.changePayPassword>;
let hands: ReturnType<typeof shopper>;

beforeEach(async () => {
  jest.useFakeTimers();
  await logInForTest();
  changePayPassword = jest.spyOn(Api, 'changePayPassword').mockResolvedValue(OK);
  // Answers the code request so that the form can go on; no test here looks at its calls.
  jest.spyOn(Api, 'getMobileCode').mockResolvedValue(OK);
  hands = shopper();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Types the same password in both fields, so the form gets past the comparison and the length
 * alone can stop it.
 */
async function openAndSubmit(password: string) {
  await openScreen('AccountSecurityPage', { AccountSecurityPage, ChangePayPasswordPage });
  await hands.tap('修改支付密码');
  await hands.tap('获取验证码');
  await hands.type('短信验证码', '654321');
  await hands.type('新密码', password);
  await hands.type('确认密码', password);
  await hands.tap('确认修改');
}

describe('ChangePayPasswordPage', () => {
  it('offers the keypad for both password rows, with the six-digit hint', async () => {
    // Opened without the menu, as this test reads field props and never leaves the page.
    await openScreen('ChangePayPasswordPage', { ChangePayPasswordPage });
    screen.getByRole('header', { name: '修改支付密码' });
    expect(screen.getByLabelText('新密码').props.placeholder).toBe('6位数字组合');
    for (const label of ['新密码', '确认密码']) {
      expect(screen.getByLabelText(label).props.keyboardType).toBe('number-pad');
      // The cap of 16 is the one the login password page has too; the hint does not set it.
      expect(screen.getByLabelText(label).props.maxLength).toBe(16);
    }
  });

  // Only the length is the client's business, here too.
  it('sends letters as well, and says in its dialog that the pay password was changed', async () => {
    // Six characters satisfy the length check, and a number pad only suggests digits: it does not
    // filter the text a field receives.
    await openAndSubmit('abc123');
    expect(shownToast()).toBeNull();
    expect(changePayPassword).toHaveBeenCalledWith('abc123', 'abc123', '654321');
    screen.getByText('修改成功');
    screen.getByText('您的支付密码已经修改');
  });

  it.each(['确定', '取消'])('"%s" returns to the menu with the session untouched', async (button) => {
    await openAndSubmit('123456');
    // Starts after the submit, so the empty list below speaks of the dialog button alone.
    const heard = heardEvents();
    await hands.tap(button);
    // Gives a delayed event the chance to show up before listening stops.
    await act(() => jest.advanceTimersByTimeAsync(0));
    heard.stop();
    expect(stackRouteNames()).toEqual(['IndexPage', 'AccountSecurityPage']);
    expect(AppContext.isLogin).toBe(true);
    expect(AppContext.token).toBe('tok-1');
    expect(heard.events).toEqual([]);
  });
});
