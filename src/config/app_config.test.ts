/*
 * Pins the addresses AppConfig builds. The origins are taken from BuildSettings, so the tests hold
 * for whatever origin a build sets, while the paths behind them are written out and have to be
 * changed here too when they change there.
 */
import { AppConfig } from './app_config';
import { BuildSettings } from './build_settings';

/**
 * Put together here and not taken from AppConfig, so that a change to the fragment root there is
 * noticed.
 */
const H5 = `${BuildSettings.h5Origin}/#/`;

it('derives the service bases from the gateway origin', () => {
  expect(AppConfig.baseApiUrl).toBe(`${BuildSettings.serviceOrigin}/chain/norvale/v1.0.0`);
  expect(AppConfig.baseMessageApiUrl).toBe(`${BuildSettings.serviceOrigin}/customer/customerCenter/v1.0.0`);
  expect(AppConfig.h5BaseUrl).toBe(H5);
});

// The routes are the mall's; a typo here opens a blank page.
it.each([
  ['h5ProductDetail', 'pages/shop/shop_details'],
  ['h5MoreProduct', 'pages/searchTea/searchTea'],
  ['h5NewsInfo', 'pages/home/taeInfo'],
  ['h5SearchProduct', 'pages/category/searchList'],
  ['h5CashSetting', 'pages/my_wallet/cremactericreflex'],
  ['h5AccountBalance', 'pages/my_wallet/account_balance'],
  ['h5Integral', 'pages/integral/integral'],
  ['h5OrderList', 'pages/myOrder/orderlist'],
  ['h5ReturnOrderList', 'pages/myOrder/returnOrderList'],
  ['h5Evaluation', 'pages/coupons/evaluation'],
  ['h5Collect', 'pages/shop/collect'],
  ['h5Address', 'pages/address/address'],
  ['h5MyTeam', 'pages/team/myTeam'],
  ['h5Openacardlist', 'pages/openCard/openacardlist'],
  ['h5CustomerServiceCenter', 'pages/msg/custmerService'],
  ['h5Message', 'pages/msg/chat'],
  ['h5GoToSettle', 'pages/shop/submitOrder'],
  ['h5Merchant', 'pages/brand/brandshop'],
  ['h5General', 'pages/general/general'],
  ['h5UserInfo', 'pages/setting/setting'],
  ['userServicePolicy', 'pages/general/protocol?session_token=1'],
  ['privacyPolicy', 'pages/general/privacy?session_token=1'],
] as const)('%s is the route %s', (entry, route) => {
  // The literal types of the table make an entry name that AppConfig lacks fail type checking, so
  // just the route text is left to compare at run time.
  expect(AppConfig[entry]).toBe(H5 + route);
});
