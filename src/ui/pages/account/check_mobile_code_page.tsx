import { useState } from 'react';

import { Api } from '../../../api/api';
import { isSuccess } from '../../../api/requests';
import { mobileCheckChecks } from './account_checks';
import { textOf } from '../../../base/json_utils';
import { useRouteKey, useRouteParams } from '../../../utils/navigation';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { useMallCall } from '../../../hooks/use_mall_call';
import { useSession } from '../../../hooks/use_session';
import { AccountFormPage, BoundMobileRow, passesChecks, SmsCodeInput, useCodeRequest } from './account_form';

/** The change each purpose leads to once the current number is proven; any other purpose has none. */
const NEXT_SCREENS: ReadonlyMap<string, 'ChangeMobilePage' | 'ChangeLoginPasswordPage' | 'ChangePayPasswordPage'> =
  new Map([
    ['修改手机号', 'ChangeMobilePage'],
    ['修改登录密码', 'ChangeLoginPasswordPage'],
    ['修改支付密码', 'ChangePayPasswordPage'],
  ]);

/**
 * Proves that the shopper still holds the bound number, with a code the service checks, then
 * gives its place to the change it was opened for: going back from there leads to the menu.
 */
export function CheckMobileCodePage() {
  const routeKey = useRouteKey();
  const { purpose } = useRouteParams<'CheckMobileCodePage'>();
  const call = useMallCall();
  const mobile = textOf(useSession().user.mobile) ?? '';
  const [code, setCode] = useState('');
  const { codeRequested, codeFocus, requestCode } = useCodeRequest(mobile, { isStoredNumber: true });

  const _check = async () => {
    if (!passesChecks(mobileCheckChecks({ code, codeRequested }))) return;
    await call(
      () => Api.checkMobileCode(mobile, code),
      (res) => {
        if (!isSuccess(res)) return;
        const next = NEXT_SCREENS.get(purpose);
        if (next !== undefined) NavigatorUtils.replace(routeKey, next);
      },
    );
  };

  return (
    <AccountFormPage title={purpose} buttonLabel="下一步" onPress={() => void _check()}>
      <BoundMobileRow mobile={mobile} />
      <SmsCodeInput onChanged={setCode} focusNode={codeFocus} onRequest={requestCode} />
    </AccountFormPage>
  );
}
