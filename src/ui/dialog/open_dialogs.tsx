import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ListenerStore, useStore } from '../../utils/listener_store';

/** A centred card (every dialog so far) or a sheet along the bottom edge. */
export type DialogPlacement = 'center' | 'bottom';

/** Draws the dialog's content; `close` takes it off the screen. */
export type DialogRender = (close: () => void) => ReactNode;

export interface OpenDialog {
  id: number;
  render: DialogRender;
  close: () => void;
  placement: DialogPlacement;
  isBarrierDismissible: boolean;
  label: string | undefined;
}

/**
 * The dialogs on the screen, the top one last. Kept apart from the dialogs' drawing so that the
 * root can wrap the screens before the dialog host's code has loaded.
 */
export const openDialogs = new ListenerStore<readonly OpenDialog[]>([]);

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
