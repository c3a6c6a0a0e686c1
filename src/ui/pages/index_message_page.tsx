import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { HomeAppBar } from '../widget/home_app_bar';

/** The message tab: a placeholder until the conversation list is built. */
export function IndexMessagePage() {
  return (
    <View style={styles.page}>
      <HomeAppBar title="消息" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: ColorConfig.pageBackground } });
