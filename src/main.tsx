import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Dimensions, Platform, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContext } from './app_context';
import { ColorConfig } from './config/color_config';
import { FIRST_ROUTE, type RootStackParamList, type RouteName } from './route_names';
import { ROUTES } from './routes';
import { appFrame, ScreenRatioAdapter } from './screen_ratio_adapter/screen_ratio_adapter';
import { startWhenSized, type WindowSource } from './start_up';
import { BelowDialogs, DialogHost, DialogLayer } from './ui/dialog/dialog_host';
import { AppErrorBoundary } from './ui/widget/app_error_boundary';
import { ListenerStore, useStore } from './utils/listener_store';
import { LoadingOverlayHost, LoadingUtils } from './utils/loading_utils';
import { navigatorRef, NavigatorUtils } from './utils/navigator_utils';
import { ScreenUtils } from './utils/screen_utils';
import { ToastHost } from './utils/toast_utils';
import { WebHistory } from './utils/web_history';

const Stack = createNativeStackNavigator<RootStackParamList>();
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: ColorConfig.primaryColor } };
const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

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
  void AppContext.init();
  WebHistory.start();
  started.set(true);
}

function Root() {
  return useStore(started) ? <MyApp /> : null;
}

/** After a render error the screens start again from the first one, with no dialog or overlay left over. */
function startAfresh(): void {
  DialogHost.closeAll();
  LoadingUtils.hide();
}

/** The application root: the navigator, and above it the dialog, overlay and toast hosts. */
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
    <SafeAreaProvider>
      <View style={styles.outside}>
        <View style={[styles.frame, { width: frame.width }]}>
          <View style={scaled ?? styles.unscaled} testID="app-frame">
            <AppErrorBoundary onReload={startAfresh}>
              <BelowDialogs>
                <NavigationContainer
                  ref={navigatorRef}
                  theme={theme}
                  onReady={() => WebHistory.onStateChange(navigatorRef.getRootState())}
                  onStateChange={(state) => {
                    NavigatorUtils.onStateChange(state);
                    WebHistory.onStateChange(state);
                  }}
                  documentTitle={{ formatter: () => 'Tavimo' }}
                >
                  <Stack.Navigator initialRouteName={FIRST_ROUTE} screenOptions={{ headerShown: false }}>
                    {ROUTE_NAMES.map((name) => (
                      <Stack.Screen key={name} name={name} component={ROUTES[name]} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </BelowDialogs>
              <DialogLayer />
              <LoadingOverlayHost />
              <ToastHost />
            </AppErrorBoundary>
          </View>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: ColorConfig.outsideFrame },
  frame: { flex: 1, backgroundColor: ColorConfig.surface, overflow: 'hidden' },
  unscaled: { flex: 1 },
});
