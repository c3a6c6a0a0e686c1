import { Dimensions } from 'react-native';

/*
 * The narrowest phone the app is laid out for (360 dp wide, so a design unit is 0.96 dp). Imported
 * before any module that fixes the design unit when it loads, it makes sizes what they are there.
 */
const window = { width: 360, height: 640, scale: 3, fontScale: 1 };
Dimensions.set({ window, screen: window });
