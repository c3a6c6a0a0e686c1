import type { StyleProp, TextStyle } from 'react-native';

/** The text field's settings the app uses; the rest of React Native's TextInput is not offered. */
export interface TextFieldProps {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  placeholderTextColor?: string;
  /** Shows the text as dots. */
  secureTextEntry?: boolean;
  maxLength?: number;
  keyboardType?: 'default' | 'number-pad';
  autoCapitalize?: 'none' | 'sentences' | 'words';
  autoCorrect?: boolean;
  /** iOS: what the field holds, for the keyboard's suggestions and the password manager. */
  textContentType?: 'password';
  returnKeyType?: 'search' | 'send';
  /** The return key was pressed (not while an input method is still composing); the field then lets the keyboard go. */
  onSubmitEditing?: () => void;
  /** Puts the caret or selection there; left undefined, it stays where the shopper puts it. */
  selection?: { start: number; end?: number };
  onSelectionChange?: () => void;
  autoFocus?: boolean;
  selectTextOnFocus?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
}
