import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { Text } from '../screen_ratio_adapter/design_text';
import { du } from '../screen_ratio_adapter/screen_ratio_adapter';
import { ListenerStore, useStore } from './listener_store';

interface OverlayLook {
  indicator: 'circle';
  radius: number;
}

const look = new ListenerStore<OverlayLook>({ indicator: 'circle', radius: 10 });
/** The status text while shown; null while hidden. One overlay for the whole program. */
const status = new ListenerStore<string | null>(null);

export const LoadingUtils = {
  configure(value: OverlayLook): void {
    look.set(value);
  },
  show(text: string): void {
    status.set(text);
  },
  /** The first caller to finish hides it, even if another still wanted it. */
  hide(): void {
    status.set(null);
  },
  isShown: (): boolean => status.get() !== null,
};

/** Mounted once at the root, above every screen. */
export function LoadingOverlayHost() {
  const text = useStore(status);
  const { radius } = useStore(look);
  if (text === null) return null;
  return (
    <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel={text}>
      <View style={[styles.card, { borderRadius: radius }]}>
        <ActivityIndicator color={ColorConfig.textOnDark} size="large" />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  card: { backgroundColor: ColorConfig.overlayCard, padding: du(16), alignItems: 'center', minWidth: du(100) },
  text: { color: ColorConfig.textOnDark, fontSize: du(14), marginTop: du(8) },
});
