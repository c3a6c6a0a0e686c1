import { registerRootComponent } from 'expo';
import { Dimensions, Platform, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ColorConfig } from './config/color_config';
import { LaunchScreens } from './app/launch_splash';
import { afterSplash, loadAfterSplash } from './app/load_after_splash';
import { SafeAreaRoot } from './platform/safe_area';
import { appFrame, ScreenRatioAdapter } from './screen_ratio_adapter/screen_ratio_adapter';
import { startWhenSized, type WindowSource } from './app/start_up';
import { BelowDialogs } from './ui/dialog/below_dialogs';
import { DialogLayer } from './ui/dialog/dialog_host';
import { AppErrorBoundary } from './ui/widget/app_error_boundary';
import { ListenerStore, useStore } from './utils/listener_store';
import { ScreenUtils } from './utils/screen_utils';

const physicalWindow: WindowSource = {
  size() {
    const w = Dimensions.get('window');
    return { width: w.width * w.scale, height: w.height * w.scale };
  },
  onChange(listener) {
    const sub = Dimensions.addEventListener('change', ({ window: w }) =>
      listener({ width: w.width * w.scale, height: w.height * w.scale }),
    );
    return () => sub.remove();
  },
};

const started = new ListenerStore(false);

/** The program's entry: nothing is shown until the window has a real size. */
export async function main(): Promise<void> {
  registerRootComponent(Root);
  startWhenSized(physicalWindow, runMyAPP);
}

export function runMyAPP(): void {
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
    StatusBar.setBarStyle('light-content');
  }
  // The session and the browser's history start with the code that holds them, whoever fetched it.
  const start = (): boolean => {
    const later = afterSplash.get();
    later?.startApp();
    return later !== null;
  };
  if (!start()) {
    const stop = afterSplash.subscribe(() => {
      if (start()) stop();
    });
  }
  if (Platform.OS === 'web') {
    // The splash screen paints with its own code; `LaunchScreens` fetches the rest once it has.
    started.set(true);
  } else {
    // The phones have all the code in one bundle: the root waits the moment it takes to run.
    void loadAfterSplash().then(() => started.set(true));
  }
}

function Root() {
  return useStore(started) ? <MyApp /> : null;
}

/** After a render error the screens start again from the first one, with no dialog or overlay left over. */
function startAfresh(): void {
  afterSplash.get()?.clearOverlays();
}

/** The overlay and toast hosts, once their code is in: nothing can show either before that. */
function Hosts() {
  const later = useStore(afterSplash);
  return later === null ? null : <later.AppHosts />;
}

/** The application root: the screens, and above them the dialogs, the overlay and the toasts. */
export function MyApp() {
  const window = useWindowDimensions();
  const frame = appFrame(window.width, window.height);
  const metrics = { ...frame, pixelRatio: window.scale };
  ScreenUtils.instance.update(metrics);
  const scale = ScreenRatioAdapter.frameScale(metrics);
  // Laid out in the unit fixed at start on a frame of the matching size, then scaled to the window.
  const scaled =
    scale === 1
      ? null
      : {
          width: frame.width / scale,
          height: frame.height / scale,
          transform: [{ scale }],
          transformOrigin: 'top left',
        };
  return (
    <SafeAreaRoot>
      <View style={styles.outside}>
        <View style={[styles.frame, { width: frame.width }]}>
          <View style={scaled ?? styles.unscaled} testID="app-frame">
            <AppErrorBoundary onReload={startAfresh}>
              <BelowDialogs>
                <LaunchScreens />
              </BelowDialogs>
              {/* With the first code: the splash's agreement opens at once, before the rest has come. */}
              <DialogLayer />
              <Hosts />
            </AppErrorBoundary>
          </View>
        </View>
      </View>
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: ColorConfig.outsideFrame },
  frame: { flex: 1, backgroundColor: ColorConfig.surface, overflow: 'hidden' },
  unscaled: { flex: 1 },
});
