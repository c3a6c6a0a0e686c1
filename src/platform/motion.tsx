/*
 * Slides and spins boxes by changing React Native animated values on the native driver, so the
 * frames of a move do not wait for JavaScript. One value holds a slide's offset: `run` animates
 * it, `reset` sets it back, and the view made by `box` reads it through its transform.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { MotionCurve, Slide, SpinProps } from './motion_types';

const CURVES: Record<MotionCurve, (t: number) => number> = {
  inOut: Easing.inOut(Easing.ease),
  out: Easing.out(Easing.cubic),
};

/** The phones: React Native's animations on the native driver. */
export function useSlide(axis: 'x' | 'y', from: number): Slide {
  // Made once: a later change of `from` leaves the box where it is until `reset`.
  const [offset] = useState(() => new Animated.Value(from));
  return useMemo<Slide>(() => {
    const transform = axis === 'x' ? [{ translateX: offset }] : [{ translateY: offset }];
    return {
      run(to, durationMs, curve, done) {
        const move = Animated.timing(offset, {
          toValue: to,
          duration: durationMs,
          easing: CURVES[curve],
          useNativeDriver: true,
        });
        // Stopping the move ends it with `finished` false, so `done` hears of that through this
        // same callback.
        move.start(({ finished }) => done(finished));
        return () => move.stop();
      },
      reset: () => offset.setValue(from),
      box: (direction, children) => (
        <Animated.View style={{ flexDirection: direction, transform }}>{children}</Animated.View>
      ),
    };
  }, [axis, from, offset]);
}

export function Spin(props: SpinProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: props.periodMs, easing: Easing.linear, useNativeDriver: true }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn, props.periodMs]);
  // At 0.25 the box stands at 90deg; 0deg and 360deg look alike, so the loop restarts without a
  // jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[props.style, { transform: [{ rotate }] }]}
      accessibilityRole="progressbar"
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}
