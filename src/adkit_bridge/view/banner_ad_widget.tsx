import { requireNativeComponent, StyleSheet, UIManager, type ViewProps } from 'react-native';

import { LogUtils } from '../../base/log_utils';

const VIEW_TYPE = 'adkit_bridge_banner';

interface NativeBannerProps extends ViewProps {
  creationParams: { adId: string };
}

/**
 * Null in a build without the plug-in: a view type the native side never registered fails
 * when it is drawn, and would take the screen that shows it down with it.
 */
const NativeBanner = UIManager.hasViewManagerConfig(VIEW_TYPE)
  ? requireNativeComponent<NativeBannerProps>(VIEW_TYPE)
  : null;
if (NativeBanner === null) LogUtils.d(`广告横幅不显示：原生视图 ${VIEW_TYPE} 未注册`);

/** The advertising plug-in's native banner; it fills what its owner gives it. */
export function BannerAdWidget(props: { adId: string }) {
  if (NativeBanner === null) return null;
  return <NativeBanner style={styles.fill} creationParams={{ adId: props.adId }} />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
