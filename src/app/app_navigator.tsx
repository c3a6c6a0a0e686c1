import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routeScreens, type AppNavigatorProps } from './app_navigator_types';
import { ColorConfig } from '../config/color_config';
import type { RootStackParamList } from '../config/route_names';
import { navigatorRef } from '../utils/navigator_utils';

const Stack = createNativeStackNavigator<RootStackParamList>();
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: ColorConfig.primaryColor, background: ColorConfig.navigatorBackground },
};

/** Android and iOS: React Navigation's native stack, with the platforms' own transitions; every screen draws its own bar. */
export function AppNavigator(props: AppNavigatorProps) {
  return (
    <NavigationContainer ref={navigatorRef} theme={theme} onReady={props.onReady} onStateChange={props.onStateChange}>
      <Stack.Navigator initialRouteName={props.initialRouteName} screenOptions={{ headerShown: false }}>
        {routeScreens(props.screens).map(([name, screen]) => (
          <Stack.Screen key={name} name={name} component={screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
