import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The two curves the app moves things on: in and out gently, or slowing to a stop. */
export type MotionCurve = 'inOut' | 'out';

/**
 * A box that slides along one axis, at rest at its starting offset until told to move. Stable
 * for the life of the component that holds it.
 */
export interface Slide {
  /**
   * Moves the box to `to` (layout units along the axis); `done` runs once, with true when it got
   * there and false when stopped first. Returns the function that stops it.
   */
  run(to: number, durationMs: number, curve: MotionCurve, done: (finished: boolean) => void): () => void;
  /** Back to the starting offset, at the latest with the next drawing of the component. */
  reset(): void;
  /** The moving box around `children`, laid out in a row or a column. */
  box(direction: 'row' | 'column', children: ReactNode): ReactNode;
}

export interface SpinProps {
  /** One whole turn takes this long, over and over. */
  periodMs: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
}
