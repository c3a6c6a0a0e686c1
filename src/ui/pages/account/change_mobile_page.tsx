import { useState } from 'react';

import { Api } from '../../../api/api';
import { isSuccess } from '../../../api/requests';
import { mobileChangeChecks } from './account_checks';
import { DialogUtils } from '../../../utils/dialog_utils';
import { useRouteKey } from '../../../utils/navigation';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { useMallCall } from '../../../hooks/use_mall_call';
import { useSession } from '../../../hooks/use_session';
import { AccountFormPage, passesChecks, SmsCodeInput, useCodeRequest } from './account_form';
import { ItemInput } from '../../widget/item_input';

/**
 * Moves the account to a new number, proven by a code sent to that number. The stored user record
 * takes the new number only from the service's own account of it.
 */
export function ChangeMobilePage() {
  const routeKey = useRouteKey();
  const call = useMallCall();
  const { actions } = useSession();
  const [newMobile, setNewMobile] = useState('');
  const [code, setCode] = useState('');
  const { codeRequested, codeFocus, requestCode } = useCodeRequest(newMobile);

  const _changeMobile = async () => {
    if (!passesChecks(mobileChangeChecks({ newMobile, codeRequested, code }))) return;
    if (!isSuccess(await Api.changeMobile(newMobile, code))) return;
    // The number has moved whether or not the shopper waited: the stored record follows even then.
    await call(
      () => actions.refreshUser({ announce: true }),
      (stored) => {
        if (!stored) return;
        const close = () => NavigatorUtils.close(routeKey);
        DialogUtils.showConfirmDialog({
          title: '修改成功',
          text: '您的手机号已经修改',
          confirmText: '确定',
          onConfirm: close,
          onCancel: close,
        });
      },
    );
  };

  return (
    <AccountFormPage title="修改手机号" buttonLabel="确认修改" onPress={() => void _changeMobile()}>
      <ItemInput keyboardKind="number" onChanged={setNewMobile} label="新手机号" />
      <SmsCodeInput onChanged={setCode} focusNode={codeFocus} onRequest={requestCode} />
    </AccountFormPage>
  );
}
