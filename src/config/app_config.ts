/*
 * Puts together the service bases and the mall's page addresses from the origins in BuildSettings.
 * They are computed once, when the module loads, and do not change afterwards.
 */
import { BuildSettings } from './build_settings';

/**
 * The origin is expected without a trailing slash, since one is added here. Browsers do not send
 * what follows the hash to the server, so the route is picked by the page itself.
 */
const h5BaseUrl = `${BuildSettings.h5Origin}/#/`;

/** Every mall page is a fragment route under the web page host. */
function page(route: string): string {
  // Routes come without a leading slash because the base ends in one: "pages/msg/chat" is placed
  // right behind "/#/".
  return h5BaseUrl + route;
}

/** Service and web page addresses, fixed at build time. */
export class AppConfig {
  static readonly baseApiUrl = `${BuildSettings.serviceOrigin}/chain/norvale/v1.0.0`;
  static readonly baseMessageApiUrl = `${BuildSettings.serviceOrigin}/customer/customerCenter/v1.0.0`;
  static readonly h5BaseUrl = h5BaseUrl;

  /**
   * The test beside this class lists these routes letter for letter, so a changed route has to
   * change in both places.
   */
  static readonly h5ProductDetail = page('pages/shop/shop_details');
  static readonly h5MoreProduct = page('pages/searchTea/searchTea');
  static readonly h5NewsInfo = page('pages/home/taeInfo');
  static readonly h5SearchProduct = page('pages/category/searchList');
  static readonly h5CashSetting = page('pages/my_wallet/cremactericreflex');
  static readonly h5AccountBalance = page('pages/my_wallet/account_balance');
  static readonly h5Integral = page('pages/integral/integral');
  static readonly h5OrderList = page('pages/myOrder/orderlist');
  static readonly h5ReturnOrderList = page('pages/myOrder/returnOrderList');
  static readonly h5Evaluation = page('pages/coupons/evaluation');
  static readonly h5Collect = page('pages/shop/collect');
  static readonly h5Address = page('pages/address/address');
  static readonly h5MyTeam = page('pages/team/myTeam');
  static readonly h5Openacardlist = page('pages/openCard/openacardlist');
  static readonly h5CustomerServiceCenter = page('pages/msg/custmerService');
  static readonly h5Message = page('pages/msg/chat');
  static readonly h5GoToSettle = page('pages/shop/submitOrder');
  static readonly h5Merchant = page('pages/brand/brandshop');
  static readonly h5General = page('pages/general/general');
  static readonly h5UserInfo = page('pages/setting/setting');
  /** The policy pages are the same for everyone: a fixed token, never the shopper's. */
  static readonly userServicePolicy = page('pages/general/protocol?session_token=1');
  /**
   * The query stands behind the hash, so it belongs to the fragment and not to the address's own
   * query part.
   */
  static readonly privacyPolicy = page('pages/general/privacy?session_token=1');
}
