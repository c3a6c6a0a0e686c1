/*
 * Draws the back arrow in a 44-unit square and, when pressed, runs the caller's handler or else
 * pops the current screen.
 */
import { Pressable, StyleSheet } from 'react-native';

import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ArrowIcon } from './arrow_icon';
import { tapSlop } from './tap_target';

/** The back arrow; unless told otherwise it closes the screen it stands on. */
export function BackButton(props: { color: string; onPress?: () => void }) {
  // `AppBar` hands its optional `onBack` straight through: undefined ends in the pop, while for
  // null the bar leaves this button out.
  return (
    <Pressable
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={tapSlop(du(44))}
      onPress={props.onPress ?? (() => NavigatorUtils.pop())}
    >
      <ArrowIcon direction="back" size={du(20)} color={props.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: du(44), height: du(44), alignItems: 'center', justifyContent: 'center' },
});
