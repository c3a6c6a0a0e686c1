import { Requests } from '../api/requests';
import { AppContext } from '../app_context';
import { LogUtils } from '../base/log_utils';
import { NavigatorUtils } from '../utils/navigator_utils';

/**
 * What the app does when the service says its session is over, handed to the request layer at
 * start-up: a refused call logs the shopper out, a refused upload opens the login screen with
 * the stack cleared below it.
 */
export function reportSessionEnds(): void {
  Requests.onSessionEnded((end) => {
    if (end === 'upload') NavigatorUtils.openLoginClearingStack();
    else AppContext.logout().catch((e: unknown) => LogUtils.d(`退出登录失败: ${String(e)}`));
  });
}
