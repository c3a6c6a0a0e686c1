/*
 * Registers the H5 routes for product detail, product list, store page and add to cart. The
 * statements are prepared at registration and shared by the requests; the three page routes only
 * read rows and shape them with productJson and pictureUrl, with no session needed. Adding to the
 * cart runs inside withSession, checks that the model belongs to the product, and then lets one
 * transaction compare the quantity with the stock and write.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AddCartAnswer, ProductDetail, ProductListAnswer, StorePage } from '../../../shared/page_answers';
import { DEMO_VIDEO } from '../../../seed/catalogue';
import { BodyReader } from '../../body_reader';
import { cartLineCount } from '../../cart_lines';
import { ok, refuse } from '../../envelope';
import type { MallContext } from '../../mall_context';
import { H5_API, pictureUrl, withSession } from '../../mall_context';
import type { ProductRow } from '../../product_rows';
import {
  formatYuan,
  MODELS_ORDER_SQL,
  PRODUCT_COLUMNS,
  PRODUCTS_FROM,
  PRODUCTS_SQL,
  productJson,
} from '../../product_rows';
import { storePromotions } from '../../store_promotions';

/** LIKE treats % and _ as wildcards; a shopper's search text means them literally. */
function likePattern(text: string): string {
  // The backslash is escaped along with % and _, since the query names it as its escape character.
  // For example "5%" becomes "%5\%%", which finds names containing "5%"; an empty text becomes
  // "%%", which matches every name.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The product, search, category and store pages, and the product page's "加入购物车". */
export function registerH5ProductRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db } = mall;
  // Prepared once, as the store routes' are.
  const productById = db.prepare<[number], ProductRow & { store_name: string; logo: string }>(
    `SELECT ${PRODUCT_COLUMNS}, s.name AS store_name, s.logo ${PRODUCTS_FROM} WHERE p.id = ?`,
  );
  // The order comes from the shared MODELS_ORDER_SQL, and the product page shows the models as
  // they come, so changing it there changes which model the page lists first.
  const modelsOf = db.prepare<[number], { id: number; name: string; price_cents: number; stock: number }>(
    `SELECT id, name, price_cents, stock FROM product_models WHERE product_id = ? ${MODELS_ORDER_SQL}`,
  );
  // The category is bound twice: null in the first place switches the filter off, and a number
  // makes the second comparison decide. The doubled backslash in this template reaches SQLite as a
  // single one, the same that likePattern writes.
  const productsLike = db.prepare<[string, number | null, number | null], ProductRow>(
    `${PRODUCTS_SQL} WHERE p.name LIKE ? ESCAPE '\\' AND (? IS NULL OR p.category_id = ?) ORDER BY p.id`,
  );
  const categoryRows = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM categories ORDER BY sort');
  const storeByMerchant = db.prepare<[string], { id: number; merchant_id: string; name: string; logo: string }>(
    'SELECT id, merchant_id, name, logo FROM stores WHERE merchant_id = ?',
  );
  const productsOfStore = db.prepare<[number], ProductRow>(`${PRODUCTS_SQL} WHERE p.store_id = ? ORDER BY p.id`);
  // Matches on both ids, so a model paired with another product gives no row. The product's name
  // comes along for the out-of-stock message.
  const modelOfProduct = db.prepare<[number, number], { id: number; stock: number; product_name: string }>(
    `SELECT m.id, m.stock, p.name AS product_name FROM product_models m JOIN products p ON p.id = m.product_id
    WHERE m.id = ? AND m.product_id = ?`,
  );
  const cartQuantity = db.prepare<[number, number], { quantity: number }>(
    'SELECT quantity FROM cart_lines WHERE user_id = ? AND model_id = ?',
  );
  // The first add inserts a line of quantity 1. A later one conflicts on user and model and only
  // raises the quantity, so the line keeps its first guid and creation time.
  const addToCart = db.prepare<[number, number, string, number]>(
    `INSERT INTO cart_lines (user_id, model_id, quantity, guid, created_at) VALUES (?, ?, 1, ?, ?)
    ON CONFLICT (user_id, model_id) DO UPDATE SET quantity = quantity + 1`,
  );
  /** One more of the model in the cart unless that passes its stock; check and change are one step. */
  const addOne = db.transaction((userId: number, model: { id: number; stock: number }): boolean => {
    // A model not yet in the cart counts as 0, so with a stock of 0 even the first piece is
    // refused (0 + 1 > 0). With 2 in the cart and 3 in stock, 2 + 1 passes, and the next add does
    // not.
    if ((cartQuantity.get(userId, model.id)?.quantity ?? 0) + 1 > model.stock) return false;
    addToCart.run(userId, model.id, randomUUID(), mall.now());
    return true;
  });

  app.post(`${H5_API}/productDetail`, (req) => {
    // A missing id or one sent as text does not get past this read; it is answered as a 422 that
    // names the field.
    const productId = BodyReader.of(req.body).int('product_id');
    const product = productById.get(productId);
    if (!product) return refuse('商品不存在');
    const models = modelsOf.all(productId);
    return ok<ProductDetail>(
      {
        ...productJson(req, product),
        merchant_name: product.store_name,
        store_logo_url: pictureUrl(req, product.logo),
        images: [pictureUrl(req, product.image)],
        video_url: pictureUrl(req, DEMO_VIDEO),
        models: models.map((m) => ({
          model_id: m.id,
          model_name: m.name,
          price: formatYuan(m.price_cents),
          stock: m.stock,
        })),
      },
      '获取成功',
    );
  });

  app.post(`${H5_API}/productList`, (req) => {
    const body = BodyReader.of(req.body);
    // Trimmed before the pattern is built, otherwise the spaces around " 普洱 " would have to occur
    // in the name. A missing search becomes the empty text and so filters nothing.
    const search = (body.optionalText('search') ?? '').trim();
    const categoryId = body.optionalInt('category_id');
    const products = productsLike.all(likePattern(search), categoryId ?? null, categoryId ?? null);
    const categories = categoryRows.all();
    return ok<ProductListAnswer>(
      {
        categories: categories.map((c) => ({ category_id: c.id, category_name: c.name })),
        products: products.map((p) => productJson(req, p)),
      },
      '获取成功',
    );
  });

  app.post(`${H5_API}/storePage`, (req) => {
    const merchantId = BodyReader.of(req.body).text('mid');
    const store = storeByMerchant.get(merchantId);
    if (!store) return refuse('店铺不存在');
    // Looked up by the store's internal id, not by the merchant id the client sent.
    const products = productsOfStore.all(store.id);
    return ok<StorePage>(
      {
        merchant_id: store.merchant_id,
        merchant_name: store.name,
        logo_url: pictureUrl(req, store.logo),
        ...storePromotions(db, store.id),
        products: products.map((p) => productJson(req, p)),
      },
      '获取成功',
    );
  });

  app.post(
    `${H5_API}/addCart`,
    withSession(mall, (req, user) => {
      const body = BodyReader.of(req.body);
      const productId = body.int('product_id');
      const modelId = body.int('model_id');
      // The model id goes first, in the order of the statement's placeholders; both are plain
      // numbers, so the compiler would not notice a swap.
      const model = modelOfProduct.get(modelId, productId);
      if (!model) return refuse('商品规格不存在');
      // False means that nothing was written, so the refusal can name the stock as the most the
      // shopper can buy.
      if (!addOne(user.id, model)) return refuse(`库存不足，${model.product_name}最多可购买${model.stock}件`);
      // Counted after the transaction, so a newly added line is already included.
      return ok<AddCartAnswer>({ cart_count: cartLineCount(db, user.id) }, '加入购物车成功');
    }),
  );
}
