import type { ReactNode } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

/**
 * A web page has no safe-area insets: its viewport (Expo's page) does not ask for
 * `viewport-fit=cover`, so the browser keeps the page inside the safe area itself. Said at once,
 * instead of the library's provider measuring CSS `env()` values after the first frame.
 */
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function SafeAreaRoot(props: { children: ReactNode }) {
  return <SafeAreaInsetsContext.Provider value={NO_INSETS}>{props.children}</SafeAreaInsetsContext.Provider>;
}
