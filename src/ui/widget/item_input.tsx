import { useState, type ComponentRef, type ReactNode, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { bundledPicture } from '../../platform/bundled_picture';
import { Text, TextInput } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { tapSlop } from './tap_target';

/** The soft keyboards the account forms offer. */
export type KeyboardKind = 'number' | 'password' | 'name' | 'text';

/** What the owning screen holds to move the keyboard focus into a field. */
export type FocusHandle = ComponentRef<typeof TextInput>;

/** What a keyboard kind means to the platform's text field. */
export function keyboardProps(kind: KeyboardKind): TextInputProps {
  switch (kind) {
    case 'number':
      return { keyboardType: 'number-pad' };
    case 'password':
      return { keyboardType: 'default', autoCapitalize: 'none', autoCorrect: false, textContentType: 'password' };
    case 'name':
      // No platform has a names keyboard; words start with a capital, as names do.
      return { keyboardType: 'default', autoCapitalize: 'words', autoCorrect: false };
    case 'text':
      return { keyboardType: 'default', autoCapitalize: 'none', autoCorrect: false };
  }
}

/** Input limit of a row; 0 or less means none. */
export function lengthLimit(maxLength: number): number | undefined {
  return maxLength > 0 ? maxLength : undefined;
}

const EYE_SIZE = 20;
const EYE_MARGIN = 5;

const IC_SEE = bundledPicture(require('../../../assets/img/ic_see.png'));
const IC_HIDDEN = bundledPicture(require('../../../assets/img/ic_hidden.png'));

/** The eye at the end of a password field: "see" while masked, "hidden" while shown. */
export function PasswordEye(props: { shown: boolean; onToggle: () => void; tintColor?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.shown ? '隐藏密码' : '显示密码'}
      hitSlop={tapSlop(du(EYE_SIZE + 2 * EYE_MARGIN), du(EYE_SIZE))}
      onPress={props.onToggle}
    >
      <Image
        source={props.shown ? IC_HIDDEN : IC_SEE}
        style={[styles.eye, props.tintColor === undefined ? null : { tintColor: props.tintColor }]}
      />
    </Pressable>
  );
}

export interface ItemInputProps {
  keyboardKind: KeyboardKind;
  onChanged: (text: string) => void;
  label: string;
  hint?: string;
  isPassword?: boolean;
  maxLength?: number;
  focusNode?: Ref<FocusHandle>;
  rightChild?: ReactNode;
}

/** One labelled row of a form. It starts empty; the owner learns its text through `onChanged`. */
export function ItemInput({
  keyboardKind,
  onChanged,
  label,
  hint = '请输入',
  isPassword = false,
  maxLength = -1,
  focusNode,
  rightChild,
}: ItemInputProps) {
  const [passwordShown, setPasswordShown] = useState(!isPassword);
  return (
    <View style={styles.row}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <TextInput
        ref={focusNode}
        style={fieldStyles.input}
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={ColorConfig.textHint}
        secureTextEntry={!passwordShown}
        maxLength={lengthLimit(maxLength)}
        onChangeText={onChanged}
        {...keyboardProps(keyboardKind)}
      />
      {isPassword ? <PasswordEye shown={passwordShown} onToggle={() => setPasswordShown((s) => !s)} /> : null}
      {rightChild}
    </View>
  );
}

/**
 * The line height of a form row's label and field, in design units. Both need the same given
 * height: a browser's input centres its line by the Latin font alone, which would lift Chinese
 * text in the field above the label's.
 */
export const FIELD_LINE_HEIGHT = 20;

/** The text field of a form row: it takes the width the label and the controls leave. */
export const fieldStyles = StyleSheet.create({
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: du(14),
    lineHeight: du(FIELD_LINE_HEIGHT),
    color: ColorConfig.black,
    padding: 0,
    borderWidth: 0,
  },
});

const styles = StyleSheet.create({
  row: {
    height: du(45),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.surface,
    paddingHorizontal: du(15),
  },
  // A browser's input is as wide as its default size unless let shrink; the label column must not give way.
  label: {
    width: du(90),
    flexShrink: 0,
    fontSize: du(14),
    lineHeight: du(FIELD_LINE_HEIGHT),
    color: ColorConfig.black,
  },
  eye: { width: du(EYE_SIZE), height: du(EYE_SIZE), marginHorizontal: du(EYE_MARGIN) },
});
