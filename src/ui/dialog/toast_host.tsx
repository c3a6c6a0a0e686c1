import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { useStore } from '../../utils/listener_store';
import { currentToast, TOAST_MS } from '../../utils/toast_utils';
import { useTopDialogPlacement } from './dialog_host';

/** Mounted once at the root: draws the toast `ToastUtils` shows. Never takes touches. */
export function ToastHost() {
  const toast = useStore(currentToast);
  const dialog = useTopDialogPlacement();
  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => {
      if (currentToast.get()?.id === toast.id) currentToast.set(null);
    }, TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (toast === null) return null;
  return (
    <View style={[styles.fill, dialog === null ? null : AROUND_DIALOG[dialog]]} pointerEvents="none">
      <View style={styles.card} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

/** How far a toast moved off the centre stands from the edge. */
const TOAST_EDGE_GAP = 80;

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1100 },
  nearBottom: { justifyContent: 'flex-end', paddingBottom: du(TOAST_EDGE_GAP) },
  nearTop: { justifyContent: 'flex-start', paddingTop: du(TOAST_EDGE_GAP) },
  card: {
    backgroundColor: ColorConfig.toastFace,
    borderRadius: du(4),
    paddingHorizontal: du(16),
    paddingVertical: du(10),
    maxWidth: '80%',
  },
  text: { color: ColorConfig.textOnDark, fontSize: du(16), textAlign: 'center' },
});

/**
 * A toast stands at the centre, where a centred dialog has its text: over a dialog it moves to
 * the edge the dialog leaves free, so both can be read.
 */
const AROUND_DIALOG = { center: styles.nearBottom, bottom: styles.nearTop } as const;
