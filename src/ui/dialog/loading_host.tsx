/*
 * Draws a full-screen busy card from two stores: the status text decides whether there is anything
 * to show, and the look store only sets the card's corner radius.
 */
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { BusyMark } from '../../platform/busy_mark';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { useStore } from '../../utils/listener_store';
import { overlayLook, overlayStatus } from '../../utils/loading_utils';

/** Mounted once at the root, above every screen: draws the overlay `LoadingUtils` shows. */
export function LoadingOverlayHost() {
  const text = useStore(overlayStatus);
  const { radius } = useStore(overlayLook);
  // Both stores are read before this return because hooks must run in the same order on every
  // render. Only null hides the overlay: an empty text would still draw the card.
  if (text === null) return null;
  return (
    <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel={text}>
      <View style={[styles.card, { borderRadius: radius }]}>
        <BusyMark color={ColorConfig.textOnDark} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The overlay's zIndex of 1000 outranks the dialog layer's 900.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  card: { backgroundColor: ColorConfig.overlayCard, padding: du(16), alignItems: 'center', minWidth: du(100) },
  text: { color: ColorConfig.textOnDark, fontSize: du(14), marginTop: du(8) },
});
