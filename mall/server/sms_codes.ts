import { randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { MallDb } from './db';
import type { MallLimits } from './limits';
import { DAY_MS, HOUR_MS, MINUTE_MS } from './limits';

/** Kind 1 is asked for by the registration screen; every other screen asks for kind 0. */
export type SmsKind = 0 | 1;

export const SMS_VALID_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
/** A code is burnt after this many wrong tries, so six digits cannot be guessed by brute force. */
const MAX_FAILED_ATTEMPTS = 5;

export type SendResult = { sent: true } | { sent: false; refusal: string };

type SmsLimits = MallLimits['sms'];

/** The stand-in's SMS gateway: codes are "sent" by writing them to the server log. */
export class SmsCodes {
  constructor(
    private readonly db: MallDb,
    private readonly now: () => number,
    private readonly log: FastifyBaseLogger,
    private readonly limits: SmsLimits,
  ) {}

  /** Codes sent after `since`, to one number or from one address when `match` names it, else all. */
  private sentSince(since: number, match?: { column: 'mobile' | 'client_address'; value: string }): number {
    const row = match
      ? this.db
          .prepare<[number, string], { n: number }>(
            `SELECT COUNT(*) AS n FROM sms_codes WHERE sent_at > ? AND ${match.column} = ?`,
          )
          .get(since, match.value)
      : this.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM sms_codes WHERE sent_at > ?').get(since);
    return row?.n ?? 0;
  }

  /**
   * Sends a code unless one of the limits says no: one per number per minute, a daily count
   * per number, an hourly count per client address and a count per minute for the whole mall,
   * so no one can run up the SMS bill or flood a stranger's phone.
   */
  send(mobile: string, kind: SmsKind, clientAddress: string): SendResult {
    const now = this.now();
    const last = this.db
      .prepare<[string], { sent_at: number }>(
        'SELECT sent_at FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
      )
      .get(mobile);
    if (last && now - last.sent_at < SMS_RESEND_MS) {
      const waitSeconds = Math.ceil((SMS_RESEND_MS - (now - last.sent_at)) / 1000);
      return { sent: false, refusal: `验证码发送过于频繁，请${waitSeconds}秒后再试` };
    }
    if (this.sentSince(now - DAY_MS, { column: 'mobile', value: mobile }) >= this.limits.perNumberPerDay) {
      return { sent: false, refusal: '该手机号今日获取验证码次数已达上限' };
    }
    if (
      this.sentSince(now - HOUR_MS, { column: 'client_address', value: clientAddress }) >=
        this.limits.perAddressPerHour ||
      this.sentSince(now - MINUTE_MS) >= this.limits.perMinute
    ) {
      return { sent: false, refusal: '获取验证码过于频繁，请稍后再试' };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.transaction(() => {
      // Past the longest window and expired, a code is of no further use.
      this.db.prepare('DELETE FROM sms_codes WHERE sent_at <= ? AND expires_at <= ?').run(now - DAY_MS, now);
      this.db
        .prepare(
          'INSERT INTO sms_codes (mobile, kind, code, sent_at, expires_at, client_address) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(mobile, kind, code, now, now + SMS_VALID_MS, clientAddress);
    })();
    this.log.info({ mobile, kind }, `SMS code for ${mobile}: ${code}`);
    return { sent: true };
  }

  /**
   * Checks the newest live code of the number and kind; a right code is used up.
   * Only the newest counts, so asking again invalidates the earlier code.
   */
  consume(mobile: string, kind: SmsKind, code: string): boolean {
    const row = this.db
      .prepare<
        [string, number],
        { id: number; code: string; used: number; expires_at: number; failed_attempts: number }
      >(
        'SELECT id, code, used, expires_at, failed_attempts FROM sms_codes WHERE mobile = ? AND kind = ? ORDER BY id DESC LIMIT 1',
      )
      .get(mobile, kind);
    if (!row || row.used === 1 || row.expires_at <= this.now() || row.failed_attempts >= MAX_FAILED_ATTEMPTS)
      return false;
    if (row.code !== code) {
      this.db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id);
      return false;
    }
    this.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
    return true;
  }

  /** For the development endpoint: the last code sent to the number, whatever its state. */
  last(mobile: string): string | null {
    const row = this.db
      .prepare<[string], { code: string }>(
        'SELECT code FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
      )
      .get(mobile);
    return row?.code ?? null;
  }
}
