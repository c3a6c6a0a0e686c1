import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BodyReader } from '../../body_reader';
import type { UserRow } from '../../db';
import { ok, refuse } from '../../envelope';
import type { MallContext } from '../../mall_context';
import { GATEWAY, pictureUrl, withSession } from '../../mall_context';
import { verifyPassword } from '../../passwords';
import { headerToken } from '../../sessions';
import type { SmsKind } from '../../sms_codes';
import { LOOKUP_HELD_TEXT } from '../../lookup_limit';
import { accountSql, MOBILE_PATTERN, tellingRefusal } from './account_rules';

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

/**
 * SMS codes (for every flow that needs one), login by password or code, logout, and the
 * logged-in account's record.
 */
export function registerLoginRoutes(app: FastifyInstance, mall: MallContext): void {
  const { sms, sessions, loginThrottle, lookups } = mall;
  const { userByMobile, userById } = accountSql(mall.db);

  app.post(`${GATEWAY}/api/user/GetMobileCode`, async (req) => {
    const body = BodyReader.of(req.body);
    const mobile = body.text('username');
    const type = body.int('registerType');
    if (!MOBILE_PATTERN.test(mobile)) return refuse('请输入正确的手机号');
    if (type !== 0 && type !== 1) return refuse('验证码类型错误');
    const kind: SmsKind = type;
    if (kind === 1) {
      if (lookups.isHeld(req.ip)) return refuse(LOOKUP_HELD_TEXT);
      if (userByMobile.get(mobile)) return tellingRefusal(mall, req, '该手机号已注册');
    }
    const result = sms.send(mobile, kind, req.ip);
    return result.sent ? ok(null, '验证码已发送') : refuse(result.refusal);
  });

  app.post(`${GATEWAY}/api/user/login`, async (req) => {
    const body = BodyReader.of(req.body);
    const mobile = body.text('username');
    const code = body.optionalText('code') ?? '';
    const password = body.optionalText('password') ?? '';
    // A held address still logs in with what is right: a shared address (a mobile network's)
    // must not lock its shoppers out. Every other answer to it is the same refusal, so none
    // tells whether the number has an account.
    const held = lookups.isHeld(req.ip);
    const refusal = (text: string) => refuse(held ? LOOKUP_HELD_TEXT : text);
    const user = userByMobile.get(mobile);
    if (!user) return held ? refuse(LOOKUP_HELD_TEXT) : tellingRefusal(mall, req, '账号不存在');
    // The code screen also sends whatever the password field still holds, so a code wins.
    if (code !== '') {
      if (!sms.consume(mobile, 0, code)) return refusal('验证码错误');
    } else if (password === '') {
      return refusal('请输入密码');
    } else {
      const attempt = loginThrottle.begin(mobile, req.ip);
      if (!attempt) return refusal('尝试次数过多，请稍后再试');
      const isRight = await verifyPassword(password, user.password_hash);
      attempt.settle(isRight);
      if (!isRight) return refusal('密码错误');
    }
    return ok(null, '登录成功', {
      session_id: sessions.issue(user.id),
      user_data: userData(req, user),
      Ispartner: user.is_partner,
      merchant_id: user.merchant_id,
    });
  });

  // A token that names no live session has nothing left to end, so the answer is the same: a
  // client that logs out after its session ran out is not told to log in again.
  app.post(`${GATEWAY}/api/user/logout`, async (req) => {
    sessions.end(headerToken(req));
    return ok(null, '退出成功');
  });

  // The client sends the token in the body as well as in the header here.
  const headerOrBodyToken = (req: FastifyRequest): string => {
    const fromHeader = headerToken(req);
    return fromHeader !== '' ? fromHeader : (BodyReader.of(req.body).optionalText('session_token') ?? '');
  };
  app.post(
    `${GATEWAY}/api/user/getuserInfo`,
    withSession(
      mall,
      (req, user) => {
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
