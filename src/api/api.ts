import { AppContext } from '../app_context';
import { AppConfig } from '../config/app_config';
import type { DeleteShopCartParam } from '../model/param/delete_shop_cart_param';
import type { UpdateShopCartParam } from '../model/param/update_shop_cart_param';
import type { JsonMap } from '../base/json_utils';
import { LogUtils } from '../base/log_utils';
import { AskedAhead } from './asked_ahead';
import {
  answerCode,
  answerText,
  failureEnvelope,
  isSuccess,
  Requests,
  type PostOptions,
  type SendProgress,
} from './requests';

/** Several endpoints name the shopper's merchant twice, in both spellings the service reads. */
function merchantBody(merchantId: string): JsonMap {
  return { merchant_id: merchantId, merchantid: merchantId };
}

/** A request as the request layer takes it. */
interface Post {
  path: string;
  data: JsonMap | null;
  options: PostOptions;
}

const postKey = (post: Post) => `${post.path} ${JSON.stringify(post.data)}`;

/** The answer of the same request sent ahead, if one waits; else the request, sent now. */
function takeOrSend(post: Post): Promise<JsonMap> {
  return (
    AskedAhead.take(postKey(post), post.options.showLoading ?? true) ??
    Requests.post(post.path, post.data, post.options)
  );
}

/** Sent ahead without the overlay: no screen waits for it yet. Null when the screen sent it itself already. */
function sendAhead(post: Post): Promise<JsonMap> | null {
  return AskedAhead.ask(postKey(post), () =>
    Requests.post(post.path, post.data, { ...post.options, showLoading: false }),
  );
}

/** The news channel is the mall's, not the shopper's: merchant and open id are the number 0. */
const NEWS_BODY: JsonMap = {
  channel_type: 'INFO',
  channel_id: '',
  page_index: 1,
  page_size: 10,
  is_show: true,
  merchant_id: 0,
  open_id: 0,
};

/** The store front's three loads at its first showing, which the splash screen may send ahead. */
const storeFront = {
  index: (merchantId: string): Post => ({
    path: '/api/myshop/chain_AppIndex',
    data: merchantBody(merchantId),
    options: {},
  }),
  menus: (): Post => ({ path: '/api/user/get_homepage', data: null, options: {} }),
  news: (): Post => ({ path: '/api/user/getArticles', data: NEWS_BODY, options: { showLoading: false } }),
};

/**
 * One function per endpoint of the mall's service. Each builds its body and returns the request
 * layer's envelope unchanged; callers read "success" or the answer code themselves.
 */
export class Api {
  /**
   * Base address of the task service. The store home page sets it from "task_api_url" of every
   * index answer with the code 200; "" until then.
   */
  static taskApiUrl = '';

  // Account

  static login(username: string, code: string, password: string, deviceId: string): Promise<JsonMap> {
    return Requests.post('/api/user/login', { username, code, password, deviceId });
  }

  static register(
    username: string,
    code: string,
    password: string,
    real_name: string,
    invitation_code: string,
  ): Promise<JsonMap> {
    return Requests.post('/api/user/registerUser', { username, code, password, real_name, invitation_code });
  }

  /** `type` is 1 for a registration, 0 for everything else. */
  static getMobileCode(username: string, type = 0): Promise<JsonMap> {
    return Requests.post('/api/user/GetMobileCode', { username, registerType: type });
  }

  static checkMobileCode(username: string, code: string): Promise<JsonMap> {
    return Requests.post('/api/user/CheckBingMobile', { username, code });
  }

  static changeMobile(username: string, code: string): Promise<JsonMap> {
    return Requests.post('/api/user/EditBingMobile', { username, code });
  }

  static changeLoginPassword(password: string, newpassword: string, code: string): Promise<JsonMap> {
    return Requests.post('/api/user/EditUserPwd', { password, newpassword, code });
  }

  static changePayPassword(paypassword: string, newpaypassword: string, code: string): Promise<JsonMap> {
    return Requests.post('/api/myshop/UpUserPayPassword', { paypassword, newpaypassword, code });
  }

  static forgetPassword(username: string, code: string, newpassword: string): Promise<JsonMap> {
    return Requests.post('/api/user/EditForgetUserPwd', { username, code, newpassword });
  }

  static unRegisterPassport(username: string): Promise<JsonMap> {
    return Requests.post('/api/user/DeleteUser', { username });
  }

  /**
   * Ends the session of `token` on the service, so the token stops answering once the app has
   * forgotten it. Best effort: the shopper is logged out whatever the answer, so nothing is shown
   * and a refusal or failure (a service without this call among them) is only logged.
   */
  static async logout(token: string): Promise<void> {
    if (token === '') return;
    const res = await Requests.post('/api/user/logout', null, { sessionToken: token, showLoading: false, quiet: true });
    if (!isSuccess(res)) LogUtils.d(`退出登录未通知服务：${answerText(res) || String(answerCode(res))}`);
  }

  static getUserInfo(): Promise<JsonMap> {
    return Requests.post('/api/user/getuserInfo', { session_token: AppContext.token }, { showLoading: false });
  }

  // Store, mine and cart

  static getAppIndex(merchantId: string): Promise<JsonMap> {
    return takeOrSend(storeFront.index(merchantId));
  }

  static getFunc(): Promise<JsonMap> {
    return takeOrSend(storeFront.menus());
  }

  static getArticlesList(): Promise<JsonMap> {
    return takeOrSend(storeFront.news());
  }

  /**
   * Sends the store front's three loads now, while the splash screen shows; the store front's own
   * first calls take their answers. Null for a load the store front has already sent itself.
   */
  static askStoreFrontAhead(merchantId: string): Record<keyof typeof storeFront, Promise<JsonMap> | null> {
    return {
      index: sendAhead(storeFront.index(merchantId)),
      menus: sendAhead(storeFront.menus()),
      news: sendAhead(storeFront.news()),
    };
  }

  static getMineInfo(merchantId: string, showLoading: boolean): Promise<JsonMap> {
    return Requests.post('/api/myaccount/Index', merchantBody(merchantId), { showLoading });
  }

  static getShopCartCount(): Promise<JsonMap> {
    const body = { ...merchantBody(AppContext.merchantId), page_index: 1, page_size: 10, open_id: '' };
    return Requests.post('/api/myshop/shoppingcart_TeaCount', body, { showLoading: false });
  }

  /** A pull-to-refresh has its own indicator, so only the first load shows the overlay. */
  static getShopCartList(isRefresh: boolean): Promise<JsonMap> {
    return Requests.post('/api/myshop/shoppingcart_Tea', merchantBody(AppContext.merchantId), {
      showLoading: !isRefresh,
    });
  }

  static updateCart(param: UpdateShopCartParam): Promise<JsonMap> {
    return Requests.post('/api/myshop/updateCart', param.toJson());
  }

  static delCartTea(param: DeleteShopCartParam): Promise<JsonMap> {
    return Requests.post('/api/myshop/delCart_Tea', param.toJson());
  }

  // Other services

  static getConversationList(showLoading: boolean): Promise<JsonMap> {
    return Requests.post(
      '/api/customerMessage/conversationList',
      { merchant_id: AppContext.merchantId },
      { host: AppConfig.baseMessageApiUrl, showLoading },
    );
  }

  static checkVersion(): Promise<JsonMap> {
    return Requests.post('/api/user/get_appversion', null);
  }

  static init(): Promise<JsonMap> {
    return Requests.post('/api/user/get_loadscreen', null, { showLoading: false });
  }

  static uploadPhoto(filePath: string, onSendProgress?: SendProgress): Promise<JsonMap> {
    return Requests.upload(filePath, onSendProgress);
  }

  /**
   * The web page hands over the session it runs under, which is sent instead of the stored one.
   * A page that handed none ("") has its reward synced under the app's own session: an empty
   * token would be refused and taken for the end of a session the shopper still has.
   */
  static async synTaskEvent(sessionToken: string): Promise<JsonMap> {
    if (Api.taskApiUrl === '') {
      // Only reachable if a web page calls before the store home page has loaded its index once.
      LogUtils.d('任务同步未发送：任务服务地址尚未从首页获取');
      return failureEnvelope('任务服务地址未知');
    }
    return Requests.post(
      '/api/TaskManage/SynTask',
      { task_type: '1', syn_name: '' },
      { host: Api.taskApiUrl, sessionToken: sessionToken === '' ? undefined : sessionToken },
    );
  }
}
