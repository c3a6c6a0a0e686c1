/*
 * Builds the product, search, category, store and favourites pages. Each render follows the same
 * path: read what it needs from the query, ask the gateway, and lay out the answer, mostly through
 * the shared productList. Search and category browsing use one endpoint through loadProducts and
 * differ in the body they send. The product page alone keeps state after rendering: modelPicker
 * holds the chosen model in a closure, and the chips, price, stock and cart button all work from
 * it.
 */
import { callGateway } from '../api';
import type {
  FavouritesAnswer,
  ProductDetail,
  ProductListAnswer,
  ProductModel,
  StorePage,
} from '../../../shared/page_answers';
import { h, replaceChildren } from '../dom';
import type { PageDef } from '../page';
import { openingModel, priceRange } from '../product_models';
import { promotionTexts } from '../promotions';
import { pageHref, positiveInt } from '../route_query';
import {
  bridgeButton,
  card,
  emptyState,
  heading,
  productList,
  row,
  runAction,
  SERVICE_TEL,
  StatusLine,
  yuan,
} from '../widgets';

const SEARCH_TITLE = '搜索商品';
const TITLE_MAX = 20;

function modelPicker(product: ProductDetail, status: StatusLine, token: string): HTMLElement[] {
  // Stays undefined when openingModel finds nothing to start with; price and stock then begin
  // blank and the cart button is built disabled.
  let chosen: ProductModel | undefined = openingModel(product.models);
  // Null when there is no spread to show, and the range row is then dropped. Models at 99.00,
  // 1200.00 and 268.00 give 99.00 – 1200.00.
  const range = priceRange(product.models);
  const price = h('span', { class: 'price big' });
  const stock = h('span', { class: 'muted' });
  const chips = product.models.map((model) =>
    h(
      'button',
      {
        class: 'chip',
        type: 'button',
        // Wrapped in an arrow because choose is declared further down: the name is looked up at
        // the click, not while the chips are being built.
        onClick: () => choose(model),
      },
      model.model_name,
    ),
  );
  const choose = (model: ProductModel): void => {
    chosen = model;
    replaceChildren(price, [yuan(model.price)]);
    replaceChildren(stock, [String(model.stock)]);
    // Chips and models share the same order, so the index pairs them. Comparing the model objects
    // themselves marks one chip even if two models have equal names or prices.
    chips.forEach((chip, index) => chip.classList.toggle('chosen', product.models[index] === model));
  };
  // Fills in price, stock and the marked chip for the opening model; it has to come after both
  // chips and choose exist.
  if (chosen) choose(chosen);

  const addToCart = (): Promise<void> =>
    runAction(status, async () => {
      // Reads the choice at the time of the click, so the model sent is the one last picked, not
      // the opening one.
      if (!chosen) return;
      const answer = await callGateway<unknown>(
        '/api/h5/addCart',
        { product_id: product.product_id, model_id: chosen.model_id },
        token,
      );
      // The wording shown on success is the gateway's own message.
      status.show(answer.message.content, 'ok');
    });
  return [
    card(
      h('p', { class: 'row' }, price, h('s', { class: 'muted' }, yuan(product.sale_price))),
      h('h2', { class: 'heading' }, product.product_name),
      row(
        '店铺',
        h('a', { href: pageHref('pages/brand/brandshop', { mid: product.merchant_id }, token) }, product.merchant_name),
      ),
      range === null ? null : row('价格区间', `${yuan(range.low)} – ${yuan(range.high)}`),
      row('库存', stock),
    ),
    card(h('p', { class: 'muted' }, '规格'), h('div', { class: 'chips' }, ...chips)),
    h(
      'div',
      { class: 'actions' },
      h('a', { class: 'button', href: `tel:${SERVICE_TEL}` }, '联系客服'),
      bridgeButton(status, '购物车', 'gotoShopCart'),
      h(
        'button',
        { class: 'primary', type: 'button', disabled: !chosen, onClick: () => void addToCart() },
        '加入购物车',
      ),
    ),
    status.el,
  ];
}

/** Under the pictures: the app saves the product's picture or video to the phone's gallery. */
function mediaButtons(product: ProductDetail, status: StatusLine): HTMLElement {
  // Only the first picture can be saved; a product without pictures or without a video simply
  // lacks that button.
  const [picture] = product.images;
  return h(
    'div',
    { class: 'shortcuts' },
    picture === undefined ? null : bridgeButton(status, '保存图片', 'saveImage', { imageUrl: picture }),
    product.video_url === '' ? null : bridgeButton(status, '保存视频', 'saveVideo', { videoUrl: product.video_url }),
  );
}

const productDetail: PageDef = {
  title: '商品详情',
  needsSession: false,
  async render({ query, token }) {
    const productId = positiveInt(query.get('productId'));
    if (productId === null) return [emptyState('商品不存在')];
    const { data } = await callGateway<{ data: ProductDetail }>(
      '/api/h5/productDetail',
      { product_id: productId },
      token,
    );
    const status = new StatusLine();
    return [
      h('div', { class: 'gallery' }, ...data.images.map((src) => h('img', { src, alt: data.product_name }))),
      mediaButtons(data, status),
      ...modelPicker(data, status, token),
    ];
  },
};

async function loadProducts(body: Readonly<Record<string, unknown>>, token: string): Promise<ProductListAnswer> {
  return (await callGateway<{ data: ProductListAnswer }>('/api/h5/productList', body, token)).data;
}

const searchResults: PageDef = {
  // The cut comes after trimming, so leading spaces do not use up the 20 characters. A title of 25
  // characters keeps its first 20, and a blank one becomes SEARCH_TITLE.
  title: (query) => (query.get('title') ?? '').trim().slice(0, TITLE_MAX) || SEARCH_TITLE,
  needsSession: false,
  async render({ query, token }) {
    // A blank search is still sent, as '', and the heading then reads "全部商品" instead of quoting an
    // empty term.
    const search = (query.get('search') ?? '').trim();
    const { products } = await loadProducts({ search }, token);
    return [
      heading(search === '' ? '全部商品' : `“${search}”的搜索结果`),
      productList(products, token, '没有找到相关商品'),
    ];
  },
};

const moreProducts: PageDef = {
  title: '更多商品',
  needsSession: false,
  async render({ query, token }) {
    const categoryId = positiveInt(query.get('category_id'));
    const { categories, products } = await loadProducts(categoryId === null ? {} : { category_id: categoryId }, token);
    // The "全部" chip has the id null, the same value categoryId takes when the query names no
    // usable category, so one comparison marks the right chip in both cases. With category_id=3,
    // only the chip whose id is 3 is marked.
    const chip = (label: string, id: number | null): HTMLElement =>
      h(
        'a',
        {
          class: id === categoryId ? 'chip chosen' : 'chip',
          href: pageHref('pages/searchTea/searchTea', id === null ? {} : { category_id: String(id) }, token),
        },
        label,
      );
    return [
      h('nav', { class: 'chips' }, chip('全部', null), ...categories.map((c) => chip(c.category_name, c.category_id))),
      productList(products, token, '该分类暂无商品'),
    ];
  },
};

const storePage: PageDef = {
  title: '店铺主页',
  needsSession: false,
  async render({ query, token }) {
    // Kept as text, unlike the numeric product and category ids; only a blank one is turned away
    // before the call.
    const mid = (query.get('mid') ?? '').trim();
    if (mid === '') return [emptyState('店铺不存在')];
    const { data } = await callGateway<{ data: StorePage }>('/api/h5/storePage', { mid }, token);
    const rules = promotionTexts(data);
    return [
      card(
        h(
          'div',
          { class: 'store' },
          h('img', { src: data.logo_url, alt: data.merchant_name }),
          heading(data.merchant_name),
        ),
        ...rules.map((rule) => h('span', { class: 'tag' }, rule)),
      ),
      productList(data.products, token, '店铺暂无商品'),
    ];
  },
};

const favourites: PageDef = {
  title: '我的收藏',
  needsSession: true,
  async render({ token }) {
    const { data } = await callGateway<{ data: FavouritesAnswer }>('/api/h5/favourites', {}, token);
    return [productList(data.products, token, '还没有收藏的商品')];
  },
};

export const SHOP_PAGES: Readonly<Record<string, PageDef>> = {
  'pages/shop/shop_details': productDetail,
  'pages/category/searchList': searchResults,
  'pages/searchTea/searchTea': moreProducts,
  'pages/brand/brandshop': storePage,
  'pages/shop/collect': favourites,
};
