import { PixelRatio, type ImageSourcePropType, type ImageURISource } from 'react-native';

import { BG_NO_NETWORK } from '../../assets/img/bg_no_network.inline';

/** The densities scripts/draw_assets.mjs draws every bundled picture at. */
const DRAWN_SCALES = [1, 2, 3] as const;

/** As a phone chooses: the first density drawn that is at least the screen's, else the highest. */
function drawnScaleFor(pixelRatio: number): number {
  return DRAWN_SCALES.find((scale) => scale >= pixelRatio) ?? DRAWN_SCALES[DRAWN_SCALES.length - 1];
}

function isAddressed(value: unknown): value is ImageURISource & { uri: string } {
  return typeof value === 'object' && value !== null && typeof (value as ImageURISource).uri === 'string';
}

/**
 * A picture bundled with the app, as `require` gives it. Expo's web export names a picture by its
 * 1× file, though it writes the @2x and @3x files beside it (name.<hash>@3x.png), and the browser
 * is given what it is named: the 1× file, stretched on a dense screen. This names the file for the
 * screen's density instead, at the same size on the page.
 */
export function bundledPicture(asset: number): ImageSourcePropType {
  const source: unknown = asset;
  if (!isAddressed(source)) return asset;
  const scale = drawnScaleFor(PixelRatio.get());
  if (scale === 1) return source;
  return { ...source, uri: source.uri.replace(/(\.\w+)$/, `@${scale}x$1`) };
}

/**
 * The no-network view's picture. In the browser a bundled picture is a file on the server, and the
 * view is shown when the server does not answer; so this one comes inside the code: its 3× drawing,
 * which the browser scales down cleanly on a screen of lower density.
 */
export const NO_NETWORK_PICTURE: ImageSourcePropType = BG_NO_NETWORK;
