import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabShownContext } from '../../hooks/use_tab_shown';
import { TURN_MOVE_MS, TURN_WAIT_MS, TurningStrip } from './turning_strip';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ENTRIES = ['春茶上新', '品鉴会预告'];
const turns = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * (TURN_WAIT_MS + TURN_MOVE_MS)));

function strip(isTabShown: boolean) {
  return (
    <TabShownContext.Provider value={isTabShown}>
      <TurningStrip
        count={ENTRIES.length}
        direction="upwards"
        width={300}
        height={20}
        renderEntry={(i) => <Text>{ENTRIES[i]}</Text>}
      />
    </TabShownContext.Provider>
  );
}

describe('TurningStrip on a tab of the home shell', () => {
  it('stays on its entry while the tab is hidden and waits its full time again once it is back', async () => {
    const { rerender } = render(strip(true));
    // Stops 1 ms short of the turn, so a wait that was merely paused would turn almost at once on
    // return.
    await act(() => jest.advanceTimersByTimeAsync(TURN_WAIT_MS - 1));
    rerender(strip(false));
    await turns(3);
    screen.getByText('春茶上新');
    expect(jest.getTimerCount()).toBe(0);

    rerender(strip(true));
    await act(() => jest.advanceTimersByTimeAsync(TURN_WAIT_MS - 1));
    screen.getByText('春茶上新');
    // The last millisecond of the wait, then the whole move; only a finished move changes the
    // entry.
    await act(() => jest.advanceTimersByTimeAsync(1 + TURN_MOVE_MS));
    screen.getByText('品鉴会预告');
    expect(screen.queryByText('春茶上新')).toBeNull();
  });
});
