import { createHash, randomBytes } from 'node:crypto';
import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { MallDb } from './db';
import type { MallLimits } from './limits';
import { MINUTE_MS } from './limits';

export interface SessionUser {
  id: number;
  mobile: string;
  token: string;
}

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * A use is written down only this long after the last one written: a session read at every
 * request would make every read a write, which a full disk refuses. The idle limit is days long,
 * so a minute less of it is nothing.
 */
const TOUCH_EVERY_MS = MINUTE_MS;

/** Reads the token a client sends in the "session_token" header. */
export function headerToken(req: FastifyRequest): string {
  const value = req.headers['session_token'];
  return typeof value === 'string' ? value : '';
}

/** Prepared once per mall: finding a session runs on every request of a logged-in shopper. */
function prepareSessionSql(db: MallDb) {
  return {
    purgeEnded: db.prepare<[number, number]>('DELETE FROM sessions WHERE expires_at <= ? OR last_seen_at <= ?'),
    insert: db.prepare<[string, number, number, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at, last_seen_at) VALUES (?, ?, ?, ?, ?)',
    ),
    keepNewest: db.prepare<[number, number, number]>(
      `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
        SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ),
    live: db.prepare<[string, number, number], { id: number; mobile: string; last_seen_at: number }>(
      `SELECT users.id, users.mobile, sessions.last_seen_at FROM sessions JOIN users ON users.id = sessions.user_id
      WHERE sessions.token_hash = ? AND sessions.expires_at > ? AND sessions.last_seen_at > ?`,
    ),
    touch: db.prepare<[number, string]>('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?'),
    end: db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?'),
    endAll: db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?'),
    setMobileChecked: db.prepare<[number, string]>('UPDATE sessions SET mobile_checked_until = ? WHERE token_hash = ?'),
    mobileCheckedUntil: db.prepare<[string], { mobile_checked_until: number }>(
      'SELECT mobile_checked_until FROM sessions WHERE token_hash = ?',
    ),
  };
}

/**
 * Random bearer tokens that end after a fixed lifetime or a time unused, whichever comes
 * first; an account keeps only its newest few. Only their hashes are stored, so a copy of
 * the database does not hand out live sessions.
 */
export class Sessions {
  private readonly sql: ReturnType<typeof prepareSessionSql>;
  private readonly store: (tokenHash: string, userId: number, now: number) => void;

  constructor(
    db: MallDb,
    private readonly now: () => number,
    private readonly limits: MallLimits['sessions'],
    private readonly log: FastifyBaseLogger,
    /** Told of every token issued; only development mode listens, so the journeys can search their logs for them. */
    private readonly onIssue: (token: string) => void = () => undefined,
  ) {
    const sql = prepareSessionSql(db);
    this.sql = sql;
    this.store = db.transaction((tokenHash: string, userId: number, now: number) => {
      sql.purgeEnded.run(now, now - limits.idleMs);
      sql.insert.run(tokenHash, userId, now, now + limits.ttlMs, now);
      // A device that logs in again and again must not pile up sessions: the oldest ones go.
      sql.keepNewest.run(userId, userId, limits.perAccount);
    });
  }

  issue(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.onIssue(token);
    this.store(hashToken(token), userId, this.now());
    return token;
  }

  /** The user of a live session, or null for an empty, unknown, expired or idle token; a find counts as use. */
  find(token: string): SessionUser | null {
    if (token === '') return null;
    const now = this.now();
    const tokenHash = hashToken(token);
    const row = this.sql.live.get(tokenHash, now, now - this.limits.idleMs);
    if (!row) return null;
    if (now - row.last_seen_at >= TOUCH_EVERY_MS) this.touch(tokenHash, now);
    return { id: row.id, mobile: row.mobile, token };
  }

  /** Records a use; the request goes on without it when it cannot be written (a full disk). */
  private touch(tokenHash: string, now: number): void {
    try {
      this.sql.touch.run(now, tokenHash);
    } catch (error) {
      this.log.warn({ err: error }, 'session use not recorded');
    }
  }

  /** A logout: the token answers nothing from now on; the account's other sessions go on. */
  end(token: string): void {
    if (token !== '') this.sql.end.run(hashToken(token));
  }

  /**
   * After a new login password every session of the account ends, the one that changed it too:
   * whoever holds any earlier token must prove the new password.
   */
  endAll(userId: number): void {
    this.sql.endAll.run(userId);
  }

  /** Records that this session just proved control of the current mobile number, which a number change requires. */
  markMobileChecked(user: SessionUser, validMs: number): void {
    this.sql.setMobileChecked.run(this.now() + validMs, hashToken(user.token));
  }

  mobileChecked(user: SessionUser): boolean {
    const row = this.sql.mobileCheckedUntil.get(hashToken(user.token));
    return row !== undefined && row.mobile_checked_until > this.now();
  }

  clearMobileCheck(user: SessionUser): void {
    this.sql.setMobileChecked.run(0, hashToken(user.token));
  }
}
