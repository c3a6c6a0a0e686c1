/*
 * Opens every route on a narrow phone with stubbed answers, and reads the rendered tree after the
 * opening and after each step of a visit. Three readers share that walk: one lists controls
 * without a role or label, one lists tap targets that are too small, one lists the dialogs with
 * their names. Each returns strings, so a failed comparison shows which control is at fault and at
 * which step. The narrow-phone import stands first because modules are evaluated in import order,
 * and its setup has to run before the screens are loaded.
 */
import '../test_utils/narrow_phone';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { Api } from '../api/api';
import type { RouteName } from '../config/route_names';
import { ROUTES } from './routes';
import { logInForTest } from '../test_utils/account_fixtures';
import { cartData, decrements, lineJson, storeJson } from '../test_utils/cart_fixtures';
import { MINE_DATA } from '../test_utils/mine_fixtures';
import { renderRoot } from '../test_utils/render_root';
import { DialogHost } from '../ui/dialog/dialog_host';
import { showUpdateDialog } from '../ui/dialog/update_dialog';
import { MIN_TAP_POINTS } from '../ui/widget/tap_target';
import type { JsonMap } from '../base/json_utils';
import { LoadingUtils } from '../utils/loading_utils';
import { SpUtils } from '../utils/sp_utils';
import { NavigatorUtils } from '../utils/navigator_utils';
import { TOAST_MS } from '../utils/toast_utils';

/**
 * The extra fields are spread last, so they can also replace success or message.
 */
const ok = (extra: JsonMap): JsonMap => ({ success: true, message: { code: 200, content: '获取成功' }, ...extra });
const tea = (id: number, name: string) => ({
  product_id: id,
  merchant_id: '20001',
  product_name: name,
  small_image: `https://pic/${id}.png`,
  price: '128.00',
  sale_price: '168.00',
});

/** Answers with something on every screen, so each of its controls is drawn. */
function answerEverything(): void {
  jest.spyOn(Api, 'getAppIndex').mockResolvedValue(
    ok({
      data: {
        task_system_url: 'https://h5/#/pages/task/task',
        task_system_image: 'https://pic/task.png',
        shop_home_carousel_list: [{ shophomecarousel_img: 'https://pic/c1.png', shophomecarousel_H5url: '/#/x' }],
        product_is_recommend_list: [tea(1, '明前龙井'), tea(2, '安溪铁观音')],
        category_list: [{ category_name: '绿茶', product_list: [tea(3, '碧螺春')] }],
      },
    }),
  );
  jest
    .spyOn(Api, 'getFunc')
    .mockResolvedValue(
      ok({ data: null, data_list: [{ indexName: '签到', imageUrl: 'https://pic/m.png', linkUrl: '' }] }),
    );
  jest
    .spyOn(Api, 'getArticlesList')
    .mockResolvedValue(ok({ data: null, data_list: [{ article_title: '春茶上新', content: '到货' }] }));
  jest.spyOn(Api, 'getShopCartCount').mockResolvedValue(ok({ data: 3 }));
  jest.spyOn(Api, 'getMineInfo').mockResolvedValue(ok({ data: MINE_DATA }));
  jest
    .spyOn(Api, 'getUserInfo')
    .mockResolvedValue(ok({ data: null, Ispartner: 0, user_data: { mobile: '13800138000', real_name: '林小茶' } }));
  jest.spyOn(Api, 'getConversationList').mockResolvedValue(
    ok({
      data: {
        conversations: [
          { isGroup: 0, shopName: '云岭茶庄', avatar: 'https://pic/shop.png', unreadNum: 2 },
          { isGroup: 1, groupName: 'Tavimo茶友群', groupNum: 128, unreadNum: 0 },
        ],
        userAccount: 'tavimo_2',
        customerName: '林小茶',
        password: 'chat',
      },
    }),
  );
  jest.spyOn(Api, 'getShopCartList').mockResolvedValue(
    ok({
      data: cartData(
        storeJson('20001', [lineJson(1, { Itemprice: 60 }), lineJson(2, { Itemprice: 50, Item_Count: 2 })], {
          merchant_name: '云岭茶庄',
          OrderFullDecrementList: decrements([200, 30]),
          OrderFullGiftList: [{ price: 299, gift_name: '紫砂茶宠', id: 1, gift_count: 1 }],
        }),
      ),
    }),
  );
  jest.spyOn(Api, 'checkVersion').mockResolvedValue(ok({ data: {} }));
}

/** What this test reads of a rendered element. */
interface Node {
  /**
   * A string for a host element, a function or object for a component; the helpers below tell the
   * two apart by this.
   */
  type: unknown;
  props: Record<string, unknown>;
  parent: Node | null;
  children: (Node | string)[];
  findAll(predicate: (n: Node) => boolean, options?: { deep: boolean }): Node[];
}
/**
 * The whole tree with its components, not only host elements: press handlers and dialog roles are
 * looked up on component props.
 */
const root = (): Node => screen.UNSAFE_root;

/** Every element a finger can press: what Pressable, the Touchables and pressable Text render. */
function pressables(): Node[] {
  // Only host elements count, otherwise a Pressable and the view it renders would be listed as two
  // controls. The search goes on inside a match, so a link within a pressable row is found as
  // well.
  return root().findAll(
    (node) =>
      typeof node.type === 'string' &&
      ['onClick', 'onResponderRelease', 'onPress'].some((handler) => typeof node.props[handler] === 'function'),
  );
}

const roleOf = (node: Node): unknown => node.props.accessibilityRole ?? node.props.role;
const labelOf = (node: Node): unknown => node.props.accessibilityLabel ?? node.props['aria-label'];
/**
 * Visible text is not enough: the label has to be set explicitly and hold more than spaces, and
 * the role "none" counts as no role.
 */
const isNamed = (node: Node): boolean => {
  const role = roleOf(node);
  const label = labelOf(node);
  return typeof role === 'string' && role !== 'none' && typeof label === 'string' && label.trim() !== '';
};

/** The component that was given the press handler (Pressable, Text) above a host element. */
function pressHandlerOf(node: Node): unknown {
  // Starts at the element itself and climbs to the nearest onPress, since the host view under a
  // Pressable carries responder handlers, not the function the screen passed in.
  for (let n: Node | null = node; n !== null; n = n.parent) {
    if (typeof n.props.onPress === 'function') return n.props.onPress;
  }
  return undefined;
}

/**
 * A pressable taken out of the accessibility tree on purpose (a whole row that also opens what its
 * named link opens, a caption beside its checkbox) passes only when a named control on the screen
 * does the same thing.
 */
function hasNamedTwin(node: Node): boolean {
  // Handlers are compared by reference: the row and its link must be given the very same function,
  // as two closures with equal bodies would not match.
  const handler = pressHandlerOf(node);
  // Some instances the renderer keeps (a portal's, a context's) have no props at all.
  return root().findAll((n) => n !== node && n.props?.onPress === handler && isNamed(n)).length > 0;
}

/**
 * Reads host elements whose only child is a string; text mixed with other children is left out.
 * The Set drops repeats, so a caption drawn twice is reported once.
 */
function textOfNode(node: Node): string {
  const texts = node.findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string');
  return [...new Set(texts.map((n) => String(n.props.children)))].join(' ');
}

/** The controls a screen reader could not name, described by what a sighted shopper sees. */
function unnamedControls(): string[] {
  // Being unnamed is excused only when accessible is explicitly false and a named twin exists;
  // either one alone still gets the control reported.
  return pressables()
    .filter((node) => !isNamed(node) && !(node.props.accessible === false && hasNamedTwin(node)))
    .map(
      (node) =>
        `${String(node.type)} "${textOfNode(node)}" role=${String(roleOf(node))} label=${String(labelOf(node))}`,
    );
}

/** A host element's laid-out box when its style or its one picture fixes it; null when text sizes it. */
function boxOf(node: Node): { width: number; height: number } | null {
  // The test renderer does no layout, so the size is worked out from styles. A fixed width and
  // height win; otherwise a single sized child is taken with its margins and this element's
  // padding. A 24 × 24 icon in a button with padding 10 gives 24 + 10 + 10 = 44 each way.
  const own = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
  if (typeof own.width === 'number' && typeof own.height === 'number') return { width: own.width, height: own.height };
  const children = node.children.filter((c): c is Node => typeof c !== 'string');
  // A component has no box of its own, so it is replaced by the nearest host elements below it;
  // deep: false stops the search at the first one on each branch.
  const hosts = children.flatMap((c) =>
    typeof c.type === 'string' ? [c] : c.findAll((n) => typeof n.type === 'string', { deep: false }),
  );
  if (hosts.length !== 1 || hosts[0] === undefined) return null;
  const inner = StyleSheet.flatten(hosts[0].props.style as StyleProp<ViewStyle>) ?? {};
  if (typeof inner.width !== 'number' || typeof inner.height !== 'number') return null;
  // Percentages and other non-numeric values count as 0, which can only make the box come out
  // smaller when they stand for positive space.
  const n = (v: unknown): number => (typeof v === 'number' ? v : 0);
  // The named side wins over the axis value, and the axis value over the all-round one, in the
  // same order as React Native resolves them.
  const side = (a: unknown, b: unknown) => n(a ?? b);
  return {
    width:
      inner.width +
      side(inner.marginLeft, inner.marginHorizontal ?? inner.margin) +
      side(inner.marginRight, inner.marginHorizontal ?? inner.margin) +
      side(own.paddingLeft, own.paddingHorizontal ?? own.padding) +
      side(own.paddingRight, own.paddingHorizontal ?? own.padding),
    height:
      inner.height +
      side(inner.marginTop, inner.marginVertical ?? inner.margin) +
      side(inner.marginBottom, inner.marginVertical ?? inner.margin) +
      side(own.paddingTop, own.paddingVertical ?? own.padding) +
      side(own.paddingBottom, own.paddingVertical ?? own.padding),
  };
}

/**
 * Looks on the element and then on its direct parent, because the component may keep hitSlop to
 * itself. A single number applies to all four sides; a side left out adds 0.
 */
function slopOf(node: Node): Required<Insets> {
  const slop: unknown = node.props.hitSlop ?? node.parent?.props.hitSlop;
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  const insets = (slop ?? {}) as Insets;
  return { top: insets.top ?? 0, bottom: insets.bottom ?? 0, left: insets.left ?? 0, right: insets.right ?? 0 };
}

/** Controls whose box, with its hit area, is smaller than 44 × 44 on the narrow phone. */
function smallTargets(): string[] {
  return pressables().flatMap((node) => {
    if (typeof node.props.onPress === 'function' && node.type === 'Text') return []; // inline links in a text
    const box = boxOf(node);
    // A control sized by its text is passed over, so an empty list says nothing about those.
    if (box === null) return [];
    const slop = slopOf(node);
    const width = box.width + slop.left + slop.right;
    const height = box.height + slop.top + slop.bottom;
    // The 0.01 leaves room for rounding in scaled sizes. A width of 43.995 passes, while 43.98 is
    // reported and printed as 44.0.
    return width >= MIN_TAP_POINTS - 0.01 && height >= MIN_TAP_POINTS - 0.01
      ? []
      : [`${String(labelOf(node))}: ${width.toFixed(1)} × ${height.toFixed(1)}`];
  });
}

/**
 * The dialogs shown, each by the name a screen reader announces with it ("modal" when it keeps
 * the reader inside): its label, or the text of the title it names.
 */
function shownDialogs(): string[] {
  // Matches the component that carries the role and not the host element under it, so one dialog
  // is not listed for both.
  return root()
    .findAll((n) => typeof n.type !== 'string' && n.props?.role === 'dialog')
    .map((dialog) => {
      const titleId = dialog.props['aria-labelledby'];
      // The title may sit anywhere in the tree. Without the check for undefined, a dialog that
      // names no title would match every host element lacking a nativeID.
      const title = root().findAll(
        (n) => typeof n.type === 'string' && titleId !== undefined && n.props.nativeID === titleId,
      );
      // With neither a label nor a title found, the name becomes the text "undefined", which no
      // expected list contains.
      const name = dialog.props['aria-label'] ?? (title[0] === undefined ? undefined : textOfNode(title[0]));
      return `${String(name)}${dialog.props['aria-modal'] === true ? ' (modal)' : ''}`;
    });
}

/**
 * With 0 it only flushes work already due; a longer time lets timed changes happen, such as the
 * 3000 ms before the splash shows its agreement.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (role: 'button' | 'tab' | 'checkbox', name: string | RegExp) => {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
};

/** A route, what it is opened with, and the taps that bring out the rest of its controls. */
interface Visit {
  route: RouteName;
  params?: object;
  /** Each step is checked after it is taken, as the screen was before it. */
  steps?: readonly [string, () => Promise<void>][];
}

/**
 * The titles are also keys: the dialog test looks its visits up by them, so a title changed here
 * has to change there. Steps run in order on one screen, each from the state the previous one
 * left.
 */
const VISITS: readonly [string, Visit][] = [
  [
    'the splash screen and the first-run agreement',
    {
      route: 'SplashPage',
      steps: [
        ['the agreement', () => settle(3000)],
        ['its second thought', () => press('button', '不同意')],
      ],
    },
  ],
  [
    'the home shell on each tab',
    {
      route: 'IndexPage',
      steps: [
        ['the message tab', () => press('tab', '消息')],
        ['the mine tab', () => press('tab', '我的')],
      ],
    },
  ],
  ['the login, both ways', { route: '/login', steps: [['by SMS code', () => press('tab', '验证登录')]] }],
  ['the registration', { route: 'RegisterPage' }],
  ['the password recovery', { route: 'ForgetPasswordPage' }],
  [
    'a web page',
    { route: 'WebViewInAppPage', params: { url: 'http://127.0.0.1:8780/#/pages/shop/shop_details?productId=1' } },
  ],
  [
    'the search with its history and a typed term',
    {
      route: 'SearchPage',
      steps: [['a typed term', async () => fireEvent.changeText(screen.getByLabelText('搜索商品'), '龙井')]],
    },
  ],
  [
    'the cart, its gift sheet and its edit mode',
    {
      route: 'ShopCartPage',
      steps: [
        ['the gift sheet', () => press('button', '查看优惠')],
        [
          'edit mode',
          async () => {
            // The gift sheet from the step before is closed first, so edit mode is reached and
            // read without a dialog over it.
            act(() => DialogHost.closeAll());
            await press('button', '管理');
          },
        ],
      ],
    },
  ],
  [
    'the settings, the logout question and the update offer',
    {
      route: 'SettingPage',
      steps: [
        ['the logout question', () => press('button', '退出登录')],
        [
          'the update offer',
          async () => {
            // Takes away the logout question, so the update offer is the one dialog left to be
            // read.
            act(() => DialogHost.closeAll());
            act(() => {
              // Opened directly, because the stubbed checkVersion answers with empty data.
              void showUpdateDialog({ vesion_no: 99, vesion_remark: '修复若干问题', is_update: 0 });
            });
            await settle();
          },
        ],
      ],
    },
  ],
  ['the account security menu', { route: 'AccountSecurityPage' }],
  ['the login password change', { route: 'ChangeLoginPasswordPage' }],
  ['the pay password change', { route: 'ChangePayPasswordPage' }],
  ['the bound number check', { route: 'CheckMobileCodePage', params: { purpose: '修改手机号' } }],
  ['the number change', { route: 'ChangeMobilePage' }],
  ['the account deletion', { route: 'UnRegisterPassportPage' }],
];

const ALL_ROUTES = Object.keys(ROUTES) as RouteName[];
/**
 * A name taken from the table is not tied to the params of its route, so push is widened to any
 * route with optional params.
 */
const push = NavigatorUtils.push as (name: RouteName, params?: object) => Promise<unknown>;

beforeEach(async () => {
  jest.useFakeTimers();
  await logInForTest();
  await SpUtils.putStringList('pa_mio', ['明前龙井', '白茶']);
  answerEverything();
});
afterEach(() => {
  // The dialog and loading hosts are shared by all tests here, so whatever a step left open is
  // closed, and this happens while the fake clock is still in place.
  act(() => {
    DialogHost.closeAll();
    LoadingUtils.hide();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens a visit's screen over the home shell and takes its steps, reading the screen each time. */
async function walk(visit: Visit, read: () => string[]): Promise<Record<string, string[]>> {
  // Every route is registered, not just the visited one, so a screen that navigates finds its
  // target.
  renderRoot('IndexPage', ROUTES, ALL_ROUTES);
  // Gives a toast shown on the way in time to go, so it is not read as part of the visited screen.
  await settle(TOAST_MS);
  await act(async () => {
    void push(visit.route, visit.params);
  });
  await settle(100);
  // One entry per reading, keyed by step name; two steps of the same name, or one called "opened",
  // would overwrite each other.
  const found: Record<string, string[]> = { opened: read() };
  for (const [name, step] of visit.steps ?? []) {
    await step();
    found[name] = read();
  }
  return found;
}

/**
 * Builds the same keys as walk with empty lists, so a finding shows up under its step and a step
 * that was not read fails the comparison too.
 */
const nothingAtEachStep = (visit: Visit) =>
  Object.fromEntries([['opened', []], ...(visit.steps ?? []).map(([name]) => [name, []])]);

describe('every screen, for a screen reader and a finger', () => {
  it.each(VISITS)('%s: every pressable control has a role and a label', async (_, visit) => {
    expect(await walk(visit, unnamedControls)).toEqual(nothingAtEachStep(visit));
  });

  it.each(VISITS)('%s: every tap target is at least 44 × 44', async (_, visit) => {
    expect(await walk(visit, smallTargets)).toEqual(nothingAtEachStep(visit));
  });

  it.each<[string, Record<string, string[]>]>([
    [
      'the splash screen and the first-run agreement',
      { opened: [], 'the agreement': ['用户协议及隐私政策 (modal)'], 'its second thought': ['隐私保护提示 (modal)'] },
    ],
    ['the cart, its gift sheet and its edit mode', { opened: [], 'the gift sheet': ['优惠 (modal)'], 'edit mode': [] }],
    [
      'the settings, the logout question and the update offer',
      { opened: [], 'the logout question': ['提示 (modal)'], 'the update offer': ['发现新版本 (modal)'] },
    ],
  ])('%s: each dialog is announced as a modal dialog with its name', async (title, dialogs) => {
    const visit = VISITS.find(([t]) => t === title)?.[1];
    // A title that matches no visit stops the test with its name instead of failing later on an
    // undefined value.
    if (visit === undefined) throw new Error(`no visit ${title}`);
    expect(await walk(visit, shownDialogs)).toEqual(dialogs);
  });

  it('visits every route', () => {
    // Compared as sets, so a route may be visited more than once, but one added to the route table
    // without a visit fails here.
    expect(new Set(VISITS.map(([, v]) => v.route))).toEqual(new Set(ALL_ROUTES));
  });
});
