/*
 * The stand-in as the bench loads it: the seed, the 1,000-line cart's shopper (mall/seed/large_cart.ts)
 * and many shoppers of the demo password, so a burst of logins can name a different account each
 * time. Run by bench/run.mjs: tsx bench/bench_mall.ts PORT PAGES_PORT WEB_ROOT FOLDER. The database is a file in
 * FOLDER, filled before the mall opens it; FOLDER/prepared.json (`Prepared`) says what was added.
 * It runs as `npm start` runs the stand-in: development mode, one log line a request on stdout.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildMall } from '../mall/server/app';
import { openDatabase } from '../mall/server/db';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../mall/seed/catalogue';
import { addLargeCart, LARGE_CART_MOBILE } from '../mall/seed/large_cart';
import { seedDatabase } from '../mall/seed/seed';

const LARGE_CART = { stores: 100, linesPerStore: 10 };
/** Enough that a burst of logins at the mall's hashing rate names each account a few times at most. */
const SHOPPERS = 2000;

/** What the bench is told of the shoppers added. */
interface Prepared {
  password: string;
  largeCart: { mobile: string; lines: number; stores: number };
  shoppers: string[];
}

const [port, pagesPort, webRoot, folder] = process.argv.slice(2);
if (port === undefined || pagesPort === undefined || webRoot === undefined || folder === undefined)
  throw new Error('usage: tsx bench/bench_mall.ts PORT PAGES_PORT WEB_ROOT FOLDER');
const dbPath = join(folder, 'mall.db');

async function fill(): Promise<Prepared> {
  const db = openDatabase(dbPath);
  await seedDatabase(db, Date.now());
  addLargeCart(db, LARGE_CART);
  // The demo shopper's hash for each: one password, and no 40 ms of hashing per account here.
  const shopper = db.prepare(`INSERT INTO users (mobile, real_name, nickname, password_hash, invite_code, merchant_id,
      chat_password, created_at)
    SELECT ?, '压测买家', '', password_hash, ?, merchant_id, ?, created_at FROM users WHERE mobile = ?`);
  const shoppers = Array.from({ length: SHOPPERS }, (_, n) => `136${String(n).padStart(8, '0')}`);
  db.transaction(() =>
    shoppers.forEach((mobile, n) => shopper.run(mobile, `BENCH${n}`, `bench-chat-${n}`, DEMO_MOBILE)),
  )();
  db.close();
  return {
    password: DEMO_PASSWORD,
    largeCart: {
      mobile: LARGE_CART_MOBILE,
      lines: LARGE_CART.stores * LARGE_CART.linesPerStore,
      stores: LARGE_CART.stores,
    },
    shoppers,
  };
}

void (async () => {
  writeFileSync(join(folder, 'prepared.json'), JSON.stringify(await fill()));
  const app = await buildMall({ dbPath, webRoot, uploadsDir: join(folder, 'uploads'), devMode: true, logger: true });
  await app.listen({ port: Number(port), host: '127.0.0.1' });
  await app.listenPages({ port: Number(pagesPort), host: '127.0.0.1' });
  const stop = (): void => void app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
})();
