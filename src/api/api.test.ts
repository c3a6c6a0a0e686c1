/*
 * Pins what the Api functions hand to the request layer: path, body text, loading overlay, host
 * and session. Requests.post is replaced by a spy that answers one fixed envelope, so nothing
 * reaches the network and the recorded arguments are the result under test. One table covers the
 * plain endpoints; separate tests cover bodies that follow a change of merchant, the photo upload
 * and the task service, whose address is known only at run time. Session values and the task
 * address are static state, so they are set again before each test.
 */
import { AppContext } from '../app_context';
import { AppConfig } from '../config/app_config';
import { Cart_dataBean, DeleteShopCartParam, Item_cart_dataBean } from '../model/param/delete_shop_cart_param';
import { Cart_item_listBean, UpdateShopCartParam } from '../model/param/update_shop_cart_param';
import type { JsonMap } from '../base/json_utils';
import { LogUtils } from '../base/log_utils';
import { Api } from './api';
import { Requests, type PostOptions } from './requests';

/**
 * One shared object, so that toBe can prove an Api function returned the very envelope it was
 * given and not a copy.
 */
const ENVELOPE = { success: true, message: { code: 200, content: '' }, data: null };
let post: jest.SpyInstance<Promise<JsonMap>, [string, JsonMap | null, PostOptions?]>;

beforeEach(() => {
  // The session's merchant is M7, while the table passes M1 to functions that take a merchant as
  // argument. A body with the wrong one of the two therefore shows up: getAppIndex must send M1,
  // getShopCartCount M7.
  AppContext.merchantId = 'M7';
  AppContext.token = 'TK';
  // A static field outlives the test that sets it. Left filled, it would let synTaskEvent send in
  // the test that expects nothing to be sent.
  Api.taskApiUrl = '';
  post = jest.spyOn(Requests, 'post').mockResolvedValue(ENVELOPE);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stands for a call that names no host and so leaves the choice to the request layer. Only the
 * conversation list rows expect a host of their own.
 */
const GATEWAY = 'gateway';

// The body as JSON text pins the keys, their order and each value's JSON type at once.
it.each<[string, () => Promise<JsonMap>, string, string, { overlay: boolean; host?: string }]>([
  [
    'login',
    () => Api.login('13800138000', '123456', 'pw', 'dev'),
    '/api/user/login',
    '{"username":"13800138000","code":"123456","password":"pw","deviceId":"dev"}',
    { overlay: true },
  ],
  [
    'register',
    () => Api.register('138', '1', 'pw', '张三', 'INV'),
    '/api/user/registerUser',
    '{"username":"138","code":"1","password":"pw","real_name":"张三","invitation_code":"INV"}',
    { overlay: true },
  ],
  [
    'getMobileCode',
    () => Api.getMobileCode('138'),
    '/api/user/GetMobileCode',
    '{"username":"138","registerType":0}',
    { overlay: true },
  ],
  [
    'getMobileCode for registration',
    () => Api.getMobileCode('138', 1),
    '/api/user/GetMobileCode',
    '{"username":"138","registerType":1}',
    { overlay: true },
  ],
  [
    'checkMobileCode',
    () => Api.checkMobileCode('138', '9'),
    '/api/user/CheckBingMobile',
    '{"username":"138","code":"9"}',
    { overlay: true },
  ],
  [
    'changeMobile',
    () => Api.changeMobile('139', '9'),
    '/api/user/EditBingMobile',
    '{"username":"139","code":"9"}',
    { overlay: true },
  ],
  [
    'changeLoginPassword',
    () => Api.changeLoginPassword('a', 'b', '9'),
    '/api/user/EditUserPwd',
    '{"password":"a","newpassword":"b","code":"9"}',
    { overlay: true },
  ],
  [
    'changePayPassword',
    () => Api.changePayPassword('a', 'b', '9'),
    '/api/myshop/UpUserPayPassword',
    '{"paypassword":"a","newpaypassword":"b","code":"9"}',
    { overlay: true },
  ],
  [
    'forgetPassword',
    () => Api.forgetPassword('138', '9', 'b'),
    '/api/user/EditForgetUserPwd',
    '{"username":"138","code":"9","newpassword":"b"}',
    { overlay: true },
  ],
  [
    'unRegisterPassport',
    () => Api.unRegisterPassport('138'),
    '/api/user/DeleteUser',
    '{"username":"138"}',
    { overlay: true },
  ],
  ['getUserInfo', () => Api.getUserInfo(), '/api/user/getuserInfo', '{"session_token":"TK"}', { overlay: false }],
  [
    'getAppIndex',
    () => Api.getAppIndex('M1'),
    '/api/myshop/chain_AppIndex',
    '{"merchant_id":"M1","merchantid":"M1"}',
    { overlay: true },
  ],
  ['getFunc', () => Api.getFunc(), '/api/user/get_homepage', 'null', { overlay: true }],
  [
    'getArticlesList',
    () => Api.getArticlesList(),
    '/api/user/getArticles',
    '{"channel_type":"INFO","channel_id":"","page_index":1,"page_size":10,"is_show":true,"merchant_id":0,"open_id":0}',
    { overlay: false },
  ],
  [
    'getMineInfo with overlay',
    () => Api.getMineInfo('M1', true),
    '/api/myaccount/Index',
    '{"merchant_id":"M1","merchantid":"M1"}',
    { overlay: true },
  ],
  [
    'getMineInfo without overlay',
    () => Api.getMineInfo('M1', false),
    '/api/myaccount/Index',
    '{"merchant_id":"M1","merchantid":"M1"}',
    { overlay: false },
  ],
  [
    'getShopCartCount',
    () => Api.getShopCartCount(),
    '/api/myshop/shoppingcart_TeaCount',
    '{"merchant_id":"M7","merchantid":"M7","page_index":1,"page_size":10,"open_id":""}',
    { overlay: false },
  ],
  [
    'getShopCartList first load',
    () => Api.getShopCartList(false),
    '/api/myshop/shoppingcart_Tea',
    '{"merchant_id":"M7","merchantid":"M7"}',
    { overlay: true },
  ],
  [
    'getShopCartList refresh',
    () => Api.getShopCartList(true),
    '/api/myshop/shoppingcart_Tea',
    '{"merchant_id":"M7","merchantid":"M7"}',
    { overlay: false },
  ],
  [
    'updateCart',
    () => Api.updateCart(new UpdateShopCartParam([new Cart_item_listBean(11, 2, 7, 12.5, '龙井')], '20001')),
    '/api/myshop/updateCart',
    '{"cart_item_list":[{"mid":11,"b_count":2,"pid":7,"price":12.5,"product_name":"龙井"}],"merchant_id":"20001","open_id":""}',
    { overlay: true },
  ],
  [
    'delCartTea',
    () => Api.delCartTea(new DeleteShopCartParam([new Item_cart_dataBean('20001', [new Cart_dataBean(11, 7)])], 'M7')),
    '/api/myshop/delCart_Tea',
    '{"item_cart_data":[{"merchant_id":"20001","cart_data":[{"mid":11,"pid":7}]}],"merchant_id":"M7","merchantid":"M7","open_id":""}',
    { overlay: true },
  ],
  [
    'getConversationList with overlay',
    () => Api.getConversationList(true),
    '/api/customerMessage/conversationList',
    '{"merchant_id":"M7"}',
    { overlay: true, host: AppConfig.baseMessageApiUrl },
  ],
  [
    'getConversationList polling',
    () => Api.getConversationList(false),
    '/api/customerMessage/conversationList',
    '{"merchant_id":"M7"}',
    { overlay: false, host: AppConfig.baseMessageApiUrl },
  ],
  ['checkVersion', () => Api.checkVersion(), '/api/user/get_appversion', 'null', { overlay: true }],
  ['init', () => Api.init(), '/api/user/get_loadscreen', 'null', { overlay: false }],
])('%s posts to %s', async (_name, call, path, body, { overlay, host = GATEWAY }) => {
  // No test here sends the store front's loads ahead, so getAppIndex, getFunc and getArticlesList
  // also reach Requests.post, exactly once.
  expect(await call()).toBe(ENVELOPE);
  expect(post).toHaveBeenCalledTimes(1);
  const [sentPath, sentBody, options = {}] = post.mock.calls[0];
  expect(sentPath).toBe(path);
  // A request without a body passes null, which becomes the text null. That keeps it distinct from
  // an empty object, which would read {}.
  expect(JSON.stringify(sentBody)).toBe(body);
  // Leaving showLoading out means the overlay shows: login passes no options and counts as true,
  // while init passes false.
  expect(options.showLoading ?? true).toBe(overlay);
  expect(options.host ?? GATEWAY).toBe(host);
  // These endpoints run under the stored session and must not override it. getUserInfo does send
  // the token, but as a field of its body.
  expect(options.sessionToken).toBeUndefined();
});

it('builds merchant bodies from the session at call time', async () => {
  await Api.getShopCartList(false);
  AppContext.merchantId = 'M8';
  await Api.getShopCartList(false);
  // The spy keeps references to the bodies, not copies. The first still reads M7 after the second
  // call because merchantBody builds a new object each time.
  expect(post.mock.calls.map((c) => c[1])).toEqual([
    { merchant_id: 'M7', merchantid: 'M7' },
    { merchant_id: 'M8', merchantid: 'M8' },
  ]);
});

it('uploadPhoto hands the file and the progress callback to the upload', async () => {
  const upload = jest.spyOn(Requests, 'upload').mockResolvedValue(ENVELOPE);
  const onSendProgress = jest.fn();
  expect(await Api.uploadPhoto('file:///tmp/p.jpg', onSendProgress)).toBe(ENVELOPE);
  // Functions are compared by reference, so the upload must receive the caller's own callback, not
  // a wrapper around it.
  expect(upload).toHaveBeenCalledWith('file:///tmp/p.jpg', onSendProgress);
  expect(post).not.toHaveBeenCalled();
});

describe('synTaskEvent', () => {
  it('goes to the task service with the page session', async () => {
    Api.taskApiUrl = 'https://task.example/t';
    expect(await Api.synTaskEvent('PAGE-TK')).toBe(ENVELOPE);
    expect(post).toHaveBeenCalledWith(
      '/api/TaskManage/SynTask',
      { task_type: '1', syn_name: '' },
      { host: 'https://task.example/t', sessionToken: 'PAGE-TK' },
    );
    // The match above ignores key order, so the text is compared as well; it also shows task_type
    // as the string "1", not a number.
    expect(JSON.stringify(post.mock.calls[0][1])).toBe('{"task_type":"1","syn_name":""}');
  });

  it('syncs the reward of a page that handed no session under the stored one', async () => {
    Api.taskApiUrl = 'https://task.example/t';
    await Api.synTaskEvent('');
    // toEqual treats an undefined property like an absent one but would reject "". The empty
    // session of the page must therefore be turned into undefined, which leaves the request layer
    // to use the stored session.
    expect(post.mock.calls[0]?.[2]).toEqual({ host: 'https://task.example/t', sessionToken: undefined });
  });

  it('sends nothing before the task service is known, and says why', async () => {
    const log = LogUtils.capture();
    const res = await Api.synTaskEvent('PAGE-TK');
    log.stop();
    expect(post).not.toHaveBeenCalled();
    // The call resolves with an envelope of the usual shape instead of throwing, so a caller
    // handles it like a refusal from the service: success is false and the code is -1.
    expect(res).toEqual({ message: { code: -1, content: '任务服务地址未知' }, data: null, success: false });
    expect(log.lines).toEqual(['任务同步未发送：任务服务地址尚未从首页获取']);
  });
});
