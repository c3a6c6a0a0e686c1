import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '../config/color_config';
import { Text } from '../screen_ratio_adapter/design_text';
import { du } from '../screen_ratio_adapter/screen_ratio_adapter';
import { DialogButtons, DialogCard, DialogHost, dialogTextStyles, DialogTitle } from '../ui/dialog/dialog_host';
import { showPrivacy2Dialog } from '../ui/dialog/privacy_dialog';

export interface ConfirmDialogOptions {
  onConfirm: () => void;
  title?: string;
  text?: string;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  /** The back key may close the dialog, calling neither callback. */
  isBack?: boolean;
  isTextLeft?: boolean;
}

export type ConfirmCardOptions = Required<Omit<ConfirmDialogOptions, 'onCancel' | 'isBack'>> & {
  onCancel?: () => void;
};

/** One row of an action sheet; the sheet closes before `onPress` runs. */
export interface SheetAction {
  caption: string;
  onPress: () => void;
}

/** The dialogs every screen uses; they all stand on the one dialog host. */
export const DialogUtils = {
  /**
   * Any dialog: a centred card or a bottom sheet over a barrier that ignores taps unless told
   * otherwise. Returns the function that closes it.
   */
  show: DialogHost.show,

  showConfirmDialog(options: ConfirmDialogOptions): void {
    const card: ConfirmCardOptions = {
      onConfirm: options.onConfirm,
      title: options.title ?? '提示',
      text: options.text ?? '弹框内容',
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确认',
      onCancel: options.onCancel,
      isTextLeft: options.isTextLeft ?? false,
    };
    DialogHost.show((close) => DialogUtils.createConfirmDialog(card, close), { isBack: options.isBack ?? true });
  },

  /** The card of the confirm dialog; its buttons close it first, then call back. */
  createConfirmDialog(options: ConfirmCardOptions, close: () => void): ReactNode {
    return (
      <DialogCard width={255} radius={8}>
        <DialogTitle>{options.title}</DialogTitle>
        <Text style={[dialogTextStyles.body, { textAlign: options.isTextLeft ? 'left' : 'center' }]}>
          {options.text}
        </Text>
        <DialogButtons
          actions={[
            {
              caption: options.cancelText,
              onPress: () => {
                close();
                options.onCancel?.();
              },
            },
            {
              caption: options.confirmText,
              isPrimary: true,
              onPress: () => {
                close();
                options.onConfirm();
              },
            },
          ]}
        />
      </DialogCard>
    );
  },

  /** A notice with one "确定" button; the back key closes it too. */
  showConfirm2Dialog(content: string): void {
    DialogHost.show(
      (close) => (
        <DialogCard width={315} radius={4}>
          <Text style={styles.notice}>{content}</Text>
          <DialogButtons actions={[{ caption: '确定', isPrimary: true, onPress: close }]} />
        </DialogCard>
      ),
      { isBack: true, label: '提示' },
    );
  },

  /**
   * A sheet from the bottom: the actions in one white box, and apart, below, a box with the
   * cancel row. Every row closes the sheet first; a tap beside it or the back key only closes it.
   */
  showActionSheet(actions: readonly SheetAction[], cancelText = '取消'): void {
    DialogHost.show((close) => <ActionSheet actions={actions} cancelText={cancelText} close={close} />, {
      isBack: true,
      placement: 'bottom',
      isBarrierDismissible: true,
      label: '请选择',
    });
  },

  showPrivacy2Dialog: (onDisagree: () => void, onAgree: () => void): void => showPrivacy2Dialog(onDisagree, onAgree),
};

function ActionSheet(props: { actions: readonly SheetAction[]; cancelText: string; close: () => void }) {
  const insets = useSafeAreaInsets();
  const run = (then?: () => void) => () => {
    props.close();
    then?.();
  };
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
  return (
    <Pressable
      style={styles.sheetRow}
      accessibilityRole="button"
      accessibilityLabel={props.caption}
      onPress={props.onPress}
    >
      <Text style={styles.sheetText}>{props.caption}</Text>
    </Pressable>
  );
}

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
  sheetRow: { height: du(50), alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: du(16), color: ColorConfig.textPrimary },
});
