import { FlatList } from 'react-native';

import type { LongListProps } from './long_list_types';

/** The phones' long list: React Native's FlatList, which measures its rows on the native side. */
export function LongList<T>({ scrollerProps, ...props }: LongListProps<T>) {
  return <FlatList {...props} {...scrollerProps} />;
}
