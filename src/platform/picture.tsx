/*
 * Draws a picture with React Native's Image, with the label deciding how it is announced.
 * Undefined and the empty string both leave out the accessible flag and the image role, so a
 * caller may pass either for decoration.
 */
import { Image } from 'react-native';

import type { PictureProps } from './picture_types';

/** The phones' picture: React Native's Image, announced as one when it is named. */
export function Picture(props: PictureProps) {
  const { accessibilityLabel } = props;
  return (
    <Image
      source={props.source}
      style={props.style}
      resizeMode={props.resizeMode}
      testID={props.testID}
      onError={props.onError}
      accessibilityIgnoresInvertColors={props.accessibilityIgnoresInvertColors}
      accessibilityLabel={accessibilityLabel}
      {...(accessibilityLabel === undefined || accessibilityLabel === ''
        ? {}
        : { accessible: true, accessibilityRole: 'image' as const })}
    />
  );
}
