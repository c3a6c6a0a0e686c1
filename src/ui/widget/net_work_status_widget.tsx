import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { keepForOffline, NO_NETWORK_PICTURE } from '../../platform/bundled_picture';
import { Picture } from '../../platform/picture';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { TextButton } from './text_button';

// Fetched once, as the screens that can show this view arrive, for the day the network is gone.
keepForOffline(NO_NETWORK_PICTURE);

/** Shows `children` while there is a network, else the placeholder whose button asks the owner to retry. */
export function NetWorkStatusWidget(props: { hasNetwork: boolean; onRetry: () => void; children: ReactNode }) {
  if (props.hasNetwork) return <>{props.children}</>;
  return (
    <View style={styles.area}>
      <Picture source={NO_NETWORK_PICTURE} style={styles.image} accessibilityIgnoresInvertColors />
      <View style={styles.gap} />
      <Text style={styles.caption} numberOfLines={1}>
        暂无网络噢~
      </Text>
      <View style={styles.gap} />
      <TextButton look="outlined" caption="点击重试" numberOfLines={1} style={styles.button} onPress={props.onRetry} />
      <View style={{ height: du(80) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: ColorConfig.surface, alignItems: 'center', justifyContent: 'center' },
  image: { width: du(300), height: du(240) },
  gap: { height: du(24) },
  caption: { fontSize: du(16), color: ColorConfig.textNotice },
  button: { width: du(145) },
});
