/**
 * Runs `task` once the interface has nothing else to do, so work that can wait never holds up a
 * frame; where the platform has no idle callback (Safari), on the next turn of the event loop.
 * Gives the function that cancels it.
 */
export function runWhenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task());
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
