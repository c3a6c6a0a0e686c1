/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { usePullGesture } from './pull_gesture.web';
import type { PullGestureOptions } from './pull_gesture_types';

/**
 * Takes an unknown event because the fakes below carry just a few of a real event's fields.
 */
type Handler = (event: unknown) => void;

/** A list whose top is shown or not, and what the gesture told it. */
function list(atTop = true) {
  const seen = { pulls: [] as number[], releases: [] as number[] };
  const options: PullGestureOptions = {
    isAtTop: () => atTop,
    onPull: (d) => seen.pulls.push(d),
    onRelease: (d) => seen.releases.push(d),
  };
  // Spreads the options into a new object on each render, so the gesture cannot count on their
  // identity staying the same.
  const { result, rerender } = renderHook(() => usePullGesture({ ...options }));
  // Each event reads the handlers the list holds now, as the list's next render would give them.
  const on = (name: string, event: unknown = {}) => (result.current as Record<string, Handler>)[name]?.(event);
  const touch = (y: number) => ({ nativeEvent: { touches: [{ clientY: y }] } });
  // The buttons field is the DOM's mask of buttons held during the event: 1 is the primary one, 0
  // is none.
  const mouse = (y: number, buttons = 1) => ({ nativeEvent: { clientY: y, buttons }, preventDefault: jest.fn() });
  return {
    seen,
    touchDrag(...ys: number[]) {
      on('onTouchStart', touch(ys[0] ?? 0));
      for (const y of ys.slice(1)) on('onTouchMove', touch(y));
      on('onTouchEnd');
    },
    mouseDrag(...ys: number[]) {
      on('onMouseDown', mouse(ys[0] ?? 0));
      // The moves are built first and returned, so a case can look at their preventDefault spies
      // afterwards.
      const moves = ys.slice(1).map((y) => mouse(y));
      for (const m of moves) on('onMouseMove', m);
      on('onMouseUp');
      return moves;
    },
    on,
    mouse,
    touch,
    rerender: () => rerender({}),
  };
}

describe('the web pull gesture', () => {
  it.each(['touchDrag', 'mouseDrag'] as const)(
    '%s: follows a pull from the top at half the drag, then lets go once',
    (drag) => {
      const l = list();
      // Measured from the start at 100: 106 is within the 6 px, 146 gives (46 - 6) / 2 = 20 and
      // 226 gives (126 - 6) / 2 = 60. The release repeats the last distance.
      l[drag](100, 106, 146, 226);
      // The first 6 px are a tap's wobble; past them the list moves half as far as the pointer.
      expect(l.seen.pulls).toEqual([20, 60]);
      expect(l.seen.releases).toEqual([60]);
    },
  );

  it("keeps following a pull across the list's re-renders (its header appears as it is pulled)", () => {
    const l = list();
    // The start at 0 has to outlive both renders: 46 gives (46 - 6) / 2 = 20 and 126 gives (126 -
    // 6) / 2 = 60, the same as in an unbroken drag.
    l.on('onTouchStart', l.touch(0));
    l.on('onTouchMove', l.touch(46));
    l.rerender();
    l.on('onTouchMove', l.touch(126));
    l.rerender();
    l.on('onTouchEnd');
    expect(l.seen.pulls).toEqual([20, 60]);
    expect(l.seen.releases).toEqual([60]);
  });

  it('ignores a drag that does not start at the top of the list', () => {
    const l = list(false);
    l.touchDrag(100, 200, 300);
    expect(l.seen).toEqual({ pulls: [], releases: [] });
  });

  it('leaves an upward drag to the list and a tap without a pull', () => {
    const l = list();
    // The move to 400 is 100 px below the start and would count as a pull of 47 by itself; the
    // earlier move up to 250 has already ruled the drag out.
    l.touchDrag(300, 250, 400); // up first: a scroll, not a pull, whatever follows
    l.touchDrag(100, 104); // a tap's wobble
    expect(l.seen).toEqual({ pulls: [], releases: [] });
  });

  it('ends a mouse pull whose button was let go outside the window', () => {
    const l = list();
    l.on('onMouseDown', l.mouse(0));
    l.on('onMouseMove', l.mouse(86));
    // No mouse-up arrives in this case, so a move with no button held has to end the pull. It
    // releases at the last followed distance, (86 - 6) / 2 = 40, and not at the 42 that 90 would
    // give.
    l.on('onMouseMove', l.mouse(90, 0));
    expect(l.seen.releases).toEqual([40]);
  });

  it('keeps the click that follows a mouse pull from pressing the row it started on; a tap still clicks', () => {
    jest.useFakeTimers();
    const clicked = jest.fn();
    // Stands for the row under the pointer: it hears a click only if nothing stops the event
    // first.
    document.body.addEventListener('click', clicked);
    const l = list();
    l.mouseDrag(0, 40);
    // Clicks with the fake timers still held, as a browser's click comes right after the button is
    // let go.
    document.body.click();
    expect(clicked).not.toHaveBeenCalled();
    // 3 px is within the wobble, so this drag counts as a tap and its click must get through.
    l.mouseDrag(0, 3);
    // Runs whatever timers are still due, so that nothing left over from the first pull decides
    // the second click.
    jest.runAllTimers();
    document.body.click();
    expect(clicked).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it("keeps a mouse drag from selecting the list's text, and the page from its own pull-to-reload", () => {
    const l = list();
    const moves = l.mouseDrag(0, 50);
    expect(moves[0]?.preventDefault).toHaveBeenCalled();
    // The style sits on the root element, where 'none' turns off the browser's own vertical
    // overscroll, and it is still there once the drag has ended.
    expect(document.documentElement.style.overscrollBehaviorY).toBe('none');
  });
});
