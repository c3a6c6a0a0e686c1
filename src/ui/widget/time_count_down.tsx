import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { LogUtils } from '../../base/log_utils';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { MIN_TAP_POINTS } from './tap_target';
import { Tappable } from './tappable';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export interface TimerCountDownWidgetProps {
  idleColor: string;
  /** Asks for the code; true means it was sent and the countdown starts. */
  onRequest: () => Promise<boolean>;
  idleTextColor: string;
  /** Design units. */
  borderRadius?: number;
  onTimerFinish?: () => void;
}

/** The SMS-code button: idle until a request succeeds, then 60 seconds of "N秒后重发". */
export function TimerCountDownWidget({
  idleColor,
  onRequest,
  idleTextColor,
  borderRadius = 6,
  onTimerFinish,
}: TimerCountDownWidgetProps) {
  const isMounted = useIsMounted();
  const [remaining, setRemaining] = useState(0);
  // The tick reads and writes the count through a ref: a closure over state would go stale.
  const remainingRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The running timer calls whatever callback the owner gave last.
  const finish = useRef(onTimerFinish);
  useEffect(() => {
    finish.current = onTimerFinish;
  }, [onTimerFinish]);

  const stopTimer = useCallback(() => {
    if (timer.current === null) return;
    clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stopTimer, [stopTimer]);

  const startCountdownTimer = useCallback(() => {
    // One timer per button. A countdown that had already run out still owes its finish call.
    if (timer.current !== null && remainingRef.current === 0) finish.current?.();
    stopTimer();
    remainingRef.current = COUNTDOWN_SECONDS;
    setRemaining(COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      if (remainingRef.current >= 1) {
        remainingRef.current -= 1;
        setRemaining(remainingRef.current);
        return;
      }
      stopTimer();
      finish.current?.();
    }, TICK_MS);
  }, [stopTimer]);

  const onPress = useCallback(async () => {
    if (remainingRef.current !== 0) return;
    let sent = false;
    try {
      sent = await onRequest();
    } catch (e) {
      LogUtils.d(`获取验证码失败: ${String(e)}`);
    }
    if (sent && isMounted()) startCountdownTimer();
  }, [onRequest, isMounted, startCountdownTimer]);

  const counting = remaining !== 0;
  const caption = counting ? `${remaining}秒后重发` : '获取验证码';
  return (
    <Tappable
      label={caption}
      disabled={counting}
      drawnSize={{ width: MIN_TAP_POINTS, height: du(CODE_BUTTON_HEIGHT) }}
      style={[
        styles.box,
        { borderRadius: du(borderRadius), backgroundColor: counting ? ColorConfig.codeButtonCounting : idleColor },
      ]}
      onPress={() => void onPress()}
    >
      <Text style={[styles.text, { color: counting ? ColorConfig.textOnDark : idleTextColor }]} numberOfLines={1}>
        {caption}
      </Text>
    </Tappable>
  );
}

const CODE_BUTTON_HEIGHT = 31;

const styles = StyleSheet.create({
  // Beside a field the button keeps its caption's width; the field gives way.
  box: {
    height: du(CODE_BUTTON_HEIGHT),
    flexShrink: 0,
    paddingHorizontal: du(13),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: du(12) },
});
