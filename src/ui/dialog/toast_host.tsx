import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { useStore } from '../../utils/listener_store';
import { currentToast, TOAST_MS } from '../../utils/toast_utils';
import { useTopDialogPlacement } from './dialog_host';
import { toastTextWidth } from '../../utils/toast_lines';

/** Mounted once at the root: draws the toast `ToastUtils` shows. Never takes touches. */
export function ToastHost() {
  const toast = useStore(currentToast);
  const dialog = useTopDialogPlacement();
  // The room a toast has, learnt from the first one shown; kept, so that later toasts break well at once.
  const [layerWidth, setLayerWidth] = useState<number | null>(null);
  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => {
      if (currentToast.get()?.id === toast.id) currentToast.set(null);
    }, TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (toast === null) return null;
  const width =
    layerWidth === null
      ? undefined
      : toastTextWidth(toast.message, layerWidth * CARD_SHARE - 2 * du(CARD_PADDING), du(TOAST_FONT_SIZE));
  return (
    <View
      testID="toast-layer"
      style={[styles.fill, dialog === null ? null : AROUND_DIALOG[dialog]]}
      pointerEvents="none"
      onLayout={(e: LayoutChangeEvent) => setLayerWidth(e.nativeEvent.layout.width)}
    >
      <View style={styles.card} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={[styles.text, width === undefined ? null : { width }]}>{toast.message}</Text>
      </View>
    </View>
  );
}

/** How far a toast moved off the centre stands from the edge. */
const TOAST_EDGE_GAP = 80;
/** A toast's card takes at most this share of the width. */
const CARD_SHARE = 0.8;
const CARD_PADDING = 16;
const TOAST_FONT_SIZE = 16;

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1100 },
  nearBottom: { justifyContent: 'flex-end', paddingBottom: du(TOAST_EDGE_GAP) },
  nearTop: { justifyContent: 'flex-start', paddingTop: du(TOAST_EDGE_GAP) },
  card: {
    backgroundColor: ColorConfig.toastFace,
    borderRadius: du(4),
    paddingHorizontal: du(CARD_PADDING),
    paddingVertical: du(10),
    maxWidth: `${CARD_SHARE * 100}%`,
  },
  text: { color: ColorConfig.textOnDark, fontSize: du(TOAST_FONT_SIZE), textAlign: 'center' },
});

/**
 * A toast stands at the centre, where a centred dialog has its text: over a dialog it moves to
 * the edge the dialog leaves free, so both can be read.
 */
const AROUND_DIALOG = { center: styles.nearBottom, bottom: styles.nearTop } as const;
