import { Api } from '../../../api/api';
import { EventFlag } from '../../../config/event_flag';
import { useSession } from '../../../hooks/use_session';
import { DialogUtils } from '../../../utils/dialog_utils';
import { useRouteKey } from '../../../utils/navigation';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { PasswordChangeForm } from './password_change_form';

/** Sets a new login password; the session ends with it, so the shopper logs in again. */
export function ChangeLoginPasswordPage() {
  const routeKey = useRouteKey();
  const { actions } = useSession();

  const _logInAgain = async () => {
    await actions.logout();
    // Heard twice, as the logout has fired them already: every listener redraws for the new state.
    EventFlag.eventBus.fire('RefreshUserInfo');
    EventFlag.eventBus.fire('GoToHomeOne');
    NavigatorUtils.close(routeKey);
    void NavigatorUtils.push('/login');
  };

  return (
    <PasswordChangeForm
      title="修改登录密码"
      passwordHint="6~16位数字/字母组合"
      keyboardKind="password"
      send={(password, confirmation, code) => Api.changeLoginPassword(password, confirmation, code)}
      onChanged={() =>
        DialogUtils.showConfirmDialog({
          title: '修改成功',
          text: '您的密码已经修改成功，请重新登录',
          confirmText: '马上登录',
          onConfirm: () => void _logInAgain(),
        })
      }
    />
  );
}
