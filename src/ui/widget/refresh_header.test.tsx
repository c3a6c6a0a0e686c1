import { act, renderHook, screen } from '@testing-library/react-native';

import { queuedStateUpdates } from '../../test_utils/queued_updates';
import { REFRESH_DONE_MS, useRefreshIndicator, type RefreshIndicator } from './refresh_header';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useRefreshIndicator', () => {
  it.each([
    ['ends with no refresh begun (a poll)', (indicator: RefreshIndicator) => indicator.end()],
    ['scrolls below the top', (indicator: RefreshIndicator) => indicator.onPull(120)],
  ])('keeps nothing queued however often a list %s', (_case, call) => {
    const { result } = renderHook(() => useRefreshIndicator());
    act(() => {
      for (let i = 0; i < 100; i++) call(result.current);
    });
    expect(queuedStateUpdates(screen.UNSAFE_root)).toBe(0);
    expect(result.current.phase).toBe('idle');
  });

  it('a refresh ended before it was drawn still ends in "done", and a pull meanwhile changes nothing', () => {
    const { result } = renderHook(() => useRefreshIndicator());
    act(() => {
      result.current.begin();
      result.current.onPull(-500);
      result.current.end();
    });
    expect(result.current.phase).toBe('done');
    act(() => result.current.onPull(-500));
    expect(result.current.phase).toBe('done');
    act(() => jest.advanceTimersByTime(REFRESH_DONE_MS));
    expect(result.current.phase).toBe('idle');
    act(() => result.current.onPull(-500));
    expect(result.current.phase).toBe('armed');
  });
});
