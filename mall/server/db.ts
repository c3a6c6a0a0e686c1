import Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type MallDb = Database.Database;

/** A row of `users`, as the schema below keeps it. */
export interface UserRow {
  id: number;
  mobile: string;
  real_name: string;
  nickname: string;
  password_hash: string;
  pay_password_hash: string | null;
  invite_code: string;
  referrer_id: number | null;
  grade_name: string;
  effective_date: string;
  balance_cents: number;
  points: number;
  is_partner: number;
  merchant_id: string;
  headimg: string;
  chat_password: string;
  created_at: number;
}

/** What both account pages show of a shopper. */
export type ProfileRow = Pick<
  UserRow,
  'real_name' | 'nickname' | 'mobile' | 'headimg' | 'grade_name' | 'effective_date' | 'balance_cents' | 'points'
>;

/** Triggers that count `catalogue_version` on at every change to the tables. */
function catalogueCounters(tables: readonly string[]): string {
  return tables
    .flatMap((table) =>
      ['INSERT', 'UPDATE', 'DELETE'].map(
        (event) => `CREATE TRIGGER ${table}_${event.toLowerCase()}_counts AFTER ${event} ON ${table}
    BEGIN UPDATE catalogue_version SET n = n + 1; END;`,
      ),
    )
    .join('\n  ');
}

/** A trigger's step that counts on the cart of the shopper of its `OLD` or `NEW` row. */
const countCart = (row: 'OLD' | 'NEW'): string =>
  `INSERT INTO cart_versions (user_id, n) VALUES (${row}.user_id, 1) ON CONFLICT (user_id) DO UPDATE SET n = n + 1;`;

/**
 * Schema steps, applied in order; `user_version` records how many have run.
 * Append new steps, never edit an applied one.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    real_name TEXT NOT NULL,
    nickname TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    pay_password_hash TEXT,
    invite_code TEXT NOT NULL UNIQUE,
    referrer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    grade_name TEXT NOT NULL DEFAULT '游客',
    effective_date TEXT NOT NULL DEFAULT '',
    balance_cents INTEGER NOT NULL DEFAULT 0,
    points INTEGER NOT NULL DEFAULT 0,
    is_partner INTEGER NOT NULL DEFAULT 0,
    merchant_id TEXT NOT NULL,
    headimg TEXT NOT NULL DEFAULT '',
    chat_password TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    mobile_checked_until INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    kind INTEGER NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_mobile ON sms_codes(mobile, sent_at);
  CREATE TABLE stores (
    id INTEGER PRIMARY KEY,
    merchant_id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    logo TEXT NOT NULL
  );
  CREATE TABLE store_full_decrements (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    price_cents INTEGER NOT NULL,
    discount_cents INTEGER NOT NULL
  );
  CREATE TABLE store_full_gifts (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    price_cents INTEGER NOT NULL,
    gift_name TEXT NOT NULL,
    gift_count INTEGER NOT NULL
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    guid TEXT NOT NULL,
    image TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    sale_price_cents INTEGER NOT NULL,
    freight INTEGER NOT NULL DEFAULT 0,
    buy_limit INTEGER NOT NULL DEFAULT 0,
    is_recommend INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE product_models (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    name TEXT NOT NULL,
    guid TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    base_price_cents INTEGER NOT NULL,
    agent_price_cents INTEGER NOT NULL,
    stock INTEGER NOT NULL,
    sell_count INTEGER NOT NULL DEFAULT 0,
    weight REAL NOT NULL DEFAULT 0
  );
  CREATE TABLE activities (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    activity_type INTEGER NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    buy_limit INTEGER NOT NULL,
    mini_sell_count INTEGER NOT NULL
  );
  CREATE TABLE activity_products (
    id INTEGER PRIMARY KEY,
    activity_id INTEGER NOT NULL REFERENCES activities(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    name TEXT NOT NULL,
    model_name TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    old_price_cents INTEGER NOT NULL,
    get_count INTEGER NOT NULL,
    limit_count INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE cart_lines (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    model_id INTEGER NOT NULL REFERENCES product_models(id),
    quantity INTEGER NOT NULL CHECK (quantity >= 1),
    guid TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, model_id)
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    order_no TEXT NOT NULL UNIQUE,
    state INTEGER NOT NULL,
    total_cents INTEGER NOT NULL,
    discount_cents INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL,
    model_id INTEGER NOT NULL,
    product_name TEXT NOT NULL,
    model_name TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    quantity INTEGER NOT NULL
  );
  CREATE TABLE conversations (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    is_group INTEGER NOT NULL,
    group_name TEXT NOT NULL DEFAULT '',
    shop_name TEXT NOT NULL DEFAULT '',
    group_num INTEGER NOT NULL DEFAULT 0,
    avatar TEXT NOT NULL DEFAULT '',
    unread_num INTEGER NOT NULL DEFAULT 0,
    last_message TEXT NOT NULL DEFAULT '',
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    channel_type TEXT NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    is_show INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE carousel (
    id INTEGER PRIMARY KEY,
    image TEXT NOT NULL,
    h5_path TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE home_menus (
    id INTEGER PRIMARY KEY,
    index_name TEXT NOT NULL,
    image TEXT NOT NULL,
    link_path TEXT NOT NULL,
    is_handle TEXT NOT NULL DEFAULT '0',
    sort INTEGER NOT NULL
  );
  CREATE TABLE task_rewards (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    task_type TEXT NOT NULL,
    syn_name TEXT NOT NULL,
    points INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    file_no TEXT NOT NULL UNIQUE,
    file_name TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    consignee TEXT NOT NULL,
    mobile TEXT NOT NULL,
    region TEXT NOT NULL,
    detail TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE favourites (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id),
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, product_id)
  );
  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY,
    conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
    from_me INTEGER NOT NULL,
    text TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE login_throttle (
    key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    last_failure_at INTEGER NOT NULL
  );
  ALTER TABLE sms_codes ADD COLUMN client_address TEXT NOT NULL DEFAULT '';
  CREATE INDEX sms_codes_address ON sms_codes(client_address, sent_at);
  CREATE INDEX sms_codes_sent ON sms_codes(sent_at);
  ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_seen_at = created_at;
  CREATE INDEX sessions_user ON sessions(user_id, created_at);
  CREATE INDEX task_rewards_user ON task_rewards(user_id, created_at);
  CREATE INDEX uploads_user ON uploads(user_id, created_at);
  `,
  // A product is listed at a price of its models (product_rows.ts), so it keeps none of its own
  // that could fall out of step with them.
  `
  ALTER TABLE products DROP COLUMN price_cents;
  `,
  // The seed's drawn pictures of products and banners are JPEG files now.
  `
  UPDATE products SET image = substr(image, 1, length(image) - 4) || '.jpg' WHERE image GLOB 'product_*.png';
  UPDATE carousel SET image = substr(image, 1, length(image) - 4) || '.jpg' WHERE image GLOB 'carousel_*.png';
  `,
  // The store front asks for every listed product's models and each category's first products.
  `
  CREATE INDEX product_models_product ON product_models(product_id, price_cents, id);
  CREATE INDEX products_category ON products(category_id, id);
  `,
  // Every change to a table the store front lists from counts one number up, in the writer's own
  // transaction, whoever writes (a route, the seed, a tool on the database file), so an answer
  // rendered at one count is known stale at the next. The seed leaves this table alone: a reset
  // counts on rather than starting again at a count an earlier rendering was made at.
  `
  CREATE TABLE catalogue_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    n INTEGER NOT NULL
  );
  INSERT INTO catalogue_version (id, n) VALUES (1, 0);
  ${catalogueCounters(['stores', 'categories', 'products', 'product_models', 'carousel'])}
  `,
  // An order keeps the delivery address it was placed with (the shopper may change or delete
  // the address later) and when and how it was paid. A shop's automatic answer waits in
  // chat_messages, pending, until it is due.
  `
  ALTER TABLE orders ADD COLUMN consignee TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN consignee_mobile TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN delivery_address TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN paid_at INTEGER;
  ALTER TABLE orders ADD COLUMN pay_method TEXT NOT NULL DEFAULT '';
  ALTER TABLE chat_messages ADD COLUMN pending INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX chat_messages_conversation ON chat_messages(conversation_id, sent_at);
  CREATE INDEX chat_messages_pending ON chat_messages(conversation_id) WHERE pending = 1;
  CREATE INDEX addresses_user ON addresses(user_id);
  `,
  // SMS codes are counted per address range too; look-ups that answer whether a number has an
  // account are counted per address.
  `
  ALTER TABLE sms_codes ADD COLUMN client_range TEXT NOT NULL DEFAULT '';
  CREATE INDEX sms_codes_range ON sms_codes(client_range, sent_at);
  CREATE TABLE number_lookups (
    id INTEGER PRIMARY KEY,
    client_address TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX number_lookups_address ON number_lookups(client_address, at);
  `,
  // The cart's answer is kept per shopper and known stale the same way: the promotion tables it
  // reads count the catalogue on too, and each shopper's cart lines count a number of their own.
  `
  ${catalogueCounters(['activities', 'activity_products', 'store_full_decrements', 'store_full_gifts'])}
  CREATE TABLE cart_versions (
    user_id INTEGER PRIMARY KEY,
    n INTEGER NOT NULL
  );
  CREATE TRIGGER cart_lines_insert_counts AFTER INSERT ON cart_lines BEGIN ${countCart('NEW')} END;
  CREATE TRIGGER cart_lines_update_counts AFTER UPDATE ON cart_lines BEGIN ${countCart('OLD')} ${countCart('NEW')} END;
  CREATE TRIGGER cart_lines_delete_counts AFTER DELETE ON cart_lines BEGIN ${countCart('OLD')} END;
  `,
  // The seed's menu pictures are WebP files now, drawn at the size of their slot.
  `
  UPDATE home_menus SET image = substr(image, 1, length(image) - 4) || '.webp' WHERE image GLOB 'menu_*.png';
  `,
];

/**
 * Statements prepared once per database and kept, for functions handed the database rather than
 * built with it: preparing costs more than running most of the mall's queries. A handle lives as
 * long as its mall (a reset rewrites its rows, never reopens it); each test's mall opens its own,
 * which gets statements of its own.
 */
export function preparedPerDatabase<T>(prepare: (db: MallDb) => T): (db: MallDb) => T {
  const prepared = new WeakMap<MallDb, T>();
  return (db) => {
    const known = prepared.get(db);
    if (known !== undefined) return known;
    const made = prepare(db);
    prepared.set(db, made);
    return made;
  };
}

/** How many changes the catalogue tables have had (their `_counts` triggers keep it); it only grows. */
export const CATALOGUE_VERSION_SQL = 'SELECT n FROM catalogue_version';

/** Tables in an order that lets their rows be deleted without breaking a reference. */
export const TABLES_CHILD_FIRST: readonly string[] = [
  'login_throttle',
  'number_lookups',
  'sessions',
  'sms_codes',
  'cart_lines',
  'order_lines',
  'orders',
  'chat_messages',
  'conversations',
  'task_rewards',
  'uploads',
  'addresses',
  'favourites',
  'activity_products',
  'activities',
  'product_models',
  'products',
  'categories',
  'store_full_decrements',
  'store_full_gifts',
  'stores',
  'articles',
  'carousel',
  'home_menus',
  'settings',
  'users',
];

function migrate(db: MallDb): void {
  const applied = db.pragma('user_version', { simple: true });
  const from = typeof applied === 'number' ? applied : 0;
  MIGRATIONS.slice(from).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${from + index + 1}`);
    })();
  });
}

/**
 * What the write-ahead log is cut back to once a checkpoint has emptied it; without a limit it
 * keeps the largest size it ever had (megabytes after a reset, for a database of a few hundred
 * kilobytes).
 */
const WAL_SIZE_LIMIT_BYTES = 512 * 1024;

/** Opens (or creates) the database and brings its schema up to date. */
export function openDatabase(path: string | ':memory:'): MallDb {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT_BYTES}`);
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * Copies the write-ahead log into the database and empties the log file. SQLite's own
 * checkpoints copy it but leave the file at its size; a failure (a full disk) is logged and
 * the next one tries again.
 */
export function checkpointDatabase(db: MallDb, log: FastifyBaseLogger): void {
  try {
    db.pragma('wal_checkpoint(TRUNCATE)');
  } catch (error) {
    log.warn({ err: error }, 'database checkpoint failed');
  }
}
