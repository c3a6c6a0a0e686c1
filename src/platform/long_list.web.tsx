import {
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type UIEvent,
} from 'react';
import { unstable_createElement } from 'react-native-web';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { LongListProps, LongListRenderItem, RowPlace } from './long_list_types';

/*
 * react-native-web's FlatList measures every row it mounts (a layout read per row, after the
 * fact) and brings its whole machinery into the web build. This list reads nothing per row:
 * rows with places are placed from their records alone (the header above them is the one box
 * measured), and rows without places are simply all drawn.
 */

/** FlatList's defaults, so a page tuned for the phones means the same here. */
const DEFAULT_FIRST_ROWS = 10;
const DEFAULT_ROWS_PER_BATCH = 10;
/**
 * Rows are drawn before they come within half a screen of the window: in time, though the scroll
 * moves on before the drawing is done. Every row kept drawn costs each frame that draws anything,
 * so the room is no larger than that.
 */
const REACH_SCREENS = 0.5;
/**
 * A drawing fills a quarter screen further, and rows stay drawn as far: a drawing comes every few
 * frames instead of every one, and a small scroll back and forth draws nothing.
 */
const KEEP_SCREENS = 0.25;
/** Scroll events in a row that make a scroll more than a jump. */
const SCROLLING_EVENTS = 3;
/** A list no scroll event has moved for this long has stopped. */
const STILL_MS = 150;

/** Rows `first` to `last`, both drawn; none when `last` < `first`. */
interface Range {
  first: number;
  last: number;
}

const NONE: Range = { first: 0, last: -1 };

/** What decides the drawn rows of a list whose rows have places, besides the scroll position. */
interface Frame {
  count: number;
  place: (index: number) => RowPlace;
  /** The window's height. */
  height: number;
  /** Room that must be drawn above and below the window. */
  reach: number;
  /** Room past that which a drawing fills, and in which rows drawn stay. */
  keep: number;
  /** Rows added in one go. */
  batch: number;
}

/** The row at `y` along the rows (the last one whose top is at or above it), within the rows. */
function rowAt(y: number, frame: Frame): number {
  let low = 0;
  let high = frame.count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (frame.place(mid).offset <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

function rowsOver(top: number, bottom: number, frame: Frame): Range {
  return { first: rowAt(top, frame), last: rowAt(bottom, frame) };
}

/**
 * The rows to draw with the window's top at `y` (along the rows). While the rows drawn cover the
 * window and the reach either side of it, the same range object: rows gone far stay until the
 * next drawing, which adds rows and drops others in one go. Otherwise every row shown, the rows
 * drawn that are still within the room kept, and up to a batch more toward the edge of that room,
 * first on the side the list is moving to.
 */
function nextRange(drawn: Range, y: number, downwards: boolean, frame: Frame): Range {
  if (frame.count === 0) return drawn.last < drawn.first ? drawn : NONE;
  const needed = rowsOver(y - frame.reach, y + frame.height + frame.reach, frame);
  if (drawn.first <= needed.first && drawn.last >= needed.last) return drawn;
  const shown = rowsOver(y, y + frame.height, frame);
  const edge = frame.reach + frame.keep;
  const room = rowsOver(y - edge, y + frame.height + edge, frame);
  const stay = { first: Math.max(drawn.first, room.first), last: Math.min(drawn.last, room.last) };
  const joins = stay.first <= stay.last && stay.first <= shown.last + 1 && stay.last >= shown.first - 1;
  let first = joins ? Math.min(stay.first, shown.first) : shown.first;
  let last = joins ? Math.max(stay.last, shown.last) : shown.last;
  let batch = frame.batch;
  const growDown = () => {
    const rows = Math.min(batch, Math.max(0, room.last - last));
    last += rows;
    batch -= rows;
  };
  const growUp = () => {
    const rows = Math.min(batch, Math.max(0, first - room.first));
    first -= rows;
    batch -= rows;
  };
  if (downwards) {
    growDown();
    growUp();
  } else {
    growUp();
    growDown();
  }
  return first === drawn.first && last === drawn.last ? drawn : { first, last };
}

function Row<T>(props: { item: T; index: number; renderItem: LongListRenderItem<T> }) {
  return props.renderItem({ item: props.item, index: props.index });
}
/** A row is drawn again only when its item, its index or the drawing function changes, as FlatList's are. */
const DrawnRow = memo(Row) as typeof Row;

/** The row at `index`, under its key. */
function drawRow<T>(props: LongListProps<T>, index: number): ReactElement {
  const item = props.data[index] as T;
  return <DrawnRow key={props.keyExtractor(item, index)} item={item} index={index} renderItem={props.renderItem} />;
}

/** A header or a footer, given as an element or as a component. */
function slot(part: ComponentType | ReactElement | null | undefined): ReactElement | null {
  if (part === null || part === undefined) return null;
  if (isValidElement(part)) return part;
  const Part = part;
  return <Part />;
}

/** The window's height and the rooms around it, in layout units. */
function useReach(): { height: number; reach: number; keep: number } {
  // The list is never taller than the browser's window: its height stands for the list's.
  const { height } = useWindowDimensions();
  return { height, reach: REACH_SCREENS * height, keep: KEEP_SCREENS * height };
}

/** What the scrolling box takes of the list's props; none of them depends on the rows' type. */
type ScrollerProps = Pick<
  LongListProps<unknown>,
  'ListHeaderComponent' | 'ListFooterComponent' | 'onScrollOffset' | 'scrollerProps' | 'style' | 'testID'
>;

/**
 * Whether the list is scrolling on: from its third scroll event in a row until it has been still a
 * moment. Meanwhile its rows take no pointer: a resting mouse would hover each control passing
 * under it, and each would be drawn again for it, frame after frame. A tap on a list moving on
 * stops it and opens nothing, as on a phone; a single jump (a row scrolled into view) leaves the
 * pointer alone.
 */
function useScrollingOn() {
  const [on, setOn] = useState(false);
  const events = useRef(0);
  const still = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (still.current !== null) clearTimeout(still.current);
    },
    [],
  );
  const moved = useCallback(() => {
    events.current += 1;
    if (events.current === SCROLLING_EVENTS) setOn(true);
    if (still.current !== null) clearTimeout(still.current);
    still.current = setTimeout(() => {
      still.current = null;
      events.current = 0;
      setOn(false);
    }, STILL_MS);
  }, []);
  return { on, moved };
}

/**
 * The box the browser scrolls: the header, the rows, the footer. `onScrollTo` hears every frame's
 * scroll before the page's `onScrollOffset`; `onHeaderHeight`, the header's height as it changes,
 * for rows placed below it. A plain box: react-native-web's ScrollView reads the box's sizes at
 * every scroll event (a layout forced after each drawing of rows) and sets timers for each, where
 * a list needs the offset alone; on a slowed phone that was half the frames it dropped.
 */
function Scroller(props: {
  list: ScrollerProps;
  onScrollTo?: (y: number) => void;
  onHeaderHeight?: (height: number) => void;
  children: ReactNode;
}) {
  const { list, onScrollTo, onHeaderHeight } = props;
  const { onScrollOffset } = list;
  const scrolling = useScrollingOn();
  const { moved } = scrolling;
  const onListScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const y = e.currentTarget.scrollTop;
      moved();
      onScrollTo?.(y);
      onScrollOffset?.(y);
    },
    [moved, onScrollTo, onScrollOffset],
  );
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => onHeaderHeight?.(e.nativeEvent.layout.height),
    [onHeaderHeight],
  );
  const header = slot(list.ListHeaderComponent);
  const footer = slot(list.ListFooterComponent);
  return unstable_createElement('div', {
    ...list.scrollerProps,
    testID: list.testID,
    style: [styles.scroller, list.style],
    onScroll: onListScroll,
    children: (
      <View style={scrolling.on && styles.passThrough}>
        {header !== null && <View onLayout={onHeaderHeight && onHeaderLayout}>{header}</View>}
        {props.children}
        {footer !== null && <View>{footer}</View>}
      </View>
    ),
  });
}

/** Rows with places: only those in and near the window are drawn, in a block as tall as all of them. */
function PlacedRows<T>(props: LongListProps<T> & Required<Pick<LongListProps<T>, 'getItemLayout'>>) {
  const { data, getItemLayout } = props;
  const { height, reach, keep } = useReach();
  const batch = props.maxToRenderPerBatch ?? DEFAULT_ROWS_PER_BATCH;
  const [headerHeight, setHeaderHeight] = useState(0);
  const y = useRef(0);
  const downwards = useRef(true);
  const [range, setRange] = useState<Range>(NONE);
  // The range last asked for: a scroll that changes nothing queues no update at all.
  const asked = useRef(range);

  const advance = useCallback(() => {
    const place = (index: number) => getItemLayout(data, index);
    const frame: Frame = { count: data.length, place, height, reach, keep, batch };
    const next = nextRange(asked.current, y.current - headerHeight, downwards.current, frame);
    if (next === asked.current) return;
    asked.current = next;
    setRange(next);
  }, [data, getItemLayout, height, reach, keep, batch, headerHeight]);
  // New rows, a new header or a new window are drawn in the same commit, before the browser paints.
  useLayoutEffect(advance, [advance]);
  // The room around the window fills a batch a frame.
  useEffect(() => {
    const next = requestAnimationFrame(advance);
    return () => cancelAnimationFrame(next);
  }, [range, advance]);
  const onScrollTo = useCallback(
    (to: number) => {
      downwards.current = to >= y.current;
      y.current = to;
      advance();
    },
    [advance],
  );

  const last = Math.min(range.last, data.length - 1);
  const end = data.length === 0 ? null : getItemLayout(data, data.length - 1);
  const top = range.first <= last ? getItemLayout(data, range.first).offset : 0;
  const rows: ReactElement[] = [];
  for (let index = range.first; index <= last; index++) {
    const row = drawRow(props, index);
    // Each row is laid out and painted on its own, in the room its place gives it: a row coming
    // or going leaves the others' layout and painting alone.
    rows.push(
      <div key={row.key} style={{ height: getItemLayout(data, index).length, contain: 'strict' }}>
        {row}
      </div>,
    );
  }
  return (
    <Scroller list={props} onScrollTo={onScrollTo} onHeaderHeight={setHeaderHeight}>
      {/* As tall as all the rows, so the scroll bar is right; the drawn ones start at their place. */}
      <View style={{ height: end === null ? 0 : end.offset + end.length, paddingTop: top }}>{rows}</View>
    </Scroller>
  );
}

/**
 * Rows without places (lists of a few screens: the store front, the conversations): the first
 * ones at once and a batch more each frame until all are drawn. Once drawn they stay, and the
 * browser scrolls them as it would a page.
 */
function GrowingRows<T>(props: LongListProps<T>) {
  const { data } = props;
  const batch = props.maxToRenderPerBatch ?? DEFAULT_ROWS_PER_BATCH;
  const [count, setCount] = useState(props.initialNumToRender ?? DEFAULT_FIRST_ROWS);
  useEffect(() => {
    if (count >= data.length) return;
    const next = requestAnimationFrame(() => setCount(count + batch));
    return () => cancelAnimationFrame(next);
  }, [count, data.length, batch]);

  const rows: ReactElement[] = [];
  for (let index = 0; index < Math.min(count, data.length); index++) rows.push(drawRow(props, index));
  return <Scroller list={props}>{rows}</Scroller>;
}

/** The web's long list: a box the browser scrolls, whose rows with places are drawn around its window only. */
export function LongList<T>(props: LongListProps<T>) {
  const { getItemLayout } = props;
  if (getItemLayout === undefined) return <GrowingRows {...props} />;
  return <PlacedRows {...props} getItemLayout={getItemLayout} />;
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  // react-native-web takes each axis's CSS overflow, which React Native's style type lacks.
  scroller: { flexGrow: 1, flexShrink: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});
