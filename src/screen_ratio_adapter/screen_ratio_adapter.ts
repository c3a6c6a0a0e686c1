import { Dimensions, Platform } from 'react-native';

/** The design blueprint every screen is laid out on. */
export const UI_SIZE = { width: 375, height: 667 } as const;

export interface WindowMetrics {
  /** Layout units of the toolkit (dp / CSS px). */
  width: number;
  height: number;
  /** Physical pixels per layout unit. */
  pixelRatio: number;
}

/**
 * Physical pixels per design unit: the shorter side always spans 375 design units. A window that
 * reports a zero length (not laid out yet) is measured by the screen instead.
 */
export function physicalRatio(window: WindowMetrics): number {
  let shortSide = Math.min(window.width, window.height) * window.pixelRatio;
  if (shortSide === 0) {
    const screen = Dimensions.get('screen');
    shortSide = Math.min(screen.width, screen.height) * screen.scale;
  }
  return shortSide / UI_SIZE.width;
}

/** On a wide browser window the app keeps a phone-sized column. */
export const WEB_MAX_WIDTH = 480;

/** The area the app draws in: the window, or the phone-sized column of a wide browser window. */
export function appFrame(width: number, height: number): { width: number; height: number } {
  return Platform.OS === 'web' ? { width: Math.min(width, WEB_MAX_WIDTH), height } : { width, height };
}

function layoutUnit(window: WindowMetrics): number {
  const frame = appFrame(window.width, window.height);
  const ratio = physicalRatio({ ...frame, pixelRatio: window.pixelRatio });
  return ratio > 0 && window.pixelRatio > 0 ? ratio / window.pixelRatio : 1;
}

/*
 * Style sheets are made when their modules load, so the unit is fixed then, from the window's
 * size at that moment (known synchronously on every platform by then), and never changes: every
 * size in the program is in this one unit.
 */
const initial = Dimensions.get('window');
const layoutPerDesignUnit = layoutUnit({ width: initial.width, height: initial.height, pixelRatio: initial.scale });

export const ScreenRatioAdapter = {
  /**
   * How much the app's frame must be scaled for the window as it is now. The window can change
   * after start (a browser resized, a phone's split screen): the layout, made in the unit fixed at
   * start, is then drawn scaled so that the shorter side still spans 375 design units.
   */
  frameScale(window: WindowMetrics): number {
    return layoutUnit(window) / layoutPerDesignUnit;
  },
  /** Design units to layout units. */
  du(designUnits: number): number {
    return designUnits * layoutPerDesignUnit;
  },
};

export const du = ScreenRatioAdapter.du;
