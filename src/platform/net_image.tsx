import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import type { NetImageProps, PrefetchNetImages } from './net_image_types';

/** A picture from the network, cached on the device, with bundled stand-ins while loading and on failure. */
export function NetImage(props: NetImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const { uri, failure, style, contentFit = 'cover', accessibilityLabel } = props;
  // Without a label a picture is decoration (the control around it is named): an empty label says so.
  const a11y =
    accessibilityLabel === undefined
      ? { accessibilityLabel: '' }
      : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel };
  if (uri === '' || failedUri === uri) {
    if (failure === undefined) return <View style={style} {...a11y} />;
    return <Image source={failure} style={style} contentFit={contentFit} testID="net-image-failure" {...a11y} />;
  }
  return (
    <Image
      source={{ uri }}
      placeholder={props.placeholder}
      placeholderContentFit={contentFit}
      style={style}
      contentFit={contentFit}
      contentPosition={props.contentPosition ?? 'center'}
      transition={props.fadeInMs ?? null}
      cachePolicy="memory-disk"
      onError={() => setFailedUri(uri)}
      {...a11y}
    />
  );
}

/** A picture that could not be fetched ahead is fetched by its view, as if never asked. */
export const prefetchNetImages: PrefetchNetImages = (uris) => {
  if (uris.length > 0) Image.prefetch([...uris], 'memory-disk').catch(() => false);
};
