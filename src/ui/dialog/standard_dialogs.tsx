/*
 * Draws the contents of the ready-made dialogs: a two-answer card, a one-button notice and a
 * bottom sheet. The dialog frame picks one by the content's kind and hands it `close`, which takes
 * the dialog away. The components keep no state of their own; a press calls `close` and then
 * whatever callback the caller supplied.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '../../config/color_config';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import type { ConfirmCardOptions, SheetAction } from '../../utils/dialog_utils';
import { TextButton } from '../widget/text_button';
import { DialogButtons, DialogCard, dialogTextStyles, DialogTitle } from './dialog_card';

/** The confirm dialog's card (`DialogUtils.showConfirmDialog`); its buttons close it first, then call back. */
export function ConfirmCard({ card, close }: { card: ConfirmCardOptions; close: () => void }) {
  return (
    <DialogCard width={255} radius={8}>
      <DialogTitle>{card.title}</DialogTitle>
      <Text style={[dialogTextStyles.body, { textAlign: card.isTextLeft ? 'left' : 'center' }]}>{card.text}</Text>
      <DialogButtons
        actions={[
          {
            caption: card.cancelText,
            // Since `close` comes first, a callback that opens another dialog or throws does so
            // after this card was told to go. Without an `onCancel` the button just closes.
            onPress: () => {
              close();
              card.onCancel?.();
            },
          },
          {
            caption: card.confirmText,
            isPrimary: true,
            onPress: () => {
              close();
              card.onConfirm();
            },
          },
        ]}
      />
    </DialogCard>
  );
}

/** The notice with one "确定" button (`DialogUtils.showConfirm2Dialog`). */
export function NoticeCard({ text, close }: { text: string; close: () => void }) {
  // No DialogTitle is drawn here, so the frame can take the dialog's spoken name only from its
  // `label`.
  return (
    <DialogCard width={315} radius={4}>
      <Text style={styles.notice}>{text}</Text>
      <DialogButtons actions={[{ caption: '确定', isPrimary: true, onPress: close }]} />
    </DialogCard>
  );
}

/** The action sheet (`DialogUtils.showActionSheet`): every row closes it before its action runs. */
export function ActionSheet(props: { actions: readonly SheetAction[]; cancelText: string; close: () => void }) {
  const insets = useSafeAreaInsets();
  // Builds a press handler and runs nothing while rendering. Called without an action, as for the
  // cancel row, it gives a handler that only closes.
  const run = (then?: () => void) => () => {
    props.close();
    then?.();
  };
  // The bottom padding adds the device's inset to the design gap, so an inset of 34 gives 34 +
  // du(8). Captions serve as keys and must differ within one sheet. A rule precedes each row but
  // the first: three actions get two rules.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + du(8) }]}>
      <View style={styles.sheetBox}>
        {props.actions.map((action, i) => (
          <View key={action.caption}>
            {i > 0 && <View style={styles.sheetRule} />}
            <SheetRow caption={action.caption} onPress={run(action.onPress)} />
          </View>
        ))}
      </View>
      <View style={[styles.sheetBox, styles.cancelBox]}>
        <SheetRow caption={props.cancelText} onPress={run()} />
      </View>
    </View>
  );
}

function SheetRow(props: { caption: string; onPress: () => void }) {
  return <TextButton caption={props.caption} style={styles.sheetRow} onPress={props.onPress} />;
}

/**
 * In `notice`, `marginTop` overrides `margin` for the top edge only. The hidden overflow in
 * `sheetBox` clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  // The card's top gap of 16 above the text's own 20.
  notice: {
    fontSize: du(16),
    color: ColorConfig.textSecondary,
    textAlign: 'center',
    margin: du(20),
    marginTop: du(36),
  },
  sheet: { paddingHorizontal: du(10) },
  sheetBox: { backgroundColor: ColorConfig.surface, borderRadius: du(10), overflow: 'hidden' },
  cancelBox: { marginTop: du(8) },
  sheetRule: { height: StyleSheet.hairlineWidth, backgroundColor: ColorConfig.divider },
  sheetRow: { height: du(50) },
});
