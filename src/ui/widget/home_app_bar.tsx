import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '../../config/color_config';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { APP_BAR_HEIGHT, ScreenUtils } from '../../utils/screen_utils';

/** The app bar of a home tab: a centred title, no back control, then the whole-pixel filler. */
export function HomeAppBar(props: { title: string; bold?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, props.bold === true && styles.bold]} accessibilityRole="header">
          {props.title}
        </Text>
      </View>
      <View style={{ height: du(ScreenUtils.instance.appBarFiller()) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#ffffff' },
  titleRow: { height: du(APP_BAR_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: du(18), color: ColorConfig.black },
  bold: { fontWeight: 'bold' },
});
