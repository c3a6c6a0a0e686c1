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
 * password, once let through, clears both counts. Against its account an attempt counts as
 * wrong from the moment it starts, so guesses at one account sent in parallel cannot all be
 * checked before the first is counted. Against the address only a settled wrong password
 * counts: shoppers behind one shared address who log in at the same moment, each to their own
 * account with the right password, are not taken for one guesser.
 */
export class LoginThrottle {
  private readonly sql: ReturnType<typeof prepareThrottleSql>;
  /** Checks both keys and counts the attempt against its account in one step; false while either is held back. */
  private readonly start: (account: string, address: string) => boolean;

  constructor(
    db: MallDb,
    private readonly now: () => number,
    private readonly limits: LoginLimits,
  ) {
    this.sql = prepareThrottleSql(db);
    this.start = db.transaction((account: string, address: string) => {
      if (this.isHeld(account) || this.isHeld(address)) return false;
      this.countFailure(account);
      return true;
    });
  }

  private countFailure(key: string): void {
    this.sql.record.run(key, (this.current(key)?.failures ?? 0) + 1, this.now());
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
    const [account, client] = [`account:${mobile}`, `address:${address}`];
    if (!this.start(account, client)) return null;
    return {
      settle: (passwordWasRight) => {
        // The shopper got in: both counts start afresh, so a few typing slips never add up to a hold later.
        if (passwordWasRight) [account, client].forEach((key) => this.sql.forget.run(key));
        else this.countFailure(client);
      },
    };
  }
}
