import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NetImageProps, PrefetchNetImages } from './net_image_types';
import { Picture } from './picture';
import type { PictureProps } from './picture_types';

const RESIZE_MODES: Record<NonNullable<NetImageProps['contentFit']>, NonNullable<PictureProps['resizeMode']>> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
};

/** The addresses this page has shown whole: the browser keeps them, so they need no waiting again. */
const shownWhole = new Set<string>();

/**
 * The browser's own picture: an `<img>` fitted and placed by CSS, fetched only once it nears the
 * window and cached by the browser; the bundled stand-ins are pictures of the app's own. No image
 * library comes into the web build: the splash screen draws its load-screen image with this.
 */
export function NetImage(props: NetImageProps) {
  const { uri, failure, style, contentFit = 'cover', accessibilityLabel = '' } = props;
  // Per address: a new address starts loading afresh, unless the page has shown it whole already
  // (a list row drawn again as it scrolls back in): then it is drawn whole at once, in one go.
  const [loaded, setLoaded] = useState<string | null>(() => (shownWhole.has(uri) ? uri : null));
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const picture = useRef<HTMLImageElement>(null);
  const showWhole = useCallback(() => {
    shownWhole.add(uri);
    setLoaded(uri);
  }, [uri]);
  // A picture the browser holds already (fetched ahead, or drawn before) is whole the moment its
  // <img> is made: it is shown in that first frame, not a frame after its load event.
  useLayoutEffect(() => {
    const img = picture.current;
    if (img !== null && img.complete && img.naturalWidth > 0) showWhole();
  }, [showWhole]);
  const resizeMode = RESIZE_MODES[contentFit];
  if (uri === '' || failedUri === uri) {
    // Without a label a picture is decoration (the control around it is named): the empty label says so.
    if (failure === undefined) return <View style={style} accessibilityLabel={accessibilityLabel} />;
    return (
      <Picture
        source={failure}
        style={style}
        resizeMode={resizeMode}
        testID="net-image-failure"
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  const isLoaded = loaded === uri;
  return (
    <View style={[styles.frame, style]}>
      {props.placeholder !== undefined && !isLoaded && (
        <Picture source={props.placeholder} style={styles.fill} resizeMode={resizeMode} accessibilityLabel="" />
      )}
      <img
        ref={picture}
        src={uri}
        alt={accessibilityLabel}
        loading="lazy"
        draggable={false}
        onLoad={showWhole}
        onError={() => setFailedUri(uri)}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          objectPosition: props.contentPosition ?? 'center',
          opacity: isLoaded ? 1 : 0,
          transition: props.fadeInMs === undefined ? undefined : `opacity ${props.fadeInMs}ms`,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});

/**
 * The browser keeps a picture it has fetched for the page, so the `<img>` drawn later for the same
 * address takes it (or the fetch still on its way) instead of asking again. A picture outside the
 * page is a low-priority fetch until an `<img>` in view needs it; these are what the screen about
 * to be shown draws, so they are asked for at once at the priority of a picture in view, ahead of
 * the low-priority ones (the splash's own load-screen image) for the connections to the server.
 */
export const prefetchNetImages: PrefetchNetImages = (uris) => {
  for (const uri of uris) {
    const image = new window.Image();
    image.fetchPriority = 'high';
    image.src = uri;
  }
};
