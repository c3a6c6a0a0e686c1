import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ArrowIcon } from './arrow_icon';

/** The back arrow that closes the screen it stands on. */
export function BackButton(props: { color: string; size?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      style={props.style ?? styles.button}
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={() => NavigatorUtils.pop()}
    >
      <ArrowIcon direction="back" size={props.size ?? du(20)} color={props.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: du(44), height: du(44), alignItems: 'center', justifyContent: 'center' },
});
