import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigatorProps } from './app_navigator_types';
import { SceneContent, useDrawnStack, type SceneProps } from './stack_drawing';
import { ColorConfig } from '../config/color_config';

/**
 * The web build: the app's stack (`utils/navigation.ts`), drawn as the screens on it laid over
 * each other with only the top one shown, and no transitions. The app draws its own bars;
 * `WebHistory` keeps the addresses.
 */
export function AppNavigator(props: AppNavigatorProps) {
  const scenes = useDrawnStack(props);
  return (
    <View style={styles.stack}>
      {scenes.map((scene) => (
        <Scene key={scene.route.key} {...scene} />
      ))}
    </View>
  );
}

/** One screen of the stack; it draws again only when its route or its place on top changes. */
const Scene = memo(function Scene(props: SceneProps) {
  return (
    // Screens below the top keep their state but are neither drawn nor read out.
    <View style={[styles.screen, !props.focused && styles.below]} aria-hidden={!props.focused}>
      <SceneContent {...props} />
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill, backgroundColor: ColorConfig.navigatorBackground },
  below: { display: 'none' },
});
