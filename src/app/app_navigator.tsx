import { memo, useEffect } from 'react';
import { BackHandler, Platform, StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem, type ScreenStackProps } from 'react-native-screens';

import type { AppNavigatorProps } from './app_navigator_types';
import { SceneContent, useDrawnStack, type SceneProps } from './stack_drawing';
import { ColorConfig } from '../config/color_config';
import { navigatorRef } from '../utils/navigation';

/*
 * Android and iOS: the app's stack (`utils/navigation.ts`) drawn by react-native-screens' native
 * stack, so each screen is a platform screen with the platform's own push and pop transitions and,
 * on iOS, the edge swipe back. Every screen draws its own bar, so the native bars stay hidden.
 */

const HIDDEN_BAR = { hidden: true } as const;

/** One native screen of the stack; it draws again only when its route or its place on top changes. */
const Scene = memo(function Scene(props: SceneProps) {
  const { key } = props.route;
  return (
    <ScreenStackItem
      screenId={key}
      activityState={2}
      style={StyleSheet.absoluteFill}
      aria-hidden={!props.focused}
      // Android's back key and back gesture reach the app as the back key (see `AppNavigator`).
      gestureEnabled={Platform.OS === 'android' ? false : undefined}
      nativeBackButtonDismissalEnabled={false}
      stackPresentation="push"
      replaceAnimation="push"
      headerConfig={HIDDEN_BAR}
      contentStyle={styles.content}
      // The platform has already taken the screen off (iOS's swipe back): the stack follows, by
      // the screen's key, so a late notice for one that has left already takes nothing.
      onDismissed={(event) => navigatorRef.dismissed(key, event.nativeEvent.dismissCount)}
    >
      <SceneContent {...props} />
    </ScreenStackItem>
  );
});

/*
 * The container behind the screens shows through their transitions. Typed as the package's
 * props: the type check of the web side reads react-native-screens' web stack, a plain view.
 */
const STACK: Pick<ScreenStackProps, 'style' | 'nativeContainerStyle'> = {
  style: { flex: 1 },
  nativeContainerStyle: { backgroundColor: ColorConfig.navigatorBackground },
};

/** Android and iOS: the stack on the platforms' native screens; the back key pops it while it can. */
export function AppNavigator(props: AppNavigatorProps) {
  const scenes = useDrawnStack(props);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigatorRef.isReady() || !navigatorRef.canGoBack()) return false;
      navigatorRef.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
  return (
    <ScreenStack {...STACK}>
      {scenes.map((scene) => (
        <Scene key={scene.route.key} {...scene} />
      ))}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: ColorConfig.navigatorBackground },
});
