import { createContext, Fragment, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { BackKey } from '../../platform/back_key';
import { useDialogFocus } from '../../platform/dialog_focus';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { useStore } from '../../utils/listener_store';
import { useTextColors } from '../../hooks/use_text_colors';
import { openDialogs as dialogs, type DialogPlacement, type DialogRender, type OpenDialog } from './open_dialogs';

export interface DialogOptions {
  /** The back key closes the dialog; when false the key does nothing while it is shown. */
  isBack: boolean;
  placement?: DialogPlacement;
  /** A tap on the dimmed barrier closes the dialog. Off unless asked: dialogs close by their buttons. */
  isBarrierDismissible?: boolean;
  /** What a screen reader calls a dialog without a `DialogTitle` (a titled one is named by its title). */
  label?: string;
}

let nextId = 1;

const SHEET_RISE_MS = 200;

export const DialogHost = {
  /**
   * Shows a modal dialog over a dimmed barrier, above every screen, and returns the function
   * that closes it (calling it again does nothing). While shown, the dialog owns the back key.
   */
  show(
    render: DialogRender,
    { isBack, placement = 'center', isBarrierDismissible = false, label }: DialogOptions,
  ): () => void {
    const id = nextId++;
    let isOpen = true;
    let unsubscribeBack: () => void = () => undefined;
    const close = () => {
      if (!isOpen) return;
      isOpen = false;
      unsubscribeBack();
      dialogs.set(dialogs.get().filter((d) => d.id !== id));
    };
    unsubscribeBack = BackKey.onPress(() => {
      if (isBack) close();
      return true;
    }, 'dialog');
    dialogs.set([...dialogs.get(), { id, render, close, placement, isBarrierDismissible, label }]);
    return close;
  },

  /** Takes every dialog away: a fresh start after a failure, and between tests. */
  closeAll(): void {
    for (const d of dialogs.get()) d.close();
  },
};

/** Where the dialog on top stands; null while no dialog is shown. */
export function useTopDialogPlacement(): DialogPlacement | null {
  return useStore(dialogs).at(-1)?.placement ?? null;
}

/** The id a dialog's title carries, so that the dialog can be named by it. */
const TitleIdContext = createContext<string | undefined>(undefined);

/** Mounted once at the root, above the screens and below the overlay. */
export function DialogLayer() {
  const open = useStore(dialogs);
  return (
    <Fragment>
      {open.map((d) => (
        <DialogFrame key={d.id} dialog={d} />
      ))}
    </Fragment>
  );
}

/** One dialog: announced as a modal dialog, named by its title, holding the keyboard focus. */
function DialogFrame({ dialog: d }: { dialog: OpenDialog }) {
  const frame = useRef<View>(null);
  useDialogFocus(frame);
  const titleId = `dialog-title-${d.id}`;
  return (
    <View
      ref={frame}
      style={styles.layer}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label={d.label}
      aria-labelledby={d.label === undefined ? titleId : undefined}
    >
      {/* A sibling of the content, not its parent: taps on the card never reach it. It is a
          control, announced as one, only when a tap on it closes the dialog. */}
      {d.isBarrierDismissible ? (
        <Pressable
          testID="dialog-barrier"
          style={styles.barrier}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={d.close}
        />
      ) : (
        <View testID="dialog-barrier" style={styles.barrier} />
      )}
      <TitleIdContext.Provider value={titleId}>
        {d.placement === 'bottom' ? (
          <View style={styles.bottom} testID="dialog-bottom">
            <RisingSheet>{d.render(d.close)}</RisingSheet>
          </View>
        ) : (
          <View style={styles.center} testID="dialog-center">
            {d.render(d.close)}
          </View>
        )}
      </TitleIdContext.Provider>
    </View>
  );
}

function RisingSheet(props: { children: ReactNode }) {
  // Starting a window's height down puts any sheet wholly below the edge.
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const rise = Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_RISE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    rise.start();
    return () => rise.stop();
  }, [offset]);
  return <Animated.View style={{ transform: [{ translateY: offset }] }}>{props.children}</Animated.View>;
}

/** The white rounded card of a centred dialog; `width` and `radius` in design units. */
export function DialogCard(props: { width: number; radius: number; children: ReactNode }) {
  return (
    <View style={[styles.card, { width: du(props.width), borderRadius: du(props.radius) }]}>{props.children}</View>
  );
}

/** The heading of a dialog card, 20 below the card's top. */
export function DialogTitle(props: { children: ReactNode }) {
  return (
    <Text style={styles.title} accessibilityRole="header" nativeID={useContext(TitleIdContext)}>
      {props.children}
    </Text>
  );
}

export interface DialogAction {
  caption: string;
  /** The primary colour marks the answer the dialog proposes; the other answers are plain. */
  isPrimary?: boolean;
  onPress: () => void;
}

/** A rule across the card, then the answers side by side in equal widths, split by short rules. */
export function DialogButtons(props: { actions: readonly DialogAction[] }) {
  const { brandOnLight } = useTextColors();
  return (
    <Fragment>
      <View style={styles.rule} />
      {/* In a row each button's flex fills the width; in the card's column it would lose its height. */}
      <View style={styles.buttonRow}>
        {props.actions.map((action, i) => (
          <Fragment key={action.caption}>
            {i > 0 && <View style={styles.verticalRule} />}
            <Pressable
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={action.caption}
              onPress={action.onPress}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: action.isPrimary === true ? brandOnLight : ColorConfig.textPrimary },
                ]}
                numberOfLines={1}
              >
                {action.caption}
              </Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </Fragment>
  );
}

/** Dialog texts beside the title: the body of a card, 15 from every edge. */
export const dialogTextStyles = StyleSheet.create({
  body: { fontSize: du(14), color: ColorConfig.textSecondary, margin: du(15), alignSelf: 'stretch' },
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: ColorConfig.barrier },
  // Neither box takes a tap itself, so the barrier around the content still gets its own.
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  card: { backgroundColor: ColorConfig.surface, alignItems: 'center', overflow: 'hidden' },
  title: { marginTop: du(20), fontSize: du(16), fontWeight: '500', color: ColorConfig.textPrimary },
  rule: { height: 1, backgroundColor: ColorConfig.divider, alignSelf: 'stretch' },
  buttonRow: { height: du(45), flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  verticalRule: { width: 1, height: du(17), backgroundColor: ColorConfig.divider },
  button: { flex: 1, height: du(45), alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  buttonText: { fontSize: du(16) },
});
