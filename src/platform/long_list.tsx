import { useCallback } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { LongListProps } from './long_list_types';

/** The phones' long list: React Native's FlatList, which measures its rows on the native side. */
export function LongList<T>({ scrollerProps, onScrollOffset, ...props }: LongListProps<T>) {
  // One handler for the list's life, so that FlatList, which draws again on any new prop, does not.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollOffset?.(e.nativeEvent.contentOffset.y),
    [onScrollOffset],
  );
  return <FlatList {...props} {...scrollerProps} onScroll={onScrollOffset && onScroll} />;
}
