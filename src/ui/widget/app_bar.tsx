import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '../../config/color_config';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { APP_BAR_HEIGHT, ScreenUtils } from '../../utils/screen_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { IconButton } from './icon_button';

export interface AppBarProps {
  /** Centred over the whole bar, on one line. */
  title?: string;
  bold?: boolean;
  /** What the back arrow does; without it the arrow closes the screen. `null`: no arrow (the home tabs). */
  onBack?: (() => void) | null;
  /** Shows the close cross beside the back arrow. */
  onClose?: () => void;
  /** The control at the right end, such as a `TextButton` of the `bar` look. */
  action?: ReactNode;
  /** Fills the space between the controls instead of a centred title (the search field). */
  children?: ReactNode;
}

/** Room kept on both sides of a centred title, so that it stays centred and clear of the controls. */
const TITLE_SIDE_ROOM = 96;

/**
 * The white bar at the top of a screen: 56 high below the status bar, then the strip that makes
 * bar and strip a whole number of physical pixels.
 */
export function AppBar({ title, bold = false, onBack, onClose, action, children }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const hasControls = onBack !== null || onClose !== undefined || action !== undefined;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {title !== undefined && (
          <View style={[styles.titleBox, { paddingHorizontal: du(hasControls ? TITLE_SIDE_ROOM : 16) }]}>
            <Text style={[styles.title, bold && styles.bold]} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          </View>
        )}
        <View style={styles.leading}>
          {onBack !== null && (
            <IconButton icon="back" color={ColorConfig.black} onPress={onBack ?? (() => NavigatorUtils.pop())} />
          )}
          {onClose !== undefined && <IconButton icon="close" color={ColorConfig.black} onPress={onClose} />}
        </View>
        <View style={styles.middle}>{children}</View>
        {action}
      </View>
      <View testID="app-bar-filler" style={{ height: du(ScreenUtils.instance.appBarFiller()) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ColorConfig.surface },
  row: { height: du(APP_BAR_HEIGHT), flexDirection: 'row', alignItems: 'center', paddingHorizontal: du(4) },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: du(18), color: ColorConfig.black },
  bold: { fontWeight: 'bold' },
  leading: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
});
