import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Picture } from '../../platform/picture';
import type { PictureProps } from '../../platform/picture_types';

/**
 * A picture behind content, drawn over the whole box, as React Native's ImageBackground lays it
 * out. The web build gives a bundled picture its own pixel size unless its box names one, so the
 * picture is told to fill the box it stands in.
 */
export function PictureBackground(props: {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: PictureProps['resizeMode'];
  children?: ReactNode;
}) {
  return (
    <View style={props.style} accessibilityIgnoresInvertColors>
      <Picture source={props.source} resizeMode={props.resizeMode} style={[styles.fill, props.imageStyle]} />
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  // First in the box, so the content after it is drawn over it.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
