import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTabShown } from '../../hooks/use_tab_shown';
import { useSlide } from '../../platform/motion';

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
  const isTabShown = useTabShown();
  // A refresh may leave fewer entries than the one shown.
  const shown = index < count ? index : 0;
  const next = (shown + 1) % Math.max(count, 1);

  const distance = direction === 'sideways' ? width : height;
  const slide = useSlide(direction === 'sideways' ? 'x' : 'y', 0);

  useEffect(() => {
    if (count < 2 || !isTabShown) return;
    let stop: (() => void) | null = null;
    const wait = setTimeout(() => {
      setMoving(true);
      stop = slide.run(-distance, TURN_MOVE_MS, 'inOut', (finished) => {
        slide.reset();
        setMoving(false);
        if (finished) setIndex((shown + 1) % count);
      });
    }, TURN_WAIT_MS);
    return () => {
      clearTimeout(wait);
      stop?.();
    };
  }, [count, shown, slide, distance, isTabShown]);

  return (
    <View style={props.style}>
      <View style={[{ width, height }, styles.window]}>
        {slide.box(
          direction === 'sideways' ? 'row' : 'column',
          <>
            {count > 0 && <View style={{ width, height }}>{props.renderEntry(shown)}</View>}
            {moving && (
              <View
                style={{ width, height }}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                {props.renderEntry(next)}
              </View>
            )}
          </>,
        )}
      </View>
      {props.renderBelow?.(shown)}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
});
