import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterSplash, loadAfterSplash } from './load_after_splash';
import { SplashPage } from '../ui/pages/splash/splash_page';
import { useStore } from '../utils/listener_store';
import type { StackState } from '../utils/navigation_types';

/** Where the launch's own splash route stands on the stack. */
type LaunchRoute = 'top' | 'below' | 'gone';

/** True while the root draws the launch's splash screen over the stack's first route. */
const LaunchSplashContext = createContext(false);

/** The splash screen's route: empty while the root draws the launch's splash over it, else the splash screen. */
export function SplashRoute() {
  return useContext(LaunchSplashContext) ? null : <SplashPage />;
}

/**
 * The stack of screens. On the web the splash screen paints before the navigator's code has come
 * (`loadAfterSplash`), so this root draws it, not the stack: the stack's first route, the
 * splash's, leaves its drawing here for as long as that route stays on the stack (hidden while a
 * screen opened from its dialogs is above it), and the countdown and the advertisement run on
 * unbroken when the stack arrives. Where the navigator is there from the first frame (the phones'
 * one bundle, a start afresh after a render error), the stack draws its first route itself.
 */
export function LaunchScreens() {
  const later = useStore(afterSplash);
  const [drawsSplash] = useState(() => later === null);
  const [route, setRoute] = useState<LaunchRoute>(drawsSplash ? 'top' : 'gone');
  const launchKey = useRef<string | null>(null);

  useEffect(() => {
    if (!drawsSplash) return;
    // After the frame that paints the splash: running the rest must not hold it up. Its fetch
    // began with the first chunk (code_ahead.ts).
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void loadAfterSplash(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawsSplash]);

  const onState = (state: StackState | undefined) => {
    const routes = state?.routes ?? [];
    launchKey.current ??= routes[0]?.key ?? null;
    const at = routes.findIndex((r) => r.key === launchKey.current);
    setRoute((was) => (was === 'gone' || at < 0 ? 'gone' : at === state?.index ? 'top' : 'below'));
  };

  return (
    <LaunchSplashContext.Provider value={route !== 'gone'}>
      {later === null ? null : <later.AppStack onState={onState} />}
      {route === 'gone' ? null : (
        <View style={[StyleSheet.absoluteFill, route === 'below' && styles.below]} aria-hidden={route === 'below'}>
          <SplashPage />
        </View>
      )}
    </LaunchSplashContext.Provider>
  );
}

const styles = StyleSheet.create({
  below: { display: 'none' },
});
