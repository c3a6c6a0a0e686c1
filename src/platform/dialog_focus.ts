import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones need nothing here: iOS keeps VoiceOver inside a view marked modal, and on Android the
 * dialog host hides the screens below from TalkBack while a dialog is shown.
 */
export function useDialogFocus(_dialog: RefObject<View | null>): void {}
