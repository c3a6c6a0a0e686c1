import { callAdPlugin } from './adkit_bridge/ad_plugin_call';
import { AdPlugin } from './adkit_bridge/adkit_bridge';
import { EventFlag } from './config/event_flag';
import type { JsonMap } from './base/json_utils';
import { LoadingUtils } from './utils/loading_utils';
import { navigatorRef } from './utils/navigator_utils';
import { SpUtils } from './utils/sp_utils';

/**
 * The session held in memory, mirrored in the preference store. Its stores are called by the
 * session's actions (`src/session.ts`) and, for a session the service has ended, by
 * `app/session_end.ts` only; screens read it through `useSession()`.
 */
export class AppContext {
  static token = '';
  static isLogin = false;
  static merchantId = '';
  static user: JsonMap = {};
  static readonly globalNavigatorKey = navigatorRef;

  static async init(): Promise<void> {
    LoadingUtils.configure({ indicator: 'circle', radius: 10 });
    await SpUtils.init();
    AppContext.token = await SpUtils.getString('session_token');
    await SpUtils.getInt('isPartner');
    AppContext.merchantId = await SpUtils.getString('merchant_id');
    AppContext.user = await SpUtils.getObject('user_data');
    // Derived and not stored: a stored token "tok-1" gives true, an empty one gives false.
    AppContext.isLogin = AppContext.token !== '';
    await callAdPlugin('广告SDK 初始化', () => AdPlugin.initAd());
  }

  static async saveToken(token: string): Promise<void> {
    AppContext.isLogin = true;
    AppContext.token = token;
    await SpUtils.putString('session_token', token);
  }

  static async saveUser(user: JsonMap): Promise<void> {
    // Keeps the caller's own map, not a copy, so a later logout empties it for the caller as well.
    AppContext.user = user;
    await SpUtils.putObject('user_data', user);
  }

  static async saveMerchantId(merchantId: string): Promise<void> {
    AppContext.merchantId = merchantId;
    await SpUtils.putString('merchant_id', merchantId);
  }

  static async saveIsPartner(value: number): Promise<void> {
    await SpUtils.putInt('isPartner', value);
  }

  static async logout(): Promise<void> {
    AppContext.isLogin = false;
    AppContext.token = '';
    AppContext.merchantId = '';
    // Emptied in place: screens holding the same map see it empty.
    for (const key of Object.keys(AppContext.user)) delete AppContext.user[key];
    await SpUtils.remove('session_token');
    await SpUtils.remove('merchant_id');
    await SpUtils.remove('isPartner');
    await SpUtils.remove('user_data');
    // Fired after the removals have been awaited, so listeners find both the fields and the store
    // already cleared.
    EventFlag.eventBus.fire('RefreshUserInfo');
    EventFlag.eventBus.fire('GoToHomeOne');
  }
}
