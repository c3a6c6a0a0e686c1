/*
 * Takes `useAppState` through one trip to the background and back, with the system's side of
 * `AppState` played by hand, and checks that the caption follows and the listener is removed on
 * unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { Text } from '../screen_ratio_adapter/design_text';
import { useAppState } from './use_app_state';

function Probe() {
  return <Text>{useAppState()}</Text>;
}

it('renders the screen again when the program goes to the background and comes back', () => {
  // The jest stand-in for AppState holds no state: the test plays the system's part.
  const setStatus = (status: AppStateStatus) =>
    Object.defineProperty(AppState, 'currentState', { value: status, configurable: true });
  let emit: (status: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler as (status: AppStateStatus) => void;
    return { remove };
  });
  setStatus('active');
  const { unmount } = render(<Probe />);
  screen.getByText('foreground');
  for (const [status, shown] of [
    ['background', 'background'],
    ['active', 'foreground'],
  ] as const) {
    act(() => {
      // The status changes before the handler is told: `useSyncExternalStore` reads its snapshot
      // again when notified, and an unchanged one would cause no render.
      setStatus(status);
      emit(status);
    });
    screen.getByText(shown);
  }
  unmount();
  expect(remove).toHaveBeenCalled();
  jest.restoreAllMocks();
});
