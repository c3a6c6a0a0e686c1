/*
 * Draws a short text in a pill that grows with it; the caller formats the count and places the
 * badge through `style`.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';

/** A red, fully rounded pill with a count in white: order counts, the cart, unread messages. */
export function CountBadge(props: { text: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  // The caller's style comes last, so it wins over the badge's own values.
  return (
    <View style={[styles.badge, props.style]} testID={props.testID}>
      <Text style={styles.text}>{props.text}</Text>
    </View>
  );
}

/**
 * The minimum width includes the padding: text 12 wide gives 12 + 2 * 4 = 20, while anything up to
 * 8 wide stays a 16 by 16 circle.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: du(16),
    height: du(16),
    paddingHorizontal: du(4),
    borderRadius: du(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.countBadge,
  },
  text: { fontSize: du(10), color: ColorConfig.textOnDark },
});
