import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { openDialogs } from '../../utils/dialog_utils';
import { useStore } from '../../utils/listener_store';

/*
 * Kept apart from the dialogs' drawing so that the root can wrap the screens before the dialog
 * host's code has loaded.
 */

/**
 * The screens below the dialogs. While a dialog is shown TalkBack must not reach them: Android has
 * no modal flag (iOS reads `accessibilityViewIsModal`, the web `aria-modal`).
 */
export function BelowDialogs(props: { children: ReactNode }) {
  const isDialogShown = useStore(openDialogs).length > 0;
  return (
    <View
      style={styles.below}
      importantForAccessibility={Platform.OS === 'android' && isDialogShown ? 'no-hide-descendants' : 'auto'}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  below: { flex: 1 },
});
