/*
 * Replaces the contents of the database with demo data built from the catalogue constants.
 * seedDatabase hashes the passwords first, then in one transaction empties the tables, inserts the
 * catalogue and front page, and adds the users in list order; two of them, picked by mobile
 * number, also get orders, and one of those a cart, chats, addresses and favourites. Rows refer to
 * stores and products by their place in the constants, counted from 1, so the catalogue has to go
 * in before the orders. Times are counted from the `now` passed in.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { MallDb } from '../server/db';
import { TABLES_CHILD_FIRST } from '../server/db';
import { formatLocalDateTime } from '../server/dates';
import { insertOrder } from '../server/orders';
import { hashPassword } from '../server/passwords';
import {
  ACTIVITIES,
  ARTICLES,
  CAROUSEL,
  CATEGORIES,
  DEMO_ADDRESSES,
  DEMO_CART,
  DEMO_CONVERSATIONS,
  DEMO_FAVOURITES,
  DEMO_MOBILE,
  DEMO_ORDERS,
  DEMO_PASSWORD,
  HOME_MENUS,
  PRODUCTS,
  STORES,
  USERS,
  VISITOR_MOBILE,
  VISITOR_ORDER_COUNTS,
  productPicture,
} from './catalogue';

const DAY_MS = 86_400_000;
/** Present once the seed has run, so a restart never re-seeds a database whose shoppers were all deleted. */
export const SEEDED_KEY = 'seeded_at';
/** The one merchant id of the mall itself, handed to every shopper at login. */
export const MALL_MERCHANT_ID = '10001';

/**
 * Twelve random bytes written as 24 hex digits, drawn anew for each user, so two seedings do not
 * give the same value.
 */
export function newChatPassword(): string {
  return randomBytes(12).toString('hex');
}

function insertCatalogue(db: MallDb, now: number): void {
  const store = db.prepare('INSERT INTO stores (id, merchant_id, name, logo) VALUES (?, ?, ?, ?)');
  const decrement = db.prepare(
    'INSERT INTO store_full_decrements (store_id, price_cents, discount_cents) VALUES (?, ?, ?)',
  );
  const gift = db.prepare(
    'INSERT INTO store_full_gifts (store_id, price_cents, gift_name, gift_count) VALUES (?, ?, ?, ?)',
  );
  // The id is the place in STORES counted from 1, and products name their store by it: reordering
  // STORES moves products to other stores unless their numbers change too.
  STORES.forEach((s, index) => {
    const id = index + 1;
    store.run(id, s.merchantId, s.name, s.logo);
    s.fullDecrements.forEach((rule) => decrement.run(id, rule.priceCents, rule.discountCents));
    s.fullGifts.forEach((rule) => gift.run(id, rule.priceCents, rule.giftName, rule.giftCount));
  });
  const category = db.prepare('INSERT INTO categories (id, name, sort) VALUES (?, ?, ?)');
  // The id counts from 1 and the sort key from 0, both from the same position.
  CATEGORIES.forEach((name, index) => category.run(index + 1, name, index));

  const product = db.prepare(`INSERT INTO products
    (id, store_id, category_id, name, guid, image, sale_price_cents, freight, buy_limit, is_recommend)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const model = db.prepare(`INSERT INTO product_models
    (product_id, name, guid, price_cents, base_price_cents, agent_price_cents, stock, sell_count, weight)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Ids are set by hand rather than left to the database, so that PRODUCTS[id - 1] finds the entry
  // again when gifts and order lines need the name.
  PRODUCTS.forEach((p, index) => {
    const id = index + 1;
    product.run(
      id,
      p.store,
      p.category,
      p.name,
      randomUUID(),
      productPicture(id),
      p.salePriceCents,
      p.freight ?? 0,
      p.buyLimit ?? 0,
      p.recommend === true ? 1 : 0,
    );
    // Models get their ids from the database in list order; the lookups that sort by id rely on
    // this to find a product's first or nth model.
    p.models.forEach((m, modelIndex) => {
      // Price and base price start equal, and the agent price is 90% rounded to a whole cent: 1999
      // gives 1799. The sell count is made up but repeatable, between 10 and 99: product 13,
      // second model, gives 10 + (92 % 90) = 12.
      model.run(
        id,
        m.name,
        randomUUID(),
        m.priceCents,
        m.priceCents,
        Math.round(m.priceCents * 0.9),
        m.stock,
        10 + ((id * 7 + modelIndex) % 90),
        0.25,
      );
    });
  });

  const activity = db.prepare(`INSERT INTO activities
    (product_id, activity_type, start_date, end_date, buy_limit, mini_sell_count) VALUES (?, ?, ?, ?, ?, ?)`);
  const activityProduct = db.prepare(`INSERT INTO activity_products
    (activity_id, product_id, name, model_name, price_cents, old_price_cents, get_count, limit_count, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const firstModel = db.prepare<[number], { name: string; price_cents: number }>(
    'SELECT name, price_cents FROM product_models WHERE product_id = ? ORDER BY id LIMIT 1',
  );
  ACTIVITIES.forEach((a) => {
    // Every activity began a week before the seeding, so it is already running; the same text also
    // dates its gifts.
    const start = formatLocalDateTime(now - 7 * DAY_MS);
    const { lastInsertRowid } = activity.run(
      a.product,
      2,
      start,
      formatLocalDateTime(now + a.endsInSeconds * 1000),
      5,
      1,
    );
    // A gift costs 0 and shows the price of the product's first model as its old price. A product
    // with no model gets an empty model name and an old price of 0 instead of failing.
    a.gifts.forEach((g) => {
      const m = firstModel.get(g.product);
      activityProduct.run(
        lastInsertRowid,
        g.product,
        PRODUCTS[g.product - 1]!.name,
        m?.name ?? '',
        0,
        m?.price_cents ?? 0,
        g.getCount,
        g.limitCount,
        start,
      );
    });
  });
}

function insertFront(db: MallDb, now: number): void {
  const article = db.prepare(
    'INSERT INTO articles (channel_type, title, content, is_show, created_at) VALUES (?, ?, ?, 1, ?)',
  );
  // Articles are dated a day apart going back from now, so the first in the list is the newest.
  ARTICLES.forEach((a, index) => article.run('INFO', a.title, a.content, now - index * DAY_MS));
  const slide = db.prepare('INSERT INTO carousel (image, h5_path, sort) VALUES (?, ?, ?)');
  CAROUSEL.forEach((c, index) => slide.run(c.image, c.h5Path, index));
  const menu = db.prepare(
    'INSERT INTO home_menus (index_name, image, link_path, is_handle, sort) VALUES (?, ?, ?, ?, ?)',
  );
  HOME_MENUS.forEach((m, index) => menu.run(m.name, m.image, m.linkPath, m.isHandle, index));
}

/**
 * Taken from the constant's own entries, so the orders visitorOrders generates must keep the shape
 * of the handwritten ones.
 */
type SeedOrder = (typeof DEMO_ORDERS)[number];

/** Orders of one shopper, numbered as placed ones are (insertOrder). */
function insertOrders(db: MallDb, now: number, userId: number, orders: readonly SeedOrder[]): void {
  const modelOf = db.prepare<[number], { id: number; price_cents: number; name: string }>(
    'SELECT id, price_cents, name FROM product_models WHERE product_id = ? ORDER BY id',
  );
  const orderLine = db.prepare(`INSERT INTO order_lines
    (order_id, product_id, model_id, product_name, model_name, price_cents, quantity) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  orders.forEach((o) => {
    // An order line always takes the product's first model. A product without one throws when its
    // price is read below, which undoes the whole seeding.
    const lines = o.lines.map((l) => ({ ...l, model: modelOf.all(l.product)[0]! }));
    // Added up from the stored model prices: two at 12800 and one at 5000 make 30600 cents.
    const totalCents = lines.reduce((sum, l) => sum + l.model.price_cents * l.quantity, 0);
    const createdAt = now - o.daysAgo * DAY_MS;
    // The order goes in before its lines, because they need the id it returns.
    const { id } = insertOrder(db, {
      userId,
      storeId: o.store,
      state: o.state,
      totalCents,
      discountCents: 0,
      createdAt,
    });
    // Product name, model name and price are copied into the line, using the same price the total
    // was added up from.
    lines.forEach((l) =>
      orderLine.run(
        id,
        l.product,
        l.model.id,
        PRODUCTS[l.product - 1]!.name,
        l.model.name,
        l.model.price_cents,
        l.quantity,
      ),
    );
  });
}

/** The visitor's many small orders, one product each, spread over the stores and the last months. */
function visitorOrders(): SeedOrder[] {
  // Object.entries hands the states back as strings, hence the Number() calls.
  return Object.entries(VISITOR_ORDER_COUNTS).flatMap(([state, count]) =>
    Array.from({ length: count }, (_, n) => {
      // Steps through the catalogue seven at a time, shifted by the state. With 30 products, state
      // 2 and n = 5 give 1 + (37 % 30) = 8; as 7 and 30 share no factor, 30 orders in a row name
      // 30 different products.
      const product = 1 + ((n * 7 + Number(state)) % PRODUCTS.length);
      // The store is looked up from the product so that the two agree. Ages run from 1 to 90 days
      // and then start over, so none is older than the visitor's account.
      return {
        store: PRODUCTS[product - 1]!.store,
        state: Number(state),
        daysAgo: 1 + (n % 90),
        lines: [{ product, quantity: 1 }],
      };
    }),
  );
}

function insertDemoShopper(db: MallDb, now: number, userId: number): void {
  const modelOf = db.prepare<[number], { id: number; price_cents: number; name: string }>(
    'SELECT id, price_cents, name FROM product_models WHERE product_id = ? ORDER BY id',
  );
  const cart = db.prepare(
    'INSERT INTO cart_lines (user_id, model_id, quantity, guid, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  DEMO_CART.forEach((line, index) => {
    // `line.model` is a position among the product's models, counted from 0. One that does not
    // exist is skipped, unlike in insertOrders, where a missing model stops the seeding.
    const model = modelOf.all(line.product)[line.model];
    if (model) cart.run(userId, model.id, line.quantity, randomUUID(), now - index * 60_000);
  });

  insertOrders(db, now, userId, DEMO_ORDERS);

  const conversation = db.prepare(`INSERT INTO conversations
    (user_id, is_group, group_name, shop_name, group_num, avatar, unread_num, last_message, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const chatLine = db.prepare(
    'INSERT INTO chat_messages (conversation_id, from_me, text, sent_at) VALUES (?, ?, ?, ?)',
  );
  DEMO_CONVERSATIONS.forEach((c, index) => {
    const updatedAt = now - index * 3_600_000;
    // The name goes into the group column or the shop column depending on isGroup, and the other
    // stays empty.
    const { lastInsertRowid } = conversation.run(
      userId,
      c.isGroup,
      c.isGroup === 1 ? c.name : '',
      c.isGroup === 1 ? '' : c.name,
      c.groupNum,
      c.avatar,
      c.unread,
      c.last,
      updatedAt,
    );
    // The preview text is added as the final received message, so the chat ends with what the
    // conversation list shows. With two earlier lines, the three are sent 10, 5 and 0 minutes
    // before updatedAt.
    const lines = [...c.earlier, { fromMe: false, text: c.last }];
    // A few minutes apart, ending at the conversation's last change.
    lines.forEach((line, n) =>
      chatLine.run(lastInsertRowid, line.fromMe ? 1 : 0, line.text, updatedAt - (lines.length - 1 - n) * 300_000),
    );
  });

  const address = db.prepare(`INSERT INTO addresses (user_id, consignee, mobile, region, detail, is_default)
    VALUES (?, ?, ?, ?, ?, ?)`);
  DEMO_ADDRESSES.forEach((a) => address.run(userId, a.consignee, a.mobile, a.region, a.detail, a.isDefault ? 1 : 0));
  const favourite = db.prepare('INSERT INTO favourites (user_id, product_id, created_at) VALUES (?, ?, ?)');
  DEMO_FAVOURITES.forEach((product, index) => favourite.run(userId, product, now - index * DAY_MS));
}

/** Empties every table and fills it with the demo catalogue and shoppers. */
export async function seedDatabase(db: MallDb, now: number): Promise<void> {
  // Hashing is slow and asynchronous, so it happens before the one write transaction.
  const passwordHashes = await Promise.all(USERS.map(() => hashPassword(DEMO_PASSWORD)));
  // All or nothing: an error anywhere inside rolls back the deletes too, leaving the former data
  // in place. The callback has to stay synchronous, so nothing in it may await.
  db.transaction(() => {
    TABLES_CHILD_FIRST.forEach((table) => db.prepare(`DELETE FROM ${table}`).run());
    insertCatalogue(db, now);
    insertFront(db, now);
    // The referrer is found by mobile number among the users inserted so far. One listed later in
    // USERS, or none, leaves referrer_id null, so referrers must come before those they invited.
    const user = db.prepare(`INSERT INTO users
      (mobile, real_name, nickname, password_hash, invite_code, referrer_id, grade_name, effective_date,
       balance_cents, points, is_partner, merchant_id, headimg, chat_password, created_at)
      VALUES (?, ?, ?, ?, ?, (SELECT id FROM users WHERE mobile = ?), ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    USERS.forEach((u, index) => {
      const { lastInsertRowid } = user.run(
        u.mobile,
        u.realName,
        u.nickname,
        passwordHashes[index],
        u.inviteCode,
        u.referrer ?? null,
        u.gradeName,
        u.effectiveDate,
        u.balanceCents,
        u.points,
        u.isPartner,
        MALL_MERCHANT_ID,
        u.headimg,
        newChatPassword(),
        now - 90 * DAY_MS,
      );
      if (u.mobile === DEMO_MOBILE) insertDemoShopper(db, now, Number(lastInsertRowid));
      if (u.mobile === VISITOR_MOBILE) insertOrders(db, now, Number(lastInsertRowid), visitorOrders());
    });
    // Written inside the same transaction, so the mark cannot exist without the data it vouches
    // for.
    db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(SEEDED_KEY, String(now));
  })();
}
