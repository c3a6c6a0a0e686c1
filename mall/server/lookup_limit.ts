import type { MallDb } from './db';
import { HOUR_MS } from './limits';
import type { MallLimits } from './limits';

/** What a client address is told once it has asked about too many numbers. */
export const LOOKUP_HELD_TEXT = '查询过于频繁，请稍后再试';

/** Prepared once per mall: every login and registration asks. */
function prepareLookupSql(db: MallDb) {
  return {
    toldSince: db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM number_lookups WHERE client_address = ? AND at > ?',
    ),
    purge: db.prepare<[number]>('DELETE FROM number_lookups WHERE at <= ?'),
    insert: db.prepare<[string, number]>('INSERT INTO number_lookups (client_address, at) VALUES (?, ?)'),
  };
}

/**
 * Holds back a client address that has been told too often in the last hour whether a number
 * has an account ("账号不存在", "该手机号已注册"): without it, anyone could sort a list of numbers
 * into shoppers and others at the speed of the network. While an address is held, every request
 * that would tell is refused, whatever the number, since refusing only the telling answers
 * would tell as much. Every other way of learning it (a wrong password, a code sent) has a
 * limit of its own.
 */
export class LookupLimit {
  private readonly sql: ReturnType<typeof prepareLookupSql>;
  private readonly record: (address: string, now: number) => void;

  constructor(
    db: MallDb,
    private readonly now: () => number,
    private readonly limits: MallLimits['lookups'],
  ) {
    const sql = prepareLookupSql(db);
    this.sql = sql;
    this.record = db.transaction((address: string, now: number) => {
      sql.purge.run(now - HOUR_MS);
      sql.insert.run(address, now);
    });
  }

  isHeld(address: string): boolean {
    const told = this.sql.toldSince.get(address, this.now() - HOUR_MS)?.n ?? 0;
    return told >= this.limits.perAddressPerHour;
  }

  /** Counts an answer that told the address whether a number has an account. */
  told(address: string): void {
    this.record(address, this.now());
  }
}
