/*
 * Holds the registration form in local state, sends it on confirm and ends in a dialog whose two
 * choices both close the screen. A tap passes a silent gate, then an ordered list of checks with
 * toasts, then one service call run through useMallCall. The look of the button is computed apart
 * from the gate, so the two can disagree on purpose.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../../../api/api';
import { isSuccess } from '../../../api/requests';
import { ColorConfig } from '../../../config/color_config';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { PASSWORD_LENGTH_TOAST, passwordLengthOk } from './account_checks';
import { DialogUtils } from '../../../utils/dialog_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { useMallCall } from '../../../hooks/use_mall_call';
import { RegisteredMobile } from './registered_mobile';
import { AgreementRow, CodeField, RequiredField, passesChecks, RoundButton, useCodeRequest } from './account_form';
import { AppBar } from '../../widget/app_bar';

/** The code kind the service sends for a new account. */
const REGISTER_CODE_KIND = 1;

/** Creates an account; it opens no session, so success returns the shopper to the login screen. */
export function RegisterPage() {
  const call = useMallCall();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [invitationCode, setInvitationCode] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Whether a code was requested is tracked by the hook, apart from the typed code, so typing six
  // digits alone does not satisfy the last check in _register.
  const { codeRequested, codeFocus, requestCode } = useCodeRequest(mobile, { type: REGISTER_CODE_KIND });

  // Affects the button's look only. Name, invitation and code request are not part of it, so a
  // button that looks ready can still answer with a toast.
  const looksReady = mobile !== '' && password !== '' && confirmation !== '' && code !== '' && agreed;
  // The confirmation is left out on purpose: a tap without it is told about the mismatch.
  const gateOpen = mobile !== '' && code !== '' && password !== '' && agreed;

  const _register = async () => {
    // Ends without a toast: a missing number, code, password or tick is signalled by the grey
    // button alone.
    if (!gateOpen) return;
    // Each pair is a failure condition and its toast, and the first failure decides the message.
    // With 'abc' and 'abd' the shopper is told about the mismatch, not about the length.
    const valid = passesChecks([
      [name === '', '请输入姓名'],
      [password !== confirmation, '两次输入密码不一致'],
      [!passwordLengthOk(password), PASSWORD_LENGTH_TOAST],
      [invitationCode === '', '请输入邀请码'],
      [!codeRequested, '请先获取验证码'],
    ]);
    if (!valid) return;
    // The request and the handling of its answer are passed separately; the second function
    // receives what the first resolves to.
    await call(
      () => Api.register(mobile, code, password, name, invitationCode),
      (res) => {
        // A refusal leaves the fields as typed, so the shopper can correct one and try again.
        if (!isSuccess(res)) return;
        DialogUtils.showConfirmDialog({
          title: '注册成功',
          text: '恭喜您已成功注册',
          confirmText: '马上登录',
          // The number is offered before the pop, so it is already waiting when the login screen
          // asks for it.
          onConfirm: () => {
            // The login screen shown next takes the number just registered.
            RegisteredMobile.offer(mobile);
            NavigatorUtils.pop();
          },
          // Closes the screen without offering the number, so this choice leaves RegisteredMobile
          // as it was.
          onCancel: () => NavigatorUtils.pop(),
        });
      },
    );
  };

  return (
    <View style={styles.page}>
      <AppBar title="注册信息" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RequiredField label="姓名" hint="请输入姓名" keyboardKind="name" onChangeText={setName} />
        <RequiredField label="账号" hint="请输入手机号" keyboardKind="text" onChangeText={setMobile} />
        <RequiredField label="密码" hint="请输入密码" keyboardKind="text" secure onChangeText={setPassword} />
        <RequiredField
          label="确认密码"
          hint="请再次输入密码"
          keyboardKind="text"
          secure
          onChangeText={setConfirmation}
        />
        <RequiredField label="邀请码" hint="请输入邀请码" keyboardKind="name" onChangeText={setInvitationCode} />
        <CodeField onChangeText={setCode} focusNode={codeFocus} onRequest={requestCode} />
        <View style={styles.submit}>
          <RoundButton label="提交注册" active={looksReady} onPress={() => void _register()} />
        </View>
        <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} surface="light" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surface },
  content: { paddingBottom: du(30) },
  submit: { marginHorizontal: du(15), marginTop: du(40), marginBottom: du(16) },
});
