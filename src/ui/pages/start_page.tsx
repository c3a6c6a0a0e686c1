/*
 * Draws one bold title in the middle of a white page. It holds no state, starts no timer and
 * navigates nowhere, so whatever takes its place has to be opened from outside.
 */
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';

/** First screen until the splash screen takes its place. */
export function StartPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        Tavimo
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: du(28), color: ColorConfig.black, fontWeight: '600' },
});
