import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { MotionCurve, Slide, SpinProps } from './motion_types';

const CURVES: Record<MotionCurve, string> = {
  inOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  out: 'cubic-bezier(0.33, 1, 0.68, 1)',
};

/*
 * The browser moves the boxes itself (the Web Animations API, run by the compositor): no
 * animation library comes into the web build, and no frame of a move runs JavaScript.
 */

export function useSlide(axis: 'x' | 'y', from: number): Slide {
  const element = useRef<HTMLDivElement>(null);
  const current = useRef<Animation | null>(null);
  const resetDue = useRef(false);
  // The box leaves its end in the commit that draws what came of the move, not a frame before it.
  useLayoutEffect(() => {
    if (!resetDue.current) return;
    resetDue.current = false;
    current.current?.cancel();
    current.current = null;
  });
  return useMemo<Slide>(() => {
    const at = (px: number) => `translate${axis === 'x' ? 'X' : 'Y'}(${px}px)`;
    return {
      run(to, durationMs, curve, done) {
        current.current?.cancel();
        const move = element.current?.animate([{ transform: at(from) }, { transform: at(to) }], {
          duration: durationMs,
          easing: CURVES[curve],
          fill: 'forwards',
        });
        if (move === undefined) {
          done(false);
          return () => undefined;
        }
        current.current = move;
        let settled = false;
        const settle = (finished: boolean) => {
          if (settled) return;
          settled = true;
          done(finished);
        };
        move.finished.then(
          () => settle(true),
          () => undefined,
        );
        return () => {
          settle(false);
          move.cancel();
        };
      },
      reset() {
        resetDue.current = true;
      },
      box: (direction, children) => (
        <div ref={element} style={{ display: 'flex', flexDirection: direction, transform: at(from) }}>
          {children}
        </div>
      ),
    };
  }, [axis, from]);
}

export function Spin(props: SpinProps) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const spin = element.current?.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: props.periodMs,
      iterations: Infinity,
    });
    return () => spin?.cancel();
  }, [props.periodMs]);
  return (
    <div ref={element} style={{ display: 'flex' }}>
      <View style={props.style} accessibilityRole="progressbar" accessibilityLabel={props.accessibilityLabel} />
    </div>
  );
}
