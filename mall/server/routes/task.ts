import type { FastifyInstance } from 'fastify';
import type { MallDb } from '../db';
import { preparedPerDatabase } from '../db';
import { BodyReader } from '../body_reader';
import type { Envelope } from '../envelope';
import { ok, refuse } from '../envelope';
import { DAY_MS } from '../limits';
import type { MallContext } from '../mall_context';
import { TASK_SERVICE, withSession } from '../mall_context';

/** Points credited for one finished reward-video task. */
export const REWARD_POINTS = 10;

const rewardsSinceSql = preparedPerDatabase((db) =>
  db.prepare<[number, number], { last: number | null; today: number }>(
    'SELECT MAX(created_at) AS last, COUNT(*) AS today FROM task_rewards WHERE user_id = ? AND created_at > ?',
  ),
);

/** An account's rewards of the last day (the window of the daily limit) and the time of its latest one. */
export function recentRewards(db: MallDb, userId: number, now: number): { last: number | null; today: number } {
  return rewardsSinceSql(db).get(userId, now - DAY_MS) ?? { last: null, today: 0 };
}

export function registerTaskRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db, limits } = mall;
  const insertReward = db.prepare<[number, string, string, number, number]>(
    'INSERT INTO task_rewards (user_id, task_type, syn_name, points, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addPoints = db.prepare<[number, number]>('UPDATE users SET points = points + ? WHERE id = ?');
  const pointsOf = db.prepare<[number], { points: number }>('SELECT points FROM users WHERE id = ?');

  /**
   * The report names no ticket that could be checked, so a replay of it looks like a new one:
   * an account is credited at most once per reward interval (no one finishes two videos in
   * less) and a few times a day. Check and credit run in one transaction.
   */
  const credit = db.transaction((userId: number, taskType: string, synName: string): Envelope => {
    const now = mall.now();
    const recent = recentRewards(db, userId, now);
    if (recent.last !== null && now - recent.last < limits.rewards.intervalMs) {
      return refuse('奖励已发放，请看完下一个视频再领取');
    }
    if (recent.today >= limits.rewards.perDay) return refuse('今日奖励次数已用完，请明天再来');
    insertReward.run(userId, taskType, synName, REWARD_POINTS, now);
    addPoints.run(REWARD_POINTS, userId);
    const points = pointsOf.get(userId)?.points ?? 0;
    return ok({ reward_points: REWARD_POINTS, totalintegral: points }, '任务同步成功');
  });

  app.post(
    `${TASK_SERVICE}/api/TaskManage/SynTask`,
    withSession(mall, (req, user) => {
      const body = BodyReader.of(req.body);
      return credit.immediate(user.id, body.text('task_type'), body.optionalText('syn_name') ?? '');
    }),
  );
}
