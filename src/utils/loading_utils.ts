import { ListenerStore } from './listener_store';

export interface OverlayLook {
  indicator: 'circle';
  radius: number;
}

/** How the overlay looks; the loading host in ui/dialog draws it. */
export const overlayLook = new ListenerStore<OverlayLook>({ indicator: 'circle', radius: 10 });
/** The status text while shown; null while hidden. One overlay for the whole program. */
export const overlayStatus = new ListenerStore<string | null>(null);

export const LoadingUtils = {
  configure(value: OverlayLook): void {
    overlayLook.set(value);
  },
  show(text: string): void {
    overlayStatus.set(text);
  },
  /** The first caller to finish hides it, even if another still wanted it. */
  hide(): void {
    overlayStatus.set(null);
  },
  isShown: (): boolean => overlayStatus.get() !== null,
};
