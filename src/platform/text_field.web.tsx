import {
  forwardRef,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type FocusEvent,
  type KeyboardEvent,
  type RefCallback,
} from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { TextFieldProps } from './text_field_types';

/*
 * The browser's own <input>, drawn with react-native-web's styling, with what the app asks of
 * React Native's TextInput: that one, with its responder, layout and multi-line handling, comes
 * to some 2.5 KB gzipped for a field this does.
 */

function placeSelection(field: HTMLInputElement, selection: { start: number; end?: number } | null): void {
  if (selection === null) return;
  const end = selection.end ?? selection.start;
  if (field.selectionStart === selection.start && field.selectionEnd === end) return;
  try {
    field.setSelectionRange(selection.start, end);
  } catch {
    // A field whose type keeps no selection (none the app uses) is left as it is.
  }
}

export const TextField = forwardRef<HTMLInputElement, TextFieldProps>(function TextField(props, ref) {
  const { selection, secureTextEntry = false, onSubmitEditing, onSelectionChange, selectTextOnFocus } = props;
  const node = useRef<HTMLInputElement | null>(null);
  // Where the shopper left the caret, put back when the dots are shown or hidden (the browser
  // moves it when the field's type changes).
  const lastSelection = useRef<{ start: number; end: number } | null>(null);

  useLayoutEffect(() => {
    if (node.current !== null && selection !== undefined) placeSelection(node.current, selection);
  }, [selection]);
  useLayoutEffect(() => {
    if (node.current !== null) placeSelection(node.current, lastSelection.current);
  }, [secureTextEntry]);

  const setNode: RefCallback<HTMLInputElement> = (field) => {
    node.current = field;
    if (typeof ref === 'function') ref(field);
    else if (ref !== null) ref.current = field;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The keys stay with the field: a control around it takes none of them.
    event.stopPropagation();
    const composing = event.nativeEvent.isComposing || event.nativeEvent.keyCode === 229;
    if (event.key !== 'Enter' || event.shiftKey || composing || event.defaultPrevented) return;
    const field = event.currentTarget;
    if (onSubmitEditing !== undefined) {
      // Enter submits no form around the field: the field's own handling is all there is.
      event.preventDefault();
      onSubmitEditing();
    }
    // As a phone's keyboard goes away after its return key.
    setTimeout(() => field.blur(), 0);
  };
  const onFocus = (event: FocusEvent<HTMLInputElement>) => {
    if (!selectTextOnFocus) return;
    const field = event.currentTarget;
    // Safari takes a selection only after the focus has settled.
    setTimeout(() => {
      if (document.activeElement === field) field.select();
    }, 0);
  };
  const onSelect = (event: { currentTarget: HTMLInputElement }) => {
    const { selectionStart, selectionEnd } = event.currentTarget;
    if (selectionStart !== null && selectionEnd !== null)
      lastSelection.current = { start: selectionStart, end: selectionEnd };
    onSelectionChange?.();
  };

  return unstable_createElement('input', {
    ref: setNode,
    type: secureTextEntry ? 'password' : 'text',
    inputMode: props.keyboardType === 'number-pad' ? 'numeric' : undefined,
    value: props.value,
    placeholder: props.placeholder,
    maxLength: props.maxLength,
    autoFocus: props.autoFocus,
    autoCapitalize: props.autoCapitalize ?? 'sentences',
    autoComplete: 'on',
    autoCorrect: props.autoCorrect === false ? 'off' : 'on',
    spellCheck: props.autoCorrect ?? true,
    enterKeyHint: props.returnKeyType,
    dir: 'auto',
    'aria-label': props.accessibilityLabel,
    onChange: (event: ChangeEvent<HTMLInputElement>) => props.onChangeText?.(event.currentTarget.value),
    onKeyDown,
    onFocus,
    onSelect,
    style: [{ '--placeholderTextColor': props.placeholderTextColor }, styles.field, props.style],
  });
});

const styles = StyleSheet.create({
  // As react-native-web draws its TextInput: a bare field that the app's style dresses.
  field: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    placeholderTextColor: 'var(--placeholderTextColor)',
  } as TextStyle,
});
