import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture drawn from a bundled file (`bundledPicture`) or an address, in the box its style gives. */
export interface PictureProps {
  source: ImageSourcePropType;
  /** The box; a `tintColor` paints the picture's shape in that colour. */
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch';
  /** What a screen reader calls the picture; without it the picture is decoration. */
  accessibilityLabel?: string;
  /** iOS: the picture keeps its colours under Smart Invert. */
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
  onError?: () => void;
}
