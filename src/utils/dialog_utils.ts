import type { ReactNode } from 'react';

import { BackKey } from '../platform/back_key';
import { ListenerStore } from './listener_store';

/*
 * The dialogs every screen uses, as requests: what to show and how it may be closed. The dialog
 * host (ui/dialog/dialog_host.tsx), mounted once at the root, draws what this store holds, so
 * the request layer and the utilities can open a dialog without importing any drawing.
 */

/** A centred card (every dialog so far) or a sheet along the bottom edge. */
export type DialogPlacement = 'center' | 'bottom';

/** Draws a dialog's content; `close` takes it off the screen. */
export type DialogRender = (close: () => void) => ReactNode;

export interface DialogOptions {
  /** The back key closes the dialog; when false the key does nothing while it is shown. */
  isBack: boolean;
  placement?: DialogPlacement;
  /** A tap on the dimmed barrier closes the dialog. Off unless asked: dialogs close by their buttons. */
  isBarrierDismissible?: boolean;
  /** What a screen reader calls a dialog without a `DialogTitle` (a titled one is named by its title). */
  label?: string;
}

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

/** What a dialog shows: a content of the caller's own, or one of the app's standard dialogs. */
/** Shows a policy page above the agreement and settles when the shopper has left it. */
export type PolicyOpener = (url: string) => Promise<void>;

export type DialogContent =
  | { kind: 'custom'; render: DialogRender }
  | { kind: 'confirm'; card: ConfirmCardOptions }
  | { kind: 'notice'; text: string }
  | { kind: 'sheet'; actions: readonly SheetAction[]; cancelText: string }
  | { kind: 'privacy'; onDisagree: () => void; onAgree: () => void; openPolicy: PolicyOpener };

export interface OpenDialog {
  id: number;
  content: DialogContent;
  close: () => void;
  placement: DialogPlacement;
  isBarrierDismissible: boolean;
  label: string | undefined;
}

/** The dialogs on the screen, the top one last. */
export const openDialogs = new ListenerStore<readonly OpenDialog[]>([]);

let nextId = 1;

/**
 * Shows a modal dialog over a dimmed barrier, above every screen, and returns the function that
 * closes it (calling it again does nothing). While shown, the dialog owns the back key.
 */
export function openDialog(
  content: DialogContent,
  { isBack, placement = 'center', isBarrierDismissible = false, label }: DialogOptions,
): () => void {
  const id = nextId++;
  let isOpen = true;
  let unsubscribeBack: () => void = () => undefined;
  const close = () => {
    if (!isOpen) return;
    isOpen = false;
    unsubscribeBack();
    openDialogs.set(openDialogs.get().filter((d) => d.id !== id));
  };
  unsubscribeBack = BackKey.onPress(() => {
    if (isBack) close();
    return true;
  }, 'dialog');
  openDialogs.set([...openDialogs.get(), { id, content, close, placement, isBarrierDismissible, label }]);
  return close;
}

/** Takes every dialog away: a fresh start after a failure, and between tests. */
export function closeAllDialogs(): void {
  for (const d of openDialogs.get()) d.close();
}

export const DialogUtils = {
  /**
   * Any dialog: a centred card or a bottom sheet over a barrier that ignores taps unless told
   * otherwise. Returns the function that closes it.
   */
  show: (render: DialogRender, options: DialogOptions): (() => void) => openDialog({ kind: 'custom', render }, options),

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
    openDialog(DialogUtils.createConfirmDialog(card), { isBack: options.isBack ?? true });
  },

  /** The card of the confirm dialog; its buttons close it first, then call back. */
  createConfirmDialog: (card: ConfirmCardOptions): DialogContent => ({ kind: 'confirm', card }),

  /** A notice with one "确定" button; the back key closes it too. */
  showConfirm2Dialog(content: string): void {
    openDialog({ kind: 'notice', text: content }, { isBack: true, label: '提示' });
  },

  /**
   * A sheet from the bottom: the actions in one white box, and apart, below, a box with the
   * cancel row. Every row closes the sheet first; a tap beside it or the back key only closes it.
   */
  showActionSheet(actions: readonly SheetAction[], cancelText = '取消'): void {
    openDialog(
      { kind: 'sheet', actions, cancelText },
      { isBack: true, placement: 'bottom', isBarrierDismissible: true, label: '请选择' },
    );
  },

  /**
   * The first-run agreement. Neither the barrier nor the back key closes it; only its two buttons
   * do. A policy link hands its address to `openPolicy`, and the agreement comes back once that
   * settles. Returns at once.
   */
  showPrivacy2Dialog(onDisagree: () => void, onAgree: () => void, openPolicy: PolicyOpener): void {
    openDialog({ kind: 'privacy', onDisagree, onAgree, openPolicy }, { isBack: false });
  },
};
