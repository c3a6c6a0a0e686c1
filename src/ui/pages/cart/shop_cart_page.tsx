import { useCallback, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../../../api/api';
import { answerCode, answerText, isSuccess } from '../../../api/requests';
import { AppConfig } from '../../../config/app_config';
import { ColorConfig } from '../../../config/color_config';
import { DeleteShopCartParam, Item_cart_dataBean } from '../../../model/param/delete_shop_cart_param';
import { Cart_item_listBean, UpdateShopCartParam } from '../../../model/param/update_shop_cart_param';
import {
  readShopCartData,
  type ShopCartStoreEntity,
  type Shopping_detail_listBean,
} from '../../../model/shop_cart_store_entity';
import { bundledPicture } from '../../../platform/bundled_picture';
import { Picture } from '../../../platform/picture';
import { LongList } from '../../../platform/long_list';
import type { LongListRenderItem } from '../../../platform/long_list_types';
import { Text } from '../../../screen_ratio_adapter/design_text';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { DialogUtils } from '../../../utils/dialog_utils';
import { LogUtils } from '../../../base/log_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { useMallCall, useMallLoad } from '../../../hooks/use_mall_call';
import { useSession } from '../../../hooks/use_session';
import { AppBar } from '../../widget/app_bar';
import { NetWorkStatusWidget } from '../../widget/net_work_status_widget';
import { usePullToRefresh, useRefreshIndicator } from '../../widget/refresh_header';
import { TextButton } from '../../widget/text_button';
import {
  CartFooter,
  CartLineRow,
  CartMarksContext,
  CartRowHeights,
  FullGiftRow,
  FullReductionRow,
  PromotionSheet,
  SelectionMark,
  StoreHeader,
  type CartRowActions,
} from './shop_cart_rows';
import {
  amountParts,
  formatAmount,
  fullDecrementText,
  fullGiftTexts,
  isLoggedIn,
  productAddress,
  selectedStoresOf,
  settleAddress,
  settleCartData,
  storeAddress,
} from './shop_cart_rules';
import { INITIAL_CART_VIEW, reduceCart, type CartAction, type CartView } from './shop_cart_reducer';

const EMPTY_CART_PICTURE = bundledPicture(require('../../../../assets/img/bg_shop_cart_empty.png'));

/** What the shopper is told when the cart's answer could not be read. */
export const LOAD_FAILED_TOAST = '购物车加载失败';
/** The settle page closes with this when the order was taken. */
const SETTLED = 1;
/** Rows (store headers, promotions and lines) that fill the first screen of a tall phone. */
const FIRST_ROWS = 10;
/**
 * Screens' worth of rows kept drawn: the one shown and two either side. Every drawn row's mark
 * changes with "全选", so a large cart costs what is drawn, not what it holds.
 */
const WINDOW_SCREENS = 5;
/** Rows drawn in one go while scrolling: a few at a time, so no single task holds a frame for long. */
const ROWS_PER_BATCH = 3;

/** The list's rows, store by store: its header, its promotion rows, its lines, the card's rounded end. */
type CartRow =
  | { kind: 'store'; key: string; store: ShopCartStoreEntity; storeIndex: number }
  | { kind: 'reduction' | 'gift'; key: string; store: ShopCartStoreEntity }
  | {
      kind: 'line';
      key: string;
      store: ShopCartStoreEntity;
      storeIndex: number;
      line: Shopping_detail_listBean;
      lineIndex: number;
    }
  | { kind: 'end'; key: string };

/** The rows of the records. Made again only when the records change, never for a tick. */
function rowsOf(stores: readonly ShopCartStoreEntity[]): CartRow[] {
  const rows: CartRow[] = [];
  stores.forEach((store, s) => {
    const key = `store-${store.merchant_id ?? `#${s}`}`;
    rows.push({ kind: 'store', key, store, storeIndex: s });
    if (fullDecrementText(store.OrderFullDecrementList) !== '')
      rows.push({ kind: 'reduction', key: `${key}/reduction`, store });
    if (fullGiftTexts(store.OrderFullGiftList).length > 0) rows.push({ kind: 'gift', key: `${key}/gift`, store });
    store
      .getItems()
      .forEach((line, i) =>
        rows.push({ kind: 'line', key: `${key}/line-${line.Id ?? `#${i}`}`, store, storeIndex: s, line, lineIndex: i }),
      );
    rows.push({ kind: 'end', key: `${key}/end` });
  });
  return rows;
}

function rowHeight(row: CartRow, builtAt: number): number {
  switch (row.kind) {
    case 'store':
      return CartRowHeights.storeHeader;
    case 'reduction':
    case 'gift':
      return CartRowHeights.promotion;
    case 'line':
      return CartRowHeights.line(row.line, builtAt);
    case 'end':
      return CartRowHeights.sectionEnd;
  }
}

/**
 * Where each row lies, worked out from the records: the list places rows without measuring any,
 * so a long cart scrolls without a layout read for every row that comes into view.
 */
function layoutOf(rows: readonly CartRow[], builtAt: number) {
  const offsets: number[] = [];
  const lengths: number[] = [];
  let offset = 0;
  for (const row of rows) {
    const length = rowHeight(row, builtAt);
    offsets.push(offset);
    lengths.push(length);
    offset += length;
  }
  return (_: ArrayLike<CartRow> | null | undefined, index: number) => ({
    index,
    offset: offsets[index] ?? offset,
    length: lengths[index] ?? 0,
  });
}

const keyOf = (row: CartRow) => row.key;

function openWeb(url: string): Promise<unknown> {
  return NavigatorUtils.push('WebViewInAppPage', { url });
}

/** The shopping cart: lines grouped by store, selection, totals with discounts, quantities, deleting and settling. */
export function ShopCartPage() {
  const refresh = useRefreshIndicator();
  const session = useSession();
  const isLogin = isLoggedIn(session.token);
  const [hasNetwork, setHasNetwork] = useState(true);
  const [isEdit, setIsEdit] = useState(false);
  // Until the first answer the cart is loading, not empty.
  const [answered, setAnswered] = useState(false);
  const [view, dispatch] = useReducer(
    (state: CartView, action: CartAction) => reduceCart(state, action, Date.now()),
    INITIAL_CART_VIEW,
  );
  const { cart, builtAt } = view;
  const insets = useSafeAreaInsets();

  const { end: endRefresh } = refresh;
  const call = useMallCall();

  // The answer is applied once it has come, if the page is still shown.
  const _getShopCartList = useCallback(
    (isRefresh = false) =>
      call(
        async () => {
          const res = await Api.getShopCartList(isRefresh);
          endRefresh();
          return res;
        },
        (res) => {
          setAnswered(true);
          if (isSuccess(res)) {
            const stores = readShopCartData(res.data);
            if (stores === null) {
              LogUtils.d('购物车应答的格式不对，保留当前显示');
              ToastUtils.showToast(LOAD_FAILED_TOAST);
              return;
            }
            setHasNetwork(true);
            dispatch({ kind: 'loaded', stores });
            return;
          }
          const code = answerCode(res);
          if (code === 400) void NavigatorUtils.push('/login');
          // -1 is the request itself failing (no connection, no answer): as much a missing network as -2.
          else if (code === -2 || code === -1) setHasNetwork(false);
        },
      ),
    [call, endRefresh],
  );

  /** Leaves edit mode and clears the selection; the lines stay as they were. */
  const _resetData = useCallback(() => {
    setIsEdit(false);
    dispatch({ kind: 'clearSelection' });
  }, []);

  useMallLoad(
    (event) => {
      if (event === null) {
        if (isLoggedIn(session.now().token)) void _getShopCartList();
        return;
      }
      const loggedIn = isLoggedIn(session.now().token);
      LogUtils.d(`登录状态=${loggedIn}`);
      if (loggedIn) void _getShopCartList();
      else {
        setAnswered(false);
        _resetData();
      }
    },
    ['RefreshUserInfo'],
  );

  const _updateCart = useCallback(
    (merchantId: string | null, line: Shopping_detail_listBean, quantity: number) => {
      const body = new UpdateShopCartParam([Cart_item_listBean.of(line, quantity)], merchantId);
      return call(
        () => Api.updateCart(body),
        (res) => {
          if (isSuccess(res)) {
            ToastUtils.showToast(answerText(res));
            dispatch({ kind: 'quantity', merchantId, line, quantity });
            return;
          }
          dispatch({ kind: 'redraw' });
          // No answer came: the service may still take the change, so show what it holds.
          if (answerCode(res) === -1) void _getShopCartList();
        },
      );
    },
    [call, _getShopCartList],
  );

  const _goToSettle = async () => {
    const selectedStores = selectedStoresOf(cart);
    if (selectedStores.length === 0) {
      ToastUtils.showToast('请选择商品');
      return;
    }
    const url = settleAddress(AppConfig.h5GoToSettle, settleCartData(selectedStores), session.token);
    await call(
      () => openWeb(url),
      async (result) => {
        if (result !== SETTLED) return;
        _resetData();
        await _getShopCartList();
      },
    );
  };

  const _delCartTea = async () => {
    const selectedStores = selectedStoresOf(cart);
    if (selectedStores.length === 0) {
      ToastUtils.showToast('请选择商品');
      return;
    }
    const body = new DeleteShopCartParam(Item_cart_dataBean.listOf(selectedStores), session.merchantId);
    await call(
      () => Api.delCartTea(body),
      async (res) => {
        if (!isSuccess(res)) return;
        ToastUtils.showToast(answerText(res));
        _resetData();
        await _getShopCartList();
      },
    );
  };

  const { token } = session;
  const actions = useMemo<CartRowActions>(
    () => ({
      onToggleStore: (storeIndex, store) => dispatch({ kind: 'toggleStore', storeIndex, store }),
      onToggleLine: (storeIndex, lineIndex, line) => dispatch({ kind: 'toggleLine', storeIndex, lineIndex, line }),
      onOpenStore: (store) =>
        void call(
          () => openWeb(storeAddress(AppConfig.h5Merchant, store, token)),
          () => _getShopCartList(true),
        ),
      onOpenProduct: (merchantId, line) => {
        void openWeb(productAddress(AppConfig.h5ProductDetail, merchantId, line, token));
      },
      onOpenPromotions: (store) => {
        DialogUtils.show((close) => <PromotionSheet store={store} close={close} />, {
          isBack: true,
          placement: 'bottom',
          isBarrierDismissible: true,
          label: '优惠',
        });
      },
      onChangeQuantity: (merchantId, line, quantity) => void _updateCart(merchantId, line, quantity),
    }),
    [_getShopCartList, _updateCart, call, token],
  );

  const _toggleAll = useCallback(() => dispatch({ kind: 'toggleAll' }), []);

  const rows = useMemo(() => rowsOf(cart.stores), [cart.stores]);
  const getItemLayout = useMemo(() => layoutOf(rows, builtAt), [rows, builtAt]);
  const hasLines = isLogin && cart.stores.length > 0;

  const { begin: beginRefresh } = refresh;
  const _onRefresh = useCallback(() => {
    beginRefresh();
    void _getShopCartList(true);
  }, [beginRefresh, _getShopCartList]);
  // The list's own props stay the same across ticks, so a tick does not walk its rows at all.
  const pullProps = usePullToRefresh(refresh, _onRefresh);

  const _buildContent: LongListRenderItem<CartRow> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'store':
          return <StoreHeader store={item.store} storeIndex={item.storeIndex} actions={actions} />;
        case 'reduction':
          return <FullReductionRow store={item.store} actions={actions} />;
        case 'gift':
          return <FullGiftRow store={item.store} />;
        case 'line':
          return (
            <CartLineRow
              merchantId={item.store.merchant_id}
              storeIndex={item.storeIndex}
              line={item.line}
              lineIndex={item.lineIndex}
              actions={actions}
            />
          );
        case 'end':
          return <View style={styles.sectionEnd} />;
      }
    },
    [actions],
  );
  const marks = useMemo(() => ({ cart, builtAt }), [cart, builtAt]);

  return (
    <View style={styles.page}>
      <AppBar
        title="购物车"
        action={
          hasLines ? (
            <TextButton look="bar" caption={isEdit ? '完成' : '管理'} onPress={() => setIsEdit((e) => !e)} />
          ) : undefined
        }
      />
      <NetWorkStatusWidget hasNetwork={hasNetwork} onRetry={() => void _getShopCartList()}>
        {!isLogin && (
          <View style={styles.loginRow}>
            <Text style={styles.loginText}>登录后查看已加购商品</Text>
            <TextButton
              look="pill"
              caption="立即登录"
              style={styles.loginButton}
              textStyle={styles.loginButtonText}
              onPress={() => void NavigatorUtils.push('/login')}
            />
          </View>
        )}
        {hasLines ? (
          <CartMarksContext.Provider value={marks}>
            <LongList
              testID="cart-list"
              style={styles.list}
              data={rows}
              keyExtractor={keyOf}
              renderItem={_buildContent}
              getItemLayout={getItemLayout}
              {...pullProps}
              ListFooterComponent={CartFooter}
              initialNumToRender={FIRST_ROWS}
              maxToRenderPerBatch={ROWS_PER_BATCH}
              windowSize={WINDOW_SCREENS}
              removeClippedSubviews
            />
          </CartMarksContext.Provider>
        ) : isLogin && !answered ? (
          // The request layer's overlay says it is loading; the empty basket would say it is empty.
          <View style={styles.list} testID="cart-loading" />
        ) : (
          <EmptyShopCart />
        )}
        {hasLines && (
          <View style={[styles.bottomBar, { height: du(56) + insets.bottom, paddingBottom: insets.bottom }]}>
            <View style={styles.selectAll}>
              <SelectionMark checked={cart.isAllChecked} label="全选" onPress={_toggleAll} />
              {/* The caption only widens the mark's target; the mark itself is what a screen reader offers. */}
              <Text style={styles.selectAllText} accessible={false} onPress={_toggleAll}>
                全选
              </Text>
            </View>
            {!isEdit && <Amount total={cart.total} discount={cart.discount} />}
            <TextButton
              look="pill"
              caption={isEdit ? '删除' : `去结算(${cart.selectedCount})`}
              style={[styles.actionButton, isEdit && styles.deleteButton]}
              textStyle={[styles.actionText, isEdit && styles.deleteText]}
              onPress={() => void (isEdit ? _delCartTea() : _goToSettle())}
            />
          </View>
        )}
      </NetWorkStatusWidget>
    </View>
  );
}

/** The empty basket, shown in place of the list while the cart has no lines. */
function EmptyShopCart() {
  return (
    <View style={styles.emptyBox}>
      <Picture source={EMPTY_CART_PICTURE} style={styles.emptyImage} />
      <Text style={styles.emptyText} numberOfLines={1}>
        购物车空空如也，快去挑选中意的好货吧~
      </Text>
    </View>
  );
}

/** What the selection costs after discounts, the whole yuan larger than the cents, and the discount below. */
function Amount(props: { total: number; discount: number }) {
  const [whole, cents] = amountParts(props.total - props.discount);
  return (
    <View style={styles.amount}>
      <Text style={styles.amountLine} accessibilityLabel={`合计：¥${whole}${cents}`}>
        <Text style={styles.amountCaption}>合计：</Text>
        <Text style={styles.amountYuan}>¥</Text>
        <Text style={styles.amountWhole}>{whole}</Text>
        <Text style={styles.amountCents}>{cents}</Text>
      </Text>
      <Text style={styles.discountLine}>{`已优惠：¥${formatAmount(props.discount)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.pageBackground },
  // Opaque: a browser scrolls a see-through box by painting it again every frame.
  list: { flex: 1, backgroundColor: ColorConfig.pageBackground },
  sectionEnd: {
    height: CartRowHeights.sectionEnd,
    marginHorizontal: du(10),
    backgroundColor: ColorConfig.surface,
    borderBottomLeftRadius: du(8),
    borderBottomRightRadius: du(8),
  },
  loginRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: ColorConfig.surface,
    borderRadius: du(8),
    margin: du(10),
    marginBottom: 0,
    paddingHorizontal: du(14),
    paddingVertical: du(12),
  },
  loginText: { fontSize: du(14), color: ColorConfig.textPrimary },
  loginButton: { borderRadius: du(13), paddingHorizontal: du(12), height: du(26) },
  loginButtonText: { fontSize: du(12) },
  emptyBox: {
    backgroundColor: ColorConfig.surface,
    borderRadius: du(8),
    margin: du(10),
    paddingVertical: du(30),
    alignItems: 'center',
  },
  emptyImage: { width: du(160), height: du(120) },
  emptyText: { marginTop: du(16), fontSize: du(13), color: ColorConfig.textMuted },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.surface,
    paddingLeft: du(12),
    paddingRight: du(10),
    borderTopWidth: 1,
    borderTopColor: ColorConfig.divider,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  selectAllText: { marginLeft: du(2), fontSize: du(14), color: ColorConfig.textPrimary },
  amount: { flex: 1, alignItems: 'flex-end', marginRight: du(10) },
  amountLine: { color: ColorConfig.textPrimary },
  amountCaption: { fontSize: du(13) },
  amountYuan: { fontSize: du(13), color: ColorConfig.promotion },
  amountWhole: { fontSize: du(18), fontWeight: '600', color: ColorConfig.promotion },
  amountCents: { fontSize: du(13), fontWeight: '600', color: ColorConfig.promotion },
  discountLine: { marginTop: du(2), fontSize: du(11), color: ColorConfig.textMuted },
  actionButton: {
    height: du(38),
    minWidth: du(104),
    paddingHorizontal: du(12),
    borderRadius: du(19),
    marginLeft: 'auto',
  },
  actionText: { fontSize: du(15), fontWeight: '500' },
  deleteButton: { backgroundColor: ColorConfig.surface, borderWidth: 1, borderColor: ColorConfig.promotion },
  deleteText: { color: ColorConfig.promotion },
});
