/**
 * Whether the system asks apps for more contrast: a high-contrast or bold-text setting on the
 * phone, `prefers-contrast: more` in a browser. Shaped for `useSyncExternalStore`.
 */
export interface MoreContrast {
  /** As last reported; false until the system has answered. */
  get(): boolean;
  /** Calls `listener` after each change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}
