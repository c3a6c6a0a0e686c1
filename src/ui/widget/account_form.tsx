import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../../api/api';
import { isSuccess } from '../../api/requests';
import { AppConfig } from '../../config/app_config';
import { ColorConfig } from '../../config/color_config';
import { Text, TextInput } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { useIsShown } from '../../utils/use_is_shown';
import { keyboardProps, type FocusHandle, type KeyboardKind } from './item_input';
import { TimerCountDownWidget } from './time_count_down';

/* Pieces the login, registration and recovery screens share. */

export const PASSWORD_LENGTH_TOAST = '输入密码请控制在6~16位数字/字母';

/** Only the length is the client's business; the service judges the characters. */
export function passwordLengthOk(password: string): boolean {
  return password.length >= 6 && password.length <= 16;
}

/** Checks in their fixed order: the first that fails shows its toast. True when all pass. */
export function passesChecks(checks: readonly (readonly [failed: boolean, toast: string])[]): boolean {
  const failed = checks.find(([isFailed]) => isFailed);
  if (failed !== undefined) ToastUtils.showToast(failed[1]);
  return failed === undefined;
}

/**
 * The code request every account screen hands to its code button: refuses an empty number,
 * asks the service, and on success remembers it and moves the keyboard into the code field.
 * Refusals are not toasted here: the request layer has shown the service's message.
 */
export function useCodeRequest(mobile: string, type = 0) {
  const isShown = useIsShown();
  const [codeRequested, setCodeRequested] = useState(false);
  const codeFocus = useRef<FocusHandle>(null);
  const requestCode = useCallback(async (): Promise<boolean> => {
    if (mobile === '') {
      ToastUtils.showToast('请输入手机号');
      return false;
    }
    const res = await Api.getMobileCode(mobile, type);
    if (!isShown()) return false;
    const sent = isSuccess(res);
    setCodeRequested(sent);
    if (sent) codeFocus.current?.focus();
    return sent;
  }, [mobile, type, isShown]);
  return { codeRequested, codeFocus, requestCode };
}

/** The wide rounded button of the account forms; it takes taps in both looks. */
export function RoundButton(props: { label: string; active: boolean; inactiveColor?: string; onPress: () => void }) {
  const background = props.active ? ColorConfig.primaryColor : (props.inactiveColor ?? ColorConfig.buttonInactive);
  return (
    <Pressable
      style={[styles.roundButton, { backgroundColor: background }]}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
    >
      <Text style={[styles.roundButtonText, { color: props.active ? ColorConfig.black : ColorConfig.textOnDark }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const TICK_ON = require('../../../assets/img/ic_login_status_select.png') as number;
const TICK_OFF = require('../../../assets/img/ic_login_status.png') as number;

/** The agreement tick and the two policy pages, opened in the in-app web page. */
export function AgreementRow(props: { agreed: boolean; onToggle: () => void; textColor: string }) {
  return (
    <View style={styles.agreementRow}>
      <Pressable
        style={styles.agreementTick}
        accessibilityRole="checkbox"
        accessibilityLabel="我已阅读并同意"
        accessibilityState={{ checked: props.agreed }}
        onPress={props.onToggle}
      >
        <Image source={props.agreed ? TICK_ON : TICK_OFF} style={styles.tickImage} />
        <Text style={[styles.agreementText, { color: props.textColor }]}>我已阅读并同意</Text>
      </Pressable>
      <PolicyLink title="《用户协议》" url={AppConfig.userServicePolicy} />
      <PolicyLink title="《隐私政策》" url={AppConfig.privacyPolicy} />
    </View>
  );
}

function PolicyLink(props: { title: string; url: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={props.title}
      onPress={() => void NavigatorUtils.push('WebViewInAppPage', { url: props.url })}
    >
      <Text style={[styles.agreementText, { color: ColorConfig.primaryColor }]}>{props.title}</Text>
    </Pressable>
  );
}

export interface FormFieldProps {
  label: string;
  hint: string;
  keyboardKind: KeyboardKind;
  onChangeText: (text: string) => void;
  /** Masks the text with "•". */
  secure?: boolean;
  focusNode?: RefObject<FocusHandle | null>;
  rightChild?: ReactNode;
}

/** A required field of the registration and recovery forms: label with a red star, field, divider. */
export function FormField({
  label,
  hint,
  keyboardKind,
  onChangeText,
  secure = false,
  focusNode,
  rightChild,
}: FormFieldProps) {
  return (
    <View>
      <View style={styles.fieldRow}>
        <Text style={styles.fieldLabel} numberOfLines={1}>
          {label}
          <Text style={styles.required}>*</Text>
        </Text>
        <TextInput
          ref={focusNode}
          style={styles.fieldInput}
          accessibilityLabel={label}
          placeholder={hint}
          placeholderTextColor={ColorConfig.textHint}
          secureTextEntry={secure}
          onChangeText={onChangeText}
          {...keyboardProps(keyboardKind)}
        />
        {rightChild}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** The SMS-code field of the registration and recovery forms, with its code button. */
export function CodeField(props: {
  onChangeText: (text: string) => void;
  focusNode: RefObject<FocusHandle | null>;
  onRequest: () => Promise<boolean>;
}) {
  return (
    <FormField
      label="验证码"
      hint="请输入验证码"
      keyboardKind="text"
      onChangeText={props.onChangeText}
      focusNode={props.focusNode}
      rightChild={
        <TimerCountDownWidget
          idleColor={ColorConfig.codeButtonInk}
          onRequest={props.onRequest}
          idleTextColor={ColorConfig.textOnDark}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  roundButton: {
    height: du(44),
    borderRadius: du(30),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundButtonText: { fontSize: du(16) },
  agreementRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  agreementTick: { flexDirection: 'row', alignItems: 'center' },
  tickImage: { width: du(16), height: du(16), marginRight: du(5) },
  agreementText: { fontSize: du(12) },
  fieldRow: { minHeight: du(50), flexDirection: 'row', alignItems: 'center', paddingHorizontal: du(15) },
  fieldLabel: { width: du(90), fontSize: du(14), fontWeight: 'bold', color: ColorConfig.textFormLabel },
  required: { color: ColorConfig.required },
  fieldInput: { flex: 1, alignSelf: 'stretch', fontSize: du(14), color: ColorConfig.black, padding: 0, borderWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorConfig.formDivider, marginHorizontal: du(15) },
});
