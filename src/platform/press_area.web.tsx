import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { PressAreaProps } from './press_area_types';

interface DomClick {
  altKey: boolean;
  stopPropagation(): void;
}
interface DomKey {
  key: string;
  stopPropagation(): void;
}

/** react-native-web's View hands the DOM's click and key handlers to its element; React Native's types do not name them. */
const DomView = View as ComponentType<
  ViewProps & { onClick?: (event: DomClick) => void; onKeyDown?: (event: DomKey) => void }
>;

/*
 * The browser's click is the press: it comes from a mouse, a finger and the keyboard alike, once
 * the pointer is let go on the control, and never after a scroll. react-native-web draws a button
 * as the browser's own <button>, which turns Enter and Space into that click; the other roles are
 * drawn as plain elements, so Enter is taken here. Pressable's press tracking, hover and focus
 * states would add their code to the first thing the page loads for nothing the app draws.
 */
export function PressArea(props: PressAreaProps) {
  const { onPress, role = 'button', disabled = false, accessible = true, value } = props;
  const onClick = (event: DomClick) => {
    // The innermost control takes the press, not the row around it; alt-click is the browser's own.
    event.stopPropagation();
    if (!disabled && !event.altKey) onPress();
  };
  const onKeyDown = (event: DomKey) => {
    if (disabled || !accessible || role === 'button' || event.key !== 'Enter') return;
    event.stopPropagation();
    onPress();
  };
  if (!accessible) {
    return (
      <DomView style={[styles.active, props.style]} testID={props.testID} onClick={onClick}>
        {props.children}
      </DomView>
    );
  }
  return (
    <DomView
      style={[disabled ? styles.disabled : styles.active, props.style]}
      testID={props.testID}
      role={role}
      aria-label={props.label}
      accessibilityValue={value === undefined || value === '' ? undefined : { text: value }}
      aria-checked={props.checked}
      aria-selected={props.selected}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {props.children}
    </DomView>
  );
}

const styles = StyleSheet.create({
  // A quick second tap (a stepper's) is a press, not the browser's double-tap zoom; a CSS property
  // React Native's style types do not name.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
