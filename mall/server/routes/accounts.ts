/*
 * Registers the account endpoints: SMS codes, login, registration, password changes, moving to
 * another number, deletion and the user record. Handlers read their fields through BodyReader and
 * return at the first failing check. SMS codes link them: GetMobileCode sends one of kind 0 or 1,
 * registerUser consumes kind 1, and the other handlers that take a code consume kind 0. Routes for
 * a logged-in user are wrapped in withSession, which hands them the user. Moving an account takes
 * two calls in order, because CheckBingMobile leaves a timed mark that EditBingMobile requires and
 * then clears.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BodyReader } from '../body_reader';
import type { UserRow } from '../db';
import { ok, refuse } from '../envelope';
import type { MallContext } from '../mall_context';
import { GATEWAY, pictureUrl, withSession } from '../mall_context';
import { hashPassword, verifyPassword } from '../passwords';
import { headerToken } from '../sessions';
import type { SmsKind } from '../sms_codes';
import { forgetUploadsOf, removeUploadFiles } from './upload';
import { MALL_MERCHANT_ID, newChatPassword } from '../../seed/seed';

/**
 * Eleven digits starting with 1, with no spaces, separators or country prefix.
 */
const MOBILE_PATTERN = /^1\d{10}$/;
const MOBILE_CHECK_VALID_MS = 10 * 60_000;
/**
 * 15 × 86,400,000 ms = 1,296,000,000 ms. The refusal text in DeleteUser spells out the 15 days, so
 * both must change together.
 */
const RECENT_ORDER_MS = 15 * 86_400_000;

const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,16}$/;
const PASSWORD_SHAPE_TEXT = '输入密码请控制在6~16位数字/字母';

/**
 * What is wrong with a new password, or null: the screens promise "6~16位数字/字母", so exactly
 * that, and never the account's own number or one character over and over, the first guesses
 * of anyone who tries. `shapeText` is the refusal the screen's own texts use for the shape.
 */
function passwordProblem(password: string, mobile: string, shapeText: string): string | null {
  if (!PASSWORD_PATTERN.test(password)) return shapeText;
  if (password === mobile) return '密码不能与手机号相同';
  // The backreference needs each later character to equal the first, case included: "aaaaaa" is
  // refused, while "aaaaab" and "Aaaaaa" pass.
  if (/^(.)\1*$/.test(password)) return '密码不能为同一字符重复';
  return null;
}

/** The user record the client stores after login and shows on its account screens. */
function userData(req: FastifyRequest, user: UserRow): Record<string, unknown> {
  return {
    user_id: user.id,
    mobile: user.mobile,
    nickname: user.nickname,
    real_name: user.real_name,
    headimgUrl: pictureUrl(req, user.headimg),
    grade_name: user.grade_name,
    invite_code: user.invite_code,
    merchant_id: user.merchant_id,
  };
}

export function registerAccountRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db, sms, sessions, loginThrottle } = mall;
  // Prepared once: every login asks for the account by its number.
  const userByMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?');
  const userById = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const userByInviteCode = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE invite_code = ?');
  // A number that is already taken makes the insert a no-op with zero changes instead of an
  // exception. The conflict clause covers mobile alone, so a clash on another unique column would
  // still throw.
  const insertUser = db.prepare<[string, string, string, string, string, number, string, string, number]>(
    `INSERT INTO users
      (mobile, real_name, nickname, password_hash, invite_code, referrer_id, merchant_id, chat_password, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (mobile) DO NOTHING`,
  );
  // A column name cannot be a bound parameter, so each column has its own statement, and
  // passwordChange picks one by the column's name.
  const setPasswordHash = {
    password_hash: db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?'),
    pay_password_hash: db.prepare<[string, number]>('UPDATE users SET pay_password_hash = ? WHERE id = ?'),
  };
  // The test for a free number and the update are one statement, so nothing can take the number in
  // between. The new number is bound twice, first and last.
  const moveToMobile = db.prepare<[string, number, string]>(
    'UPDATE users SET mobile = ? WHERE id = ? AND NOT EXISTS (SELECT 1 FROM users WHERE mobile = ?)',
  );
  const recentOrderOf = db.prepare<[number, number]>('SELECT 1 FROM orders WHERE user_id = ? AND created_at > ?');
  const deleteUser = db.prepare<[number]>('DELETE FROM users WHERE id = ?');

  // Three random bytes give six hex digits, so 0a ff 10 becomes TV0AFF10. A code already in use is
  // drawn again. registerUser calls this after its last await, so no other request in this process
  // runs between the lookup and the insert.
  const newInviteCode = (): string => {
    for (;;) {
      const code = `TV${randomBytes(3).toString('hex').toUpperCase()}`;
      if (!userByInviteCode.get(code)) return code;
    }
  };

  app.post(`${GATEWAY}/api/user/GetMobileCode`, async (req) => {
    const body = BodyReader.of(req.body);
    const mobile = body.text('username');
    const type = body.int('registerType');
    if (!MOBILE_PATTERN.test(mobile)) return refuse('请输入正确的手机号');
    if (type !== 0 && type !== 1) return refuse('验证码类型错误');
    const kind: SmsKind = type;
    // Kind 0 goes out whether or not the number has an account, which EditBingMobile relies on:
    // the new number it verifies must not have one yet.
    if (kind === 1 && userByMobile.get(mobile)) return refuse('该手机号已注册');
    const result = sms.send(mobile, kind, req.ip);
    return result.sent ? ok(null, '验证码已发送') : refuse(result.refusal);
  });

  app.post(`${GATEWAY}/api/user/login`, async (req) => {
    const body = BodyReader.of(req.body);
    const mobile = body.text('username');
    const code = body.optionalText('code') ?? '';
    const password = body.optionalText('password') ?? '';
    const user = userByMobile.get(mobile);
    if (!user) return refuse('账号不存在');
    // The code screen also sends whatever the password field still holds, so a code wins.
    if (code !== '') {
      // A wrong code ends the login here, even if the request also carries a password.
      if (!sms.consume(mobile, 0, code)) return refuse('验证码错误');
    } else if (password === '') {
      return refuse('请输入密码');
    } else {
      // The throttle is asked before the password is checked, so a held login is refused even with
      // the right password. An admitted attempt is settled with its outcome, right or wrong,
      // before the answer goes out.
      const attempt = loginThrottle.begin(mobile, req.ip);
      if (!attempt) return refuse('尝试次数过多，请稍后再试');
      const isRight = await verifyPassword(password, user.password_hash);
      attempt.settle(isRight);
      if (!isRight) return refuse('密码错误');
    }
    return ok(null, '登录成功', {
      session_id: sessions.issue(user.id),
      user_data: userData(req, user),
      Ispartner: user.is_partner,
      merchant_id: user.merchant_id,
    });
  });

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
    if (userByMobile.get(mobile)) return refuse('该手机号已注册');
    const referrer = userByInviteCode.get(invitationCode);
    if (!referrer) return refuse('邀请码不存在');
    // The code comes after the other checks, so a bad name, password or invitation code is refused
    // without touching it.
    if (!sms.consume(mobile, 1, code)) return refuse('验证码错误');
    const passwordHash = await hashPassword(password);
    // Values follow the column list in order. The real name is passed twice because it also serves
    // as the first nickname.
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
    // Another request may have registered the same number while the password was being hashed. The
    // insert then changes nothing, and this one gets the same refusal as the earlier lookup gives.
    return inserted.changes === 1 ? ok(null, '注册成功') : refuse('该手机号已注册');
  });

  app.post(`${GATEWAY}/api/user/EditForgetUserPwd`, async (req) => {
    const body = BodyReader.of(req.body);
    const mobile = body.text('username');
    const code = body.text('code');
    const password = body.text('newpassword');
    const user = userByMobile.get(mobile);
    if (!user) return refuse('账号不存在');
    const problem = passwordProblem(password, mobile, PASSWORD_SHAPE_TEXT);
    if (problem !== null) return refuse(problem);
    if (!sms.consume(mobile, 0, code)) return refuse('验证码错误');
    const passwordHash = await hashPassword(password);
    // The new hash and the end of the user's sessions belong together: if endAll throws, the
    // password update is rolled back as well.
    db.transaction(() => {
      setPasswordHash.password_hash.run(passwordHash, user.id);
      sessions.endAll(user.id);
    })();
    return ok(null, '密码修改成功');
  });

  /** Login and pay passwords change alike: the new one twice and a code sent to the account's number. */
  const passwordChange = (keys: readonly [string, string], column: 'password_hash' | 'pay_password_hash') =>
    withSession(mall, async (req, user) => {
      const body = BodyReader.of(req.body);
      // The first key names the new password and the second its repetition. For EditUserPwd the
      // field newpassword is therefore the repetition, whereas in EditForgetUserPwd it is the new
      // password itself.
      const password = body.text(keys[0]);
      const confirmation = body.text(keys[1]);
      const code = body.text('code');
      const problem = passwordProblem(password, user.mobile, '输入新密码请控制在6~16位数字/字母');
      if (problem !== null) return refuse(problem);
      if (password !== confirmation) return refuse('两次密码不一致');
      if (!sms.consume(user.mobile, 0, code)) return refuse('验证码错误');
      const passwordHash = await hashPassword(password);
      db.transaction(() => {
        setPasswordHash[column].run(passwordHash, user.id);
        // Changing the login password ends the user's sessions, and endAll gets just the user id,
        // so the calling session is given no exemption. A new pay password leaves sessions alone.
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
      // Starts the ten minutes in which EditBingMobile accepts this user's move to a new number.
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
      if (!MOBILE_PATTERN.test(mobile)) return refuse('请输入正确的手机号');
      // Moving the account needs proof of the old number too, not only a live session.
      if (!sessions.mobileChecked(user)) return refuse('请先验证原手机号');
      if (mobile === user.mobile) return refuse('新手机号不能与原手机号相同');
      if (userByMobile.get(mobile)) return refuse('该手机号已被注册');
      if (!sms.consume(mobile, 0, code)) return refuse('验证码错误');
      // The lookup above answers the usual case; the statement tests again as it writes, and zero
      // changes is reported as a taken number.
      const changed = moveToMobile.run(mobile, user.id, mobile);
      if (changed.changes !== 1) return refuse('该手机号已被注册');
      // One check of the old number pays for one move, so a second move needs CheckBingMobile
      // again.
      sessions.clearMobileCheck(user);
      return ok(null, '修改成功');
    }),
  );

  app.post(
    `${GATEWAY}/api/user/DeleteUser`,
    withSession(mall, (req, user) => {
      const mobile = BodyReader.of(req.body).text('username');
      if (mobile !== user.mobile) return refuse('只能注销当前登录的账户');
      // The comparison is strict: with a clock of 2,000,000,000 the limit is 704,000,000, and an
      // order created at exactly that moment no longer blocks deletion.
      const recentOrder = recentOrderOf.get(user.id, mall.now() - RECENT_ORDER_MS);
      if (recentOrder) return refuse('您的账户近15天内有交易记录，暂不能注销');
      // The balance is read afresh from the table, and a missing row counts as zero.
      if ((userById.get(user.id)?.balance_cents ?? 0) > 0) return refuse('您的账户存在账户余额，暂不能注销');
      // Forgetting the uploads and deleting the user succeed or fail together. The list of files
      // is carried out of the transaction for the step after it.
      const files = db.transaction(() => {
        const forgotten = forgetUploadsOf(db, user.id);
        deleteUser.run(user.id);
        return forgotten;
      })();
      // Deleted files cannot be rolled back, so they go only after the rows are committed.
      removeUploadFiles(mall.uploadsDir, files);
      return ok(null, '注销成功');
    }),
  );

  // The client sends the token in the body as well as in the header here.
  const headerOrBodyToken = (req: FastifyRequest): string => {
    const fromHeader = headerToken(req);
    // The body is consulted only when the header token is empty. A header token that is present
    // but no longer valid is not replaced by the one in the body.
    return fromHeader !== '' ? fromHeader : (BodyReader.of(req.body).optionalText('session_token') ?? '');
  };
  app.post(
    `${GATEWAY}/api/user/getuserInfo`,
    withSession(
      mall,
      (req, user) => {
        // The answer is built from a fresh row, not from the user withSession passed in, so a row
        // that is gone leads to a refusal.
        const row = userById.get(user.id);
        return row
          ? ok(null, '获取成功', { user_data: userData(req, row), Ispartner: row.is_partner })
          : refuse('账号不存在');
      },
      undefined,
      headerOrBodyToken,
    ),
  );
}
