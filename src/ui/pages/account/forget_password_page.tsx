/*
 * Runs a password reset as one component whose `step` state picks which fields are drawn. In step
 * 1 `useCodeRequest` sends the SMS code, and `_next` makes local checks before switching the step.
 * In step 2 `_forgetPassword` checks the two passwords, sends them with the number and code
 * through `useMallCall`, and on success shows a dialog that can close the screen. The typed values
 * live in the page, not in the fields, so the number and code survive when the step 1 fields
 * unmount.
 */
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../../../api/api';
import { isSuccess } from '../../../api/requests';
import { ColorConfig } from '../../../config/color_config';
import { Text } from '../../../screen_ratio_adapter/design_text';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { PASSWORD_LENGTH_TOAST, passwordLengthOk } from './account_checks';
import { DialogUtils } from '../../../utils/dialog_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { useMallCall } from '../../../hooks/use_mall_call';
import { CodeField, RequiredField, passesChecks, RoundButton, useCodeRequest } from './account_form';
import { AppBar } from '../../widget/app_bar';

/**
 * Indexed by `step`. Another step would need an entry here, a wider `1 | 2` type and a new "/2" in
 * the header.
 */
const STEP_TITLES = { 1: '忘记密码', 2: '输入新密码' } as const;

/**
 * Sets a new login password in two steps: number and code, then the new password. The code is
 * checked by the service only in step 2, together with the password.
 */
export function ForgetPasswordPage() {
  const call = useMallCall();
  const [step, setStep] = useState<1 | 2>(1);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // `codeRequested` says only that a code was asked for; the page does not judge whether the typed
  // code is right.
  const { codeRequested, codeFocus, requestCode } = useCodeRequest(mobile);

  // Each pair holds a failing condition and its toast, and the first that holds wins. With no
  // number and no request, the shopper sees only "请输入手机号".
  const _next = () => {
    const valid = passesChecks([
      [mobile === '', '请输入手机号'],
      [code === '', '请输入验证码'],
      [!codeRequested, '请先获取验证码'],
    ]);
    if (valid) setStep(2);
  };

  // Equality comes before length: "abc12" against "abc124" reports a mismatch, while "abc12" typed
  // twice reports the length.
  const _forgetPassword = async () => {
    const valid = passesChecks([
      [newPassword === '', '请输入密码'],
      [newPassword !== confirmation, '两次输入密码不一致'],
      [!passwordLengthOk(newPassword), PASSWORD_LENGTH_TOAST],
    ]);
    if (!valid) return;
    await call(
      () => Api.forgetPassword(mobile, code, newPassword),
      (res) => {
        // On a refusal the step and both passwords stay as they are, so the shopper can correct
        // and resend.
        if (!isSuccess(res)) return;
        DialogUtils.showConfirmDialog({
          title: '修改成功',
          text: '恭喜您已成功修改密码',
          confirmText: '马上登录',
          // Only the confirm button pops the screen. After a cancel the page stays on step 2 and
          // can submit again.
          onConfirm: () => NavigatorUtils.pop(),
        });
      },
    );
  };

  // The fields get no `value`, so text flows only from field to state. `active` merely tracks
  // filled fields; the real checks run on press.
  return (
    <View style={styles.page}>
      <AppBar title="忘记密码" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.header} accessibilityRole="header">
          <Text style={styles.stepNumber}>{String(step)}</Text>
          <Text style={styles.stepCount}>{'/2  '}</Text>
          <Text style={styles.stepTitle}>{STEP_TITLES[step]}</Text>
        </Text>
        {/* Keyed so step 2 gets fresh fields instead of inheriting the text typed in step 1. */}
        {step === 1 ? (
          <Fragment key="step1">
            <RequiredField label="账号" hint="请输入手机号" keyboardKind="text" onChangeText={setMobile} />
            <CodeField onChangeText={setCode} focusNode={codeFocus} onRequest={requestCode} />
            <View style={styles.button}>
              <RoundButton label="下一步" active={mobile !== '' && code !== ''} onPress={_next} />
            </View>
          </Fragment>
        ) : (
          <Fragment key="step2">
            <RequiredField
              label="新密码"
              hint="不少于6位，数字或字母组合"
              keyboardKind="text"
              secure
              onChangeText={setNewPassword}
            />
            <RequiredField
              label="确认新密码"
              hint="请再次输入密码"
              keyboardKind="text"
              secure
              onChangeText={setConfirmation}
            />
            <View style={styles.button}>
              <RoundButton
                label="下一步"
                active={newPassword !== '' && confirmation !== ''}
                onPress={() => void _forgetPassword()}
              />
            </View>
          </Fragment>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The `du` sizes are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surface },
  content: { paddingBottom: du(30) },
  header: { marginHorizontal: du(15), marginTop: du(24), marginBottom: du(16) },
  stepNumber: { fontSize: du(28), fontWeight: 'bold', color: ColorConfig.black },
  stepCount: { fontSize: du(14), color: ColorConfig.textMuted },
  stepTitle: { fontSize: du(22), fontWeight: 'bold', color: ColorConfig.black },
  button: { marginHorizontal: du(15), marginTop: du(40) },
});
