/*
 * Keeps the open modal dialogs as one list in a module-level store and draws them with React.
 * `show` appends an entry and hands back its close function, so code outside any component can
 * open a dialog. `DialogHost` subscribes to the list and renders each entry over its own dimmed
 * barrier; closing filters the entry out by id, and the host draws again without it. The confirm
 * and notice dialogs are cards passed to `show`.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { BackKey } from '../platform/back_key';
import { Text } from '../screen_ratio_adapter/design_text';
import { du } from '../screen_ratio_adapter/screen_ratio_adapter';
import { showPrivacy2Dialog } from '../ui/dialog/privacy_dialog';
import { ListenerStore, useStore } from './listener_store';

interface OpenDialog {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
}

/**
 * Each change sets a new array and never mutates the old one: `useStore` compares snapshots by
 * identity, so pushing into the same array would leave the host undrawn. The order is that of
 * opening, so a later dialog is drawn over an earlier one.
 */
const dialogs = new ListenerStore<readonly OpenDialog[]>([]);
/**
 * Ids only grow, so a close function kept from an earlier dialog cannot match a later one.
 */
let nextId = 1;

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

/**
 * The options with every default filled in. `onCancel` stays optional because without it the
 * cancel button just closes; `isBack` is left out because it concerns `show`, not the card.
 */
export type ConfirmCardOptions = Required<Omit<ConfirmDialogOptions, 'onCancel' | 'isBack'>> & {
  onCancel?: () => void;
};

function DialogButton(props: { caption: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={props.caption}
      onPress={props.onPress}
    >
      <Text style={[styles.buttonText, { color: props.color }]} numberOfLines={1}>
        {props.caption}
      </Text>
    </Pressable>
  );
}

export const DialogUtils = {
  /**
   * Opens a modal card over a barrier that ignores taps. Returns a function that closes it.
   * The back key closes it only when `isBack` is true; otherwise the key does nothing meanwhile.
   */
  show(render: (close: () => void) => ReactNode, { isBack }: { isBack: boolean }): () => void {
    const id = nextId++;
    // A placeholder, because `close` refers to this variable before the back key subscription
    // below exists.
    let unsubscribeBack: () => void = () => undefined;
    const close = () => {
      unsubscribeBack();
      // With dialogs 1, 2 and 3 open, closing 2 leaves 1 and 3. A second call finds no such id and
      // removes nothing.
      dialogs.set(dialogs.get().filter((d) => d.id !== id));
    };
    unsubscribeBack = BackKey.onPress(() => {
      if (isBack) close();
      return true;
    });
    dialogs.set([...dialogs.get(), { id, render, close }]);
    return close;
  },

  showConfirmDialog(options: ConfirmDialogOptions): void {
    // `??` replaces only null and undefined, so an empty title or text passed on purpose stays
    // empty.
    const card: ConfirmCardOptions = {
      onConfirm: options.onConfirm,
      title: options.title ?? '提示',
      text: options.text ?? '弹框内容',
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确认',
      onCancel: options.onCancel,
      isTextLeft: options.isTextLeft ?? false,
    };
    DialogUtils.show((close) => DialogUtils.createConfirmDialog(card, close), { isBack: options.isBack ?? true });
  },

  /** The card of the confirm dialog; its buttons close it first, then call back. */
  createConfirmDialog(options: ConfirmCardOptions, close: () => void): ReactNode {
    return (
      <View style={styles.confirmCard}>
        <View style={{ height: du(20) }} />
        <Text style={styles.title}>{options.title}</Text>
        <Text style={[styles.body, { textAlign: options.isTextLeft ? 'left' : 'center' }]}>{options.text}</Text>
        <View style={styles.rule} />
        <View style={styles.buttonRow}>
          <DialogButton
            caption={options.cancelText}
            color="#222222"
            onPress={() => {
              // Closing comes first, so a callback that throws cannot leave the barrier covering
              // the screen.
              close();
              options.onCancel?.();
            }}
          />
          <View style={styles.verticalRule} />
          <DialogButton
            caption={options.confirmText}
            color={ColorConfig.primaryColor}
            onPress={() => {
              // A dialog opened by `onConfirm` joins a list that this one has already left, so the
              // two are not stacked.
              close();
              options.onConfirm();
            }}
          />
        </View>
      </View>
    );
  },

  /** A notice with one "确定" button; the back key closes it too. */
  showConfirm2Dialog(content: string): void {
    DialogUtils.show(
      (close) => (
        <View style={styles.noticeCard}>
          <View style={{ height: du(16) }} />
          <Text style={styles.notice}>{content}</Text>
          <View style={styles.rule} />
          {/* In a row the button's flex fills the width; in the card's column it would lose its height. */}
          <View style={styles.buttonRow}>
            <DialogButton caption="确定" color={ColorConfig.primaryColor} onPress={close} />
          </View>
        </View>
      ),
      { isBack: true },
    );
  },

  // Disagree comes before agree. Both have the same type, so the compiler does not notice swapped
  // arguments.
  showPrivacy2Dialog: (onDisagree: () => void, onAgree: () => void): void => showPrivacy2Dialog(onDisagree, onAgree),

  closeAllForTest(): void {
    // Each `close` puts a new array into the store while the loop keeps walking the one it began
    // with, so no dialog is skipped.
    for (const d of dialogs.get()) d.close();
  },
};

/** Mounted once at the root, above the screens and below the overlay. */
export function DialogHost() {
  const open = useStore(dialogs);
  return (
    <Fragment>
      {open.map((d) => (
        <View key={d.id} style={styles.barrier} accessibilityViewIsModal>
          {d.render(d.close)}
        </View>
      ))}
    </Fragment>
  );
}

/**
 * `du` runs here once, when the module loads, so these sizes stay as computed then. The rules are
 * a plain 1, unscaled.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  confirmCard: {
    width: du(255),
    borderRadius: du(8),
    backgroundColor: '#ffffff',
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: { fontSize: du(16), fontWeight: '500', color: '#222222' },
  body: { fontSize: du(14), color: '#777e84', margin: du(15), alignSelf: 'stretch' },
  rule: { height: 1, backgroundColor: '#f0f0f0', alignSelf: 'stretch' },
  buttonRow: { height: du(45), flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  verticalRule: { width: 1, height: du(17), backgroundColor: '#f0f0f0' },
  button: { flex: 1, height: du(45), alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  buttonText: { fontSize: du(16) },
  noticeCard: { width: du(315), borderRadius: du(4), backgroundColor: '#ffffff', overflow: 'hidden' },
  notice: { fontSize: du(16), color: '#777e84', textAlign: 'center', margin: du(20) },
});
