import { Api } from './api/api';
import { answerCode } from './api/requests';
import { AppContext } from './app_context';
import { EventFlag } from './config/event_flag';
import { intOf, isJsonMap, textOf, type JsonMap } from './base/json_utils';
import { LogUtils } from './base/log_utils';
import { NavigatorUtils } from './utils/navigator_utils';
import { ToastUtils } from './utils/toast_utils';

/** What a screen shows and sends of the session. */
export interface SessionState {
  isLogin: boolean;
  token: string;
  merchantId: string;
  user: JsonMap;
}

/** The session as it is at this moment. */
export function currentSession(): SessionState {
  const { isLogin, token, merchantId, user } = AppContext;
  return { isLogin, token, merchantId, user };
}

interface LoginSession {
  token: string;
  user: JsonMap;
  isPartner: number;
  merchantId: string;
}

/** The session fields beside "success"; null unless all four are there with their types. */
function readLoginAnswer(answer: JsonMap): LoginSession | null {
  const token = textOf(answer.session_id);
  const user = answer.user_data;
  const isPartner = intOf(answer.Ispartner);
  const merchantId = textOf(answer.merchant_id);
  if (token === undefined || !isJsonMap(user) || isPartner === undefined || merchantId === undefined) return null;
  return { token, user, isPartner, merchantId };
}

/**
 * The session's actions: the only code that writes the session. Each stores what it must before
 * the screens hear "RefreshUserInfo", so a listener reads the new state.
 */
export const SessionActions = {
  /**
   * Opens the session of a successful login answer. The answer is checked whole before anything
   * is stored, so a malformed one leaves no half session: false then, and nothing changed.
   */
  async login(answer: JsonMap): Promise<boolean> {
    const session = readLoginAnswer(answer);
    if (session === null) return false;
    await AppContext.saveToken(session.token);
    await AppContext.saveUser(session.user);
    await AppContext.saveIsPartner(session.isPartner);
    await AppContext.saveMerchantId(session.merchantId);
    EventFlag.eventBus.fire('RefreshUserInfo');
    return true;
  },

  /**
   * Ends the shopper's session, on the service too so the old token stops answering; the
   * screens hear "RefreshUserInfo" and "GoToHomeOne". The service's call is started first, with
   * the token, and not waited for: the shopper is logged out here whatever it answers.
   */
  async logout(): Promise<void> {
    void Api.logout(AppContext.token);
    await AppContext.logout();
  },

  /**
   * Asks the service for the user record and partner flag and stores what came. True when the
   * record was stored. An answer that comes after the session ended or changed is dropped.
   * `announce` fires "RefreshUserInfo" after storing, for a change the other screens must show;
   * a screen refreshing on that event itself leaves it off.
   */
  async refreshUser({ announce }: { announce: boolean }): Promise<boolean> {
    if (!AppContext.isLogin) return false;
    const asked = AppContext.token;
    const res = await Api.getUserInfo();
    if (answerCode(res) !== 200 || AppContext.token !== asked) return false;
    const isPartner = intOf(res.Ispartner);
    if (isPartner !== undefined) await AppContext.saveIsPartner(isPartner);
    else LogUtils.d('用户信息的 Ispartner 不是整数，未保存');
    if (!isJsonMap(res.user_data)) {
      LogUtils.d('用户信息的 user_data 不是对象，未保存');
      return false;
    }
    await AppContext.saveUser(res.user_data);
    if (announce) EventFlag.eventBus.fire('RefreshUserInfo');
    return true;
  },

  /** The login gate: true with a session; without one, says so and opens the login. */
  requireLogin(): boolean {
    if (AppContext.isLogin) return true;
    ToastUtils.showToast('请先登录！');
    void NavigatorUtils.push('/login');
    return false;
  },
};
