import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface NetImageProps {
  uri: string;
  /** A bundled picture shown while the address loads. */
  placeholder?: ImageSourcePropType;
  /** A bundled picture shown when the address cannot be loaded; without one the area stays empty. */
  failure?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  contentPosition?: 'top' | 'center' | 'bottom';
  /** Fade-in of the loaded picture. */
  fadeInMs?: number;
  accessibilityLabel?: string;
}

/** Fetches pictures into the cache the picture views read, before any view asks for them. */
export type PrefetchNetImages = (uris: readonly string[]) => void;
