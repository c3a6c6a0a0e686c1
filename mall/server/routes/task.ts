import type { FastifyInstance } from 'fastify';
import { BodyReader } from '../body_reader';
import { ok } from '../envelope';
import type { MallContext } from '../mall_context';
import { TASK_SERVICE, withSession } from '../mall_context';

/** Points credited for one finished reward-video task. */
export const REWARD_POINTS = 10;

export function registerTaskRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db } = mall;

  app.post(
    `${TASK_SERVICE}/api/TaskManage/SynTask`,
    withSession(mall, (req, user) => {
      const body = BodyReader.of(req.body);
      const taskType = body.text('task_type');
      const synName = body.optionalText('syn_name') ?? '';
      const points = db.transaction(() => {
        db.prepare(
          'INSERT INTO task_rewards (user_id, task_type, syn_name, points, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(user.id, taskType, synName, REWARD_POINTS, mall.now());
        db.prepare('UPDATE users SET points = points + ? WHERE id = ?').run(REWARD_POINTS, user.id);
        return (
          db.prepare<[number], { points: number }>('SELECT points FROM users WHERE id = ?').get(user.id)?.points ?? 0
        );
      })();
      return ok({ reward_points: REWARD_POINTS, totalintegral: points }, '任务同步成功');
    }),
  );
}
