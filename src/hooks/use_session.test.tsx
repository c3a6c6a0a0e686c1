/*
 * Follows `useSession` through login and logout by what its probe draws and by the record each
 * render received. Saving a token or a user does not redraw the probe here; the "RefreshUserInfo"
 * event does, so the tests fire it and let it be delivered before looking at the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppContext } from '../app_context';
import { EventFlag } from '../config/event_flag';
import { Text } from '../screen_ratio_adapter/design_text';
import { firstLaunch } from '../test_utils/fresh_launch';
import { useSession, type Session } from './use_session';

const seen: Session[] = [];
function Probe() {
  const session = useSession();
  // Kept for every render, so that the tests can compare records by identity as well as by
  // content.
  seen.push(session);
  return <Text>{session.isLogin ? `已登录 ${String(session.user.nick_name)}` : '未登录'}</Text>;
}

/** Lets the bus deliver, as it does in a later microtask. */
const deliver = () => act(async () => {});

beforeEach(async () => {
  await firstLaunch();
  seen.length = 0;
});

describe('useSession', () => {
  it('renders again on "RefreshUserInfo" after a login and after a logout', async () => {
    render(<Probe />);
    screen.getByText('未登录');
    await AppContext.saveToken('tok-1');
    await AppContext.saveUser({ nick_name: '小王' });
    act(() => EventFlag.eventBus.fire('RefreshUserInfo'));
    await deliver();
    screen.getByText('已登录 小王');
    expect(seen.at(-1)?.token).toBe('tok-1');

    await act(() => AppContext.logout()); // fires the event itself
    await deliver();
    screen.getByText('未登录');
    expect(seen.at(-1)).toMatchObject({ token: '', merchantId: '' });
  });

  it('ignores other events and keeps one record while nothing changed', async () => {
    const { rerender } = render(<Probe />);
    await AppContext.saveToken('tok-2');
    act(() => EventFlag.eventBus.fire('RefreshTab'));
    await deliver();
    screen.getByText('未登录');
    rerender(<Probe />);
    rerender(<Probe />);
    // The ignored event added no render, so these are the two rerenders. The first finds a changed
    // token and builds a new record; the second finds nothing changed and gets the same one.
    const [, second, third] = seen;
    expect(second).toBe(third);
    expect(second?.token).toBe('tok-2'); // read afresh by any render
  });
});
