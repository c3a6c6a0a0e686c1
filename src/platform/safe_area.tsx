import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/** The safe area of the screen for `useSafeAreaInsets`, known from the first frame (the phones measure it natively). */
export function SafeAreaRoot(props: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{props.children}</SafeAreaProvider>;
}
