/*
 * Maps the app's press props onto React Native's Pressable. A missing or empty value sets no
 * accessibility value, and the disabled flag goes in twice: once as the state to announce, once to
 * stop the presses.
 */
import { Pressable } from 'react-native';

import type { PressAreaProps } from './press_area_types';

/** The phones' press handling: React Native's Pressable, with its hit area grown by `hitSlop`. */
export function PressArea(props: PressAreaProps) {
  const { value } = props;
  return (
    <Pressable
      style={props.style}
      testID={props.testID}
      accessible={props.accessible}
      accessibilityRole={props.role}
      accessibilityLabel={props.label}
      accessibilityValue={value === undefined || value === '' ? undefined : { text: value }}
      aria-checked={props.checked}
      aria-selected={props.selected}
      aria-disabled={props.disabled}
      disabled={props.disabled}
      hitSlop={props.hitSlop}
      onPress={props.onPress}
    >
      {props.children}
    </Pressable>
  );
}
