import type { CSSProperties } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ImageURISource } from 'react-native';

import type { PictureProps } from './picture_types';

/*
 * The browser's own <img>, fitted by CSS, in a box laid out as react-native-web lays out its
 * Image (the file's own size unless the style names one). That Image, with its loader, comes to
 * some 2 KB gzipped of the first chunk for what an <img> does. A tinted picture is its shape
 * painted in the tint: the file as a CSS mask over the colour.
 */

const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };
const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;
const MASK_SIZE = { cover: 'cover', contain: 'contain', stretch: '100% 100%' } as const;

/** The web build's bundled pictures and addresses are `{ uri, width?, height? }`; nothing else names a file there. */
function fileOf(source: ImageSourcePropType): ImageURISource | null {
  const first: unknown = Array.isArray(source) ? source[0] : source;
  if (typeof first !== 'object' || first === null) return null;
  return typeof (first as ImageURISource).uri === 'string' ? (first as ImageURISource) : null;
}

export function Picture(props: PictureProps) {
  const { resizeMode = 'cover', accessibilityLabel = '' } = props;
  const file = fileOf(props.source);
  const { tintColor, ...box } = StyleSheet.flatten(props.style) ?? {};
  const ownSize = file === null ? null : { width: file.width, height: file.height };
  const uri = file?.uri;
  let drawn = null;
  if (uri !== undefined && typeof tintColor === 'string') {
    const mask = `url("${uri}") center / ${MASK_SIZE[resizeMode]} no-repeat`;
    drawn = (
      <div
        role={accessibilityLabel === '' ? undefined : 'img'}
        aria-label={accessibilityLabel === '' ? undefined : accessibilityLabel}
        style={{ ...FILL, backgroundColor: tintColor, mask, WebkitMask: mask }}
      />
    );
  } else if (uri !== undefined) {
    drawn = (
      <img
        src={uri}
        alt={accessibilityLabel}
        draggable={false}
        onError={props.onError}
        style={{ ...FILL, objectFit: FIT[resizeMode] }}
      />
    );
  }
  return (
    <View style={[styles.box, ownSize, box]} testID={props.testID}>
      {drawn}
    </View>
  );
}

const styles = StyleSheet.create({
  // As react-native-web's Image: its own layer, clipped to its box (and its rounded corners).
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
