import { Children, useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../../../api/api';
import { isSuccess } from '../../../api/requests';
import { AppConfig } from '../../../config/app_config';
import { ColorConfig } from '../../../config/color_config';
import { bundledPicture } from '../../../platform/bundled_picture';
import { Picture } from '../../../platform/picture';
import { Text } from '../../../screen_ratio_adapter/design_text';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { firstFailure, type Check } from './account_checks';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { hidePhone } from '../../../utils/string_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { useMallCall } from '../../../hooks/use_mall_call';
import { useTextColors } from '../../../hooks/use_text_colors';
import { AppBar } from '../../widget/app_bar';
import { FIELD_LINE_HEIGHT, FormField } from '../../widget/form_field';
import { ItemInput } from '../../widget/item_input';
import type { FocusHandle, KeyboardKind } from '../../widget/keyboard_kind';
import { MIN_TAP_POINTS } from '../../widget/tap_target';
import { Tappable } from '../../widget/tappable';
import { TextButton } from '../../widget/text_button';
import { TimerCountDownWidget } from '../../widget/time_count_down';

/* Pieces the account screens share. */

/** Checks in their fixed order: the first that fails shows its toast. True when all pass. */
export function passesChecks(checks: readonly Check[]): boolean {
  const failure = firstFailure(checks);
  if (failure !== null) ToastUtils.showToast(failure);
  return failure === null;
}

export interface CodeRequestOptions {
  /** The code kind; only the registration asks for 1. */
  type?: number;
  /**
   * The number comes from the stored user record rather than a field: without one nothing is
   * sent, and there is no field to tell the shopper to fill.
   */
  isStoredNumber?: boolean;
}

/**
 * The code request every account screen hands to its code button: refuses an empty number,
 * asks the service, and on success remembers it and moves the keyboard into the code field.
 * Refusals are not toasted here: the request layer has shown the service's message.
 */
export function useCodeRequest(mobile: string, { type = 0, isStoredNumber = false }: CodeRequestOptions = {}) {
  const call = useMallCall();
  const [codeRequested, setCodeRequested] = useState(false);
  const codeFocus = useRef<FocusHandle>(null);
  const requestCode = useCallback(async (): Promise<boolean> => {
    if (mobile === '') {
      if (!isStoredNumber) ToastUtils.showToast('请输入手机号');
      return false;
    }
    let sent = false;
    await call(
      () => Api.getMobileCode(mobile, type),
      (res) => {
        sent = isSuccess(res);
        setCodeRequested(sent);
        if (sent) codeFocus.current?.focus();
      },
    );
    return sent;
  }, [mobile, type, isStoredNumber, call]);
  return { codeRequested, codeFocus, requestCode };
}

export interface RoundButtonProps {
  label: string;
  active: boolean;
  inactiveColor?: string;
  /**
   * One label colour for both looks; by default black when active, white when not. Black is also
   * what the beige face is read in: white on it is 1.3:1.
   */
  labelColor?: string;
  /** Corner radius in design units. */
  radius?: number;
  onPress: () => void;
}

/** The wide rounded button of the account forms; it takes taps in both looks. */
export function RoundButton({ label, active, inactiveColor, labelColor, radius = 30, onPress }: RoundButtonProps) {
  const background = active ? ColorConfig.primaryColor : (inactiveColor ?? ColorConfig.buttonInactive);
  const color = labelColor ?? (active ? ColorConfig.black : ColorConfig.textOnDark);
  return (
    <TextButton
      look="pill"
      caption={label}
      face={background}
      color={color}
      style={[styles.roundButton, { borderRadius: du(radius) }]}
      onPress={onPress}
    />
  );
}

const TICK_SIZE = 16;
const AGREEMENT_FONT_SIZE = 12;
const TICK_ON = bundledPicture(require('../../../../assets/img/ic_login_status_select.png'));
const TICK_OFF = bundledPicture(require('../../../../assets/img/ic_login_status.png'));

/** The tick and its caption; a tap on either flips it. */
export function AgreementTick(props: { agreed: boolean; onToggle: () => void; caption: string; textColor: string }) {
  return (
    <Tappable
      role="checkbox"
      label={props.caption}
      checked={props.agreed}
      drawnSize={{ width: MIN_TAP_POINTS, height: du(TICK_SIZE) }}
      style={styles.agreementTick}
      onPress={props.onToggle}
    >
      <Picture source={props.agreed ? TICK_ON : TICK_OFF} style={styles.tickImage} />
      <Text style={[styles.agreementText, { color: props.textColor }]}>{props.caption}</Text>
    </Tappable>
  );
}

/**
 * The agreement tick and the two policy pages, opened in the in-app web page. `surface` is what
 * the row stands on: on the dark login screen the gold links keep their colour whatever the contrast.
 */
export function AgreementRow(props: { agreed: boolean; onToggle: () => void; surface: 'light' | 'dark' }) {
  const { brandOnLight } = useTextColors();
  const onDark = props.surface === 'dark';
  const linkColor = onDark ? ColorConfig.primaryColor : brandOnLight;
  return (
    <View style={styles.agreementRow}>
      <AgreementTick
        agreed={props.agreed}
        onToggle={props.onToggle}
        caption="我已阅读并同意"
        textColor={onDark ? ColorConfig.textOnDark : ColorConfig.textAgreement}
      />
      <PolicyLink title="《用户协议》" url={AppConfig.userServicePolicy} color={linkColor} />
      <PolicyLink title="《隐私政策》" url={AppConfig.privacyPolicy} color={linkColor} />
    </View>
  );
}

function PolicyLink(props: { title: string; url: string; color: string }) {
  return (
    <TextButton
      look="link"
      caption={props.title}
      color={props.color}
      textStyle={styles.agreementText}
      onPress={() => void NavigatorUtils.push('WebViewInAppPage', { url: props.url })}
    />
  );
}

export interface RequiredFieldProps {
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
export function RequiredField({
  label,
  hint,
  keyboardKind,
  onChangeText,
  secure = false,
  focusNode,
  rightChild,
}: RequiredFieldProps) {
  return (
    <FormField
      look="form"
      label={label}
      hint={hint}
      keyboardKind={keyboardKind}
      onChangeText={onChangeText}
      isPassword={secure}
      masked={secure}
      focusNode={focusNode}
      leading={
        <Text style={styles.fieldLabel} numberOfLines={1}>
          {label}
          <Text style={styles.required}>*</Text>
        </Text>
      }
      trailing={rightChild}
    />
  );
}

/** The SMS-code field of the registration and recovery forms, with its code button. */
export function CodeField(props: {
  onChangeText: (text: string) => void;
  focusNode: RefObject<FocusHandle | null>;
  onRequest: () => Promise<boolean>;
}) {
  return (
    <RequiredField
      label="验证码"
      hint="请输入验证码"
      keyboardKind="text"
      onChangeText={props.onChangeText}
      focusNode={props.focusNode}
      rightChild={<CodeButton onRequest={props.onRequest} />}
    />
  );
}

/** The code button of the white forms: dark until it counts down. */
function CodeButton(props: { onRequest: () => Promise<boolean> }) {
  return (
    <TimerCountDownWidget
      idleColor={ColorConfig.codeButtonInk}
      onRequest={props.onRequest}
      idleTextColor={ColorConfig.textOnDark}
    />
  );
}

/** The "短信验证码" row of the account-security forms, with its code button. */
export function SmsCodeInput(props: {
  onChanged: (text: string) => void;
  focusNode: RefObject<FocusHandle | null>;
  onRequest: () => Promise<boolean>;
  maxLength?: number;
}) {
  return (
    <ItemInput
      keyboardKind="number"
      onChanged={props.onChanged}
      label="短信验证码"
      maxLength={props.maxLength}
      focusNode={props.focusNode}
      rightChild={<CodeButton onRequest={props.onRequest} />}
    />
  );
}

/**
 * The grey page of the account-security forms: the bar with the screen's title, white rows with
 * thin rules between them, and one gold button that always looks the same.
 */
export function AccountFormPage(props: {
  title: string;
  buttonLabel: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.formPage}>
      <AppBar title={props.title} />
      <ScrollView keyboardShouldPersistTaps="handled">
        {Children.toArray(props.children).map((row, i) => (
          <View key={i} style={i > 0 ? styles.formRule : null}>
            {row}
          </View>
        ))}
        <View style={styles.formButton}>
          <RoundButton label={props.buttonLabel} active onPress={props.onPress} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The white row naming the number the codes go to, masked; a form's first row. */
export function BoundMobileRow(props: { mobile: string }) {
  return (
    <View style={styles.boundMobileRow}>
      <Text style={styles.boundMobileText} numberOfLines={1}>
        {`当前绑定手机号：${hidePhone(props.mobile)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  roundButton: { height: du(44), alignSelf: 'stretch' },
  agreementRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  agreementTick: { flexDirection: 'row', alignItems: 'center' },
  tickImage: { width: du(TICK_SIZE), height: du(TICK_SIZE), marginRight: du(5) },
  agreementText: { fontSize: du(AGREEMENT_FONT_SIZE) },
  // The label column keeps its 90 units beside a code button; the field gives way.
  fieldLabel: {
    width: du(90),
    flexShrink: 0,
    fontSize: du(14),
    lineHeight: du(FIELD_LINE_HEIGHT),
    fontWeight: 'bold',
    color: ColorConfig.textFormLabel,
  },
  required: { color: ColorConfig.required },
  formPage: { flex: 1, backgroundColor: ColorConfig.pageBackground },
  formRule: { marginTop: StyleSheet.hairlineWidth },
  formButton: { marginHorizontal: du(15), marginTop: du(40) },
  boundMobileRow: {
    height: du(45),
    marginBottom: du(10),
    justifyContent: 'center',
    backgroundColor: ColorConfig.surface,
    paddingHorizontal: du(15),
  },
  boundMobileText: { fontSize: du(14), color: ColorConfig.black },
});
