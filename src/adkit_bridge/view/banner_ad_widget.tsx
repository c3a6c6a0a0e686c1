import { requireNativeComponent, StyleSheet, type ViewProps } from 'react-native';

interface NativeBannerProps extends ViewProps {
  creationParams: { adId: string };
}

const NativeBanner = requireNativeComponent<NativeBannerProps>('adkit_bridge_banner');

/** The advertising plug-in's native banner; it fills what its owner gives it. */
export function BannerAdWidget(props: { adId: string }) {
  return <NativeBanner style={styles.fill} creationParams={{ adId: props.adId }} />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
