import { useEffect, useMemo, useRef } from 'react';

import type { PullGestureOptions, PullGestureProps } from './pull_gesture_types';

/*
 * A browser never scrolls a list past its top, so react-native-web's refresh control never sees
 * a pull. The drag is followed here instead, by touch and by mouse, and reported as the distance
 * a phone's list would have been pulled.
 */

/** A pull moves half as far as the finger, as a phone's list resists its bounce. */
const RESISTANCE = 0.5;
/** Up to here a move is still a tap or a sideways swipe, not a pull. */
const SLOP = 6;

interface Point {
  clientY: number;
}
type Touches = { nativeEvent: { touches: ArrayLike<Point> } };
type Mouse = { nativeEvent: Point & { buttons: number }; preventDefault(): void };

/** Stops the click that follows the current mouseup, if one does, from reaching the page. */
function swallowNextClick(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // No click comes when the button was let go over another element than it went down on.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

/** The list's drag handlers; they live as long as the list, since a pull spans its re-renders. */
export function usePullGesture(options: PullGestureOptions): PullGestureProps {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // A touch pull at the top must not also run the browser's own pull-to-reload of the page;
  // React's touch listeners are passive, so the page's style says so instead of preventDefault().
  useEffect(() => {
    document.documentElement.style.overscrollBehaviorY = 'none';
  }, []);
  const startY = useRef<number | null>(null);
  const distance = useRef(0);

  return useMemo(() => {
    const begin = (at: Point) => {
      startY.current = latest.current.isAtTop() ? at.clientY : null;
      distance.current = 0;
    };
    const move = (at: Point) => {
      if (startY.current === null) return;
      const dragged = at.clientY - startY.current;
      if (dragged <= SLOP && distance.current === 0) {
        // A drag upwards scrolls the list as usual; it no longer starts a pull.
        if (dragged < 0) startY.current = null;
        return;
      }
      distance.current = Math.max(0, dragged - SLOP) * RESISTANCE;
      latest.current.onPull(distance.current);
    };
    const end = () => {
      if (startY.current === null) return;
      startY.current = null;
      const pulled = distance.current;
      distance.current = 0;
      if (pulled > 0) latest.current.onRelease(pulled);
    };
    return {
      onTouchStart: (e: Touches) => {
        const touch = e.nativeEvent.touches[0];
        if (touch !== undefined) begin(touch);
      },
      onTouchMove: (e: Touches) => {
        const touch = e.nativeEvent.touches[0];
        if (touch !== undefined) move(touch);
      },
      onTouchEnd: end,
      onTouchCancel: end,
      onMouseDown: (e: Mouse) => begin(e.nativeEvent),
      onMouseMove: (e: Mouse) => {
        if ((e.nativeEvent.buttons & 1) === 0) {
          end();
          return;
        }
        // A mouse drag would select the list's text on its way down.
        if (startY.current !== null) e.preventDefault();
        move(e.nativeEvent);
      },
      onMouseUp: () => {
        // The browser follows a button let go with a click on the row the drag started on,
        // which would open that row as if it had been tapped: a pull is not a tap.
        if (distance.current > 0) swallowNextClick();
        end();
      },
      onMouseLeave: end,
    };
  }, []);
}
