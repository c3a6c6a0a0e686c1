import { act, screen, userEvent } from '@testing-library/react-native';

import { AppContext } from '../app_context';
import { EventFlag, type AppEvent } from '../config/event_flag';
import type { JsonMap } from '../base/json_utils';
import { NavigatorUtils } from '../utils/navigator_utils';
import { firstLaunch } from './fresh_launch';

/* The logged-in shopper and the answers the account-security screen tests share. */

export const BOUND_MOBILE = '13800138000';
export const BOUND_MOBILE_MASKED = '138****8000';

export const OK: JsonMap = { success: true, message: { code: 200, content: '修改成功' }, data: null };

export function refusal(content: string, code = 0): JsonMap {
  return { success: false, message: { code, content }, data: null };
}

/** A stored session as a login leaves it; `user` is the stored user record. */
export async function logInForTest(user: JsonMap = { mobile: BOUND_MOBILE, real_name: '林小茶' }): Promise<void> {
  await firstLaunch();
  await AppContext.saveToken('tok-1');
  await AppContext.saveUser(user);
  await AppContext.saveMerchantId('10001');
}

/** The application events fired from now on, in delivery order. */
export function heardEvents(): { events: AppEvent[]; stop: () => void } {
  const events: AppEvent[] = [];
  const stop = EventFlag.eventBus.on((e) => events.push(e));
  return { events, stop };
}

/** A shopper's hands on a fake clock: press by role and name, type by label, let answers land. */
export function shopper() {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return {
    tap: async (name: string, role: 'button' | 'checkbox' = 'button') => {
      await user.press(screen.getByRole(role, { name }));
      await act(() => jest.advanceTimersByTimeAsync(0));
    },
    type: (label: string, text: string) => user.type(screen.getByLabelText(label), text),
  };
}

/** Opens a screen from whatever is shown, as a tap would. */
export async function pushScreen(...args: Parameters<typeof NavigatorUtils.push>): Promise<void> {
  await act(async () => {
    void NavigatorUtils.push(...args);
  });
}
