// The few fields of React's own records that say what a rendered tree still holds. They are not
// React's public API; the test renderer's instances (`screen.UNSAFE_root`) lead to them.
interface QueuedUpdate {
  next: QueuedUpdate;
}
interface UpdateQueue {
  pending: QueuedUpdate | null;
}
interface Hook {
  queue: UpdateQueue | object | null;
  next: Hook | null;
}
interface Fiber {
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  memoizedState: unknown;
  stateNode: unknown;
}

const isHook = (state: unknown): state is Hook =>
  typeof state === 'object' && state !== null && 'queue' in state && 'next' in state;

function lengthOf(pending: QueuedUpdate | null): number {
  if (pending === null) return 0;
  let length = 1;
  for (let update = pending.next; update !== pending; update = update.next) length += 1;
  return length;
}

/**
 * The state updates React keeps on the hooks of the whole rendered tree, waiting for their
 * components to render again. React queues even an update that changes nothing, so a count that
 * grows with the polls or events a test runs is memory a screen keeps for as long as it is open.
 */
export function queuedStateUpdates(instance: object): number {
  let fiber = (instance as { _fiber: Fiber })._fiber;
  while (fiber.return !== null) fiber = fiber.return;
  // The root's record names the tree now on screen; the one reached may be the other copy.
  const current = (fiber.stateNode as { current: Fiber }).current;
  const queues = new Set<UpdateQueue>();
  const stack: Fiber[] = [current];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    if (next.child !== null) stack.push(next.child);
    if (next.sibling !== null) stack.push(next.sibling);
    for (let hook = next.memoizedState; isHook(hook); hook = hook.next) {
      // A state or reducer hook's queue; an external store's holds a snapshot instead.
      if (hook.queue !== null && 'pending' in hook.queue) queues.add(hook.queue);
    }
  }
  let count = 0;
  for (const queue of queues) count += lengthOf(queue.pending);
  return count;
}
