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

/** Physical pixels per design unit: the shorter side always spans 375 design units. */
export function physicalRatio(window: WindowMetrics): number {
  const shortSide = Math.min(window.width, window.height);
  return (shortSide * window.pixelRatio) / UI_SIZE.width;
}

/** On a wide browser window the app keeps a phone-sized column. */
export const WEB_MAX_WIDTH = 480;

/** The area the app draws in: the window, or the phone-sized column of a wide browser window. */
export function appFrame(width: number, height: number): { width: number; height: number } {
  return Platform.OS === 'web' ? { width: Math.min(width, WEB_MAX_WIDTH), height } : { width, height };
}

function layoutUnit(width: number, height: number): number {
  const frame = appFrame(width, height);
  const shortSide = Math.min(frame.width, frame.height);
  return shortSide > 0 ? shortSide / UI_SIZE.width : 1;
}

/*
 * Style sheets are made when their modules load, so the unit must be right from the start:
 * the window size is known synchronously on every platform by then.
 */
const initial = Dimensions.get('window');
let layoutPerDesignUnit = layoutUnit(initial.width, initial.height);

export const ScreenRatioAdapter = {
  update(window: WindowMetrics): void {
    layoutPerDesignUnit = layoutUnit(window.width, window.height);
  },
  /** Design units to layout units. */
  du(designUnits: number): number {
    return designUnits * layoutPerDesignUnit;
  },
};

export const du = ScreenRatioAdapter.du;
