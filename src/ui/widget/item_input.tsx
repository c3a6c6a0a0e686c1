import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { bundledPicture } from '../../platform/bundled_picture';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { FIELD_LINE_HEIGHT, FormField } from './form_field';
import { IconButton } from './icon_button';
import type { FocusHandle, KeyboardKind } from './keyboard_kind';

const EYE_SIZE = 20;
const EYE_MARGIN = 5;

const IC_SEE = bundledPicture(require('../../../assets/img/ic_see.png'));
const IC_HIDDEN = bundledPicture(require('../../../assets/img/ic_hidden.png'));

/** The eye at the end of a password field: "see" while masked, "hidden" while shown. */
export function PasswordEye(props: { shown: boolean; onToggle: () => void; tintColor?: string }) {
  return (
    <IconButton
      icon={props.shown ? IC_HIDDEN : IC_SEE}
      imageStyle={[styles.eye, props.tintColor === undefined ? null : { tintColor: props.tintColor }]}
      label={props.shown ? '隐藏密码' : '显示密码'}
      onPress={props.onToggle}
    />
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
    <FormField
      look="menu"
      label={label}
      hint={hint}
      keyboardKind={keyboardKind}
      onChangeText={onChanged}
      isPassword={isPassword}
      masked={!passwordShown}
      maxLength={maxLength}
      focusNode={focusNode}
      leading={
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      }
      trailing={
        <>
          {isPassword ? <PasswordEye shown={passwordShown} onToggle={() => setPasswordShown((s) => !s)} /> : null}
          {rightChild}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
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
