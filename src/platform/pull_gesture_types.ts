/** What a list tells the pull gesture, and what the gesture reports back. */
export interface PullGestureOptions {
  /** True while the list shows its very top: only then does a downward drag pull. */
  isAtTop(): boolean;
  /** The distance pulled so far, in layout units (0 when the pull ends). */
  onPull(distance: number): void;
  /** The finger or button let go after a pull of `distance`. */
  onRelease(distance: number): void;
}

/** Props for the list's scroll view; none where the platform's own refresh control follows the pull. */
export type PullGestureProps = Record<string, unknown>;
