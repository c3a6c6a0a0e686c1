import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTabShown } from '../../hooks/use_tab_shown';

/** How long an entry stays, and how long the move to the next one takes. */
export const TURN_WAIT_MS = 5000;
export const TURN_MOVE_MS = 300;

/**
 * Shows one entry at a time and moves on to the next by itself, back to the first after the
 * last. Fewer than two entries stay still, and so does a strip on a tab the shell hides: it waits
 * its full time again once the tab is back. The shopper cannot drag it.
 */
export function TurningStrip(props: {
  count: number;
  direction: 'sideways' | 'upwards';
  width: number;
  height: number;
  renderEntry: (index: number) => ReactNode;
  /** Drawn below the strip for the entry shown, such as the dots of a carousel. */
  renderBelow?: (index: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { count, direction, width, height } = props;
  const [index, setIndex] = useState(0);
  const [moving, setMoving] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const isTabShown = useTabShown();
  // A refresh may leave fewer entries than the one shown.
  const shown = index < count ? index : 0;
  const next = (shown + 1) % Math.max(count, 1);

  useEffect(() => {
    if (count < 2 || !isTabShown) return;
    let move: Animated.CompositeAnimation | null = null;
    const wait = setTimeout(() => {
      setMoving(true);
      move = Animated.timing(progress, {
        toValue: 1,
        duration: TURN_MOVE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
      move.start(({ finished }) => {
        progress.setValue(0);
        setMoving(false);
        if (finished) setIndex((shown + 1) % count);
      });
    }, TURN_WAIT_MS);
    return () => {
      clearTimeout(wait);
      move?.stop();
    };
  }, [count, shown, progress, isTabShown]);

  const distance = direction === 'sideways' ? width : height;
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -distance] });
  const transform = direction === 'sideways' ? [{ translateX: offset }] : [{ translateY: offset }];
  return (
    <View style={props.style}>
      <View style={[{ width, height }, styles.window]}>
        <Animated.View style={[direction === 'sideways' ? styles.row : styles.column, { transform }]}>
          {count > 0 && <View style={{ width, height }}>{props.renderEntry(shown)}</View>}
          {moving && (
            <View style={{ width, height }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              {props.renderEntry(next)}
            </View>
          )}
        </Animated.View>
      </View>
      {props.renderBelow?.(shown)}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
});
