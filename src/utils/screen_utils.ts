import { PixelRatio } from 'react-native';

import { UI_SIZE, type WindowMetrics } from '../screen_ratio_adapter/screen_ratio_adapter';

/** App bars are 56 design units high. */
export const APP_BAR_HEIGHT = 56;

export class ScreenUtils {
  private static created: ScreenUtils | null = null;

  /** Physical pixels per design unit; the device pixel ratio until the root's first build. */
  ratio = PixelRatio.get();

  static get instance(): ScreenUtils {
    ScreenUtils.created ??= new ScreenUtils();
    return ScreenUtils.created;
  }

  /** Set on every build of the root: the window's physical width over the blueprint width. */
  update(window: WindowMetrics): void {
    const ratio = (window.width * window.pixelRatio) / UI_SIZE.width;
    if (ratio > 0) this.ratio = ratio;
  }

  /** The strip below a 56-high app bar that makes bar plus strip a whole number of pixels. */
  appBarFiller(): number {
    return appBarFiller(this.ratio);
  }
}

export function appBarFiller(ratio: number): number {
  const px = APP_BAR_HEIGHT * ratio;
  return (Math.ceil(px) - px) / ratio;
}
