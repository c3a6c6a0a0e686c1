import type { ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

/** What a screen reader calls a control: pressed, followed, ticked or chosen among its siblings. */
export type TapRole = 'button' | 'link' | 'checkbox' | 'tab';

/** An area that takes a press: a named control, or (`accessible` false) a shortcut around named ones. */
export interface PressAreaProps {
  onPress: () => void;
  /** False: no control of its own (a row whose named controls are inside it), so no role and no name. */
  accessible?: boolean;
  role?: TapRole;
  label?: string;
  /** What the control currently shows beside its name. */
  value?: string;
  checked?: boolean;
  selected?: boolean;
  /** Announced as unavailable and takes no press. */
  disabled?: boolean;
  /** The hit area around the drawn box; phones only, a browser takes presses on the box. */
  hitSlop?: Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
