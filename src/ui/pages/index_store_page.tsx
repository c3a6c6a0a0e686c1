/*
 * Fills the store front from four loads that start together on mount and again on a pull. Each
 * successful answer replaces its own piece of state, and a render turns that state into a flat
 * list of typed rows, with one row per category between the fixed ones. Taps build a web address
 * and open it through openWeb, whose promise settles on closing; some then ask for the cart count
 * again. The refresh indicator follows the index load alone, so the other three may still be
 * running when it stops.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { callAdPlugin } from '../../adkit_bridge/ad_plugin_call';
import { AdPlugin } from '../../adkit_bridge/adkit_bridge';
import { BannerAdWidget } from '../../adkit_bridge/view/banner_ad_widget';
import { Api } from '../../api/api';
import { answerCode, isSuccess } from '../../api/requests';
import { AppContext } from '../../app_context';
import { AppConfig } from '../../config/app_config';
import { BuildSettings } from '../../config/build_settings';
import { ColorConfig } from '../../config/color_config';
import { mapOf, mapsOf, textOf, type JsonMap } from '../../utils/json_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { useEvent } from '../../utils/use_event';
import { useIsShown } from '../../utils/use_is_shown';
import { useSession } from '../../utils/use_session';
import { carouselAddress, webAddress } from '../../utils/web_address';
import { HomeAppBar } from '../widget/home_app_bar';
import { pullToRefreshProps, useRefreshIndicator } from '../widget/refresh_header';
import {
  carouselPath,
  categoryMoreAddress,
  menuTarget,
  productAddress,
  splitMenus,
  type StoreMenus,
} from './index_store_rules';
import { BannerPiece, CategoryBlock, HotGoods, NewsStrip, SearchEntry, TopPanel } from './index_store_sections';

/** Until the news arrive the strip holds one entry with neither title nor body: an empty row. */
const NEWS_PLACEHOLDER: readonly JsonMap[] = [{ content_name: '加载中...' }];
/**
 * Initial state until the function load succeeds; both lists exist, so TopPanel gets arrays from
 * the first render on.
 */
const NO_MENUS: StoreMenus = { functionMenus: [], recommendedMenus: [] };

/**
 * Only a category row carries its data; the other kinds are bare markers whose content renderRow
 * reads from the page's state.
 */
type Row =
  | { kind: 'search' | 'top' | 'news' | 'hot' | 'banner'; key: string }
  | { kind: 'category'; key: string; category: JsonMap };

/** Opens a mall page and settles when the shopper has closed it. */
function openWeb(url: string): Promise<unknown> {
  return NavigatorUtils.push('WebViewInAppPage', { url });
}

/** The store front: one virtualised list of everything the four loads bring. */
export function IndexStorePage() {
  const isShown = useIsShown();
  const refresh = useRefreshIndicator();
  const [carousel, setCarousel] = useState<readonly JsonMap[]>([]);
  const [hotGoods, setHotGoods] = useState<readonly JsonMap[]>([]);
  const [categories, setCategories] = useState<readonly JsonMap[]>([]);
  const [menus, setMenus] = useState<StoreMenus>(NO_MENUS);
  const [news, setNews] = useState<readonly JsonMap[]>(NEWS_PLACEHOLDER);
  // A login or logout only needs the rows drawn again: the addresses are made when tapped.
  const session = useSession();

  // Taken out of the refresh object so that the callback below depends on this function alone. A
  // changed dependency rebuilds _getIndexInfo and with it _loadAll, and the effect on _loadAll
  // would then start all four loads again.
  const { end: endRefresh } = refresh;
  // Each load applies its answer in the promise's callback: late answers check the page is still shown.
  const _getIndexInfo = useCallback(
    () =>
      Api.getAppIndex(AppContext.merchantId).then((res) => {
        // Comes before the check, so that an answer with another code, or one arriving after the
        // page is hidden, still stops the indicator.
        endRefresh();
        // Past this point all three lists are replaced together; a refused answer leaves them, and
        // the task address, as they were.
        if (answerCode(res) !== 200 || !isShown()) return;
        const data = mapOf(res.data);
        // Only a text is an address; an answer without one keeps the address known so far.
        const taskApiUrl = textOf(data.task_api_url);
        if (taskApiUrl !== undefined) Api.taskApiUrl = taskApiUrl;
        setCarousel(mapsOf(data.shop_home_carousel_list));
        setHotGoods(mapsOf(data.product_is_recommend_list));
        setCategories(mapsOf(data.category_list));
      }),
    [endRefresh, isShown],
  );

  const _getFunc = useCallback(
    () =>
      Api.getFunc().then((res) => {
        // An answer that is not a success keeps the menus already on screen. For example, 签到 goes
        // to the grid and 每日任务中心 to the tiles.
        if (isSuccess(res) && isShown()) setMenus(splitMenus(mapsOf(res.data_list)));
      }),
    [isShown],
  );

  const _getArticlesList = useCallback(
    () =>
      Api.getArticlesList().then((res) => {
        if (isSuccess(res) && isShown()) setNews(mapsOf(res.data_list));
      }),
    [isShown],
  );

  /** Keeps the service's cart count current; this page shows none. Without a session there is no cart to count. */
  const _getShopCartCount = useCallback(async () => {
    // Read from AppContext at call time, not from the rendered session, so this callback needs no
    // dependencies and a login does not rebuild _loadAll.
    if (!AppContext.isLogin) return;
    await Api.getShopCartCount();
  }, []);

  /** The four loads start together; none waits for another. */
  const _loadAll = useCallback(
    () => Promise.all([_getIndexInfo(), _getFunc(), _getArticlesList(), _getShopCartCount()]),
    [_getIndexInfo, _getFunc, _getArticlesList, _getShopCartCount],
  );

  useEffect(() => {
    void _loadAll();
  }, [_loadAll]);
  // This event asks for the cart count only; the lists wait for a pull.
  useEvent('RefreshTab', () => void _getShopCartCount());

  const { begin: beginRefresh } = refresh;
  const _onRefresh = useCallback(() => {
    // Must precede the loads, because the matching endRefresh sits in the answer of _getIndexInfo.
    beginRefresh();
    void _loadAll();
  }, [beginRefresh, _loadAll]);

  const _openMenu = useCallback(
    async (entry: JsonMap, recommended: boolean) => {
      // Uses the session of the latest render, hence the dependency; the other taps read
      // AppContext.token at the moment of the tap.
      const target = menuTarget(entry, session);
      if (target.kind === 'upgrading') {
        ToastUtils.showToast('功能升级中');
        return;
      }
      if (target.kind === 'login') {
        // The entry is not followed after the login; the shopper has to tap it again.
        await NavigatorUtils.push('/login');
        return;
      }
      // Kept as a promise rather than awaited, so that the interstitial is requested while the
      // page is open and not after it closes.
      const closed = openWeb(target.url);
      if (recommended) {
        void callAdPlugin('展示插屏广告', () => AdPlugin.showInterstitialAd());
        return;
      }
      // Counting before the page is closed would miss what the shopper puts in the cart there.
      await closed;
      await _getShopCartCount();
    },
    [session, _getShopCartCount],
  );

  const _openProduct = useCallback(
    async (product: JsonMap, refreshAfter: boolean) => {
      // With refreshAfter the count waits for the page to close; category blocks pass true, hot
      // goods false.
      await openWeb(productAddress(AppConfig.h5ProductDetail, product, AppContext.token));
      if (refreshAfter) await _getShopCartCount();
    },
    [_getShopCartCount],
  );

  const _openMore = useCallback(
    async (address: string, refreshAfter: boolean) => {
      await openWeb(address);
      if (refreshAfter) await _getShopCartCount();
    },
    [_getShopCartCount],
  );

  // Five rows are fixed, so three categories give eight rows. Category keys use the position,
  // which stays unique when ids repeat or are absent.
  const rows: Row[] = [
    { kind: 'search', key: 'search' },
    { kind: 'top', key: 'top' },
    { kind: 'news', key: 'news' },
    { kind: 'hot', key: 'hot' },
    ...categories.map((category, i): Row => ({ kind: 'category', key: `category-${i}`, category })),
    { kind: 'banner', key: 'banner' },
  ];

  // Rebuilt on each render, so the marker rows close over the current carousel, menus and news.
  const renderRow: ListRenderItem<Row> = ({ item }) => {
    switch (item.kind) {
      case 'search':
        return <SearchEntry onPress={() => void NavigatorUtils.push('SearchPage')} />;
      case 'top':
        return (
          <TopPanel
            carousel={carousel}
            functionMenus={menus.functionMenus}
            recommendedMenus={menus.recommendedMenus}
            onCarousel={(entry) => {
              // carouselAddress may answer null for the entry's path, and then the tap opens
              // nothing.
              const url = carouselAddress(carouselPath(entry), AppContext.token);
              if (url !== null) void openWeb(url);
            }}
            onFunctionMenu={(entry) => void _openMenu(entry, false)}
            onRecommendedMenu={(entry) => void _openMenu(entry, true)}
          />
        );
      case 'news':
        // The whole strip opens one news page; the address does not depend on which entry is
        // showing.
        return (
          <NewsStrip news={news} onPress={() => void openWeb(webAddress(AppConfig.h5NewsInfo, [], AppContext.token))} />
        );
      case 'hot':
        return (
          <HotGoods
            goods={hotGoods}
            onMore={() => void _openMore(webAddress(AppConfig.h5MoreProduct, [], AppContext.token), false)}
            onProduct={(p) => void _openProduct(p, false)}
          />
        );
      case 'category':
        return (
          <CategoryBlock
            category={item.category}
            onMore={() =>
              void _openMore(categoryMoreAddress(AppConfig.h5MoreProduct, item.category, AppContext.token), true)
            }
            onProduct={(p) => void _openProduct(p, true)}
          />
        );
      case 'banner':
        return (
          <BannerPiece>
            <BannerAdWidget adId={BuildSettings.adBannerId} />
          </BannerPiece>
        );
    }
  };

  return (
    <View style={styles.page}>
      <HomeAppBar title="Tavimo" bold />
      <FlatList
        testID="store-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        extraData={session}
        {...pullToRefreshProps(refresh, _onRefresh)}
        initialNumToRender={6}
        windowSize={7}
      />
    </View>
  );
}

/**
 * flex: 1 bounds the page to the screen, which gives the list a limited height to scroll and
 * virtualise in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.pageBackground },
});
