// The cart's flash-sale countdown (not the SMS-code button, which is ui/widget/time_count_down.tsx).
import { useEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '../screen_ratio_adapter/design_text';
import { DateCountDownUtils } from '../utils/date_count_down_utils';

export const TICK_MS = 1000;

/**
 * Counts whole seconds down from `seconds`, one a second, showing `DateCountDownUtils.constructTime`
 * of what remains. The timer stops on the tick that finds nothing left, and when the view goes
 * away. A new `seconds` from the owner replaces what remains: a running timer goes on ticking
 * from it, a stopped one only shows it.
 */
export function SecondsCountDown(props: { seconds: number; style?: StyleProp<TextStyle> }) {
  const [shown, setShown] = useState({ from: props.seconds, remaining: props.seconds });
  if (shown.from !== props.seconds) setShown({ from: props.seconds, remaining: props.seconds });
  // The tick reads what remains as last drawn, without restarting the timer on every change.
  const remaining = useRef(shown.remaining);
  useEffect(() => {
    remaining.current = shown.remaining;
  });

  useEffect(() => {
    const timer = setInterval(() => {
      if (remaining.current <= 0) {
        clearInterval(timer);
        return;
      }
      remaining.current -= 1;
      setShown((s) => ({ ...s, remaining: s.remaining - 1 }));
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return <Text style={props.style}>{DateCountDownUtils.constructTime(shown.remaining)}</Text>;
}
