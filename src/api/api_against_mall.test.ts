/*
 * The client's endpoint functions against the real stand-in mall, so the screens' readers and
 * the stand-in's answers cannot drift apart unnoticed.
 */
import type { AddressInfo } from 'net';

import type { FastifyInstance } from 'fastify';

import { buildMall } from '../../mall/server/app';
import { DEFAULT_LIMITS } from '../../mall/server/limits';
import { installRealHttp } from '../test_utils/real_http';
import { imageMessage } from '../ui/pages/web_page/webview_bridge_rules';
import type { JsonMap } from '../base/json_utils';
// The cart's records read no build setting, so they load before the addresses are fixed.
import { DeleteShopCartParam, Item_cart_dataBean } from '../model/param/delete_shop_cart_param';
import { Cart_item_listBean, UpdateShopCartParam } from '../model/param/update_shop_cart_param';
import { readShopCartData, type ShopCartStoreEntity } from '../model/shop_cart_store_entity';
import type * as ApiModule from './api';
import type * as RequestsModule from './requests';

// The browser side reads the picture back through fetch and builds the form itself, which node can send.
jest.mock('../platform/upload_body', () => jest.requireActual('../platform/upload_body.web'));

installRealHttp();

let mall: FastifyInstance;
let mallOrigin = '';
let Api: typeof ApiModule.Api;
let answerCode: typeof RequestsModule.answerCode;
let answerText: typeof RequestsModule.answerText;
let AppContext: typeof import('../app_context').AppContext;
// The stand-in's clock: a test moves it past the wait between two codes to one number.
let clockMs = Date.now();

beforeAll(async () => {
  mall = await buildMall({ memory: true, logger: false, devMode: true, now: () => clockMs });
  await mall.listen({ port: 0, host: '127.0.0.1' });
  const { port } = mall.server.address() as AddressInfo;
  mallOrigin = `http://127.0.0.1:${port}`;
  // Addresses are fixed when the config module loads, as they are in a build.
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = mallOrigin;
  ({ Api } = jest.requireActual<typeof ApiModule>('./api'));
  ({ answerCode, answerText } = jest.requireActual<typeof RequestsModule>('./requests'));
  ({ AppContext } = jest.requireActual<typeof import('../app_context')>('../app_context'));
  await AppContext.init();
});
afterAll(() => mall.close());

async function logIn(): Promise<void> {
  const res = await Api.login('13800138000', '', 'abc12345', 'jest-device');
  expect(res).toMatchObject({ success: true, session_id: expect.any(String), merchant_id: expect.any(String) });
  await AppContext.saveToken(res.session_id as string);
  await AppContext.saveMerchantId(res.merchant_id as string);
}

/** Asks for a code as the screens do and reads what the stand-in "sent" through its development endpoint. */
async function sendCode(mobile: string, type = 0): Promise<string> {
  clockMs += 61_000;
  expect(await Api.getMobileCode(mobile, type)).toMatchObject({ success: true });
  const res = await fetch(`${mallOrigin}/dev/sms?mobile=${mobile}`, { headers: { 'x-mall-dev': '1' } });
  const { code } = (await res.json()) as { code: unknown };
  if (typeof code !== 'string') throw new Error(`no code was sent to ${mobile}`);
  return code;
}

function dataOf(res: JsonMap): JsonMap {
  expect(answerCode(res)).toBe(200);
  return res.data as JsonMap;
}

describe('Api against the stand-in mall', () => {
  it('reads the store front logged out', async () => {
    const index = dataOf(await Api.getAppIndex(''));
    expect(index).toMatchObject({
      task_api_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//),
      shop_home_carousel_list: expect.any(Array),
      product_is_recommend_list: expect.any(Array),
      category_list: expect.any(Array),
    });
    expect(await Api.getFunc()).toMatchObject({ success: true, data_list: expect.any(Array) });
    expect(await Api.getArticlesList()).toMatchObject({ success: true, data_list: expect.any(Array) });
    expect(await Api.checkVersion()).toMatchObject({ success: true, data: { vesion_no: expect.any(Number) } });
    expect(await Api.init()).toMatchObject({ success: true, data: { screenImage: expect.any(String) } });
  });

  it('answers the session endpoints once logged in', async () => {
    await logIn();
    expect(await Api.getUserInfo()).toMatchObject({
      user_data: { mobile: '13800138000' },
      Ispartner: expect.any(Number),
    });
    expect(dataOf(await Api.getMineInfo(AppContext.merchantId, false))).toMatchObject({
      user_info: expect.any(Object),
    });
    const count = await Api.getShopCartCount();
    expect(count).toMatchObject({ success: true, data: expect.any(Number) });
    expect(dataOf(await Api.getShopCartList(true))).toMatchObject({ ShoppingItems: expect.any(Array) });
    expect(dataOf(await Api.getConversationList(false))).toMatchObject({
      conversations: expect.any(Array),
      userAccount: expect.any(String),
    });
    Api.taskApiUrl = dataOf(await Api.getAppIndex(AppContext.merchantId)).task_api_url as string;
    expect(answerCode(await Api.synTaskEvent(AppContext.token))).toBe(200);
  });

  it('reads, changes and deletes the cart through its records', async () => {
    await logIn();
    const readCart = async () => {
      const stores = readShopCartData(dataOf(await Api.getShopCartList(false)));
      if (stores === null) throw new Error('the stand-in answered a cart the client cannot read');
      return stores;
    };
    const lineCount = (stores: readonly ShopCartStoreEntity[]) => stores.reduce((n, s) => n + s.getItems().length, 0);

    const stores = await readCart();
    expect(stores.length).toBeGreaterThan(1);
    expect((await Api.getShopCartCount()).data).toBe(lineCount(stores));
    // What the cart page shows: both kinds of rules, past and future activities, gifts.
    expect(stores.some((s) => s.OrderFullDecrementList.length > 0 && s.OrderFullGiftList.length > 0)).toBe(true);
    const activities = stores.flatMap((s) => s.getItems().flatMap((l) => l.Activity_Model_List));
    const ends = activities.map((a) => Date.parse((a.EndDate ?? '').replace(' ', 'T')));
    expect(ends.some((end) => end > Date.now()) && ends.some((end) => end < Date.now())).toBe(true);
    expect(activities.some((a) => a.ActivityProductList.length > 0)).toBe(true);

    const [store] = stores;
    const [line] = store.getItems();
    const update = new UpdateShopCartParam([Cart_item_listBean.of(line, line.quantity + 1)], store.merchant_id);
    expect(answerCode(await Api.updateCart(update))).toBe(200);
    const changed = await readCart();
    expect(changed[0].getItems().find((l) => l.Id === line.Id)?.quantity).toBe(line.quantity + 1);

    const selected = [store.selectionOf([line])];
    const removal = new DeleteShopCartParam(Item_cart_dataBean.listOf(selected), AppContext.merchantId);
    expect(answerCode(await Api.delCartTea(removal))).toBe(200);
    const after = await readCart();
    expect(after.flatMap((s) => s.getItems()).some((l) => l.Id === line.Id)).toBe(false);
    expect((await Api.getShopCartCount()).data).toBe(lineCount(stores) - 1);
  });

  it('settles at the total the cart shows for the same lines, store by store and all together', async () => {
    await logIn();
    // The cart's rules read the web page addresses, which are fixed once the stand-in's origin is set.
    const rules = jest.requireActual<typeof import('../ui/pages/cart/shop_cart_rules')>(
      '../ui/pages/cart/shop_cart_rules',
    );
    const { CartTicks } = jest.requireActual<typeof import('../ui/pages/cart/shop_cart_ticks')>(
      '../ui/pages/cart/shop_cart_ticks',
    );
    const stores = readShopCartData(dataOf(await Api.getShopCartList(false)));
    if (stores === null) throw new Error('the stand-in answered a cart the client cannot read');
    const selections = [
      ...stores.map((store) => ({ stores, ticks: CartTicks.where(stores, (s) => s === store) })),
      { stores, ticks: CartTicks.none(stores).every(true) },
    ];
    for (const selection of selections) {
      const { total, discount } = rules.refreshCheckedShopCart(selection);
      const cartData: unknown = JSON.parse(rules.settleCartData(rules.selectedStoresOf(selection)));
      const res = await fetch(`${mallOrigin}/chain/norvale/v1.0.0/api/h5/settleLines`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', session_token: AppContext.token },
        body: JSON.stringify({ item_cart_data: cartData }),
      });
      const settle = (await res.json()) as { data: { total: string; discount: string } };
      expect(settle.data).toEqual(
        expect.objectContaining({
          total: rules.formatAmount(total - discount),
          discount: rules.formatAmount(discount),
        }),
      );
    }
  });

  it('changes a fresh account’s number and passwords, then deletes it', async () => {
    const [first, second] = ['13700137000', '13600136000'];
    const register = await Api.register(first, await sendCode(first, 1), 'secret99', '测试用户', 'TAV888');
    expect(register).toMatchObject({ success: true });
    const login = await Api.login(first, '', 'secret99', 'jest-device');
    await AppContext.saveToken(login.session_id as string);
    const userInfo = async () => {
      const res = await Api.getUserInfo();
      expect(answerCode(res)).toBe(200);
      return res.user_data as JsonMap;
    };
    expect(await userInfo()).toMatchObject({ mobile: first });

    expect(await Api.checkMobileCode(first, await sendCode(first))).toMatchObject({ success: true });
    expect(await Api.changeMobile(second, await sendCode(second))).toMatchObject({ success: true });
    expect(await userInfo()).toMatchObject({ mobile: second });

    expect(await Api.changePayPassword('123456', '123456', await sendCode(second))).toMatchObject({ success: true });
    expect(await userInfo()).toMatchObject({ mobile: second });

    const changed = await Api.changeLoginPassword('newpass88', 'newpass88', await sendCode(second));
    expect(changed).toMatchObject({ success: true });
    // A new login password ends the session that set it too.
    expect(answerCode(await Api.getUserInfo())).toBe(501);
    expect(answerText(await Api.login(second, '', 'secret99', 'jest-device'))).toBe('密码错误');
    const again = await Api.login(second, '', 'newpass88', 'jest-device');
    await AppContext.saveToken(again.session_id as string);

    expect(await Api.unRegisterPassport(second)).toMatchObject({ success: true, message: { content: '注销成功' } });
    expect(answerCode(await Api.getUserInfo())).toBe(501);
    expect(answerText(await Api.login(second, '', 'newpass88', 'jest-device'))).toBe('账号不存在');
  });

  it('reads a refused deletion’s reason from the answer text', async () => {
    await logIn();
    const refused = await Api.unRegisterPassport('13800138000');
    expect(refused).toMatchObject({ success: false });
    expect(answerText(refused)).toBe('您的账户近15天内有交易记录，暂不能注销');
  });

  it('ends the session on the client when the service says it has ended', async () => {
    await logIn();
    await AppContext.saveToken('no-such-session');
    expect(answerCode(await Api.getShopCartCount())).toBe(501);
    await new Promise((r) => setTimeout(r, 0));
    expect(AppContext.isLogin).toBe(false);
  });

  it('ends the session on the service at a logout, leaving the client’s own state alone', async () => {
    await logIn();
    const token = AppContext.token;
    await Api.logout(token);
    expect(AppContext.token).toBe(token);
    expect(answerCode(await Api.getUserInfo())).toBe(501);
  });

  it('stores an uploaded photo and credits a reward under the session the web page hands over', async () => {
    await logIn();
    const pageSession = AppContext.token;
    const picture = `${mallOrigin}/media/avatar_1.png`;
    const progress: number[] = [];
    const uploaded = await Api.uploadPhoto(picture, (sent) => progress.push(sent));
    expect(uploaded).toMatchObject({
      success: true,
      file_id: expect.any(Number),
      file_no: expect.any(String),
      file_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//),
    });
    expect(progress.length).toBeGreaterThan(0);
    // The file the page is handed is the picture that was sent.
    const bytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());
    const message = JSON.parse(imageMessage(uploaded)) as { file_url: string };
    expect((await bytes(message.file_url)).equals(await bytes(picture))).toBe(true);

    const points = async () => {
      const res = await fetch(`${mallOrigin}/chain/norvale/v1.0.0/api/h5/account`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', session_token: pageSession },
        body: '{}',
      });
      return ((await res.json()) as { data: { totalintegral: number } }).data.totalintegral;
    };
    Api.taskApiUrl = dataOf(await Api.getAppIndex(AppContext.merchantId)).task_api_url as string;
    const before = await points();
    // One video's length after any reward an earlier test was credited.
    clockMs += DEFAULT_LIMITS.rewards.intervalMs;
    // The stored session is not the one that counts: the page's goes in the header.
    await AppContext.saveToken('not-the-page-session');
    const synced = await Api.synTaskEvent(pageSession);
    expect(dataOf(synced)).toMatchObject({ totalintegral: before + 10 });
    expect(await points()).toBe(before + 10);
  });

  it('credits the reward of a page that handed no session to the shopper, whose session stays', async () => {
    await logIn();
    Api.taskApiUrl = dataOf(await Api.getAppIndex(AppContext.merchantId)).task_api_url as string;
    clockMs += DEFAULT_LIMITS.rewards.intervalMs;
    expect(dataOf(await Api.synTaskEvent(''))).toMatchObject({ reward_points: 10 });
    // Let a logout the answer might have started finish before looking.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(AppContext.isLogin).toBe(true);
    expect(answerCode(await Api.getUserInfo())).toBe(200);
  });
});
