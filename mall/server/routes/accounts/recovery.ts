/*
 * Replaces a forgotten login password for whoever holds a code sent to the account's number. The
 * held check comes before the account look-up, so a held address learns nothing about the number.
 * The code is consumed after the password's shape is checked, so a badly shaped password does not
 * use it up. Hashing is awaited before the transaction, which runs synchronously.
 */
import type { FastifyInstance } from 'fastify';
import { BodyReader } from '../../body_reader';
import { ok, refuse } from '../../envelope';
import type { MallContext } from '../../mall_context';
import { GATEWAY } from '../../mall_context';
import { hashPassword } from '../../passwords';
import { LOOKUP_HELD_TEXT } from '../../lookup_limit';
import { accountSql, PASSWORD_SHAPE_TEXT, passwordProblem, tellingRefusal } from './account_rules';

/** A forgotten login password replaced with a code sent to the account's number; every session ends. */
export function registerRecoveryRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db, sms, sessions } = mall;
  const { userByMobile, setPasswordHash } = accountSql(db);

  app.post(`${GATEWAY}/api/user/EditForgetUserPwd`, async (req) => {
    const body = BodyReader.of(req.body);
    const mobile = body.text('username');
    const code = body.text('code');
    const password = body.text('newpassword');
    if (mall.lookups.isHeld(req.ip)) return refuse(LOOKUP_HELD_TEXT);
    const user = userByMobile.get(mobile);
    if (!user) return tellingRefusal(mall, req, '账号不存在');
    const problem = passwordProblem(password, mobile, PASSWORD_SHAPE_TEXT);
    if (problem !== null) return refuse(problem);
    if (!sms.consume(mobile, 0, code)) return refuse('验证码错误');
    const passwordHash = await hashPassword(password);
    // Stores the new hash and ends the sessions together, so no old session can outlive the
    // password it was opened with.
    db.transaction(() => {
      setPasswordHash.password_hash.run(passwordHash, user.id);
      sessions.endAll(user.id);
    })();
    return ok(null, '密码修改成功');
  });
}
