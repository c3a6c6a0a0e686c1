/*
 * Hands the shared password form its texts, its keypad and the pay password call, then confirms a
 * change in a dialog. The form decides when to send and when to report success.
 */
import { Api } from '../../../api/api';
import { DialogUtils } from '../../../utils/dialog_utils';
import { useRouteKey } from '../../../utils/navigation';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { PasswordChangeForm } from './password_change_form';

/** Sets a new pay password, the one the mall's payment pages ask for; the session stays. */
export function ChangePayPasswordPage() {
  const routeKey = useRouteKey();
  // Serves both dialog buttons: the password has already changed when they appear, so '取消' undoes
  // nothing and leaves the page too.
  const close = () => NavigatorUtils.close(routeKey);
  return (
    <PasswordChangeForm
      title="修改支付密码"
      passwordHint="6位数字组合"
      keyboardKind="number"
      send={(password, confirmation, code) => Api.changePayPassword(password, confirmation, code)}
      onChanged={() =>
        DialogUtils.showConfirmDialog({
          title: '修改成功',
          text: '您的支付密码已经修改',
          confirmText: '确定',
          onConfirm: close,
          onCancel: close,
        })
      }
    />
  );
}
