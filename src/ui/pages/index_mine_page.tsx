import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { HomeAppBar } from '../widget/home_app_bar';

/** The shopper's own tab: a placeholder until the account, wallet and order shortcuts are built. */
export function IndexMinePage() {
  return (
    <View style={styles.page}>
      <HomeAppBar title="我的" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: ColorConfig.pageBackground } });
