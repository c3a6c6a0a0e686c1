import { StyleSheet, View } from 'react-native';

import { Text } from '../../screen_ratio_adapter/design_text';

/** No native banner in a browser: a placeholder of the same size. */
export function BannerAdWidget(props: { adId: string }) {
  return (
    <View style={styles.box} accessibilityLabel="广告" testID={`banner-${props.adId}`}>
      <Text style={styles.text}>广告</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999999' },
});
