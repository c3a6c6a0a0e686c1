import { useState } from 'react';

import { isSuccess } from '../../../api/requests';
import { passwordChangeChecks } from './account_checks';
import { textOf, type JsonMap } from '../../../base/json_utils';
import { useMallCall } from '../../../hooks/use_mall_call';
import { useSession } from '../../../hooks/use_session';
import { AccountFormPage, BoundMobileRow, passesChecks, SmsCodeInput, useCodeRequest } from './account_form';
import { ItemInput } from '../../widget/item_input';
import type { KeyboardKind } from '../../widget/keyboard_kind';

export interface PasswordChangeFormProps {
  title: string;
  /** Hint of the "新密码" row. */
  passwordHint: string;
  /** Keyboard of both password rows. */
  keyboardKind: KeyboardKind;
  /** Asks the service for the change: new password, confirmation, code. */
  send: (password: string, confirmation: string, code: string) => Promise<JsonMap>;
  /** The screen's own ending once the service has made the change. */
  onChanged: () => void;
}

const CODE_LENGTH = 6;
const PASSWORD_MAX_LENGTH = 16;

/**
 * The login and pay password changes alike: no old password, but a code sent to the account's
 * own number proves the shopper.
 */
export function PasswordChangeForm({ title, passwordHint, keyboardKind, send, onChanged }: PasswordChangeFormProps) {
  const call = useMallCall();
  const mobile = textOf(useSession().user.mobile) ?? '';
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { codeRequested, codeFocus, requestCode } = useCodeRequest(mobile, { isStoredNumber: true });

  // The one confirm action of both screens, whichever password it changes.
  const _changeLoginPassword = async () => {
    if (!passesChecks(passwordChangeChecks({ code, codeRequested, newPassword, confirmation }))) return;
    await call(
      () => send(newPassword, confirmation, code),
      (res) => {
        if (isSuccess(res)) onChanged();
      },
    );
  };

  return (
    <AccountFormPage title={title} buttonLabel="确认修改" onPress={() => void _changeLoginPassword()}>
      <BoundMobileRow mobile={mobile} />
      <SmsCodeInput onChanged={setCode} focusNode={codeFocus} onRequest={requestCode} maxLength={CODE_LENGTH} />
      <ItemInput
        keyboardKind={keyboardKind}
        onChanged={setNewPassword}
        label="新密码"
        hint={passwordHint}
        isPassword
        maxLength={PASSWORD_MAX_LENGTH}
      />
      <ItemInput
        keyboardKind={keyboardKind}
        onChanged={setConfirmation}
        label="确认密码"
        isPassword
        maxLength={PASSWORD_MAX_LENGTH}
      />
    </AccountFormPage>
  );
}
