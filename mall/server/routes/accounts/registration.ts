/*
 * Creates an account from a mobile number, a code of kind 1 and an existing shopper's invitation
 * code. Checks that need no look-up come first, then the held check, the two look-ups and last the
 * code, so an earlier refusal leaves the code usable. The new row names the inviter as referrer
 * and gets an invitation code of its own.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { MALL_MERCHANT_ID, newChatPassword } from '../../../seed/seed';
import { BodyReader } from '../../body_reader';
import { ok, refuse } from '../../envelope';
import type { MallContext } from '../../mall_context';
import { GATEWAY } from '../../mall_context';
import { hashPassword } from '../../passwords';
import { LOOKUP_HELD_TEXT } from '../../lookup_limit';
import { accountSql, MOBILE_PATTERN, PASSWORD_SHAPE_TEXT, passwordProblem, tellingRefusal } from './account_rules';

/** A new shopper's account: a kind-1 code sent to the number and an existing shopper's invitation code. */
export function registerRegistrationRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db, sms } = mall;
  const { userByMobile } = accountSql(db);
  const userByInviteCode = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE invite_code = ?');
  // A mobile number that already exists inserts nothing and raises no error; the caller sees it as
  // zero changes.
  const insertUser = db.prepare<[string, string, string, string, string, number, string, string, number]>(
    `INSERT INTO users
      (mobile, real_name, nickname, password_hash, invite_code, referrer_id, merchant_id, chat_password, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (mobile) DO NOTHING`,
  );

  // Draws codes until one is free. Three random bytes give six hexadecimal digits, so 0a 1b 2c
  // becomes TV0A1B2C.
  const newInviteCode = (): string => {
    for (;;) {
      const code = `TV${randomBytes(3).toString('hex').toUpperCase()}`;
      if (!userByInviteCode.get(code)) return code;
    }
  };

  app.post(`${GATEWAY}/api/user/registerUser`, async (req) => {
    const body = BodyReader.of(req.body);
    const mobile = body.text('username');
    const code = body.text('code');
    const password = body.text('password');
    const realName = body.text('real_name').trim();
    const invitationCode = body.text('invitation_code').trim();
    if (!MOBILE_PATTERN.test(mobile)) return refuse('请输入正确的手机号');
    if (realName === '') return refuse('请输入姓名');
    const problem = passwordProblem(password, mobile, PASSWORD_SHAPE_TEXT);
    if (problem !== null) return refuse(problem);
    if (invitationCode === '') return refuse('请输入邀请码');
    if (mall.lookups.isHeld(req.ip)) return refuse(LOOKUP_HELD_TEXT);
    if (userByMobile.get(mobile)) return tellingRefusal(mall, req, '该手机号已注册');
    const referrer = userByInviteCode.get(invitationCode);
    if (!referrer) return refuse('邀请码不存在');
    // Kind 1 is the registration kind; login and password recovery consume kind 0.
    if (!sms.consume(mobile, 1, code)) return refuse('验证码错误');
    const passwordHash = await hashPassword(password);
    const inserted = insertUser.run(
      mobile,
      realName,
      realName,
      passwordHash,
      newInviteCode(),
      referrer.id,
      MALL_MERCHANT_ID,
      newChatPassword(),
      mall.now(),
    );
    // Another request may have registered the number while the hash was awaited, after the look-up
    // above found it free. The insert then changes no row, and the answer is the same as for a
    // number known to be taken.
    return inserted.changes === 1 ? ok(null, '注册成功') : tellingRefusal(mall, req, '该手机号已注册');
  });
}
