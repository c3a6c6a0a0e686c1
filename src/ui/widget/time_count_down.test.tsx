/*
 * Presses the countdown button on Jest's fake clock and reads its state back from the caption,
 * which is also its accessible name. Requests either settle at once or are held until a test
 * answers them, so the gap between tap and answer can be stretched. The cases cover a full
 * countdown, refused and overlapping requests, and unmounting.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { TimerCountDownWidget } from './time_count_down';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Resolves the pending request by hand, so a test decides when the service answers. */
function deferredRequests() {
  // A queue of resolvers, oldest first: `answer` settles one request per call and does nothing
  // when none is waiting. The `act` wrapper lets the state updates that follow the answer land
  // before the test reads the screen.
  const pending: ((sent: boolean) => void)[] = [];
  const onRequest = jest.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  return { onRequest, answer: async (sent: boolean) => act(async () => pending.shift()?.(sent)) };
}

function renderButton(onRequest: () => Promise<boolean>, onTimerFinish = jest.fn()) {
  render(
    <TimerCountDownWidget
      idleColor="#000000"
      onRequest={onRequest}
      idleTextColor="#ffffff"
      onTimerFinish={onTimerFinish}
    />,
  );
  return onTimerFinish;
}

/**
 * The simulated press waits on timers of its own, so it must be given the fake clock to advance or
 * it would hang.
 */
const press = async (name: string | RegExp) =>
  userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByRole('button', { name }));
const seconds = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * 1000));

describe('TimerCountDownWidget', () => {
  it('counts 60 seconds down once the code was sent, then is usable again', async () => {
    const onRequest = jest.fn(async () => true);
    const onTimerFinish = renderButton(onRequest);
    await press('获取验证码');
    screen.getByRole('button', { name: '60秒后重发' });

    await seconds(1);
    screen.getByRole('button', { name: '59秒后重发' });
    await press('59秒后重发');
    expect(onRequest).toHaveBeenCalledTimes(1); // taps while counting send nothing

    await seconds(58);
    screen.getByRole('button', { name: '1秒后重发' });
    await seconds(1);
    screen.getByRole('button', { name: '获取验证码' });
    expect(onTimerFinish).not.toHaveBeenCalled();
    // Sixty ticks took the count from 60 to 0. The caption is idle again by then, but the interval
    // lives on, and only its 61st tick finds nothing left to count and calls the finish callback.
    await seconds(1);
    expect(onTimerFinish).toHaveBeenCalledTimes(1); // 61 s after the start
    await seconds(120);
    expect(onTimerFinish).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answers no', async () => false],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('stays idle and asks again on the next tap when the request %s', async (_, outcome) => {
    // Neither outcome starts a countdown, so the count stays 0 and the second tap is let through.
    const onRequest = jest.fn(outcome);
    renderButton(onRequest);
    await press('获取验证码');
    await seconds(1);
    await press('获取验证码');
    expect(onRequest).toHaveBeenCalledTimes(2);
  });

  it('keeps its idle look while the request runs', async () => {
    const { onRequest, answer } = deferredRequests();
    renderButton(onRequest);
    await press('获取验证码');
    await seconds(5);
    screen.getByRole('button', { name: '获取验证码' });
    await answer(true);
    screen.getByRole('button', { name: '60秒后重发' });
  });

  it('runs one timer when two requests both answer yes', async () => {
    const { onRequest, answer } = deferredRequests();
    const onTimerFinish = renderButton(onRequest);
    await press('获取验证码');
    await press('获取验证码');
    await answer(true);
    await seconds(3);
    // The count stands at 57 here. This answer must clear the running interval before starting its
    // own, as both would lower the same count and take off two a second.
    await answer(true);
    screen.getByRole('button', { name: '60秒后重发' });
    await seconds(1);
    screen.getByRole('button', { name: '59秒后重发' }); // one step a second, not two
    await seconds(60);
    expect(onTimerFinish).toHaveBeenCalledTimes(1);
  });

  it('still reports the finished countdown when a new one starts in its last second', async () => {
    const { onRequest, answer } = deferredRequests();
    const onTimerFinish = renderButton(onRequest);
    await press('获取验证码');
    await answer(true);
    await seconds(60);
    // The tap passes because only a count other than 0 blocks it. Starting again clears the old
    // interval before its last tick, so the start itself has to make the finish call.
    await press('获取验证码'); // the count is 0, the old timer has not stopped yet
    await answer(true);
    expect(onTimerFinish).toHaveBeenCalledTimes(1);
    screen.getByRole('button', { name: '60秒后重发' });
    await seconds(61);
    expect(onTimerFinish).toHaveBeenCalledTimes(2);
  });

  it('stops its timer without finishing when the screen closes', async () => {
    const onTimerFinish = renderButton(async () => true);
    await press('获取验证码');
    screen.unmount();
    await seconds(120);
    expect(onTimerFinish).not.toHaveBeenCalled();
    // Checks the interval itself was cleared on unmount, not merely that its callback stayed
    // silent.
    expect(jest.getTimerCount()).toBe(0);
  });
});
