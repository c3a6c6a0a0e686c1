import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { callAdPlugin } from '../../../adkit_bridge/ad_plugin_call';
import { AdPlugin } from '../../../adkit_bridge/adkit_bridge';
import { Api } from '../../../api/api';
import { answerCode, isSuccess } from '../../../api/requests';
import { AppConfig } from '../../../config/app_config';
import { ColorConfig } from '../../../config/color_config';
import { mapOf, mapsOf, textOf, type JsonMap } from '../../../base/json_utils';
import { LongList } from '../../../platform/long_list';
import type { LongListRenderItem } from '../../../platform/long_list_types';
import { runWhenIdle } from './idle_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { useMallCall, useMallLoad } from '../../../hooks/use_mall_call';
import { useSession } from '../../../hooks/use_session';
import { useTabShownNow } from '../../../hooks/use_tab_shown';
import { carouselAddress, webAddress } from '../../../utils/web_address';
import { HomeAppBar } from '../../widget/home_app_bar';
import { usePullToRefresh, useRefreshIndicator } from '../../widget/refresh_header';
import {
  carouselPath,
  categoryMoreAddress,
  EMPTY_STORE_FRONT,
  keepUnchanged,
  menuTarget,
  nextStoreFront,
  productAddress,
  splitMenus,
  storeIndexOf,
  type CategoryRow,
  type StoreFront,
  type StoreMenus,
} from './index_store_rules';
import {
  CategoryTitle,
  HotGoods,
  NewsStrip,
  ProductRow,
  SearchEntry,
  StoreBanner,
  TopPanel,
} from './index_store_sections';
import { keepIndex, keptIndex } from './kept_index';
import { takeKeptIndexAhead } from './store_front_ahead';

/** Until the news arrive the strip holds one entry with neither title nor body: an empty row. */
const NEWS_PLACEHOLDER: readonly JsonMap[] = [{ content_name: '加载中...' }];
const NO_MENUS: StoreMenus = { functionMenus: [], recommendedMenus: [] };

/*
 * The first commit draws what a phone's first screen shows: the search entry, the top panel, the
 * news, the hot goods, a category title and two or three rows of its products. The rest follows in
 * small batches, so no long task keeps the first screen from being painted.
 */
const FIRST_ROWS = 8;
const ROWS_PER_BATCH = 4;
/** Screens' worth of rows kept drawn: the one shown and two either side. */
const WINDOW_SCREENS = 5;

type StoreRow =
  | { kind: 'search' | 'banner'; key: string }
  | { kind: 'top'; key: string; carousel: readonly JsonMap[]; menus: StoreMenus }
  | { kind: 'news'; key: string; news: readonly JsonMap[] }
  | { kind: 'hot'; key: string; goods: readonly JsonMap[] }
  | CategoryRow;

const SEARCH_ROW: StoreRow = { kind: 'search', key: 'search' };
const BANNER_ROW: StoreRow = { kind: 'banner', key: 'banner' };

/** An index answer of the service as it came, with the merchant it was asked for. */
interface IndexAnswer {
  data: unknown;
  merchantId: string;
}

/** The index drawn, and the service's answer it came from (null while it is the kept one, or none). */
interface ShownIndex {
  front: StoreFront;
  answer: IndexAnswer | null;
}

/** Opens a mall page and settles when the shopper has closed it. */
function openWeb(url: string): Promise<unknown> {
  return NavigatorUtils.push('WebViewInAppPage', { url });
}

/** The store front: one virtualised list of everything the four loads bring. */
export function IndexStorePage() {
  const refresh = useRefreshIndicator();
  const session = useSession();
  const { now } = session;
  const isTabShownNow = useTabShownNow();
  // The last launch's store front, when it was read while the splash showed, is in the first drawing.
  const [keptAhead] = useState(takeKeptIndexAhead);
  const [{ front, answer }, setShown] = useState<ShownIndex>(() => ({
    front: keptAhead === null ? EMPTY_STORE_FRONT : nextStoreFront(EMPTY_STORE_FRONT, keptAhead),
    answer: null,
  }));
  const [menus, setMenus] = useState<StoreMenus>(NO_MENUS);
  const [news, setNews] = useState<readonly JsonMap[]>(NEWS_PLACEHOLDER);

  const call = useMallCall();

  const { end: endRefresh } = refresh;
  const _getIndexInfo = useCallback(() => {
    const { merchantId } = now();
    return call(
      async () => {
        const res = await Api.getAppIndex(merchantId);
        endRefresh();
        return res;
      },
      (res) => {
        if (answerCode(res) !== 200) return;
        const data = mapOf(res.data);
        // Only a text is an address; an answer without one keeps the address known so far.
        const taskApiUrl = textOf(data.task_api_url);
        if (taskApiUrl !== undefined) Api.taskApiUrl = taskApiUrl;
        setShown((shown) => ({
          front: nextStoreFront(shown.front, storeIndexOf(data)),
          answer: { data: res.data, merchantId },
        }));
      },
    );
  }, [call, endRefresh, now]);

  const _getFunc = useCallback(
    () =>
      call(Api.getFunc, (res) => {
        if (isSuccess(res)) setMenus((shown) => keepUnchanged(shown, splitMenus(mapsOf(res.data_list))));
      }),
    [call],
  );

  const _getArticlesList = useCallback(
    () =>
      call(Api.getArticlesList, (res) => {
        if (isSuccess(res)) setNews((shown) => keepUnchanged(shown, mapsOf(res.data_list)));
      }),
    [call],
  );

  /** Keeps the service's cart count current; this page shows none. Without a session there is no cart to count. */
  const _getShopCartCount = useCallback(async () => {
    if (!now().isLogin) return;
    await Api.getShopCartCount();
  }, [now]);

  /** The four loads start together; none waits for another. */
  const _loadAll = useCallback(
    () => Promise.all([_getIndexInfo(), _getFunc(), _getArticlesList(), _getShopCartCount()]),
    [_getIndexInfo, _getFunc, _getArticlesList, _getShopCartCount],
  );

  useMallLoad(
    (event) => {
      if (event === null) {
        // The last launch's store front is shown while the service is asked; its answer replaces it.
        if (keptAhead === null) {
          void call(keptIndex, (index) => {
            if (index === null) return;
            // The service's answer, once shown, is never covered by a kept one read late.
            setShown((shown) =>
              shown.answer !== null ? shown : { front: nextStoreFront(shown.front, index), answer: null },
            );
          });
        }
        void _loadAll();
        return;
      }
      // Only the tab in front answers a tap on the bar.
      if (!isTabShownNow()) return;
      void _getShopCartCount();
    },
    ['RefreshTab'],
  );

  // Kept once it is drawn and the interface is idle: writing it first would hold up the first screen.
  useEffect(() => {
    if (answer === null) return;
    return runWhenIdle(() => void keepIndex(answer.data, answer.merchantId, now().token));
  }, [answer, now]);

  const { begin: beginRefresh } = refresh;
  const _onRefresh = useCallback(() => {
    beginRefresh();
    void _loadAll();
  }, [beginRefresh, _loadAll]);
  const pullProps = usePullToRefresh(refresh, _onRefresh);

  /** The session is read when a menu is tapped, so a login since the last drawing counts. */
  const _openMenu = useCallback(
    async (entry: JsonMap, recommended: boolean) => {
      const target = menuTarget(entry, now());
      if (target.kind === 'none') return;
      if (target.kind === 'upgrading') {
        ToastUtils.showToast('功能升级中');
        return;
      }
      if (target.kind === 'login') {
        await NavigatorUtils.push('/login');
        return;
      }
      const closed = openWeb(target.url);
      if (recommended) {
        void callAdPlugin('展示插屏广告', () => AdPlugin.showInterstitialAd());
        return;
      }
      await closed;
      await _getShopCartCount();
    },
    [_getShopCartCount, now],
  );

  /** Opens a mall page; a category's pages count the cart again once they are closed. */
  const _openPage = useCallback(
    async (address: string, refreshAfter: boolean) => {
      await openWeb(address);
      if (refreshAfter) await _getShopCartCount();
    },
    [_getShopCartCount],
  );

  // One set of handlers for the whole life of the page, so the rows' props stay the same.
  const actions = useMemo(
    () => ({
      search: () => void NavigatorUtils.push('SearchPage'),
      carousel: (entry: JsonMap) => {
        const url = carouselAddress(carouselPath(entry), now().token);
        if (url !== null) void openWeb(url);
      },
      functionMenu: (entry: JsonMap) => void _openMenu(entry, false),
      recommendedMenu: (entry: JsonMap) => void _openMenu(entry, true),
      news: () => void openWeb(webAddress(AppConfig.h5NewsInfo, [], now().token)),
      hotMore: () => void _openPage(webAddress(AppConfig.h5MoreProduct, [], now().token), false),
      hotProduct: (product: JsonMap) =>
        void _openPage(productAddress(AppConfig.h5ProductDetail, product, now().token), false),
      categoryMore: (category: JsonMap) =>
        void _openPage(categoryMoreAddress(AppConfig.h5MoreProduct, category, now().token), true),
      categoryProduct: (product: JsonMap) =>
        void _openPage(productAddress(AppConfig.h5ProductDetail, product, now().token), true),
    }),
    [_openMenu, _openPage, now],
  );

  const renderRow = useCallback<LongListRenderItem<StoreRow>>(
    ({ item }) => {
      switch (item.kind) {
        case 'search':
          return <SearchEntry onPress={actions.search} />;
        case 'top':
          return (
            <TopPanel
              carousel={item.carousel}
              functionMenus={item.menus.functionMenus}
              recommendedMenus={item.menus.recommendedMenus}
              onCarousel={actions.carousel}
              onFunctionMenu={actions.functionMenu}
              onRecommendedMenu={actions.recommendedMenu}
            />
          );
        case 'news':
          return <NewsStrip news={item.news} onPress={actions.news} />;
        case 'hot':
          return <HotGoods goods={item.goods} onMore={actions.hotMore} onProduct={actions.hotProduct} />;
        case 'categoryTitle':
          return <CategoryTitle row={item} onMore={actions.categoryMore} />;
        case 'products':
          return <ProductRow row={item} onProduct={actions.categoryProduct} />;
        case 'banner':
          return <StoreBanner />;
      }
    },
    [actions],
  );

  const topRow = useMemo<StoreRow>(
    () => ({ kind: 'top', key: 'top', carousel: front.carousel, menus }),
    [front.carousel, menus],
  );
  const newsRow = useMemo<StoreRow>(() => ({ kind: 'news', key: 'news', news }), [news]);
  const hotRow = useMemo<StoreRow>(() => ({ kind: 'hot', key: 'hot', goods: front.hotGoods }), [front.hotGoods]);
  const rows = useMemo<StoreRow[]>(
    () => [SEARCH_ROW, topRow, newsRow, hotRow, ...front.rows, BANNER_ROW],
    [topRow, newsRow, hotRow, front.rows],
  );

  return (
    <View style={styles.page}>
      <HomeAppBar title="Tavimo" bold />
      <LongList
        testID="store-list"
        style={styles.list}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        {...pullProps}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
      />
    </View>
  );
}

const rowKey = (row: StoreRow): string => row.key;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.pageBackground },
  // Opaque: a browser scrolls a see-through box by painting it again every frame.
  list: { backgroundColor: ColorConfig.pageBackground },
});
