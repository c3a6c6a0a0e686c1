import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { usePullGesture } from '../../platform/pull_gesture';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';

export type RefreshPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done';

const TEXTS: Record<Exclude<RefreshPhase, 'idle'>, string> = {
  pulling: '下拉刷新',
  armed: '松手刷新',
  refreshing: '刷新中',
  done: '刷新成功',
};
/** How long "刷新成功" stays before the header folds away. */
export const REFRESH_DONE_MS = 800;
/** How far past the top a pull must go before letting go refreshes. */
const ARM_DISTANCE = du(60);

/**
 * The phase of a pull-down refresh. A refresh always ends in its success state: the owner says
 * when the answer it waits for has arrived, whatever that answer was.
 */
export function useRefreshIndicator() {
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  // The phase last asked for, which the next render shows. Every change goes through `move`, which
  // asks React for nothing when the phase stays: React keeps even an update that changes nothing
  // queued on the hook until the component renders again, so a page that ends a refresh on every
  // poll and never re-renders (an unchanged answer) would keep one update a poll for as long as it
  // stays open.
  const asked = useRef<RefreshPhase>('idle');
  const move = useCallback((next: (current: RefreshPhase) => RefreshPhase) => {
    const to = next(asked.current);
    if (to === asked.current) return;
    asked.current = to;
    setPhase(to);
  }, []);

  useEffect(() => {
    if (phase !== 'done') return;
    const fold = setTimeout(() => move((p) => (p === 'done' ? 'idle' : p)), REFRESH_DONE_MS);
    return () => clearTimeout(fold);
  }, [phase, move]);

  const begin = useCallback(() => move(() => 'refreshing'), [move]);
  const end = useCallback(() => move((p) => (p === 'refreshing' ? 'done' : p)), [move]);
  /** Lists that bounce past their top (iOS) report the pull through their scroll offset. */
  const onPull = useCallback(
    (offsetY: number) =>
      move((p) => {
        if (p === 'refreshing' || p === 'done') return p;
        if (offsetY <= -ARM_DISTANCE) return 'armed';
        return offsetY < 0 ? 'pulling' : 'idle';
      }),
    [move],
  );
  return { phase, begin, end, onPull };
}

/** The text line above a list while it is pulled or refreshing. */
export function RefreshHeader(props: { phase: RefreshPhase }) {
  if (props.phase === 'idle') return null;
  return (
    <View style={styles.header} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{TEXTS[props.phase]}</Text>
    </View>
  );
}

export type RefreshIndicator = ReturnType<typeof useRefreshIndicator>;

/**
 * What a long list (platform/long_list) needs for a pull-down refresh: the text header above it,
 * the pull followed through the scroll offset (or, where the list never passes its top, through
 * the drag itself), and the platform's refresh control in the primary colour. The props keep
 * their identity while the phase and `onRefresh` do, so a list given them does not re-render for
 * nothing.
 */
export function usePullToRefresh(refresh: RefreshIndicator, onRefresh: () => void) {
  const { phase, onPull } = refresh;
  // A pull starts only at the list's top: its last scroll offset says where it is.
  const offsetY = useRef(0);
  const gesture = usePullGesture({
    isAtTop: () => offsetY.current <= 0,
    onPull: (distance) => onPull(-distance),
    onRelease: (distance) => (distance >= ARM_DISTANCE ? onRefresh() : onPull(0)),
  });
  return useMemo(
    () => ({
      ListHeaderComponent: <RefreshHeader phase={phase} />,
      onScrollOffset: (y: number) => {
        offsetY.current = y;
        onPull(y);
      },
      scrollEventThrottle: 32,
      scrollerProps: gesture,
      refreshControl: (
        <RefreshControl
          refreshing={phase === 'refreshing'}
          onRefresh={onRefresh}
          colors={[ColorConfig.primaryOnLight]}
          tintColor={ColorConfig.primaryOnLight}
        />
      ),
    }),
    [phase, onPull, onRefresh, gesture],
  );
}

const styles = StyleSheet.create({
  header: { height: du(36), alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: du(13), color: ColorConfig.textMuted },
});
