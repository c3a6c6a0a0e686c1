/*
 * Registers four endpoints that need a session: two password changes built by one factory, and the
 * two steps of moving an account to another mobile number. The steps are linked by a mark on the
 * session, which CheckBingMobile sets and EditBingMobile requires and then clears. Handlers run
 * the checks that cost nothing first and consume the SMS code last, because a consumed code cannot
 * be sent again.
 */
import type { FastifyInstance } from 'fastify';
import { BodyReader } from '../../body_reader';
import { ok, refuse } from '../../envelope';
import type { MallContext } from '../../mall_context';
import { GATEWAY, withSession } from '../../mall_context';
import { hashPassword } from '../../passwords';
import { accountSql, MOBILE_PATTERN, passwordProblem } from './account_rules';

const MOBILE_CHECK_VALID_MS = 10 * 60_000;

/** A logged-in shopper's changes of the login password, the pay password and the mobile number. */
export function registerCredentialRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db, sms, sessions } = mall;
  const { userByMobile, setPasswordHash } = accountSql(db);
  // Tests and writes in one statement: if any account has the number already, no row changes and
  // `changes` is 0.
  const moveToMobile = db.prepare<[string, number, string]>(
    'UPDATE users SET mobile = ? WHERE id = ? AND NOT EXISTS (SELECT 1 FROM users WHERE mobile = ?)',
  );

  /** Login and pay passwords change alike: the new one twice and a code sent to the account's number. */
  const passwordChange = (keys: readonly [string, string], column: 'password_hash' | 'pay_password_hash') =>
    withSession(mall, async (req, user) => {
      const body = BodyReader.of(req.body);
      const password = body.text(keys[0]);
      const confirmation = body.text(keys[1]);
      const code = body.text('code');
      const problem = passwordProblem(password, user.mobile, '输入新密码请控制在6~16位数字/字母');
      if (problem !== null) return refuse(problem);
      if (password !== confirmation) return refuse('两次密码不一致');
      // The code is looked up under the account's number, not one from the request, so a code sent
      // elsewhere does not fit.
      if (!sms.consume(user.mobile, 0, code)) return refuse('验证码错误');
      // Hashed before the transaction opens, because the transaction's callback is synchronous and
      // cannot await.
      const passwordHash = await hashPassword(password);
      db.transaction(() => {
        setPasswordHash[column].run(passwordHash, user.id);
        // Also ends the session that sent this request. A new pay password leaves the sessions
        // alone.
        if (column === 'password_hash') sessions.endAll(user.id);
      })();
      return ok(null, '修改成功');
    });
  app.post(`${GATEWAY}/api/user/EditUserPwd`, passwordChange(['password', 'newpassword'], 'password_hash'));
  app.post(
    `${GATEWAY}/api/myshop/UpUserPayPassword`,
    passwordChange(['paypassword', 'newpaypassword'], 'pay_password_hash'),
  );

  app.post(
    `${GATEWAY}/api/user/CheckBingMobile`,
    withSession(mall, (req, user) => {
      const body = BodyReader.of(req.body);
      const mobile = body.text('username');
      const code = body.text('code');
      if (mobile !== user.mobile) return refuse('手机号与当前账号不一致');
      if (!sms.consume(mobile, 0, code)) return refuse('验证码错误');
      sessions.markMobileChecked(user, MOBILE_CHECK_VALID_MS);
      return ok(null, '验证成功');
    }),
  );

  app.post(
    `${GATEWAY}/api/user/EditBingMobile`,
    withSession(mall, (req, user) => {
      const body = BodyReader.of(req.body);
      const mobile = body.text('username');
      const code = body.text('code');
      // The number's shape, the check and the look-ups below all come before the code is consumed,
      // so a shopper refused there can use the same code again.
      if (!MOBILE_PATTERN.test(mobile)) return refuse('请输入正确的手机号');
      // Moving the account needs proof of the old number too, not only a live session.
      if (!sessions.mobileChecked(user)) return refuse('请先验证原手机号');
      if (mobile === user.mobile) return refuse('新手机号不能与原手机号相同');
      if (userByMobile.get(mobile)) return refuse('该手机号已被注册');
      if (!sms.consume(mobile, 0, code)) return refuse('验证码错误');
      const changed = moveToMobile.run(mobile, user.id, mobile);
      if (changed.changes !== 1) return refuse('该手机号已被注册');
      // One check allows one move. It is cleared only after the row has changed, so a refused
      // attempt leaves it standing until it runs out.
      sessions.clearMobileCheck(user);
      return ok(null, '修改成功');
    }),
  );
}
