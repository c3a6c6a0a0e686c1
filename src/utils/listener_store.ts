import { useSyncExternalStore } from 'react';

/** A tiny observable value for the imperatively driven hosts (overlay, dialogs, toasts). */
export class ListenerStore<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  set(value: T): void {
    this.value = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The store's value, re-rendering the caller when it changes. */
export function useStore<T>(store: ListenerStore<T>): T {
  return useSyncExternalStore(store.subscribe, () => store.get());
}
