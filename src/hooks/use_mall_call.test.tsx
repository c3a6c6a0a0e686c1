/*
 * Checks when a mall answer reaches its screen and when a screen's load runs again. Two small
 * components carry the hooks and pass what they get to the module variables `call` and `loads`,
 * which the tests use from outside React. Answers are held back by hand, so that a test can close
 * the screen or change the session between the question and the answer.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppContext } from '../app_context';
import { EventFlag } from '../config/event_flag';
import type { AppEvent } from '../config/event_flag';
import { firstLaunch } from '../test_utils/fresh_launch';
import { useMallCall, useMallLoad, type MallCall, type MallCallOptions } from './use_mall_call';

/** An answer the test hands over when it chooses. */
function pending<T>() {
  // A promise runs its executor at once, so this placeholder has already been replaced by the real
  // resolve when the pair is returned.
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

let call: MallCall = () => Promise.resolve();
function Caller() {
  const own = useMallCall();
  // `render` flushes effects, so `call` belongs to the mounted screen by the time a test uses it.
  useEffect(() => {
    call = own;
  }, [own]);
  return null;
}

const loads: string[] = [];
function Loader(props: { reloadOn: readonly AppEvent[]; tag: string }) {
  useMallLoad((event) => void loads.push(`${props.tag}:${event ?? 'shown'}`), props.reloadOn);
  return null;
}

const deliver = () => act(async () => {});

beforeEach(async () => {
  await firstLaunch();
  // Emptied in place, since `Loader` pushes to this same array.
  loads.length = 0;
});

describe('useMallCall', () => {
  async function applied(options: MallCallOptions | undefined, between: () => Promise<void> | void) {
    const view = render(<Caller />);
    const asked = pending<string>();
    const seen: string[] = [];
    // The call runs up to its first await before returning, so the token it compares with later is
    // the one held before `between` changes anything.
    const done = call(
      () => asked.promise,
      (answer) => void seen.push(answer),
      options,
    );
    await between();
    await act(async () => asked.answer('答'));
    await done;
    view.unmount();
    return seen;
  }

  it('applies an answer to a screen still open, and settles once applied', async () => {
    const seen = await applied(undefined, () => undefined);
    expect(seen).toEqual(['答']);
  });

  it('drops an answer that comes after the screen has closed', async () => {
    const view = render(<Caller />);
    const asked = pending<string>();
    const seen: string[] = [];
    const done = call(
      () => asked.promise,
      (answer) => void seen.push(answer),
    );
    view.unmount();
    asked.answer('答');
    await done;
    expect(seen).toEqual([]);
  });

  // The token alone decides. Going from tok-1 to tok-2 drops a bound answer, while `saveUser`
  // leaves the token as it was and the answer is applied.
  it.each<[string, MallCallOptions | undefined, () => Promise<void>, string[]]>([
    ['bound, over a logout', { sessionBound: true }, () => AppContext.logout(), []],
    ['bound, over another login', { sessionBound: true }, () => AppContext.saveToken('tok-2'), []],
    ['bound, with the session unchanged', { sessionBound: true }, () => AppContext.saveUser({}), ['答']],
    ['unbound, over a logout', undefined, () => AppContext.logout(), ['答']],
  ])('%s', async (_case, options, change, expected) => {
    await AppContext.saveToken('tok-1');
    const seen = await applied(options, () => act(change));
    expect(seen).toEqual(expected);
  });
});

describe('useMallLoad', () => {
  it('loads once when first shown and on each named event with the latest load, until the screen closes', async () => {
    const view = render(<Loader reloadOn={['RefreshUserInfo', 'RefreshTab']} tag="a" />);
    expect(loads).toEqual(['a:shown']);
    EventFlag.eventBus.fire('RefreshTab');
    EventFlag.eventBus.fire('GoToHomeOne');
    await deliver();
    // The new array holds the same names, so the joined key is equal and the subscription stays;
    // only the remembered load changes, from tag a to tag b.
    view.rerender(<Loader reloadOn={['RefreshUserInfo', 'RefreshTab']} tag="b" />);
    EventFlag.eventBus.fire('RefreshUserInfo');
    await deliver();
    expect(loads).toEqual(['a:shown', 'a:RefreshTab', 'b:RefreshUserInfo']);
    view.unmount();
    EventFlag.eventBus.fire('RefreshTab');
    await deliver();
    expect(loads).toHaveLength(3);
  });
});
