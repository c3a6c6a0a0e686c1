/*
 * Drives startMessagePolling without React, through hand-made sources and a fake clock, and counts
 * the loads it asks for. fakeSources keeps the listeners, focus and login state, so a test can
 * fire a tab event, change the app state or bring the route into focus. Each call to load records
 * its overlay flag in loads, which is emptied before each test. Tests call stop at the end to
 * release the timer and listeners.
 */
import type { AppEvent } from '../../../config/event_flag';
import type { AppLifeState } from '../../../platform/app_state_types';
import { LogUtils } from '../../../base/log_utils';
import { POLL_MS, startMessagePolling } from './message_polling';

/** The sources as the page wires them, each one a switch the test turns. */
function fakeSources(options: { focused?: boolean } = {}) {
  const eventListeners = new Set<(e: AppEvent) => void>();
  const appListeners = new Set<(s: AppLifeState) => void>();
  const focusListeners = new Set<() => void>();
  let focused = options.focused ?? true;
  // A shared object, so a test that sets isLogin changes what the running polling reads at its
  // next check.
  const session = { isLogin: true };
  return {
    session,
    sources: {
      events: {
        on(listener: (e: AppEvent) => void) {
          eventListeners.add(listener);
          return () => eventListeners.delete(listener);
        },
      },
      appState: {
        current: () => 'foreground' as const,
        onChange(listener: (s: AppLifeState) => void) {
          appListeners.add(listener);
          return () => appListeners.delete(listener);
        },
      },
      route: {
        isFocused: () => focused,
        addListener(_type: 'focus', listener: () => void) {
          focusListeners.add(listener);
          return () => focusListeners.delete(listener);
        },
      },
      isLogin: () => session.isLogin,
    },
    fire: (e: AppEvent) => eventListeners.forEach((l) => l(e)),
    lifecycle: (s: AppLifeState) => appListeners.forEach((l) => l(s)),
    // The flag is set before the listeners run, so one that asks isFocused already gets true.
    focus: () => {
      focused = true;
      focusListeners.forEach((l) => l());
    },
    // Sums the three sets, so one forgotten unsubscribe is enough to keep it above 0.
    listenerCount: () => eventListeners.size + appListeners.size + focusListeners.size,
  };
}

let loads: boolean[];
const load = (showLoading: boolean) => loads.push(showLoading);
const wait = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(() => {
  jest.useFakeTimers();
  loads = [];
});
afterEach(() => jest.useRealTimers());

describe('startMessagePolling', () => {
  it('loads twice on the first show (with the overlay, then polling without) and then every 3 s', () => {
    const log = LogUtils.capture();
    const { sources } = fakeSources();
    const stop = startMessagePolling(load, sources);
    // Both loads happen during the call itself, before any time passes.
    expect(loads).toEqual([true, false]);
    expect(log.lines).toEqual(['Page entered foreground']);
    // One millisecond short of the interval nothing may happen; the next wait completes it and
    // brings the third load.
    wait(POLL_MS - 1);
    expect(loads).toHaveLength(2);
    wait(1);
    expect(loads).toEqual([true, false, false]);
    wait(2 * POLL_MS);
    expect(loads).toHaveLength(5);
    // Only ticks write this line. Of the 5 loads, the first two came from the start and three from
    // ticks.
    expect(log.lines.filter((l) => l === 'Hello refresh time')).toHaveLength(3);
    log.stop();
    stop();
  });

  it('stops when the shell leaves the tab and restarts at once when it comes back', () => {
    const fake = fakeSources();
    const stop = startMessagePolling(load, fake.sources);
    fake.fire('CloseRefreshMessage');
    wait(10 * POLL_MS);
    // The two loads of the start are all there is: leaving the tab cleared the timer, so ten
    // intervals pass in silence.
    expect(loads).toHaveLength(2);
    fake.fire('OpenRefreshMessage');
    expect(loads).toHaveLength(3);
    wait(POLL_MS);
    expect(loads).toHaveLength(4);
    stop();
  });

  it('stops in the background; back in front it polls again on its tab, and loads once on another tab', () => {
    const fake = fakeSources();
    const stop = startMessagePolling(load, fake.sources);
    fake.lifecycle('background');
    wait(5 * POLL_MS);
    expect(loads).toHaveLength(2);
    fake.lifecycle('foreground');
    // The timer was cleared in the background, so returning starts a new one and loads at once, 2
    // to 3.
    expect(loads).toHaveLength(3);
    wait(POLL_MS);
    expect(loads).toHaveLength(4);

    fake.fire('CloseRefreshMessage');
    fake.lifecycle('background');
    fake.lifecycle('foreground');
    // The tab was left before the background, so the return takes the single-load path, 4 to 5,
    // and the next five intervals add none.
    expect(loads).toHaveLength(5);
    wait(5 * POLL_MS);
    expect(loads).toHaveLength(5);
    stop();
  });

  it('a logout stops polling at the next tick, and a tab return while logged out does not start it', () => {
    const fake = fakeSources();
    const stop = startMessagePolling(load, fake.sources);
    fake.session.isLogin = false;
    // This tick finds the shopper logged out, so it clears the timer and loads nothing; logging in
    // again later does not restart it.
    wait(POLL_MS);
    expect(loads).toHaveLength(2);
    fake.session.isLogin = true;
    wait(5 * POLL_MS);
    expect(loads).toHaveLength(2);

    fake.fire('CloseRefreshMessage');
    fake.session.isLogin = false;
    // The event lifts the pause but starts no timer while logged out, so the login on the next
    // line finds nothing running.
    fake.fire('OpenRefreshMessage');
    fake.session.isLogin = true;
    wait(5 * POLL_MS);
    expect(loads).toHaveLength(2);
    stop();
  });

  it('a screen pushed over the shell does not stop polling; a start while polling makes no second timer', () => {
    const fake = fakeSources();
    const stop = startMessagePolling(load, fake.sources);
    // A timer is already running, so startTimer returns before its immediate load; this event and
    // the next leave the count at 2.
    fake.fire('OpenRefreshMessage');
    fake.lifecycle('foreground');
    expect(loads).toHaveLength(2);
    wait(POLL_MS);
    expect(loads).toHaveLength(3);
    stop();
  });

  it('waits for the shell to come on top before the first poll', () => {
    const fake = fakeSources({ focused: false });
    const stop = startMessagePolling(load, fake.sources);
    wait(5 * POLL_MS);
    // The overlay load does not depend on focus; the timer and its first load do.
    expect(loads).toEqual([true]);
    fake.focus();
    expect(loads).toEqual([true, false]);
    // Focus coming again adds no load and no second start.
    fake.focus();
    expect(loads).toEqual([true, false]);
    stop();
  });

  it('when the page closes, the timer and every subscription end', () => {
    // Starting out of focus means the polling has to wait on the route, so that its focus listener
    // is part of the clean-up as well.
    const fake = fakeSources({ focused: false });
    const stop = startMessagePolling(load, fake.sources);
    fake.focus();
    stop();
    expect(fake.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    wait(5 * POLL_MS);
    expect(loads).toHaveLength(2);
  });
});
