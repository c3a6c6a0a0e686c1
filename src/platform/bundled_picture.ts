import type { ImageSourcePropType } from 'react-native';

/**
 * A picture bundled with the app, as `require` gives it. On a phone Metro's asset registry already
 * picks the file drawn for the screen's density (name.png, name@2x.png, name@3x.png).
 */
export function bundledPicture(asset: number): ImageSourcePropType {
  return asset;
}

/** The no-network view's picture, which the phone has on board. */
export const NO_NETWORK_PICTURE = bundledPicture(require('../../assets/img/bg_no_network.png'));

/** A phone has its bundled pictures on board. */
export function keepForOffline(_picture: ImageSourcePropType): void {}
