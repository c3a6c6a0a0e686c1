/*
 * Runs the countdown on the fake clock and checks both what it shows and how many timers are still
 * pending. Expected texts come from the same formatter the component uses, so these tests pin the
 * counting, not the wording.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DateCountDownUtils } from '../utils/date_count_down_utils';
import { SecondsCountDown, TICK_MS } from './seconds_count_down';

const text = (seconds: number) => DateCountDownUtils.constructTime(seconds);
const tick = (n = 1) => act(() => jest.advanceTimersByTime(n * TICK_MS));
/**
 * The pattern also matches an empty string, so the element is still found once nothing remains.
 */
const shownText = () => screen.getByText(/^(秒杀.*)?$/).props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SecondsCountDown', () => {
  it('shows the start at once and one second less each second, down to nothing, then stops', () => {
    render(<SecondsCountDown seconds={2} />);
    expect(shownText()).toBe(text(2));
    tick();
    expect(shownText()).toBe(text(1));
    tick();
    expect(shownText()).toBe('');
    expect(jest.getTimerCount()).toBe(1);
    tick(); // the tick that finds nothing left
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on ticking from a new start while it runs', () => {
    const view = render(<SecondsCountDown seconds={3600} />);
    tick(10);
    view.rerender(<SecondsCountDown seconds={90} />);
    expect(shownText()).toBe(text(90));
    tick();
    expect(shownText()).toBe(text(89));
  });

  it('only shows a new start once it has stopped', () => {
    const view = render(<SecondsCountDown seconds={1} />);
    // From 1, the first tick reaches 0, the second clears the interval and the third finds no
    // timer, so the new start meets a countdown that has already stopped.
    tick(3);
    view.rerender(<SecondsCountDown seconds={50} />);
    tick(5);
    expect(shownText()).toBe(text(50));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when it goes away', () => {
    const view = render(<SecondsCountDown seconds={86_400} />);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
