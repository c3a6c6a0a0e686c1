/*
 * Draws the account tab and keeps its figures, its avatar and name, and its cart count in step
 * with the session. Loads start at mount, on two events, and when a web, cart or settings page
 * opened from here closes. The account and cart loads read the session through now at the moment
 * they run, and store their answers through useMallCall. A tap leads to the login or to a page
 * whose push is awaited, so that its close can start the reload. Reading answers and building
 * addresses is left to index_mine_rules, drawing the cards to index_mine_sections.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { BannerAdWidget } from '../../../adkit_bridge/view/banner_ad_widget';
import { Api } from '../../../api/api';
import { answerCode, isSuccess } from '../../../api/requests';
import { BuildSettings } from '../../../config/build_settings';
import { ColorConfig } from '../../../config/color_config';
import { bundledPicture } from '../../../platform/bundled_picture';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { intOf, mapOf, textOf } from '../../../base/json_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { useMallCall, useMallLoad } from '../../../hooks/use_mall_call';
import { useSession } from '../../../hooks/use_session';
import { useTabShownNow } from '../../../hooks/use_tab_shown';
import { HomeAppBar } from '../../widget/home_app_bar';
import {
  DEFAULT_NAME,
  EMPTY_MINE_INFO,
  MINE_PAGES,
  mineAddress,
  readMineHeader,
  readMineInfo,
  showsPromotions,
  type MineHeader,
  type MineInfo,
  type MinePage,
} from './index_mine_rules';
import { AccountHeader, MenuCard, MenuCellView, Promotions, SeeAllButton, WalletCard } from './index_mine_sections';

/**
 * Only a web action has a page. _onCell treats whatever is neither web nor cart as settings, so a
 * new kind needs its own branch there.
 */
type CellAction = { kind: 'web'; page: MinePage } | { kind: 'cart' } | { kind: 'settings' };

/**
 * The label also serves as the React key and in the badge's test id, so it must be unique within
 * its list.
 */
interface MenuCell {
  label: string;
  icon: ImageSourcePropType;
  /** The count on the cell's badge: none for a cell without one. */
  count?: (info: MineInfo, cartCount: number) => number;
  /** Whether a logged-out tap is turned to the login with a toast. */
  checkLogin: boolean;
  action: CellAction;
}

const web = (page: MinePage): CellAction => ({ kind: 'web', page });

/**
 * Unscaled sizes: MenuCellView passes them through du when it draws the icon.
 */
const ORDER_ICON_SIZE = 41;
const SERVICE_ICON_SIZE = 29;

/**
 * The counts come from the account answer alone, so these badges change when an answer is stored
 * and vanish when info is reset to EMPTY_MINE_INFO.
 */
const ORDER_CELLS: readonly MenuCell[] = [
  {
    label: '待付款',
    icon: bundledPicture(require('../../../../assets/img/ic_me_order_pay.png')),
    count: (info) => info.counts.unpaid,
    checkLogin: true,
    action: web(MINE_PAGES.unpaid),
  },
  {
    label: '待发货',
    icon: bundledPicture(require('../../../../assets/img/ic_me_order_send.png')),
    count: (info) => info.counts.waitSend,
    checkLogin: true,
    action: web(MINE_PAGES.waitSend),
  },
  {
    label: '待收货',
    icon: bundledPicture(require('../../../../assets/img/ic_me_order_receive.png')),
    count: (info) => info.counts.sent,
    checkLogin: true,
    action: web(MINE_PAGES.sent),
  },
  {
    label: '退货/售后',
    icon: bundledPicture(require('../../../../assets/img/ic_me_order_return.png')),
    count: (info) => info.counts.returned,
    checkLogin: true,
    action: web(MINE_PAGES.returns),
  },
];

const SERVICE_CELLS: readonly MenuCell[] = [
  {
    label: '购物车',
    icon: bundledPicture(require('../../../../assets/img/ic_me_shopping_cart.png')),
    // The cart's number comes from a request of its own and not from the account answer, hence the
    // second argument.
    count: (_info, cartCount) => cartCount,
    checkLogin: true,
    action: { kind: 'cart' },
  },
  {
    label: '收货地址',
    icon: bundledPicture(require('../../../../assets/img/ic_me_address.png')),
    checkLogin: true,
    action: web(MINE_PAGES.address),
  },
  {
    label: '联系我们',
    icon: bundledPicture(require('../../../../assets/img/ic_me_contact.png')),
    // The service centre is for everyone; without a session it still leads to the login, untoasted.
    checkLogin: false,
    action: web(MINE_PAGES.contact),
  },
  {
    label: '设置',
    icon: bundledPicture(require('../../../../assets/img/ic_me_setting.png')),
    checkLogin: true,
    action: { kind: 'settings' },
  },
  {
    label: '我的收藏',
    icon: bundledPicture(require('../../../../assets/img/ic_me_collect.png')),
    checkLogin: true,
    action: web(MINE_PAGES.collect),
  },
  {
    label: '我的评价',
    icon: bundledPicture(require('../../../../assets/img/ic_me_evaluate.png')),
    checkLogin: true,
    action: web(MINE_PAGES.evaluation),
  },
  {
    label: '提现设置',
    icon: bundledPicture(require('../../../../assets/img/ic_me_cash_setting.png')),
    checkLogin: true,
    action: web(MINE_PAGES.cashSetting),
  },
];

/**
 * Goes to the login without a toast; the toast belongs to actions.requireLogin.
 */
const openLogin = () => NavigatorUtils.push('/login');

/** The shopper's own tab: account, wallet, orders and the other services of the mall. */
export function IndexMinePage() {
  const session = useSession();
  const [info, setInfo] = useState<MineInfo>(EMPTY_MINE_INFO);
  // Kept apart from info because a logout clears the figures but leaves the avatar and name.
  const [header, setHeader] = useState<MineHeader>({ avatar: '', name: DEFAULT_NAME });
  const [cartCount, setCartCount] = useState(0);
  // now gives the session at the time of the call, while session holds the values of this render.
  // The functions below need the former, since a login or logout can happen between renders or
  // while they wait.
  const { now, actions } = session;
  const isTabShown = useTabShownNow();

  const call = useMallCall();

  // Every load needs a session, and an answer that comes after a logout is not shown.
  const _getMineInfo = useCallback(
    async (showLoading = true) => {
      // One snapshot serves both the check and the merchant id, so the two belong to the same
      // session.
      const asked = now();
      if (!asked.isLogin) return;
      await call(
        () => Api.getMineInfo(asked.merchantId, showLoading),
        (res) => {
          // A refused answer leaves the last figures on screen instead of clearing them.
          if (answerCode(res) !== 200) return;
          const data = mapOf(res.data);
          setInfo(readMineInfo(data));
          // Takes the user as stored now, not as it was at the request, so a record refreshed in
          // the meantime supplies the fallback avatar and nickname.
          setHeader(readMineHeader(data, now().user));
        },
        { sessionBound: true },
      );
    },
    [call, now],
  );

  const _getShopCartCount = useCallback(async () => {
    if (!now().isLogin) return;
    await call(
      () => Api.getShopCartCount(),
      (res) => {
        // A successful answer without a whole number counts as 0 and removes the badge; a failed
        // one keeps the last count.
        if (isSuccess(res)) setCartCount(intOf(res.data) ?? 0);
      },
      { sessionBound: true },
    );
  }, [call, now]);

  // The handler gets null for the first load and the event's name afterwards. Its calls are
  // started without being awaited, so a slow answer does not hold back the others.
  useMallLoad(
    (event) => {
      // No session check is needed in this branch: logged out, the account and cart loads return
      // before they request anything.
      if (event === null) {
        void _getMineInfo();
        void actions.refreshUser({ announce: false });
        void _getShopCartCount();
      } else if (event === 'RefreshTab') {
        // Only the tab in front answers a tap on the bar.
        if (!isTabShown()) return;
        // false keeps the loading overlay away, so tapping the bar refreshes the page quietly.
        void _getMineInfo(false);
        void actions.refreshUser({ announce: false });
        void _getShopCartCount();
      } else if (now().isLogin) {
        // A login by either method: the badge and the counts are the new account's at once.
        void _getMineInfo();
        void actions.refreshUser({ announce: false });
        void _getShopCartCount();
      } else {
        // The avatar and name stay as they were; the account's figures go.
        setCartCount(0);
        setInfo(EMPTY_MINE_INFO);
      }
    },
    ['RefreshUserInfo', 'RefreshTab'],
  );

  // The address is built before the push, from the figures loaded so far: 我的积分 carries
  // totalintegral=360 once an answer has given 360, and an empty value before that.
  const _openWebView = async (page: MinePage) => {
    const { isLogin, user, token } = now();
    // The wallet halves, 查看订单 and 联系我们 arrive here without an earlier check. Cells with checkLogin
    // were already stopped in _onCell.
    if (!isLogin) {
      await openLogin();
      return;
    }
    const url = mineAddress(page, info, user, token);
    // Resolves when the page closes, so the reloads below pick up what changed while it was open,
    // such as an order paid there.
    await NavigatorUtils.push('WebViewInAppPage', { url });
    void _getMineInfo();
    void _getShopCartCount();
  };

  // Has no session check of its own: it is called from _onCell alone, and the cart cell sets
  // checkLogin. Another caller would have to check first.
  const _openShopCart = async () => {
    await NavigatorUtils.push('ShopCartPage');
    void _getShopCartCount();
    void _getMineInfo();
  };

  // Relies on the check in _onCell as well. It reloads only the account, without the overlay, and
  // leaves the cart count as it is.
  const _openSettings = async () => {
    await NavigatorUtils.push('SettingPage');
    void _getMineInfo(false);
  };

  const _onCell = (cell: MenuCell) => {
    // requireLogin returns false when logged out, after leading to the login with its toast, and
    // the tap ends here. A cell with checkLogin false skips the call, and so the toast.
    if (cell.checkLogin && !actions.requireLogin()) return;
    const { action } = cell;
    if (action.kind === 'web') void _openWebView(action.page);
    else if (action.kind === 'cart') void _openShopCart();
    else void _openSettings();
  };

  // An empty number is handed on as undefined below, so that the header leaves out the whole line
  // instead of drawing a bare caption.
  const mobile = textOf(session.user.mobile);

  // A cell without a count function gets 0, which draws no badge.
  const renderCells = (cells: readonly MenuCell[], iconSize: number) =>
    cells.map((cell) => (
      <MenuCellView
        key={cell.label}
        label={cell.label}
        icon={cell.icon}
        iconSize={iconSize}
        count={cell.count?.(info, cartCount) ?? 0}
        onPress={() => _onCell(cell)}
      />
    ));

  // The wallet and both menu cards are drawn with or without a session; only the promotions come
  // and go as a block.
  return (
    <View style={styles.page}>
      <HomeAppBar title="我的钱包" />
      <ScrollView testID="mine-scroll" contentContainerStyle={styles.content}>
        <AccountHeader
          isLogin={session.isLogin}
          header={header}
          info={info}
          mobile={mobile === '' ? undefined : mobile}
          onLogin={() => void openLogin()}
        />
        <WalletCard
          info={info}
          onBalance={() => void _openWebView(MINE_PAGES.accountBalance)}
          onIntegral={() => void _openWebView(MINE_PAGES.integral)}
        />
        {showsPromotions(session.isLogin, info) && (
          <Promotions
            onCard={() => void _openWebView(MINE_PAGES.openCard)}
            onTeam={() => void _openWebView(MINE_PAGES.myTeam)}
          />
        )}
        <MenuCard
          title="我的订单"
          action={<SeeAllButton caption="查看订单" onPress={() => void _openWebView(MINE_PAGES.orders)} />}
        >
          {renderCells(ORDER_CELLS, ORDER_ICON_SIZE)}
        </MenuCard>
        <MenuCard title="其他服务">{renderCells(SERVICE_CELLS, SERVICE_ICON_SIZE)}</MenuCard>
        <View style={styles.banner}>
          <BannerAdWidget adId={BuildSettings.adBannerId} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The banner's height is fixed, so its room is kept whether or not an ad is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.pageBackground },
  content: { paddingBottom: du(10) },
  banner: { height: du(130), width: '100%' },
});
