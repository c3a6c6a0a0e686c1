import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { MallDb } from './db';

export interface SessionUser {
  id: number;
  mobile: string;
  token: string;
}

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Reads the token a client sends in the "session_token" header. */
export function headerToken(req: FastifyRequest): string {
  const value = req.headers['session_token'];
  return typeof value === 'string' ? value : '';
}

/**
 * Random bearer tokens with an expiry. Only their hashes are stored, so a copy of
 * the database does not hand out live sessions.
 */
export class Sessions {
  constructor(
    private readonly db: MallDb,
    private readonly now: () => number,
    private readonly ttlMs: number,
  ) {}

  issue(userId: number): string {
    const token = randomBytes(32).toString('hex');
    const now = this.now();
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), userId, now, now + this.ttlMs);
    return token;
  }

  /** The user of a live session, or null for an empty, unknown or expired token. */
  find(token: string): SessionUser | null {
    if (token === '') return null;
    const row = this.db
      .prepare<[string, number], { id: number; mobile: string }>(
        `
      SELECT users.id, users.mobile FROM sessions JOIN users ON users.id = sessions.user_id
      WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
      )
      .get(hashToken(token), this.now());
    return row ? { ...row, token } : null;
  }

  /** After a password change every other device has to log in again. */
  endOthers(user: SessionUser): void {
    this.db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(user.id, hashToken(user.token));
  }

  /** Records that this session just proved control of the current mobile number, which a number change requires. */
  markMobileChecked(user: SessionUser, validMs: number): void {
    this.db
      .prepare('UPDATE sessions SET mobile_checked_until = ? WHERE token_hash = ?')
      .run(this.now() + validMs, hashToken(user.token));
  }

  mobileChecked(user: SessionUser): boolean {
    const row = this.db
      .prepare<[string], { mobile_checked_until: number }>(
        'SELECT mobile_checked_until FROM sessions WHERE token_hash = ?',
      )
      .get(hashToken(user.token));
    return row !== undefined && row.mobile_checked_until > this.now();
  }

  clearMobileCheck(user: SessionUser): void {
    this.db.prepare('UPDATE sessions SET mobile_checked_until = 0 WHERE token_hash = ?').run(hashToken(user.token));
  }
}
