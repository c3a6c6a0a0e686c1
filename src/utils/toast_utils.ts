import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { Text } from '../screen_ratio_adapter/design_text';
import { du } from '../screen_ratio_adapter/screen_ratio_adapter';
import { useTopDialogPlacement } from '../ui/dialog/dialog_host';
import { ListenerStore, useStore } from './listener_store';

/** The platform's short toast. */
export const TOAST_MS = 2000;

interface Toast {
  id: number;
  message: string;
}

const current = new ListenerStore<Toast | null>(null);
let nextId = 1;

export const ToastUtils = {
  /** A newer toast replaces the one showing, so a burst of messages never queues up. */
  showToast(message: string): void {
    current.set({ id: nextId++, message });
  },
};

/** Mounted once at the root. Never takes touches. */
export function ToastHost() {
  const toast = useStore(current);
  const dialog = useTopDialogPlacement();
  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => {
      if (current.get()?.id === toast.id) current.set(null);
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
