import type { MallDb } from './db';
import type { MallLimits } from './limits';

type LoginLimits = MallLimits['login'];

interface ThrottleRow {
  failures: number;
  last_failure_at: number;
}

/** A password check under way; it must be settled with its outcome. */
export interface PasswordAttempt {
  settle(passwordWasRight: boolean): void;
}

/** Prepared once per mall: every password login runs them. */
function prepareThrottleSql(db: MallDb) {
  return {
    count: db.prepare<[string], ThrottleRow>('SELECT failures, last_failure_at FROM login_throttle WHERE key = ?'),
    record: db.prepare<[string, number, number]>(
      `INSERT INTO login_throttle (key, failures, last_failure_at) VALUES (?, ?, ?)
      ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, last_failure_at = excluded.last_failure_at`,
    ),
    forget: db.prepare<[string]>('DELETE FROM login_throttle WHERE key = ?'),
  };
}

/**
 * Holds back password guessing per account and per client address. After `maxFailures`
 * wrong passwords every login of that account (or from that address) is refused for a while,
 * the right password included, and each further wrong one doubles the wait; the right
 * password, once let through, clears both counts. An attempt counts as wrong from the moment
 * it starts, so guesses sent in parallel cannot all be checked before the first is counted.
 */
export class LoginThrottle {
  private readonly sql: ReturnType<typeof prepareThrottleSql>;
  /** Checks both keys and counts the attempt against them in one step; false while either is held back. */
  private readonly start: (keys: readonly string[]) => boolean;

  constructor(
    db: MallDb,
    private readonly now: () => number,
    private readonly limits: LoginLimits,
  ) {
    this.sql = prepareThrottleSql(db);
    this.start = db.transaction((keys: readonly string[]) => {
      if (keys.some((key) => this.isHeld(key))) return false;
      keys.forEach((key) => this.sql.record.run(key, (this.current(key)?.failures ?? 0) + 1, this.now()));
      return true;
    });
  }

  private lockEnd(row: ThrottleRow): number {
    const { maxFailures, firstLockMs, maxLockMs } = this.limits;
    if (row.failures < maxFailures) return 0;
    return row.last_failure_at + Math.min(firstLockMs * 2 ** (row.failures - maxFailures), maxLockMs);
  }

  /** The count of a key, or null once it has been quiet for the window (after any hold it caused). */
  private current(key: string): ThrottleRow | null {
    const row = this.sql.count.get(key);
    if (!row) return null;
    const quietSince = Math.max(row.last_failure_at, this.lockEnd(row));
    return this.now() >= quietSince + this.limits.windowMs ? null : row;
  }

  private isHeld(key: string): boolean {
    const row = this.current(key);
    return row !== null && this.now() < this.lockEnd(row);
  }

  /** Starts a password check for the account and the address, or answers null while either is held back. */
  begin(mobile: string, address: string): PasswordAttempt | null {
    const keys = [`account:${mobile}`, `address:${address}`];
    if (!this.start(keys)) return null;
    return {
      settle: (passwordWasRight) => {
        // The shopper got in: both counts start afresh, so a few typing slips never add up to a hold later.
        if (passwordWasRight) keys.forEach((key) => this.sql.forget.run(key));
      },
    };
  }
}
