/*
 * Drives appState with a mocked AppState.addEventListener that keeps the handler in emit, so a
 * test sets currentState, subscribes, then plays status changes by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appState } from './app_state';

/** The jest stand-in for AppState has no state of its own to set. */
function setCurrent(status: AppStateStatus) {
  // Configurable, so that a later call can define the property again with another status.
  Object.defineProperty(AppState, 'currentState', { value: status, configurable: true });
}

let emit: (status: AppStateStatus) => void = () => undefined;
const remove = jest.fn();

beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler as (status: AppStateStatus) => void;
    return { remove };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  remove.mockClear();
});

describe('appState on Android and iOS', () => {
  it('reports each change once, with "inactive" counted as leaving', () => {
    setCurrent('active');
    const heard: string[] = [];
    const stop = appState.onChange((s) => heard.push(s));
    // From a foreground start, the first active is dropped, inactive reports background,
    // background repeats it, active reports foreground, its repeat is dropped and the last
    // background is reported: six statuses, three calls.
    for (const status of ['active', 'inactive', 'background', 'active', 'active', 'background'] as const) emit(status);
    expect(heard).toEqual(['background', 'foreground', 'background']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each<[AppStateStatus, string]>([
    ['active', 'foreground'],
    ['background', 'background'],
    ['inactive', 'background'],
    ['unknown', 'foreground'],
  ])('reads "%s" as %s', (status, state) => {
    setCurrent(status);
    expect(appState.current()).toBe(state);
  });
});
