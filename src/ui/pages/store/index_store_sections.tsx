/*
 * Draws the store page's rows from plain JSON maps and category rows, without sending requests or
 * keeping state itself. Data comes down in props, and a tap hands the tapped map back through the
 * caller's handler, so what a tap opens is decided outside. The white panel is cut into separate
 * rows that share one base style: the news strip rounds the top corners, the banner rounds the
 * bottom ones, and the rows drawn between them join up only if the caller keeps that order. Sizes
 * are worked out on the blueprint and scaled by du.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../../../adkit_bridge/view/banner_ad_widget';
import { BuildSettings } from '../../../config/build_settings';
import { ColorConfig } from '../../../config/color_config';
import { bundledPicture } from '../../../platform/bundled_picture';
import { NetImage } from '../../../platform/net_image';
import { Picture } from '../../../platform/picture';
import { Text } from '../../../screen_ratio_adapter/design_text';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { stripHtmlTags } from './html_utils';
import { textOf, type JsonMap } from '../../../base/json_utils';
import { PictureBackground } from '../../widget/picture_background';
import { IconButton } from '../../widget/icon_button';
import { captionTapSlop } from '../../widget/tap_target';
import { Tappable } from '../../widget/tappable';
import { TurningStrip } from '../../widget/turning_strip';
import { priceText, type CategoryRow } from './index_store_rules';

/**
 * Metro resolves these require calls while bundling, so each path has to stay a literal string; a
 * path put together at run time would not be found.
 */
const IC_SEARCH = bundledPicture(require('../../../../assets/img/ic_store_search.png'));
const BG_HOME = bundledPicture(require('../../../../assets/img/bg_home_img.png'));
const BG_DEFAULT = bundledPicture(require('../../../../assets/img/bg_default_img.png'));
/**
 * Shown only when a carousel picture fails; while it loads, BG_DEFAULT stands there. Menus and
 * products use one picture for both cases, so a failure there looks the same as loading.
 */
const IC_BROKEN = bundledPicture(require('../../../../assets/img/ic_message_avatar_default.png'));
const IC_MENU_LOADING = bundledPicture(require('../../../../assets/img/ic_home_icon_loading.png'));
const IC_NEWS = bundledPicture(require('../../../../assets/img/ic_home_msg_title.png'));
const IC_RIGHT_ARROW = bundledPicture(require('../../../../assets/img/ic_right_arrow.png'));

/** Everything below the search entry is laid out on the 375-wide blueprint with 16 at each side. */
const CONTENT_WIDTH = 343;
/**
 * Goes to the turning strip and to the picture style alike, so a picture fills its page exactly;
 * change the height here, not in one of the two.
 */
const CAROUSEL_HEIGHT = 150;
const MENU_COLUMNS = 5;
/**
 * 48 is 16 at each side plus a gap of 16: (375 - 48) / 2 = 163.5, and two tiles take 327 of the
 * 343 content width. The tiles style sets no gap of its own; space-between leaves the remaining 16
 * in the middle.
 */
const TILE_WIDTH = (375 - 48) / 2;
/**
 * Has to hold a title line of 20, a gap of 2 and two summary lines of 17, which is 56 of the 58.
 * Raising a line height in newsTitle or newsBody needs a new sum here.
 */
const NEWS_HEIGHT = 58;
const NEWS_ARROW_WIDTH = 28;
/**
 * What is left for the text once the panel's padding (2 × 12), the icon (48), its right margin
 * (10) and the arrow (28) are taken off: 343 - 24 - 48 - 10 - 28 = 233. The strip is given a fixed
 * width, so a change to one of those styles must be repeated here.
 */
const NEWS_TEXT_WIDTH = CONTENT_WIDTH - 24 - 48 - 10 - NEWS_ARROW_WIDTH;
/**
 * Two products and a gap of 10 inside the panel's padding: (343 - 24 - 10) / 2 = 154.5. The
 * picture uses the same number for its height, which makes it square.
 */
const PRODUCT_WIDTH = (CONTENT_WIDTH - 24 - 10) / 2;

/**
 * Lets a field that is missing or has no text become an empty string, so the components can pass
 * fields on to labels and pictures without a null check at each place.
 */
const text = (value: unknown): string => textOf(value) ?? '';

/*
 * Each row of the store list is memoised and given only its own data and handlers that never
 * change: a new answer draws again just the rows whose data changed.
 */

export const SearchEntry = memo(function SearchEntry(props: { onPress: () => void }) {
  // The label repeats the drawn words because the whole pill is one button that opens something
  // else; there is no input field here to type into.
  return (
    <Tappable label="搜索商品" style={styles.search} onPress={props.onPress}>
      <Picture source={IC_SEARCH} style={styles.searchIcon} />
      <Text style={styles.searchText}>搜索商品</Text>
    </Tappable>
  );
});

/**
 * React's memo compares these props by reference. A caller that builds a new array or handler on
 * each drawing makes the whole panel draw again, even when the contents are equal.
 */
export interface TopPanelProps {
  carousel: readonly JsonMap[];
  functionMenus: readonly JsonMap[];
  recommendedMenus: readonly JsonMap[];
  /**
   * The three handlers receive the tapped entry itself, not its position, so a caller need not
   * look it up in a list that may have been replaced meanwhile.
   */
  onCarousel: (entry: JsonMap) => void;
  onFunctionMenu: (entry: JsonMap) => void;
  onRecommendedMenu: (entry: JsonMap) => void;
}

/** The carousel and both menu groups on the store's background picture. */
export const TopPanel = memo(function TopPanel(props: TopPanelProps) {
  const { carousel } = props;
  // Each of the three blocks is left out when its list is empty, so no blank strip or margin
  // remains. Menu entries are keyed by position, as the code relies on no id in them: after a
  // reorder, a cell is reused for whatever entry now stands at its place.
  return (
    <PictureBackground source={BG_HOME} style={styles.topPanel} resizeMode="cover">
      {carousel.length > 0 && (
        <TurningStrip
          count={carousel.length}
          direction="sideways"
          width={du(CONTENT_WIDTH)}
          height={du(CAROUSEL_HEIGHT)}
          style={styles.carousel}
          renderEntry={(i) => (
            <Tappable
              label={`轮播图${i + 1}`}
              onPress={() => carousel[i] !== undefined && props.onCarousel(carousel[i])}
            >
              <NetImage
                uri={text(carousel[i]?.shophomecarousel_img)}
                placeholder={BG_DEFAULT}
                failure={IC_BROKEN}
                style={styles.carouselPicture}
              />
            </Tappable>
          )}
          renderBelow={(shown) => <Dots count={carousel.length} current={shown} />}
        />
      )}
      {props.functionMenus.length > 0 && (
        <View style={styles.menuGrid}>
          {props.functionMenus.map((entry, i) => (
            <Tappable
              key={i}
              label={text(entry.indexName)}
              style={styles.menuCell}
              onPress={() => props.onFunctionMenu(entry)}
            >
              <NetImage
                uri={text(entry.imageUrl)}
                placeholder={IC_MENU_LOADING}
                failure={IC_MENU_LOADING}
                style={styles.menuIcon}
              />
              <Text style={styles.menuLabel} numberOfLines={1}>
                {text(entry.indexName)}
              </Text>
            </Tappable>
          ))}
        </View>
      )}
      {props.recommendedMenus.length > 0 && (
        <View style={styles.tiles}>
          {props.recommendedMenus.map((entry, i) => (
            <Tappable
              key={i}
              label={text(entry.indexName)}
              style={styles.tile}
              onPress={() => props.onRecommendedMenu(entry)}
            >
              <NetImage
                uri={text(entry.imageUrl)}
                placeholder={IC_MENU_LOADING}
                failure={IC_MENU_LOADING}
                style={styles.tilePicture}
              />
              <Text style={styles.tileLabel} numberOfLines={1}>
                {text(entry.indexName)}
              </Text>
            </Tappable>
          ))}
        </View>
      )}
    </PictureBackground>
  );
});

/**
 * Drawn by the carousel below its pictures, with the position the strip reports as shown. A
 * position outside 0 to count - 1 would simply leave no dot marked.
 */
function Dots(props: { count: number; current: number }) {
  // Exactly one dot is wider (14 against 11) while the strip is on a valid position, so the row
  // keeps its total width as the mark moves: three dots take 14 + 11 + 11 plus margins of 4 each,
  // 48 in all. The selected state tells the same thing without relying on colour.
  return (
    <View style={styles.dots}>
      {Array.from({ length: props.count }, (_, i) => (
        <View
          key={i}
          testID="carousel-dot"
          accessibilityState={{ selected: i === props.current }}
          style={[styles.dot, i === props.current ? styles.dotCurrent : styles.dotOther]}
        />
      ))}
    </View>
  );
}

/** A news row is named by everything it shows: its title and its summary. */
function newsLabel(article: JsonMap | undefined): string {
  // An article that is undefined is let through here and ends up with the fallback name, since
  // both parts then come out empty.
  const title = text(article?.article_title);
  // Tags are stripped before the empty check below, so a summary that has nothing left after
  // stripping adds no stray comma.
  const summary = stripHtmlTags(text(article?.content));
  // Title "春茶上新" with content "到货" gives "春茶上新，到货"; with only one of them, that one stands alone;
  // with neither, "资讯" keeps the button from having no name.
  return [title, summary].filter((part) => part !== '').join('，') || '资讯';
}

/** The news strip: one article at a time, moving upwards by itself; every row opens the news page. */
export const NewsStrip = memo(function NewsStrip(props: { news: readonly JsonMap[]; onPress: () => void }) {
  const { news } = props;
  // The icon and the arrow stay in place while only the text between them turns. The rows and the
  // arrow share one handler that gets no article, so the caller cannot tell which article was
  // showing.
  return (
    <View style={[styles.panelPiece, styles.panelTop, styles.news]}>
      <Picture source={IC_NEWS} style={styles.newsIcon} />
      <TurningStrip
        count={news.length}
        direction="upwards"
        width={du(NEWS_TEXT_WIDTH)}
        height={du(NEWS_HEIGHT)}
        renderEntry={(i) => (
          <Tappable label={newsLabel(news[i])} style={styles.newsRow} onPress={props.onPress}>
            <Text style={styles.newsTitle} numberOfLines={1}>
              {text(news[i]?.article_title)}
            </Text>
            <Text style={styles.newsBody} numberOfLines={2}>
              {stripHtmlTags(text(news[i]?.content))}
            </Text>
          </Tappable>
        )}
      />
      <IconButton
        icon="forward"
        label="查看资讯"
        size={du(14)}
        color={ColorConfig.textMuted}
        drawnSize={{ width: du(NEWS_ARROW_WIDTH), height: du(NEWS_HEIGHT) }}
        style={styles.newsArrow}
        onPress={props.onPress}
      />
    </View>
  );
});

/**
 * Both the drawn caption and the measure for its tap area use this text and the size below.
 * Changing the wording in only one place would leave the touch area fitted to another caption.
 */
const MORE_CAPTION = '更多>';
const MORE_FONT_SIZE = 12;

/**
 * The caption reads the same in each header, so moreLabel carries the section's name for screen
 * readers. The title takes the remaining width and is cut to one line, which keeps a long category
 * name from pushing the caption off the row.
 */
function SectionHeader(props: { title: string; moreLabel: string; onMore: () => void }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} numberOfLines={1} accessibilityRole="header">
        {props.title}
      </Text>
      <Tappable
        label={props.moreLabel}
        hitSlop={captionTapSlop(MORE_CAPTION, du(MORE_FONT_SIZE))}
        onPress={props.onMore}
      >
        <Text style={styles.more}>{MORE_CAPTION}</Text>
      </Tappable>
    </View>
  );
}

/**
 * Puts all the goods it is given side by side in one row without wrapping, so the number of goods
 * decides how large each picture is.
 */
export const HotGoods = memo(function HotGoods(props: {
  goods: readonly JsonMap[];
  onMore: () => void;
  onProduct: (product: JsonMap) => void;
}) {
  const { goods } = props;
  // Shares the full 343 among the goods and takes off each item's margins (2 × 7). Three goods get
  // 343 / 3 - 14, about 100.3 each; four get 71.75. The lower bound of 1 avoids dividing by zero
  // on an empty list. The full width is available because hotRow's margin of -12 cancels the
  // panel's padding.
  const width = du(CONTENT_WIDTH / Math.max(goods.length, 1) - 14);
  // Pictures are square until they would be taller than 88: with four goods 71.75 by 71.75, with
  // three about 100.3 by 88, and a single one 329 by 88.
  const size = { width, height: Math.min(width, du(88)) };
  return (
    <View style={styles.panelPiece}>
      <SectionHeader title="今日爆款" moreLabel="更多爆款" onMore={props.onMore} />
      <Text style={styles.hotLine}>大家都在抢的爆款好物</Text>
      <View style={styles.hotRow}>
        {goods.map((product, i) => (
          <Tappable
            key={i}
            label={`今日爆款：${productLabel(product)}`}
            style={styles.hotItem}
            onPress={() => props.onProduct(product)}
          >
            <NetImage
              uri={text(product.small_image)}
              placeholder={BG_DEFAULT}
              failure={BG_DEFAULT}
              style={[styles.hotPicture, size]}
            />
          </Tappable>
        ))}
      </View>
    </View>
  );
});

/**
 * Extract picks one member of the CategoryRow union by its kind, so a caller must check the kind
 * before passing a row on, and a change to the union's shape shows up here as a type error.
 */
type TitleRow = Extract<CategoryRow, { kind: 'categoryTitle' }>;
type ProductsRow = Extract<CategoryRow, { kind: 'products' }>;

/** The title of a category block; its "更多>" lists that category. */
export const CategoryTitle = memo(function CategoryTitle(props: {
  row: TitleRow;
  onMore: (category: JsonMap) => void;
}) {
  // The whole category map goes back to onMore, not just its name, so the caller can read other
  // fields from it.
  const { category } = props.row;
  // Used for the heading and, with "更多" in front, for the caption's label: "绿茶" gives "更多绿茶",
  // which tells the captions of several blocks apart.
  const name = text(category.category_name);
  return (
    <View style={styles.panelPiece}>
      <SectionHeader title={name} moreLabel={`更多${name}`} onMore={() => props.onMore(category)} />
    </View>
  );
});

/** One row of a category block's two-column grid of products. */
export const ProductRow = memo(function ProductRow(props: { row: ProductsRow; onProduct: (product: JsonMap) => void }) {
  // productRow comes second in the style list, so its vertical padding of 0 replaces the panel's
  // 8; the space between rows is the 12 below each product. A row holding a single product keeps
  // it at the left, because space-between puts a lone child at the start.
  return (
    <View style={[styles.panelPiece, styles.productRow]}>
      {props.row.products.map((product, i) => (
        <ProductCell key={i} product={product} onPress={() => props.onProduct(product)} />
      ))}
    </View>
  );
});

/** What a screen reader says for a product: its name, its price and the price before. */
function productLabel(product: JsonMap): string {
  // Shared by the hot goods and the grid so that both read out alike; the hot goods add "今日爆款：" in
  // front. A product without prices reads "碧螺春，¥0.00，原价¥0.00".
  return `${text(product.product_name)}，¥${priceText(product.price)}，原价¥${priceText(product.sale_price)}`;
}

/**
 * Not memoised on its own: ProductRow passes a new onPress closure at each drawing, so a memo here
 * would never find equal props. The memo around the row does that work.
 */
function ProductCell(props: { product: JsonMap; onPress: () => void }) {
  const { product } = props;
  const name = text(product.product_name);
  // The inner View holds just the picture and the pill, so the pill's absolute left and bottom are
  // measured from the picture and not from the cell with its name and price. The pill is no button
  // of its own; a tap on it is a tap on the product.
  return (
    <Tappable label={productLabel(product)} style={styles.product} onPress={props.onPress}>
      <View>
        <NetImage
          uri={text(product.small_image)}
          placeholder={BG_DEFAULT}
          failure={BG_DEFAULT}
          style={styles.productPicture}
        />
        <View style={styles.buyPill}>
          <Text style={styles.buyText}>立即购买</Text>
          <Picture source={IC_RIGHT_ARROW} style={styles.buyArrow} />
        </View>
      </View>
      <Text style={styles.productName} numberOfLines={1}>
        {name}
      </Text>
      <Text numberOfLines={1}>
        <Text style={styles.price}>{`¥${priceText(product.price)}`}</Text>
        {'  '}
        <Text style={styles.salePrice}>{`¥${priceText(product.sale_price)}`}</Text>
      </Text>
    </Tappable>
  );
}

/** The last piece of the rounded panel; the plug-in's banner fills it. */
export const StoreBanner = memo(function StoreBanner() {
  // Takes no props, so a new drawing of the page does not draw the banner again. The banner style
  // sets the padding to 0 to let the advert reach the edges, and its hidden overflow cuts the
  // advert to the rounded bottom corners.
  return (
    <View style={[styles.panelPiece, styles.panelBottom, styles.banner]}>
      <BannerAdWidget adId={BuildSettings.adBannerId} />
    </View>
  );
});

/**
 * These du calls run once, when the module loads, so the sheet keeps the sizes du gave at that
 * moment. Where a component lists several styles, the later one wins, which is how the panel
 * pieces replace the padding of panelPiece.
 */
const styles = StyleSheet.create({
  search: {
    marginHorizontal: du(16),
    marginVertical: du(8),
    height: du(36),
    borderRadius: du(18),
    backgroundColor: ColorConfig.fieldBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: du(12),
  },
  searchIcon: { width: du(16), height: du(16), marginRight: du(6) },
  searchText: { fontSize: du(14), color: ColorConfig.textMuted },
  topPanel: { paddingHorizontal: du(16), paddingTop: du(8), paddingBottom: du(12) },
  carousel: { marginBottom: du(4) },
  carouselPicture: { width: du(CONTENT_WIDTH), height: du(CAROUSEL_HEIGHT), borderRadius: du(8) },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: du(8) },
  dot: { height: du(4), borderRadius: du(2), marginHorizontal: du(2) },
  dotCurrent: { width: du(14), backgroundColor: ColorConfig.primaryColor },
  dotOther: { width: du(11), backgroundColor: ColorConfig.black },
  menuGrid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: du(8) },
  menuCell: { width: du(CONTENT_WIDTH / MENU_COLUMNS), alignItems: 'center', marginVertical: du(6) },
  menuIcon: { width: du(51), height: du(51), borderRadius: du(10) },
  menuLabel: { marginTop: du(4), fontSize: du(12), color: ColorConfig.textMenu },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: du(8) },
  tile: { width: du(TILE_WIDTH), height: du(72), marginBottom: du(10), borderRadius: du(8), overflow: 'hidden' },
  tilePicture: { ...StyleSheet.absoluteFill },
  tileLabel: {
    position: 'absolute',
    top: du(10),
    left: du(10),
    right: du(40),
    fontSize: du(15),
    fontWeight: 'bold',
    color: ColorConfig.textPrimary,
  },
  panelPiece: {
    marginHorizontal: du(16),
    backgroundColor: ColorConfig.surface,
    paddingHorizontal: du(12),
    paddingVertical: du(8),
  },
  panelTop: { marginTop: du(10), borderTopLeftRadius: du(8), borderTopRightRadius: du(8) },
  panelBottom: { marginBottom: du(16), borderBottomLeftRadius: du(8), borderBottomRightRadius: du(8) },
  news: { flexDirection: 'row', alignItems: 'center' },
  newsIcon: { width: du(48), height: du(20), marginRight: du(10) },
  newsRow: { height: du(NEWS_HEIGHT), justifyContent: 'center' },
  // Given line heights: a "normal" one follows the fallback font of the Chinese text, whose tall
  // metrics would push the three lines past the strip and clip the title.
  newsTitle: { fontSize: du(14), lineHeight: du(20), fontWeight: 'bold', color: ColorConfig.textPrimary },
  newsBody: { fontSize: du(12), lineHeight: du(17), color: ColorConfig.textSecondary, marginTop: du(2) },
  newsArrow: { width: du(NEWS_ARROW_WIDTH), height: du(NEWS_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: du(4) },
  sectionTitle: { flex: 1, fontSize: du(16), fontWeight: 'bold', color: ColorConfig.textPrimary },
  more: { fontSize: du(MORE_FONT_SIZE), color: ColorConfig.textMuted },
  hotLine: { fontSize: du(12), color: ColorConfig.textMuted, marginTop: du(2) },
  hotRow: { flexDirection: 'row', marginTop: du(8), marginHorizontal: du(-12) },
  hotItem: { marginHorizontal: du(7) },
  hotPicture: { borderRadius: du(6) },
  productRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 0 },
  product: { width: du(PRODUCT_WIDTH), marginBottom: du(12) },
  productPicture: { width: du(PRODUCT_WIDTH), height: du(PRODUCT_WIDTH), borderRadius: du(6) },
  buyPill: {
    position: 'absolute',
    left: du(8),
    bottom: du(8),
    flexDirection: 'row',
    alignItems: 'center',
    height: du(22),
    borderRadius: du(11),
    paddingHorizontal: du(10),
    backgroundColor: ColorConfig.buyBadge,
  },
  buyText: { fontSize: du(11), color: ColorConfig.textOnDark },
  buyArrow: { width: du(10), height: du(10), marginLeft: du(2) },
  productName: { marginTop: du(6), fontSize: du(14), color: ColorConfig.textPrimary },
  price: { fontSize: du(16), fontWeight: 'bold', color: ColorConfig.textPrimary },
  salePrice: { fontSize: du(11), color: ColorConfig.textMuted, textDecorationLine: 'line-through' },
  banner: { height: du(130), paddingHorizontal: 0, paddingVertical: 0, overflow: 'hidden' },
});
