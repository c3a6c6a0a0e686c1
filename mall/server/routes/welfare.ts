/*
 * Answers two read-only requests: one needs no session and joins the largest price savings with
 * the stores that run promotions, the other reports the logged-in account's points and
 * reward-video usage. Its reward count, points and daily limit come from the same sources the
 * crediting route uses, so the page shows what that route enforces.
 */
import type { FastifyInstance } from 'fastify';
import type { TasksAnswer, WelfareAnswer } from '../../shared/page_answers';
import { ok, refuse } from '../envelope';
import type { MallContext } from '../mall_context';
import { H5_API, withSession } from '../mall_context';
import type { ProductRow } from '../product_rows';
import { PRODUCTS_SQL, productJson } from '../product_rows';
import { storePromotions } from '../store_promotions';
import { recentRewards, REWARD_POINTS } from './task';

/** How many of the day's best savings the welfare page lists. */
const DEALS = 6;

/** The endpoints of the welfare page and the task centre (the store front's two large tiles). */
export function registerWelfareRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db } = mall;
  // Savings are compared in cents, 32800 - 8800 = 24000 for instance, and the id settles ties so
  // their order is fixed.
  const dealRows = db.prepare<[number], ProductRow>(
    `${PRODUCTS_SQL} ORDER BY p.sale_price_cents - price_cents DESC, p.id LIMIT ?`,
  );
  const storeRows = db.prepare<[], { id: number; merchant_id: string; name: string }>(
    'SELECT id, merchant_id, name FROM stores ORDER BY id',
  );
  const pointsOf = db.prepare<[number], { points: number }>('SELECT points FROM users WHERE id = ?');

  app.post(`${H5_API}/welfare`, (req) => {
    const deals = dealRows.all(DEALS);
    // Promotions are looked up store by store, and a store drops out only when both its lists are
    // empty.
    const stores = storeRows.all();
    return ok<WelfareAnswer>(
      {
        deals: deals.map((p) => productJson(req, p)),
        stores: stores
          .map((s) => ({ merchant_id: s.merchant_id, merchant_name: s.name, ...storePromotions(db, s.id) }))
          .filter((s) => s.full_decrements.length + s.full_gifts.length > 0),
      },
      '获取成功',
    );
  });

  app.post(
    `${H5_API}/tasks`,
    withSession(mall, (_req, user) => {
      const points = pointsOf.get(user.id);
      if (!points) return refuse('账号不存在');
      // done_today covers a window sliding with the clock, not the time since midnight.
      return ok<TasksAnswer>(
        {
          totalintegral: points.points,
          reward_video: {
            points: REWARD_POINTS,
            done_today: recentRewards(db, user.id, mall.now()).today,
            per_day: mall.limits.rewards.perDay,
          },
        },
        '获取成功',
      );
    }),
  );
}
