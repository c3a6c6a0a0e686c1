import type { Insets } from 'react-native';

/** The smallest target a finger can hit reliably, in layout points (iOS asks 44 pt, Android 48 dp). */
export const MIN_TAP_POINTS = 44;

/**
 * The hit area that makes a control drawn `width` × `height` (layout units) at least 44 × 44, for
 * pictures smaller than a finger: the bin, the clear cross, the eye, the tick. Phones only: a
 * browser takes presses on the box drawn.
 */
export function tapSlop(width: number, height = width): Insets {
  const x = Math.max(0, (MIN_TAP_POINTS - width) / 2);
  const y = Math.max(0, (MIN_TAP_POINTS - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}

/** The same for a one-line caption of square (Chinese) characters, `fontSize` high (layout units). */
export function captionTapSlop(caption: string, fontSize: number): Insets {
  return tapSlop(fontSize * [...caption].length, fontSize);
}
