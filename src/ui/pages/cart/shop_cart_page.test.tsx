/*
 * Runs the cart page against mocked list, update and delete calls and checks what a shopper sees:
 * totals, ticks, quantities, toasts and opened routes. The default cart has two stores and three
 * lines, and expected sums follow from its prices. An answer must be set before the action that
 * loads it, since opening, pulling, retrying and some changes each ask for the list again. The
 * number of list calls is therefore often the proof that a reload did or did not happen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { Api } from '../../../api/api';
import { AppContext } from '../../../app_context';
import { AppConfig } from '../../../config/app_config';
import { ColorConfig } from '../../../config/color_config';
import { EventFlag } from '../../../config/event_flag';
import type { DeleteShopCartParam } from '../../../model/param/delete_shop_cart_param';
import type { UpdateShopCartParam } from '../../../model/param/update_shop_cart_param';
import * as netImage from '../../../platform/net_image';
import { cartData, decrements, lineJson, storeJson } from '../../../test_utils/cart_fixtures';
import { firstLaunch } from '../../../test_utils/fresh_launch';
import { currentRoute, openScreen, shownToast } from '../../../test_utils/render_screen';
import type { JsonMap } from '../../../base/json_utils';
import { LogUtils } from '../../../base/log_utils';
import { navigatorRef, NavigatorUtils } from '../../../utils/navigator_utils';
import { TOAST_MS } from '../../../utils/toast_utils';
import { REFRESH_DONE_MS } from '../../widget/refresh_header';
import { LOAD_FAILED_TOAST, ShopCartPage } from './shop_cart_page';

/**
 * `success` follows from the code, so 200 is the one accepted answer. The default text is chosen
 * by the code too: envelope(null, 500) reads as a busy service without a third argument.
 */
const envelope = (data: unknown, code = 200, content = code === 200 ? '获取成功' : '服务繁忙'): JsonMap => ({
  success: code === 200,
  message: { code, content },
  data,
});

/** Two stores: one with both kinds of rules, one with a reduction of its own. */
const CART = cartData(
  storeJson('20001', [lineJson(1, { Itemprice: 60 }), lineJson(2, { Itemprice: 50, Item_Count: 2 })], {
    merchant_name: '云岭茶庄',
    OrderFullDecrementList: decrements([200, 30], [100, 10]),
    OrderFullGiftList: [{ price: 299, gift_name: '紫砂茶宠', id: 1, gift_count: 1 }],
  }),
  storeJson('20002', [lineJson(3, { Itemprice: 100.01 })], {
    merchant_name: '西湖龙井坊',
    OrderFullDecrementList: decrements([100, 10]),
  }),
);

let getList: jest.SpyInstance;
/**
 * The typed argument lets the tests call toJson on the parameter object and compare what would be
 * sent.
 */
let updateCart: jest.SpyInstance<Promise<JsonMap>, [UpdateShopCartParam]>;
let delCart: jest.SpyInstance<Promise<JsonMap>, [DeleteShopCartParam]>;

/**
 * Advancing by zero runs due timers and pending promises, and act applies the state changes they
 * cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Settles after the press, so a caller can check the result of a mocked call on the next line.
 */
const press = async (role: 'button' | 'checkbox' | 'link', name: string | RegExp) => {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
};
const tick = (name: string) => press('checkbox', name);
/**
 * Gives undefined when the current route carries no url, so a page that did not open fails the
 * comparison instead of throwing.
 */
const openedUrl = () => (navigatorRef.getCurrentRoute()?.params as { url?: string } | undefined)?.url;
const isChecked = (name: string) =>
  screen.getByRole('checkbox', { name }).props.accessibilityState.checked as boolean | undefined;
const field = (name: string) => screen.getByLabelText(`${name}数量`);
/**
 * The amount is drawn in separate pieces; its accessibility label is the one place that holds the
 * whole figure.
 */
const amount = () => screen.getByLabelText(/^合计：/).props.accessibilityLabel as string;

/**
 * With '0' this still sets isLogin to true, so the login prompt expected for that token cannot
 * come from isLogin alone.
 */
function logIn(token = 'tok') {
  AppContext.token = token;
  AppContext.isLogin = token !== '';
  AppContext.merchantId = '10001';
}

/**
 * A logged-in page loads its list on opening, so a test that needs another first answer sets it
 * before calling this.
 */
async function openCart() {
  const opened = await openScreen('ShopCartPage', { ShopCartPage });
  await settle();
  return opened;
}

async function pullToRefresh() {
  // Calls the handler of the refresh control directly in place of a pull gesture.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
}

// This outer setup runs before the beforeEach of each describe block, so logIn there acts on the
// state that firstLaunch leaves.
beforeEach(async () => {
  jest.useFakeTimers();
  await firstLaunch();
  getList = jest.spyOn(Api, 'getShopCartList').mockResolvedValue(envelope(CART));
  updateCart = jest.spyOn(Api, 'updateCart').mockResolvedValue(envelope(null, 200, '修改成功'));
  delCart = jest.spyOn(Api, 'delCartTea').mockResolvedValue(envelope(null, 200, '删除成功'));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ShopCartPage logged out', () => {
  it.each(['', '0'])('token %p shows the login prompt and the empty cart, and asks nothing', async (token) => {
    logIn(token);
    await openCart();
    screen.getByText('登录后查看已加购商品');
    screen.getByText('购物车空空如也，快去挑选中意的好货吧~');
    expect(screen.queryByRole('button', { name: '管理' })).toBeNull();
    // The page decides from the token before asking, so a logged-out shopper causes no list
    // request.
    expect(getList).not.toHaveBeenCalled();
    await press('button', '立即登录');
    expect(currentRoute()).toBe('/login');
  });
});

describe('ShopCartPage selection and totals', () => {
  beforeEach(() => logIn());

  it('shows every store with its rules and lines, and nothing selected reads 0.00', async () => {
    await openCart();
    // The first load passes false, while a pull-down or a return from the store page passes true.
    expect(getList).toHaveBeenCalledWith(false);
    screen.getByRole('header', { name: '购物车' });
    screen.getByRole('link', { name: '云岭茶庄' });
    // The fixture lists the 200 rule before the 100 rule; the page shows them by rising threshold.
    screen.getByText('满100元减10元，满200元减30元');
    screen.getByText('满299元赠送紫砂茶宠X1');
    // A text matcher compares the whole string, so this finds the second store's rule and not the
    // start of the first store's longer one.
    screen.getByText('满100元减10元');
    screen.getByText('¥100.01');
    screen.getByText('规格2');
    screen.getByText('———   已经到底了哦   ———');
    // Three spaces each side, as drawn: the default matcher would collapse them.
    screen.getByText('———   已经到底了哦   ———', { normalizer: (text) => text });
    screen.getByRole('button', { name: '管理' });
    expect(amount()).toBe('合计：¥0.00');
    // Whole part with its point and decimals are two text elements, so each is looked up alone.
    screen.getByText('0.');
    screen.getByText('00');
    screen.getByText('已优惠：¥0.00');
    screen.getByRole('button', { name: '去结算(0)' });
  });

  it('totals lines across stores, each store with its own best discount', async () => {
    await openCart();
    await tick('选择茶1');
    expect(amount()).toBe('合计：¥60.00'); // 60 is under every threshold
    // 茶2 costs 50 and counts two pieces: 60 + 100 = 160, less the 10 of the 100 rule, gives 150.
    await tick('选择茶2');
    expect(amount()).toBe('合计：¥150.00'); // 160 passes 100 only
    screen.getByText('已优惠：¥10.00');
    // Both lines of this store are ticked, so its own box is on, while 茶3 in the other store keeps
    // the box for the whole cart off.
    expect(isChecked('选择云岭茶庄')).toBe(true);
    expect(isChecked('全选')).toBe(false);
    await tick('选择茶3');
    expect(isChecked('全选')).toBe(true);
    // Discounts are not worked out on the joint sum: 260.01 would pass the 200 rule and take 30,
    // leaving 230.01. Per store, 160 and 100.01 each earn 10.
    expect(amount()).toBe('合计：¥240.01'); // 260.01 − 10 − 10
    screen.getByText('已优惠：¥20.00');
    screen.getByText('240.');
    screen.getByText('01');
    screen.getByRole('button', { name: '去结算(3)' }); // lines, not the four pieces
    // Clearing one line is enough to switch off both the box of its store and the box of the whole
    // cart.
    await tick('选择茶2');
    expect([isChecked('选择云岭茶庄'), isChecked('全选')]).toEqual([false, false]);
  });

  it('draws again only the rows whose line changed: no picture for a tick, one for a new quantity', async () => {
    await openCart();
    // The spy is installed after the cart is drawn, so pictures from the first drawing are not
    // counted.
    const pictures = jest.spyOn(netImage, 'NetImage');
    await tick('全选');
    await tick('选择茶2');
    // The store was ticked through the whole-cart box, so this tap clears it and only 茶1 remains
    // selected.
    await tick('选择西湖龙井坊');
    expect([isChecked('选择茶1'), isChecked('选择茶2'), isChecked('选择茶3')]).toEqual([true, false, false]);
    expect(pictures).not.toHaveBeenCalled();
    await press('button', '茶2加一');
    expect(pictures).toHaveBeenCalledTimes(1); // the row of 茶2, whose record is new
  });

  it('selects and clears a whole store and the whole cart', async () => {
    await openCart();
    await tick('选择云岭茶庄');
    expect([isChecked('选择茶1'), isChecked('选择茶2'), isChecked('选择茶3')]).toEqual([true, true, false]);
    // With the selection still partial, the first tap completes it to three lines; only the tap
    // after that clears it.
    await tick('全选');
    screen.getByRole('button', { name: '去结算(3)' });
    await tick('全选');
    expect([isChecked('选择茶1'), isChecked('选择云岭茶庄')]).toEqual([false, false]);
    screen.getByRole('button', { name: '去结算(0)' });
  });

  it('keeps the selection of lines still there after a pull-down reload, by store and line id', async () => {
    await openCart();
    await tick('选择茶1');
    await tick('选择茶3');
    getList.mockResolvedValue(
      envelope(
        cartData(
          storeJson('20001', [lineJson(1, { Itemprice: 60 }), lineJson(9)]),
          storeJson('20003', [lineJson(3)]), // line 3 moved to another store
        ),
      ),
    );
    await pullToRefresh();
    expect(getList).toHaveBeenLastCalledWith(true);
    // 茶1 keeps its tick because store and line both match. 茶3 has the same line id but now belongs
    // to store 20003, so it counts as another line, and 茶9 is new.
    expect([isChecked('选择茶1'), isChecked('选择茶9'), isChecked('选择茶3')]).toEqual([true, false, false]);
    screen.getByRole('button', { name: '去结算(1)' });
    screen.getByText('刷新成功');
    // The refresh message removes itself after its display time, which the fake clock has to pass.
    await act(() => jest.advanceTimersByTimeAsync(REFRESH_DONE_MS));
    expect(screen.queryByText('刷新成功')).toBeNull();
  });
});

describe('ShopCartPage failed loads', () => {
  beforeEach(() => logIn());

  it.each([-2, -1])('code %p shows the no-network view until a retry loads', async (code) => {
    // Both negative codes stand apart from refusals by the service: they replace the cart with the
    // retry view, whereas code 500 further down keeps it.
    getList.mockResolvedValue(envelope(null, code));
    await openCart();
    screen.getByText('暂无网络噢~');
    expect(screen.queryByText('茶1')).toBeNull();
    // The working answer is put in place before the retry, because the tap asks for the list at
    // once.
    getList.mockResolvedValue(envelope(CART));
    await press('button', '点击重试');
    screen.getByText('茶1');
    expect(screen.queryByText('暂无网络噢~')).toBeNull();
  });

  it('opens the login page on code 400', async () => {
    getList.mockResolvedValue(envelope(null, 400, '请先登录'));
    await openCart();
    expect(currentRoute()).toBe('/login');
  });

  it.each<[string, unknown]>([
    ['a line with a text quantity', cartData(storeJson('20001', [lineJson(5, { Item_Count: 'two' })]))],
    ['a store that is not an object', cartData('store' as unknown as JsonMap)],
    ['data that is a text', 'oops'],
  ])('keeps what it showed on %s, says so and ends the refresh', async (_name, data) => {
    // A good cart is loaded and ticked first, so there is something that the broken answer could
    // destroy.
    await openCart();
    await tick('选择茶1');
    // The envelope reports success with code 200, so the failure lies in reading the data and not
    // in a refusal.
    getList.mockResolvedValue(envelope(data));
    await pullToRefresh();
    expect(shownToast()).toBe(LOAD_FAILED_TOAST);
    expect(isChecked('选择茶1')).toBe(true);
    screen.getByText('茶3');
    // The refresh header ends in the same way after unreadable data, so the spinner cannot hang.
    screen.getByText('刷新成功');
  });

  it('keeps the cart on other refusals, and the refresh still ends', async () => {
    await openCart();
    // A refusal with an ordinary code changes neither the lines nor the view.
    getList.mockResolvedValue(envelope(null, 500));
    await pullToRefresh();
    screen.getByText('茶1');
    screen.getByText('刷新成功');
  });

  it('shows the empty cart and no "管理" for a cart without stores', async () => {
    // A successful answer with no stores gives the same empty view as a logged-out cart, and
    // without lines there is nothing to manage or settle.
    getList.mockResolvedValue(envelope(cartData()));
    await openCart();
    screen.getByText('购物车空空如也，快去挑选中意的好货吧~');
    expect(screen.queryByRole('button', { name: '管理' })).toBeNull();
    expect(screen.queryByRole('button', { name: /去结算/ })).toBeNull();
  });
});

describe('ShopCartPage quantities', () => {
  beforeEach(() => logIn());
  // Reads the latest update; with no call yet it gives undefined, which matches no expected
  // payload.
  const sentCount = () => updateCart.mock.calls.at(-1)?.[0].toJson();

  it('sends the next quantity, shows the answer and the new number, and the totals follow', async () => {
    await openCart();
    await tick('选择茶1');
    await press('button', '茶1加一');
    // One step up from one piece sends 2, the new total and not the difference. The merchant id is
    // that of the line's store, not the 10001 set at login.
    expect(sentCount()).toEqual({
      cart_item_list: [{ mid: 101, b_count: 2, pid: 201, price: 60, product_name: '茶1' }],
      merchant_id: '20001',
      open_id: '',
    });
    expect(shownToast()).toBe('修改成功');
    expect(field('茶1').props.value).toBe('2');
    // 60 × 2 = 120 now passes the 100 rule, so 10 comes off and 110.00 remains.
    expect(amount()).toBe('合计：¥110.00');
  });

  it('sends nothing for minus at 1, and puts the quantity back over letters or an empty field', async () => {
    await openCart();
    await press('button', '茶1减一');
    // The step starts from what the field holds. Letters give no number to add to, so the last
    // valid quantity returns and the step is dropped.
    fireEvent.changeText(field('茶1'), 'abc');
    await press('button', '茶1加一');
    expect(field('茶1').props.value).toBe('1');
    fireEvent.changeText(field('茶2'), '');
    await press('button', '茶2减一');
    expect(field('茶2').props.value).toBe('2');
    // Typing the quantity the line already has is no change, so the send key asks nothing of the
    // service.
    fireEvent.changeText(field('茶2'), '2');
    fireEvent(field('茶2'), 'submitEditing');
    await settle();
    // Checked once at the end, so it covers all the attempts above together.
    expect(updateCart).not.toHaveBeenCalled();
  });

  it('draws minus grey at one piece and dark above', async () => {
    await openCart();
    // The colour is read from the sign inside the button, and flattened because a style may be a
    // nested list.
    const ink = (name: string) =>
      StyleSheet.flatten(within(screen.getByRole('button', { name })).getByText('－').props.style).color as string;
    expect([ink('茶1减一'), ink('茶2减一')]).toEqual([ColorConfig.textHint, ColorConfig.textPrimary]);
  });

  it('sends a typed quantity on the send key, with no limit of its own', async () => {
    await openCart();
    // Changing the text edits the field alone; the quantity goes out with the submit event that
    // follows.
    fireEvent.changeText(field('茶2'), '120');
    fireEvent(field('茶2'), 'submitEditing');
    await settle();
    expect(sentCount()).toMatchObject({ cart_item_list: [{ b_count: 120 }] });
    expect(field('茶2').props.value).toBe('120');
  });

  it('sends nothing for twenty typed digits, and puts the quantity back', async () => {
    await openCart();
    // Twenty digits are more than a JavaScript number holds exactly, so the quantity sent would
    // differ from the one typed.
    fireEvent.changeText(field('茶2'), '12345678901234567890');
    fireEvent(field('茶2'), 'submitEditing');
    await settle();
    expect(updateCart).not.toHaveBeenCalled();
    expect(field('茶2').props.value).toBe('2');
  });

  it('shows the old quantity again when the service refuses the change', async () => {
    updateCart.mockResolvedValue(envelope(null, 500, '库存不足'));
    await openCart();
    await press('button', '茶2减一');
    // The lower quantity did go out, but the field shows 2 again because the refused value was not
    // accepted.
    expect(sentCount()).toMatchObject({ cart_item_list: [{ b_count: 1 }] });
    expect(field('茶2').props.value).toBe('2');
  });
});

describe('ShopCartPage after a change whose answer never came', () => {
  beforeEach(() => logIn());

  it('loads the cart again and shows what the mall holds', async () => {
    await openCart();
    // The change went out and no answer came back; the mall took it all the same.
    updateCart.mockResolvedValue({ success: false, message: { code: -1, content: 'timeout' }, data: null });
    // The mall's own copy already has 茶2 at one piece, the result of the change whose answer was
    // lost.
    const held = cartData(
      storeJson('20001', [lineJson(1, { Itemprice: 60 }), lineJson(2, { Itemprice: 50, Item_Count: 1 })], {
        merchant_name: '云岭茶庄',
      }),
    );
    getList.mockResolvedValue(envelope(held));
    await press('button', '茶2减一');
    // One load on opening and one after the lost answer. The field then shows the loaded 1, not a
    // locally guessed value.
    expect(getList).toHaveBeenCalledTimes(2);
    expect(field('茶2').props.value).toBe('1');
  });

  it('loads nothing again after a refusal, which is an answer', async () => {
    updateCart.mockResolvedValue(envelope(null, 500, '库存不足'));
    await openCart();
    await press('button', '茶2减一');
    // Code 500 says that the change was turned down, so the quantity on screen is known to be
    // right and the opening load stays the only one.
    expect(getList).toHaveBeenCalledTimes(1);
  });
});

describe('ShopCartPage before its first answer', () => {
  beforeEach(() => logIn());

  it('shows neither the empty basket nor lines while the first load is out, then the answer', async () => {
    // The resolver is taken out of the promise so that the test decides when the answer arrives;
    // the empty function merely fills the variable until then.
    let answer: (res: JsonMap) => void = () => undefined;
    getList.mockReturnValue(new Promise<JsonMap>((resolve) => (answer = resolve)));
    await openCart();
    // While the first answer is out, the page does not know whether the cart is empty, so it must
    // claim neither.
    expect(screen.queryByText(/购物车空空如也/)).toBeNull();
    expect(screen.queryByTestId('cart-list')).toBeNull();
    await act(async () => answer(envelope(cartData())));
    await settle();
    screen.getByText(/购物车空空如也/);
  });

  it('shows the empty basket after a refused first load, and again loading after a logout and login', async () => {
    getList.mockResolvedValue(envelope(null, 500));
    await openCart();
    screen.getByText(/购物车空空如也/);
    // This promise never resolves, which holds the load after the next login open while the screen
    // is checked.
    getList.mockReturnValue(new Promise<JsonMap>(() => undefined));
    await act(() => AppContext.logout());
    await settle();
    logIn();
    // Changing the session fields does not tell the page anything; the event makes it look at the
    // login again.
    act(() => EventFlag.eventBus.fire('RefreshUserInfo'));
    await settle();
    // The earlier refusal had settled on the empty basket. Its absence shows that the logout put
    // the page back to waiting for a first answer.
    expect(screen.queryByText(/购物车空空如也/)).toBeNull();
  });
});

describe('ShopCartPage editing and settling', () => {
  beforeEach(() => logIn());

  it('deletes the selected lines in edit mode, then reloads out of edit mode', async () => {
    await openCart();
    await press('button', '管理');
    screen.getByRole('button', { name: '完成' });
    // Edit mode swaps the total and settle button for the delete button.
    expect(screen.queryByLabelText(/^合计：/)).toBeNull();
    await press('button', '删除');
    expect(shownToast()).toBe('请选择商品');
    expect(delCart).not.toHaveBeenCalled();
    await tick('选择茶2');
    await tick('选择茶3');
    // The list without the deleted lines is prepared before the deletion, because a successful
    // deletion reloads at once.
    getList.mockResolvedValue(envelope(cartData(storeJson('20001', [lineJson(1)]))));
    await press('button', '删除');
    // Compared as text, so the order of the keys and the grouping of lines under their stores are
    // fixed along with the values. The outer merchant ids come from the login.
    expect(JSON.stringify(delCart.mock.calls[0][0].toJson())).toBe(
      '{"item_cart_data":[{"merchant_id":"20001","cart_data":[{"mid":102,"pid":202}]},{"merchant_id":"20002","cart_data":[{"mid":103,"pid":203}]}],"merchant_id":"10001","merchantid":"10001","open_id":""}',
    );
    expect(shownToast()).toBe('删除成功');
    // The opening load and the one after the deletion.
    expect(getList).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('茶3')).toBeNull();
    screen.getByRole('button', { name: '管理' });
    screen.getByRole('button', { name: '去结算(0)' });
  });

  it('keeps everything when a deletion is refused', async () => {
    delCart.mockResolvedValue(envelope(null, 500, '删除失败'));
    await openCart();
    await press('button', '管理');
    await tick('选择茶1');
    await press('button', '删除');
    // No second load: after a refusal the selection and edit mode are kept, so the shopper can try
    // again.
    expect(getList).toHaveBeenCalledTimes(1);
    expect(isChecked('选择茶1')).toBe(true);
    screen.getByRole('button', { name: '删除' });
  });

  it('asks for a selection before settling', async () => {
    await openCart();
    // The button can be pressed with nothing selected, and answers with a toast instead of opening
    // the settle page.
    await press('button', '去结算(0)');
    expect(shownToast()).toBe('请选择商品');
    expect(currentRoute()).toBe('ShopCartPage');
  });

  it('opens the settle page with exactly the selected lines, and reloads cleared when it closes with 1', async () => {
    await openCart();
    await tick('选择茶2');
    await tick('选择茶3');
    await press('button', '去结算(2)');
    const cartJson =
      '[{"merchant_id":"20001","cart_data":[{"mid":102,"pid":202}]},{"merchant_id":"20002","cart_data":[{"mid":103,"pid":203}]}]';
    // Just the ids of ticked lines travel, grouped by store; 茶1 is missing because it was not
    // selected, and prices and quantities are not sent.
    expect(openedUrl()).toBe(`${AppConfig.h5GoToSettle}?cart_data=${cartJson}&session_token=tok`);
    // The result 1 is what tells the cart to reload and drop its selection; the next test closes
    // the same page without a result.
    await act(async () => NavigatorUtils.pop(1));
    await settle();
    expect(getList).toHaveBeenCalledTimes(2);
    expect(isChecked('选择茶2')).toBe(false);
    screen.getByRole('button', { name: '去结算(0)' });
  });

  it('changes nothing when the settle page is simply left', async () => {
    await openCart();
    await tick('选择茶1');
    await press('button', '去结算(1)');
    await act(async () => NavigatorUtils.pop());
    await settle();
    // Without the result the cart keeps its lines and its tick, and the opening load remains the
    // only one.
    expect(getList).toHaveBeenCalledTimes(1);
    screen.getByRole('button', { name: '去结算(1)' });
  });
});

describe('ShopCartPage rows', () => {
  beforeEach(() => logIn());

  it('opens the store page and reloads quietly when it closes; the product page reloads nothing', async () => {
    await openCart();
    await press('link', '西湖龙井坊');
    expect(openedUrl()).toBe(`${AppConfig.h5Merchant}?mid=20002&session_token=tok`);
    await act(async () => NavigatorUtils.pop());
    await settle();
    // Leaving the store page reloads with true, the same argument as a pull-down, whatever the
    // page was closed with.
    expect(getList).toHaveBeenLastCalledWith(true);
    await press('link', '茶3');
    expect(openedUrl()).toBe(`${AppConfig.h5ProductDetail}?session_token=tok&productId=203&type=&merchant_id=20002`);
    await act(async () => NavigatorUtils.pop());
    await settle();
    // Still two, the opening load and the return from the store: closing the product page added
    // none.
    expect(getList).toHaveBeenCalledTimes(2);
  });

  it('lists a store promotions in a bottom sheet that its close mark shuts', async () => {
    await openCart();
    // Each store with reductions has its own button, and the first belongs to store 20001.
    fireEvent.press(screen.getAllByRole('button', { name: '查看优惠' })[0]);
    await settle();
    const sheet = screen.getByTestId('dialog-bottom');
    within(sheet).getByRole('header', { name: '优惠' });
    // The same texts stand in the row behind the sheet, so the lookup is limited to the sheet to
    // avoid two matches.
    within(sheet).getByText('满299元赠送紫砂茶宠X1');
    within(sheet).getByText('满100元减10元，满200元减30元');
    fireEvent.press(within(sheet).getByRole('button', { name: '关闭优惠' }));
    await settle();
    expect(screen.queryByTestId('dialog-bottom')).toBeNull();
  });

  it('shows no reduction row or sheet for a store with gifts only, and no promotion row without rules', async () => {
    getList.mockResolvedValue(
      envelope(
        cartData(
          storeJson('1', [lineJson(1)], { OrderFullGiftList: [{ price: 10, gift_name: '茶针', gift_count: 1 }] }),
          storeJson('2', [lineJson(2)], { OrderFullDecrementList: [{ discount: 5 }] }), // no threshold: no rule to show
        ),
      ),
    );
    // Store 1 has a gift rule alone. Store 2 has a discount without a threshold, which yields no
    // rule, so it must look like a store without promotions.
    await openCart();
    screen.getByText('满10元赠送茶针X1');
    expect(screen.queryByRole('button', { name: '查看优惠' })).toBeNull();
    expect(screen.queryByText('满减')).toBeNull();
  });

  it('counts a flash sale down each second and lists the gifts, the label on the first only', async () => {
    let answer: (res: JsonMap) => void = () => undefined;
    getList.mockReturnValue(new Promise<JsonMap>((resolve) => (answer = resolve)));
    await openCart();
    // The month counts from zero, so 4 is May. The clock is set with the answer still out, which
    // makes noon the starting point of the countdowns below.
    jest.setSystemTime(new Date(2026, 4, 1, 12, 0, 0)); // the moment the answer arrives
    const activity = (end: string) => [
      {
        EndDate: end,
        ActivityProductList: [
          { ProductName: '茶针', LimitCount: 1 },
          { ProductName: '茶巾', LimitCount: 2 },
        ],
      },
    ];
    // The four lines cover an end one hour ahead, one hour past, unreadable, and thirty seconds
    // ahead in the form with a T between date and time.
    answer(
      envelope(
        cartData(
          storeJson('1', [
            lineJson(1, { Activity_Model_List: activity('2026-05-01 13:00:00') }),
            lineJson(2, { Activity_Model_List: [{ EndDate: '2026-05-01 11:00:00' }] }),
            lineJson(3, { Activity_Model_List: [{ EndDate: '不是日期' }] }),
            lineJson(4, { Activity_Model_List: [{ EndDate: '2026-05-01T12:00:30' }] }),
          ]),
        ),
      ),
    );
    await settle();
    screen.getByText('秒杀 距离活动结束还有0天  01:00:00');
    screen.getByText('秒杀 距离活动结束还有0天  23:00:00'); // ended an hour ago: the day wraps
    screen.getByText('秒杀 距离活动结束还有0天  00:00:30');
    expect(screen.getAllByText(/^秒杀/)).toHaveLength(3); // an unreadable end shows none
    // One second of fake time takes the first countdown from 01:00:00 to 00:59:59.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    screen.getByText('秒杀 距离活动结束还有0天  00:59:59');
    // The first line has two gifts, but the label is drawn once, beside the first of them.
    expect(screen.getAllByText('赠品：')).toHaveLength(1);
    screen.getByText('茶巾');
    screen.getByText('X2');
  });

  it('mounts only the rows near the screen for a very large cart', async () => {
    const lines = Array.from({ length: 1000 }, (_, i) => lineJson(i + 1));
    getList.mockResolvedValue(envelope(cartData(storeJson('1', lines, { merchant_name: '大店' }))));
    await openCart();
    await tick('全选');
    screen.getByRole('button', { name: '去结算(1000)' });
    // The sum covers all 1000 lines at 10.00 each, so it comes from the cart data and not from the
    // rows that happen to be mounted.
    expect(amount()).toBe('合计：¥10000.00');
    // The bound is loose on purpose: it tells a windowed list from one that mounts all 1000 rows,
    // without fixing how many are drawn ahead.
    expect(screen.getAllByRole('checkbox', { name: /^选择茶/ }).length).toBeLessThan(60);
  });
});

describe('ShopCartPage and the session', () => {
  it('clears on logout and loads on login, writing the login state to the log', async () => {
    logIn();
    await openCart();
    await tick('选择茶1');
    // Capturing starts after the cart has opened, so just the two later changes of login are
    // recorded.
    const log = LogUtils.capture();
    // Only the token is emptied and isLogin stays true, yet the page must count as logged out once
    // the event arrives.
    AppContext.token = '';
    await act(async () => EventFlag.eventBus.fire('RefreshUserInfo'));
    await settle();
    screen.getByText('登录后查看已加购商品');
    expect(screen.queryByText('茶1')).toBeNull();
    logIn('tok2');
    await act(async () => EventFlag.eventBus.fire('RefreshUserInfo'));
    await settle();
    log.stop();
    expect(log.lines.filter((l) => l.startsWith('登录状态='))).toEqual(['登录状态=false', '登录状态=true']);
    // The opening load and the one after the second login; the logout in between asks for nothing.
    expect(getList).toHaveBeenCalledTimes(2);
    // The same lines came back, but the logout cleared the selection, so no tick carries over to
    // the next session.
    expect(isChecked('选择茶1')).toBe(false);
    // Lets the full display time of a toast pass inside act before the real timers return.
    await act(() => jest.advanceTimersByTimeAsync(TOAST_MS));
  });
});
