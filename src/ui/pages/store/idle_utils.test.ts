/*
 * Checks both ways runWhenIdle can wait, each with and without cancelling: a hand-driven queue
 * stands in for the idle callback, and fake timers drive the fallback.
 */
import { runWhenIdle } from './idle_utils';

describe('runWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('with an idle callback', () => {
    const idle: (() => void)[] = [];
    beforeEach(() => {
      idle.length = 0;
      // push returns the new length, so the first id is 1 and its callback sits at index 0;
      // cancelling therefore replaces slot id - 1.
      globalThis.requestIdleCallback = jest.fn((callback: IdleRequestCallback) =>
        idle.push(() => callback({} as IdleDeadline)),
      );
      globalThis.cancelIdleCallback = jest.fn((id: number) => (idle[id - 1] = () => undefined));
    });
    // Removed again so that the cases below take the timer path.
    afterEach(() => {
      Reflect.deleteProperty(globalThis, 'requestIdleCallback');
      Reflect.deleteProperty(globalThis, 'cancelIdleCallback');
    });

    it.each([
      [false, 1],
      [true, 0],
    ])('waits for the interface to be idle (cancelled: %p)', (cancelled, runs) => {
      const task = jest.fn();
      const cancel = runWhenIdle(task);
      // Running every timer shows that the task waits for the idle queue and not for a timeout.
      jest.runAllTimers();
      expect(task).not.toHaveBeenCalled();
      if (cancelled) cancel();
      idle.forEach((run) => run());
      expect(task).toHaveBeenCalledTimes(runs);
    });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('without one runs on the next turn (cancelled: %p)', (cancelled, runs) => {
    expect(typeof globalThis.requestIdleCallback).toBe('undefined');
    const task = jest.fn();
    const cancel = runWhenIdle(task);
    // Even a zero delay must not run the task inside the call, or cancel would come too late.
    expect(task).not.toHaveBeenCalled();
    if (cancelled) cancel();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(runs);
  });
});
