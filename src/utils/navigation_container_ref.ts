import { createNavigationContainerRef } from '@react-navigation/core';

import type { RootStackParamList } from '../config/route_names';

/**
 * Android and iOS: React Navigation's ref of the one navigator's container. Phone code only
 * (`navigation.ts`, `app/app_navigator.tsx`): the web build has a stack of its own.
 */
export const navigatorRef = createNavigationContainerRef<RootStackParamList>();
