import { ListenerStore } from './listener_store';

/** The platform's short toast. */
export const TOAST_MS = 2000;

export interface Toast {
  id: number;
  message: string;
}

/** The toast showing, null for none; the toast host in ui/dialog draws it and takes it away. */
export const currentToast = new ListenerStore<Toast | null>(null);
let nextId = 1;

export const ToastUtils = {
  /** A newer toast replaces the one showing, so a burst of messages never queues up. */
  showToast(message: string): void {
    currentToast.set({ id: nextId++, message });
  },
};
