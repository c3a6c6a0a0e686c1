/** Names travelling on the application event bus; they carry no data. */
export type AppEvent =
  | 'RefreshUserInfo'
  | 'RefreshTab'
  | 'GoToHomeOne'
  | 'GoToHomeTwo'
  | 'GoToHomeThree'
  | 'GoToHomeFour'
  | 'OpenRefreshMessage'
  | 'CloseRefreshMessage';

type Listener = (event: AppEvent) => void;

export class EventBus {
  private readonly listeners = new Set<Listener>();

  /**
   * Delivery happens in a later microtask, in firing order. Only those subscribed when the
   * event was fired hear it, and none that has unsubscribed since.
   */
  fire(event: AppEvent): void {
    const audience = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of audience) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (e) {
          // One screen's fault must not keep the others from hearing the event; the error
          // still reaches the runtime's error handler.
          setTimeout(() => {
            throw e;
          }, 0);
        }
      }
    });
  }

  /** Returns the unsubscribe function. */
  on(listener: Listener): () => void {
    const own: Listener = (e) => listener(e);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}

export const EventFlag = {
  eventBus: new EventBus(),
};
