import type { ComponentType, ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

import type { PullGestureProps } from './pull_gesture_types';

/** Where a row lies along the list, in layout units from the first row's top. */
export interface RowPlace {
  index: number;
  offset: number;
  length: number;
}

export interface LongListRowInfo<T> {
  item: T;
  index: number;
}

/** Draws one row. A row is drawn again only when its item, its index or this function changes. */
export type LongListRenderItem<T> = (info: LongListRowInfo<T>) => ReactElement | null;

/**
 * A long vertical list that draws the rows in and near the window only. The props mean what
 * React Native's FlatList makes of them; the phones' list is FlatList itself.
 */
export interface LongListProps<T> {
  data: readonly T[];
  renderItem: LongListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /**
   * Every row's place, from the records alone. With it, rows are placed without being measured
   * and only those near the window are drawn. The web list draws every row of a list without
   * places (one of a few screens), the first ones at once and the rest a batch a frame.
   */
  getItemLayout?: (data: ArrayLike<T> | null | undefined, index: number) => RowPlace;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ComponentType | ReactElement | null;
  /** Hears the list's scroll offset from its top (layout units) as it scrolls. */
  onScrollOffset?: (offsetY: number) => void;
  /** The phones' rate of `onScrollOffset`; the web list hears each of the browser's, one a frame at most. */
  scrollEventThrottle?: number;
  /** The phones' own refresh control; a browser never pulls a list past its top (pull_gesture). */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Further props of the scrolling view: the pull gesture's handlers where it follows the drag itself. */
  scrollerProps?: PullGestureProps;
  /** Rows drawn in the first go (on the web, of a list without places). */
  initialNumToRender?: number;
  /** Rows added in one go, a go a frame. */
  maxToRenderPerBatch?: number;
  /**
   * The phones' screens' worth of rows kept drawn: the one shown and half the rest either side.
   * The web list draws rows just before they show and keeps its own, smaller room.
   */
  windowSize?: number;
  /** The phones drop the views of rows scrolled out of sight; the web list has none to drop. */
  removeClippedSubviews?: boolean;
  /** With an opaque background: a browser scrolls a see-through box by painting it again every frame. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
