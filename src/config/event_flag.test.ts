/*
 * Checks the delivery rules of EventBus on a new bus in each test. Delivery runs in microtasks, so
 * a test lets the queue run before it looks at what was heard.
 */
import { EventBus } from './event_flag';

describe('EventBus', () => {
  it('delivers later, in firing order, never inside fire', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on((e) => heard.push(e));
    bus.fire('RefreshUserInfo');
    bus.fire('GoToHomeOne');
    expect(heard).toEqual([]);
    // Each fire queues a microtask of its own, hence one turn for each of the two events.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual(['RefreshUserInfo', 'GoToHomeOne']);
  });

  it('reaches those subscribed at fire time and none that left since', async () => {
    const bus = new EventBus();
    const early: string[] = [];
    const late: string[] = [];
    const leaving: string[] = [];
    bus.on((e) => early.push(e));
    const leave = bus.on((e) => leaving.push(e));
    bus.fire('RefreshTab');
    bus.on((e) => late.push(e));
    leave();
    await new Promise((r) => setTimeout(r, 0));
    expect(early).toEqual(['RefreshTab']);
    expect(late).toEqual([]); // subscribed after the fire, as a screen made by a stack replacement
    expect(leaving).toEqual([]); // closed screens hear nothing more
  });

  it('gives every subscription its own end, even for the same function', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const listener = (e: string) => heard.push(e);
    const first = bus.on(listener);
    bus.on(listener);
    // The bus wraps the function anew for each subscription, so its set holds two entries; ending
    // one leaves one delivery, not two or none.
    first();
    bus.fire('GoToHomeTwo');
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual(['GoToHomeTwo']);
  });

  it('still reaches the other listeners when one throws, and reports the error', async () => {
    // Microtasks stay real so the event is still delivered, while the faked timeout holds back the
    // error the bus throws again.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(() => {
      throw new Error('listener fault');
    });
    bus.on((e) => heard.push(e));
    bus.fire('RefreshUserInfo');
    await Promise.resolve();
    expect(heard).toEqual(['RefreshUserInfo']);
    // Running the held timeout makes the listener's error surface here, where it can be caught.
    expect(() => jest.runOnlyPendingTimers()).toThrow('listener fault');
    jest.useRealTimers();
  });
});
