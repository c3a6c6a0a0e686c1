/*
 * Deletes the account behind the current session. The request must repeat that account's own
 * mobile number; an order within fifteen days or a positive balance then refuses it. Only after
 * those checks does one transaction forget the uploads and delete the user row, and what it
 * returns names the files to remove.
 */
import type { FastifyInstance } from 'fastify';
import { BodyReader } from '../../body_reader';
import { ok, refuse } from '../../envelope';
import type { MallContext } from '../../mall_context';
import { GATEWAY, withSession } from '../../mall_context';
import { forgetUploadsOf, removeUploadFiles } from '../upload';
import { accountSql } from './account_rules';

const RECENT_ORDER_MS = 15 * 86_400_000;

/** Deleting the logged-in account, refused while it has a recent order or money in it. */
export function registerDeletionRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db } = mall;
  const { userById } = accountSql(db);
  const recentOrderOf = db.prepare<[number, number]>('SELECT 1 FROM orders WHERE user_id = ? AND created_at > ?');
  const deleteUser = db.prepare<[number]>('DELETE FROM users WHERE id = ?');

  app.post(
    `${GATEWAY}/api/user/DeleteUser`,
    withSession(mall, (req, user) => {
      const mobile = BodyReader.of(req.body).text('username');
      if (mobile !== user.mobile) return refuse('只能注销当前登录的账户');
      const recentOrder = recentOrderOf.get(user.id, mall.now() - RECENT_ORDER_MS);
      if (recentOrder) return refuse('您的账户近15天内有交易记录，暂不能注销');
      if ((userById.get(user.id)?.balance_cents ?? 0) > 0) return refuse('您的账户存在账户余额，暂不能注销');
      // Both database changes commit together or not at all. Files cannot be rolled back, so they
      // are removed only after the commit: if the delete throws, the rows and the files both stay.
      const files = db.transaction(() => {
        const forgotten = forgetUploadsOf(db, user.id);
        deleteUser.run(user.id);
        return forgotten;
      })();
      removeUploadFiles(mall.uploadsDir, files);
      return ok(null, '注销成功');
    }),
  );
}
