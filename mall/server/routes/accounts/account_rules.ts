import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../../db';
import { preparedPerDatabase } from '../../db';
import type { Envelope } from '../../envelope';
import { refuse } from '../../envelope';
import type { MallContext } from '../../mall_context';

export const MOBILE_PATTERN = /^1\d{10}$/;

const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,16}$/;
export const PASSWORD_SHAPE_TEXT = '输入密码请控制在6~16位数字/字母';

/**
 * What is wrong with a new password, or null: the screens promise "6~16位数字/字母", so exactly
 * that, and never the account's own number or one character over and over, the first guesses
 * of anyone who tries. `shapeText` is the refusal the screen's own texts use for the shape.
 */
export function passwordProblem(password: string, mobile: string, shapeText: string): string | null {
  if (!PASSWORD_PATTERN.test(password)) return shapeText;
  if (password === mobile) return '密码不能与手机号相同';
  if (/^(.)\1*$/.test(password)) return '密码不能为同一字符重复';
  return null;
}

/** An answer that tells whether the number has an account, counted against the client address. */
export function tellingRefusal(mall: MallContext, req: FastifyRequest, text: string): Envelope {
  mall.lookups.told(req.ip);
  return refuse(text);
}

/** The account look-ups and password writes several of the account areas share, prepared once. */
export const accountSql = preparedPerDatabase((db) => ({
  // Every login asks for the account by its number.
  userByMobile: db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?'),
  userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
  setPasswordHash: {
    password_hash: db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?'),
    pay_password_hash: db.prepare<[string, number]>('UPDATE users SET pay_password_hash = ? WHERE id = ?'),
  },
}));
