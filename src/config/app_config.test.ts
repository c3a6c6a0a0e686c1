import { AppContext } from '../app_context';
import { SESSION_TOKEN } from '../utils/web_address';
import { AppConfig } from './app_config';
import { BuildSettings } from './build_settings';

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
  expect(AppConfig[entry]).toBe(H5 + route);
});

describe('pageAddress', () => {
  afterEach(() => {
    AppContext.token = '';
  });

  it.each([
    [
      'logged-out news',
      '',
      () => AppConfig.pageAddress(AppConfig.h5NewsInfo),
      `${H5}pages/home/taeInfo?session_token=`,
    ],
    [
      'store product',
      'T1',
      () =>
        AppConfig.pageAddress(AppConfig.h5ProductDetail, [
          ['productId', 12],
          ['merchant_id', 'M3'],
        ]),
      `${H5}pages/shop/shop_details?productId=12&merchant_id=M3&session_token=T1`,
    ],
    [
      'cart product, token first',
      'T1',
      () =>
        AppConfig.pageAddress(AppConfig.h5ProductDetail, [
          SESSION_TOKEN,
          ['productId', 12],
          ['type', ''],
          ['merchant_id', 'M3'],
        ]),
      `${H5}pages/shop/shop_details?session_token=T1&productId=12&type=&merchant_id=M3`,
    ],
    [
      'search',
      'T1',
      () =>
        AppConfig.pageAddress(AppConfig.h5SearchProduct, [
          ['search', '红茶 A&B'],
          ['title', '搜索商品'],
        ]),
      `${H5}pages/category/searchList?search=%E7%BA%A2%E8%8C%B6%20A%26B&title=%E6%90%9C%E7%B4%A2%E5%95%86%E5%93%81&session_token=T1`,
    ],
    [
      'mine entry with "&" in the nickname and a state',
      'T1',
      () =>
        AppConfig.pageAddress(AppConfig.h5OrderList, [
          ['userPhone', '13800138000'],
          ['nickName', 'Tom&Jerry'],
          SESSION_TOKEN,
          ['state', 2],
        ]),
      `${H5}pages/myOrder/orderlist?userPhone=13800138000&nickName=Tom%26Jerry&session_token=T1&state=2`,
    ],
    [
      'chat with a Base64 "+"',
      'T1',
      () => AppConfig.pageAddress(AppConfig.h5Message, [['parameter', 'ab+c/d==']]),
      `${H5}pages/msg/chat?parameter=ab%2Bc%2Fd%3D%3D&session_token=T1`,
    ],
  ])('%s', (_name, token, compose, expected) => {
    AppContext.token = token;
    expect(compose()).toBe(expected);
  });
});
