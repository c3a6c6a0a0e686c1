import { randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { MallDb } from './db';

/** Kind 1 is asked for by the registration screen; every other screen asks for kind 0. */
export type SmsKind = 0 | 1;

export const SMS_VALID_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
/** A code is burnt after this many wrong tries, so six digits cannot be guessed by brute force. */
const MAX_FAILED_ATTEMPTS = 5;

export type SendResult = { sent: true } | { sent: false; waitSeconds: number };

/** The stand-in's SMS gateway: codes are "sent" by writing them to the server log. */
export class SmsCodes {
  constructor(
    private readonly db: MallDb,
    private readonly now: () => number,
    private readonly log: FastifyBaseLogger,
  ) {}

  send(mobile: string, kind: SmsKind): SendResult {
    const now = this.now();
    const last = this.db
      .prepare<[string], { sent_at: number }>(
        'SELECT sent_at FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
      )
      .get(mobile);
    if (last && now - last.sent_at < SMS_RESEND_MS) {
      return { sent: false, waitSeconds: Math.ceil((SMS_RESEND_MS - (now - last.sent_at)) / 1000) };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare('INSERT INTO sms_codes (mobile, kind, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(mobile, kind, code, now, now + SMS_VALID_MS);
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
