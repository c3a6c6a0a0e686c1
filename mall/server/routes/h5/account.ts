/*
 * Answers three of the shopper's own pages: the account, the team and the favourites. The SQL
 * statements are prepared once at registration and then run with the id of the session's user, so
 * a request has no way to name another shopper. Rows are turned into page answers here: cents
 * become yuan text, times become local date text, and other people's numbers go through
 * `maskMobile`.
 */
import type { FastifyInstance } from 'fastify';
import type { Account, FavouritesAnswer, Team } from '../../../shared/page_answers';
import { formatLocalDateTime } from '../../dates';
import type { ProfileRow, UserRow } from '../../db';
import { ok, refuse } from '../../envelope';
import type { MallContext } from '../../mall_context';
import { H5_API, pictureUrl, withSession } from '../../mall_context';
import type { ProductRow } from '../../product_rows';
import { formatYuan, PRODUCTS_SQL, productJson } from '../../product_rows';

/** Numbers as the pages show them, the middle four digits hidden; other shoppers' are only ever sent so. */
function maskMobile(mobile: string): string {
  // `13800138000` becomes `138****8000`: the first three digits, then the digits from index 7 on.
  // Anything but eleven digits gives only `****`, since fixed positions could show too much of a
  // shorter number.
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****';
}

/** The shopper's own pages: the account (wallet, points, profile), the team and the favourites. */
export function registerH5AccountRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db } = mall;
  const accountOf = db.prepare<[number], ProfileRow & Pick<UserRow, 'invite_code' | 'pay_password_hash'>>(
    `SELECT real_name, nickname, mobile, headimg, grade_name, effective_date, invite_code, balance_cents, points, pay_password_hash
    FROM users WHERE id = ?`,
  );
  // `u` is the shopper and `r` the referrer, both from the same table. The inner join gives no row
  // when `referrer_id` is null, which the team answer turns into `referrer: null`.
  const referrerOf = db.prepare<[number], { real_name: string; mobile: string }>(
    'SELECT r.real_name, r.mobile FROM users u JOIN users r ON r.id = u.referrer_id WHERE u.id = ?',
  );
  // Finds direct members only, not those whom the members referred in turn; the id settles the
  // order of equal times.
  const membersOf = db.prepare<[number], { real_name: string; mobile: string; created_at: number }>(
    'SELECT real_name, mobile, created_at FROM users WHERE referrer_id = ? ORDER BY created_at, id',
  );
  // The join is appended to `PRODUCTS_SQL`, so that text must name the products table `p` and end
  // before any WHERE or ORDER BY.
  const favouritesOf = db.prepare<[number], ProductRow>(
    `${PRODUCTS_SQL} JOIN favourites f ON f.product_id = p.id WHERE f.user_id = ? ORDER BY f.created_at DESC, f.id`,
  );

  app.post(
    `${H5_API}/account`,
    withSession(mall, (req, user) => {
      const row = accountOf.get(user.id);
      // Covers a session whose user row cannot be found.
      if (!row) return refuse('账号不存在');
      // The password hash never leaves the server: the page learns only whether one is set. The
      // shopper's own number is sent in full beside its masked form.
      return ok<Account>(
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
      return ok<Team>(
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
      const products = favouritesOf.all(user.id);
      return ok<FavouritesAnswer>({ products: products.map((p) => productJson(req, p)) }, '获取成功');
    }),
  );
}
