import { randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { addressRange } from './address_range';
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

interface LatestCode {
  id: number;
  code: string;
  used: number;
  expires_at: number;
  failed_attempts: number;
}

/** Prepared once per mall. */
function prepareSmsSql(db: MallDb) {
  const count = (where: string) =>
    db.prepare<[number, string], { n: number }>(`SELECT COUNT(*) AS n FROM sms_codes WHERE sent_at > ? AND ${where}`);
  return {
    sentToNumberSince: count('mobile = ?'),
    sentFromAddressSince: count('client_address = ?'),
    sentFromRangeSince: count('client_range = ?'),
    sentSince: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM sms_codes WHERE sent_at > ?'),
    lastSent: db.prepare<[string], { sent_at: number; code: string }>(
      'SELECT sent_at, code FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
    ),
    purge: db.prepare<[number, number]>('DELETE FROM sms_codes WHERE sent_at <= ? AND expires_at <= ?'),
    insert: db.prepare<[string, number, string, number, number, string, string]>(
      `INSERT INTO sms_codes (mobile, kind, code, sent_at, expires_at, client_address, client_range)
      VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    latest: db.prepare<[string, number], LatestCode>(
      'SELECT id, code, used, expires_at, failed_attempts FROM sms_codes WHERE mobile = ? AND kind = ? ORDER BY id DESC LIMIT 1',
    ),
    countFailure: db.prepare<[number]>('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?'),
    useUp: db.prepare<[number]>('UPDATE sms_codes SET used = 1 WHERE id = ?'),
  };
}

/** The stand-in's SMS gateway: codes are "sent" by writing them to the server log. */
export class SmsCodes {
  private readonly sql: ReturnType<typeof prepareSmsSql>;
  private readonly store: (mobile: string, kind: SmsKind, code: string, now: number, clientAddress: string) => void;

  constructor(
    db: MallDb,
    private readonly now: () => number,
    private readonly log: FastifyBaseLogger,
    private readonly limits: SmsLimits,
  ) {
    const sql = prepareSmsSql(db);
    this.sql = sql;
    this.store = db.transaction((mobile: string, kind: SmsKind, code: string, now: number, clientAddress: string) => {
      // Past the longest window and expired, a code is of no further use.
      sql.purge.run(now - DAY_MS, now);
      sql.insert.run(mobile, kind, code, now, now + SMS_VALID_MS, clientAddress, addressRange(clientAddress));
    });
  }

  /**
   * Sends a code unless one of the limits says no: one per number per minute, a daily count
   * per number, hourly counts per client address and per address range, and a count per minute
   * for the whole mall, so no one can run up the SMS bill or flood a stranger's phone, and no
   * few addresses can use up what the whole mall may send.
   */
  send(mobile: string, kind: SmsKind, clientAddress: string): SendResult {
    const now = this.now();
    const last = this.sql.lastSent.get(mobile);
    if (last && now - last.sent_at < SMS_RESEND_MS) {
      const waitSeconds = Math.ceil((SMS_RESEND_MS - (now - last.sent_at)) / 1000);
      return { sent: false, refusal: `验证码发送过于频繁，请${waitSeconds}秒后再试` };
    }
    const sent = (row: { n: number } | undefined): number => row?.n ?? 0;
    if (sent(this.sql.sentToNumberSince.get(now - DAY_MS, mobile)) >= this.limits.perNumberPerDay) {
      return { sent: false, refusal: '该手机号今日获取验证码次数已达上限' };
    }
    if (
      sent(this.sql.sentFromAddressSince.get(now - HOUR_MS, clientAddress)) >= this.limits.perAddressPerHour ||
      sent(this.sql.sentFromRangeSince.get(now - HOUR_MS, addressRange(clientAddress))) >=
        this.limits.perRangePerHour ||
      sent(this.sql.sentSince.get(now - MINUTE_MS)) >= this.limits.perMinute
    ) {
      return { sent: false, refusal: '获取验证码过于频繁，请稍后再试' };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.store(mobile, kind, code, now, clientAddress);
    this.log.info({ mobile, kind }, `SMS code for ${mobile}: ${code}`);
    return { sent: true };
  }

  /**
   * Checks the newest live code of the number and kind; a right code is used up.
   * Only the newest counts, so asking again invalidates the earlier code.
   */
  consume(mobile: string, kind: SmsKind, code: string): boolean {
    const row = this.sql.latest.get(mobile, kind);
    if (!row || row.used === 1 || row.expires_at <= this.now() || row.failed_attempts >= MAX_FAILED_ATTEMPTS)
      return false;
    if (row.code !== code) {
      this.sql.countFailure.run(row.id);
      return false;
    }
    this.sql.useUp.run(row.id);
    return true;
  }

  /** For the development endpoint: the last code sent to the number, whatever its state. */
  last(mobile: string): string | null {
    return this.sql.lastSent.get(mobile)?.code ?? null;
  }
}
