import type { PullGestureOptions, PullGestureProps } from './pull_gesture_types';

/** The phones' lists bounce (iOS) or show the system's refresh circle (Android) by themselves. */
export function usePullGesture(_options: PullGestureOptions): PullGestureProps {
  return NONE;
}

const NONE: PullGestureProps = {};
