import { PixelRatio, type ImageSourcePropType, type ImageURISource } from 'react-native';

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

/** The no-network view's picture. */
export const NO_NETWORK_PICTURE = bundledPicture(require('../../assets/img/bg_no_network.png'));

/**
 * In the browser a bundled picture is a file on the server, and the no-network view is shown when
 * the server does not answer. The picture is fetched while the server still answers, after
 * everything else (the build serves it for a year), so the view can draw it from the cache.
 */
export function keepForOffline(picture: ImageSourcePropType): void {
  if (!isAddressed(picture)) return;
  const image = new window.Image();
  image.fetchPriority = 'low';
  image.src = picture.uri;
}
