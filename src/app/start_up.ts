export interface PhysicalSize {
  width: number;
  height: number;
}

/** The window has a real size once neither side is 0. */
export function hasScreenSize(size: PhysicalSize): boolean {
  return size.width !== 0 && size.height !== 0;
}

export interface WindowSource {
  size(): PhysicalSize;
  /** Metrics-changed notices; returns the unsubscribe function. */
  onChange(listener: (size: PhysicalSize) => void): () => void;
}

/**
 * Runs `start` once the window reports a size: at once, or on the first metrics change with
 * one. Later changes never start the program again. With no size ever, nothing runs.
 */
export function startWhenSized(window: WindowSource, start: () => void): void {
  if (hasScreenSize(window.size())) {
    start();
    return;
  }
  let started = false;
  const unsubscribe = window.onChange((size) => {
    if (started || !hasScreenSize(size)) return;
    started = true;
    unsubscribe();
    start();
  });
}
