import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { PasswordForm } from '../../platform/password_form';
import { TextField } from '../../platform/text_field';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { keyboardProps, lengthLimit, type FocusHandle, type KeyboardKind } from './keyboard_kind';

/**
 * The text-field rows of the forms:
 * - `menu`: a white row 45 high among the account-security rows;
 * - `form`: a row of the registration and recovery forms, with a rule below;
 * - `login`: a translucent rounded bar of the dark login card.
 */
export type FormFieldLook = 'menu' | 'form' | 'login';

export interface FormFieldProps {
  look: FormFieldLook;
  /** The field's name for a screen reader, and what tests and journeys find it by. */
  label: string;
  hint: string;
  keyboardKind: KeyboardKind;
  onChangeText: (text: string) => void;
  /** Given when the owner holds the text; otherwise the field keeps what is typed. */
  value?: string;
  /** It holds a password: in a browser it stands in a form, as browsers and password managers expect. */
  isPassword?: boolean;
  /** Shows the text as "•". */
  masked?: boolean;
  /** 0 or less: no limit. */
  maxLength?: number;
  focusNode?: Ref<FocusHandle>;
  /** Before the field: its visible label, or the login bar's icon. */
  leading: ReactNode;
  /** After the field: the eye, a code button. */
  trailing?: ReactNode;
}

/** One labelled text field of a form, in one of the app's looks. */
export function FormField({
  look,
  label,
  hint,
  keyboardKind,
  onChangeText,
  value,
  isPassword = false,
  masked = false,
  maxLength = -1,
  focusNode,
  leading,
  trailing,
}: FormFieldProps) {
  const field = (
    <TextField
      ref={focusNode}
      style={inputStyles[look]}
      accessibilityLabel={label}
      placeholder={hint}
      placeholderTextColor={ColorConfig.textHint}
      value={value}
      secureTextEntry={masked}
      maxLength={lengthLimit(maxLength)}
      onChangeText={onChangeText}
      {...keyboardProps(keyboardKind)}
    />
  );
  const row = (
    <View style={rowStyles[look]}>
      {leading}
      {isPassword ? <PasswordForm>{field}</PasswordForm> : field}
      {trailing}
    </View>
  );
  if (look !== 'form') return row;
  return (
    <View>
      {row}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The line height of a form row's label and field, in design units. Both need the same given
 * height: a browser's input centres its line by the Latin font alone, which would lift Chinese
 * text in the field above the label's.
 */
export const FIELD_LINE_HEIGHT = 20;

/** The field takes the width the label and the controls leave; a browser's input must be let shrink. */
const input = {
  flex: 1,
  minWidth: 0,
  alignSelf: 'stretch',
  fontSize: du(14),
  padding: 0,
  borderWidth: 0,
} as const;

const inputStyles = StyleSheet.create({
  menu: { ...input, lineHeight: du(FIELD_LINE_HEIGHT), color: ColorConfig.black },
  form: { ...input, lineHeight: du(FIELD_LINE_HEIGHT), color: ColorConfig.black },
  // A browser's input keeps its default width unless let shrink, pushing the code button out of the bar.
  login: { ...input, color: ColorConfig.textOnDark },
});

const rowStyles = StyleSheet.create({
  menu: {
    height: du(45),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.surface,
    paddingHorizontal: du(15),
  },
  form: { minHeight: du(50), flexDirection: 'row', alignItems: 'center', paddingHorizontal: du(15) },
  login: {
    alignSelf: 'stretch',
    height: du(46),
    borderRadius: du(23),
    backgroundColor: ColorConfig.loginField,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: du(16),
    paddingRight: du(8),
    marginTop: du(14),
  },
});

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorConfig.formDivider, marginHorizontal: du(15) },
});
