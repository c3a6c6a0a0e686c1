/*
 * Registers the JSON endpoints behind the mall's web pages on a Fastify app. SQL statements are
 * prepared once during registration and shared by the handlers, which read the body through
 * BodyReader, run their queries and shape the rows into an ok or refuse envelope. The catalogue
 * handlers answer anyone; those for cart, orders, account and chat are wrapped in withSession and
 * tie their queries to the user id it passes in, not to one from the body. Money stays in integer
 * cents until formatYuan turns it into text for the answer.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEMO_VIDEO } from '../../seed/catalogue';
import { BodyReader } from '../body_reader';
import { cartLineCount, readStoreSelections } from '../cart_lines';
import { formatLocalDateTime } from '../dates';
import type { ProfileRow, UserRow } from '../db';
import { ok, refuse } from '../envelope';
import type { MallContext } from '../mall_context';
import { GATEWAY, pictureUrl, withSession } from '../mall_context';
import type { PricedStore } from '../orders';
import { placeOrder, priceSelection } from '../orders';
import { storePromotions } from '../store_promotions';
import type { ProductRow } from '../product_rows';
import {
  formatYuan,
  MODELS_ORDER_SQL,
  PRODUCT_COLUMNS,
  PRODUCTS_FROM,
  PRODUCTS_SQL,
  productJson,
} from '../product_rows';

/** Endpoints of the mall's own web pages (under /#/pages/…), on the gateway like the client's. */
export const H5_API = `${GATEWAY}/api/h5`;

/**
 * Also serves as the list of states orderList accepts as a filter: a state missing here is refused
 * there and shown with an empty name when an order carries it.
 */
const ORDER_STATE_NAMES: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待发货',
  3: '已发货',
  4: '售后中',
  5: '已完成',
};

/** Numbers as the pages show them, the middle four digits hidden; other shoppers' are only ever sent so. */
function maskMobile(mobile: string): string {
  // Keeps characters 0 to 2 and those from 7 on, so an 11-digit number turns into the form
  // 138****8000. Anything else becomes bare asterisks, because fixed cuts could reveal most of a
  // shorter number.
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****';
}

/** LIKE treats % and _ as wildcards; a shopper's search text means them literally. */
function likePattern(text: string): string {
  // The backslash is escaped along with the wildcards because it is the escape character named in
  // productsLike; the two must stay in step. A search for % becomes %\%%, and an empty text
  // becomes %%, which matches any name.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Works in cents and formats last: two pieces at 15800 give 31600, shown as 316.00, and 58400 less
 * 5000 gives a total of 534.00.
 */
function pricedStoreJson(req: FastifyRequest, store: PricedStore): Record<string, unknown> {
  return {
    merchant_id: store.merchantId,
    merchant_name: store.storeName,
    lines: store.lines.map((line) => ({
      product_id: line.product_id,
      model_id: line.model_id,
      product_name: line.product_name,
      model_name: line.model_name,
      image_url: pictureUrl(req, line.image),
      price: formatYuan(line.price_cents),
      quantity: line.quantity,
      amount: formatYuan(line.price_cents * line.quantity),
    })),
    subtotal: formatYuan(store.subtotalCents),
    discount: formatYuan(store.discountCents),
    total: formatYuan(store.subtotalCents - store.discountCents),
  };
}

/**
 * Preparing a statement compiles its SQL, so the tables must exist in the database before this is
 * called.
 */
export function registerH5Routes(app: FastifyInstance, mall: MallContext): void {
  const { db } = mall;
  // Prepared once, as the store routes' are.
  const productById = db.prepare<[number], ProductRow & { store_name: string; logo: string }>(
    `SELECT ${PRODUCT_COLUMNS}, s.name AS store_name, s.logo ${PRODUCTS_FROM} WHERE p.id = ?`,
  );
  // The shared ordering fragment decides which model comes first, and the page opens on the first
  // one in stock, so changing it changes the page's initial choice.
  const modelsOf = db.prepare<[number], { id: number; name: string; price_cents: number; stock: number }>(
    `SELECT id, name, price_cents, stock FROM product_models WHERE product_id = ? ${MODELS_ORDER_SQL}`,
  );
  // The category is bound twice: once to test for null, which switches the filter off, and once to
  // compare. The doubled backslash in the template reaches SQL as a single one. PRODUCTS_SQL must
  // end without a WHERE for the clause added here.
  const productsLike = db.prepare<[string, number | null, number | null], ProductRow>(
    `${PRODUCTS_SQL} WHERE p.name LIKE ? ESCAPE '\\' AND (? IS NULL OR p.category_id = ?) ORDER BY p.id`,
  );
  const categoryRows = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM categories ORDER BY sort');
  const storeByMerchant = db.prepare<[string], { id: number; merchant_id: string; name: string; logo: string }>(
    'SELECT id, merchant_id, name, logo FROM stores WHERE merchant_id = ?',
  );
  const productsOfStore = db.prepare<[number], ProductRow>(`${PRODUCTS_SQL} WHERE p.store_id = ? ORDER BY p.id`);
  // A hidden article yields no row, so the caller cannot tell it from one that does not exist.
  const shownArticle = db.prepare<[number], { id: number; title: string; content: string; created_at: number }>(
    'SELECT id, title, content, created_at FROM articles WHERE id = ? AND is_show = 1',
  );
  // Both ids have to match, which stops a model from being added under another product. The name
  // and stock are fetched along with it for the stock check and its refusal text.
  const modelOfProduct = db.prepare<[number, number], { id: number; stock: number; product_name: string }>(
    `SELECT m.id, m.stock, p.name AS product_name FROM product_models m JOIN products p ON p.id = m.product_id
    WHERE m.id = ? AND m.product_id = ?`,
  );
  const cartQuantity = db.prepare<[number, number], { quantity: number }>(
    'SELECT quantity FROM cart_lines WHERE user_id = ? AND model_id = ?',
  );
  // The conflict clause needs a unique key on user and model. When the line exists, only its
  // quantity changes: it keeps its first guid and creation time, and the newly generated values
  // are dropped.
  const addToCart = db.prepare<[number, number, string, number]>(
    `INSERT INTO cart_lines (user_id, model_id, quantity, guid, created_at) VALUES (?, ?, 1, ?, ?)
    ON CONFLICT (user_id, model_id) DO UPDATE SET quantity = quantity + 1`,
  );
  /** One more of the model in the cart unless that passes its stock; check and change are one step. */
  const addOne = db.transaction((userId: number, model: { id: number; stock: number }): boolean => {
    // A model not yet in the cart counts as 0, so one with no stock is refused at once. With a
    // stock of 3, going from 2 to 3 passes and going from 3 to 4 does not.
    if ((cartQuantity.get(userId, model.id)?.quantity ?? 0) + 1 > model.stock) return false;
    addToCart.run(userId, model.id, randomUUID(), mall.now());
    return true;
  });
  // As in productsLike, the optional filter is bound twice and null means any state. The id
  // settles the order of orders that share a creation time.
  const ordersOf = db.prepare<
    [number, number | null, number | null],
    {
      id: number;
      order_no: string;
      state: number;
      total_cents: number;
      discount_cents: number;
      created_at: number;
      merchant_id: string;
      merchant_name: string;
    }
  >(
    `SELECT o.id, o.order_no, o.state, o.total_cents, o.discount_cents, o.created_at, s.merchant_id, s.name AS merchant_name
    FROM orders o JOIN stores s ON s.id = o.store_id
    WHERE o.user_id = ? AND (? IS NULL OR o.state = ?) ORDER BY o.created_at DESC, o.id DESC`,
  );
  // The name, model and price are read from the order line itself, not from the product. Only the
  // picture comes from products, and the left join keeps the line when that product is gone,
  // leaving image null.
  const orderLines = db.prepare<
    [number],
    {
      product_id: number;
      product_name: string;
      model_name: string;
      price_cents: number;
      quantity: number;
      image: string | null;
    }
  >(`SELECT l.product_id, l.product_name, l.model_name, l.price_cents, l.quantity, p.image
    FROM order_lines l LEFT JOIN products p ON p.id = l.product_id WHERE l.order_id = ? ORDER BY l.id`);
  // The password hash is selected only to report whether one is set; the handler must not pass it
  // on.
  const accountOf = db.prepare<[number], ProfileRow & Pick<UserRow, 'invite_code' | 'pay_password_hash'>>(
    `SELECT real_name, nickname, mobile, headimg, grade_name, effective_date, invite_code, balance_cents, points, pay_password_hash
    FROM users WHERE id = ?`,
  );
  // Joins users to itself, u being the shopper and r the referrer. The inner join gives no row
  // when there is no referrer.
  const referrerOf = db.prepare<[number], { real_name: string; mobile: string }>(
    'SELECT r.real_name, r.mobile FROM users u JOIN users r ON r.id = u.referrer_id WHERE u.id = ?',
  );
  // The reverse direction: users whose referrer is this shopper. The date is that of the member's
  // own account row, which the page receives as joined_at.
  const membersOf = db.prepare<[number], { real_name: string; mobile: string; created_at: number }>(
    'SELECT real_name, mobile, created_at FROM users WHERE referrer_id = ? ORDER BY created_at, id',
  );
  // The join is appended directly after PRODUCTS_SQL, so that constant has to end in its FROM
  // part.
  const favouritesOf = db.prepare<[number], ProductRow>(
    `${PRODUCTS_SQL} JOIN favourites f ON f.product_id = p.id WHERE f.user_id = ? ORDER BY f.created_at DESC, f.id`,
  );
  // The flag is stored as 1 or 0, so descending order puts the default address first.
  const addressesOf = db.prepare<
    [number],
    { id: number; consignee: string; mobile: string; region: string; detail: string; is_default: number }
  >(
    'SELECT id, consignee, mobile, region, detail, is_default FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id',
  );
  // Selects a constant because only the existence of a row matters.
  const ownedConversation = db.prepare<[number, number]>('SELECT 1 FROM conversations WHERE id = ? AND user_id = ?');
  const messagesOf = db.prepare<[number], { from_me: number; text: string; sent_at: number }>(
    'SELECT from_me, text, sent_at FROM chat_messages WHERE conversation_id = ? ORDER BY sent_at, id',
  );
  // Shared by settleLines and submitOrder so that the preview and the order read the body in the
  // same way.
  const selectionOf = (req: FastifyRequest) => readStoreSelections(BodyReader.of(req.body).objects('item_cart_data'));

  app.post(`${H5_API}/productDetail`, (req) => {
    const productId = BodyReader.of(req.body).int('product_id');
    const product = productById.get(productId);
    if (!product) return refuse('商品不存在');
    const models = modelsOf.all(productId);
    // The fields of productJson are spread first, so a key listed after it wins if both have it.
    // Products have a single picture, wrapped in a list here, and they share one demonstration
    // video.
    return ok(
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
    // A missing search, or one of blanks only, ends up as an empty text and so does not restrict
    // the names.
    const search = (body.optionalText('search') ?? '').trim();
    const categoryId = body.optionalInt('category_id');
    // An absent category becomes null, the value the SQL checks for to skip that filter.
    const products = productsLike.all(likePattern(search), categoryId ?? null, categoryId ?? null);
    // Categories are read in full whatever the filter, so the page can still offer the others.
    const categories = categoryRows.all();
    return ok(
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
    // From here on the numeric row id is used; the merchant id in the request serves only to find
    // the store.
    const products = productsOfStore.all(store.id);
    return ok(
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

  app.post(`${H5_API}/article`, (req) => {
    const articleId = BodyReader.of(req.body).int('article_id');
    const article = shownArticle.get(articleId);
    if (!article) return refuse('文章不存在');
    return ok(
      {
        article_id: article.id,
        article_title: article.title,
        content: article.content,
        add_time: formatLocalDateTime(article.created_at),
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
      // The statement expects the model first and the product second. Both are numbers, so the
      // compiler would not notice a swap.
      const model = modelOfProduct.get(modelId, productId);
      if (!model) return refuse('商品规格不存在');
      // Runs only after the model was found, because the refusal needs its name and stock.
      if (!addOne(user.id, model)) return refuse(`库存不足，${model.product_name}最多可购买${model.stock}件`);
      // Reports the number of cart lines, not pieces, so adding another piece of the same model
      // returns the same count.
      return ok({ cart_count: cartLineCount(db, user.id) }, '加入购物车成功');
    }),
  );

  app.post(
    `${H5_API}/settleLines`,
    withSession(mall, (req, user) => {
      // Prices the selection from the shopper's own cart; the body says which lines to settle but
      // supplies no price.
      const result = priceSelection(db, user.id, selectionOf(req));
      if (!result.priced) return refuse(result.reason);
      // Sums cents over the stores before formatting: 58400 + 35800 is 94200, the discounts 5000 +
      // 1000 are 6000, and the total is 88200, or 882.00.
      const subtotal = result.stores.reduce((sum, s) => sum + s.subtotalCents, 0);
      const discount = result.stores.reduce((sum, s) => sum + s.discountCents, 0);
      return ok(
        {
          stores: result.stores.map((store) => pricedStoreJson(req, store)),
          discount: formatYuan(discount),
          total: formatYuan(subtotal - discount),
        },
        '获取成功',
      );
    }),
  );

  app.post(
    `${H5_API}/submitOrder`,
    withSession(mall, (req, user) => {
      // The same time is passed for the whole submission, whatever the number of stores it is
      // split over.
      const result = placeOrder(db, user.id, selectionOf(req), mall.now());
      if (!result.placed) return refuse(result.reason);
      // An order's totalCents already has the discount taken off, so the grand total is a plain
      // sum: 53400 + 34800 = 88200. Subtracting the discounts again would count them twice.
      return ok(
        {
          orders: result.orders.map((o) => ({
            order_no: o.orderNo,
            total: formatYuan(o.totalCents),
            discount: formatYuan(o.discountCents),
          })),
          total: formatYuan(result.orders.reduce((sum, o) => sum + o.totalCents, 0)),
        },
        '订单提交成功',
      );
    }),
  );

  app.post(
    `${H5_API}/orderList`,
    withSession(mall, (req, user) => {
      const state = BodyReader.of(req.body).optionalInt('state');
      // Compares with undefined and not for truthiness, so a state of 0 is refused as unknown
      // instead of passing as no filter.
      if (state !== undefined && ORDER_STATE_NAMES[state] === undefined) return refuse('订单状态错误');
      const orders = ordersOf.all(user.id, state ?? null, state ?? null);
      // The lines are fetched with one query per order, so the number of queries grows with the
      // length of the list.
      return ok(
        {
          orders: orders.map((o) => ({
            order_no: o.order_no,
            state: o.state,
            state_name: ORDER_STATE_NAMES[o.state] ?? '',
            merchant_id: o.merchant_id,
            merchant_name: o.merchant_name,
            total: formatYuan(o.total_cents),
            discount: formatYuan(o.discount_cents),
            created_at: formatLocalDateTime(o.created_at),
            lines: orderLines.all(o.id).map((l) => ({
              product_id: l.product_id,
              product_name: l.product_name,
              model_name: l.model_name,
              price: formatYuan(l.price_cents),
              quantity: l.quantity,
              image_url: pictureUrl(req, l.image ?? ''),
            })),
          })),
        },
        '获取成功',
      );
    }),
  );

  app.post(
    `${H5_API}/account`,
    withSession(mall, (req, user) => {
      const row = accountOf.get(user.id);
      // Covers a session whose user row cannot be found; without this check the fields below would
      // be read from undefined.
      if (!row) return refuse('账号不存在');
      // Shoppers get their own number both in full and masked. The payment password is reduced to
      // whether a hash is stored.
      return ok(
        {
          real_name: row.real_name,
          nickname: row.nickname,
          mobile: row.mobile,
          masked_mobile: maskMobile(row.mobile),
          headimg_url: pictureUrl(req, row.headimg),
          grade_name: row.grade_name,
          effective_date: row.effective_date,
          invite_code: row.invite_code,
          balance: formatYuan(row.balance_cents),
          totalintegral: row.points,
          pay_password_set: row.pay_password_hash !== null,
        },
        '获取成功',
      );
    }),
  );

  app.post(
    `${H5_API}/team`,
    withSession(mall, (_req, user) => {
      const referrer = referrerOf.get(user.id);
      const members = membersOf.all(user.id);
      // Both directions of the relation pass through maskMobile, since these numbers belong to
      // other people. A missing referrer is sent as null, and a shopper without members gets an
      // empty list.
      return ok(
        {
          referrer: referrer ? { real_name: referrer.real_name, mobile: maskMobile(referrer.mobile) } : null,
          members: members.map((m) => ({
            real_name: m.real_name,
            mobile: maskMobile(m.mobile),
            joined_at: formatLocalDateTime(m.created_at),
          })),
        },
        '获取成功',
      );
    }),
  );

  app.post(
    `${H5_API}/favourites`,
    withSession(mall, (req, user) => {
      // Most recently marked favourites come first, as the statement sorts by the time of marking
      // and not by product.
      const products = favouritesOf.all(user.id);
      return ok({ products: products.map((p) => productJson(req, p)) }, '获取成功');
    }),
  );

  app.post(
    `${H5_API}/addresses`,
    withSession(mall, (_req, user) => {
      const addresses = addressesOf.all(user.id);
      // The phone numbers go out unmasked, since these are the shopper's own address entries. The
      // stored 1 or 0 becomes a real boolean.
      return ok(
        {
          addresses: addresses.map((a) => ({
            address_id: a.id,
            consignee: a.consignee,
            mobile: a.mobile,
            region: a.region,
            detail: a.detail,
            is_default: a.is_default === 1,
          })),
        },
        '获取成功',
      );
    }),
  );

  app.post(
    `${H5_API}/chatMessages`,
    withSession(mall, (req, user) => {
      const conversationId = BodyReader.of(req.body).int('conversation_id');
      // This check has to come before the messages are read, because messagesOf filters by
      // conversation alone. A foreign id and an unknown one get the same refusal.
      if (!ownedConversation.get(conversationId, user.id)) return refuse('会话不存在');
      const messages = messagesOf.all(conversationId);
      return ok(
        {
          messages: messages.map((m) => ({
            from_me: m.from_me === 1,
            text: m.text,
            sent_at: formatLocalDateTime(m.sent_at),
          })),
        },
        '获取成功',
      );
    }),
  );
}
