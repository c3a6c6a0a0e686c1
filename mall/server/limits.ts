/** Time units the limits are written in. */
export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/**
 * How much one account, one client address or the whole mall may do, as a well-run mall
 * limits it. Every window is a sliding one ending now, so "a day" is the last 24 hours.
 */
export interface MallLimits {
  login: {
    /** Wrong passwords, per account and per client address, before logins are held back. */
    maxFailures: number;
    /** A count of wrong passwords is forgotten after this long without another. */
    windowMs: number;
    /** The first hold; it doubles with every further wrong password, up to `maxLockMs`. */
    firstLockMs: number;
    maxLockMs: number;
  };
  /**
   * A range is an IPv4 /24 or an IPv6 /64 (address_range.ts). The mall-wide count is high enough
   * that the ranges' counts give out long before it: no few addresses can use it up for everyone.
   */
  sms: { perNumberPerDay: number; perAddressPerHour: number; perRangePerHour: number; perMinute: number };
  /** Answers that a number has no account ("账号不存在") or has one ("该手机号已注册"), per client address. */
  lookups: { perAddressPerHour: number };
  rewards: { intervalMs: number; perDay: number };
  uploads: { filesPerDay: number; bytesPerDay: number };
  sessions: { ttlMs: number; idleMs: number; perAccount: number };
}

/** Overrides of some limits, for tests; everything left out keeps its default. */
export type LimitOverrides = { [Area in keyof MallLimits]?: Partial<MallLimits[Area]> };

/**
 * The reward video of the client's web build (its stand-in advertising plug-in,
 * REWARD_SECONDS in src/adkit_bridge/adkit_bridge.web.ts) lasts 5 s: no shopper can finish
 * two in less, so one credit per 5 s is one per video.
 */
const REWARD_VIDEO_MS = 5_000;

export const DEFAULT_LIMITS: MallLimits = {
  login: { maxFailures: 5, windowMs: 15 * MINUTE_MS, firstLockMs: MINUTE_MS, maxLockMs: 15 * MINUTE_MS },
  sms: { perNumberPerDay: 10, perAddressPerHour: 20, perRangePerHour: 40, perMinute: 300 },
  lookups: { perAddressPerHour: 20 },
  rewards: { intervalMs: REWARD_VIDEO_MS, perDay: 10 },
  uploads: { filesPerDay: 50, bytesPerDay: 50 * 1024 * 1024 },
  sessions: { ttlMs: 7 * DAY_MS, idleMs: 3 * DAY_MS, perAccount: 10 },
};

export function withOverrides(overrides: LimitOverrides = {}): MallLimits {
  return {
    login: { ...DEFAULT_LIMITS.login, ...overrides.login },
    sms: { ...DEFAULT_LIMITS.sms, ...overrides.sms },
    lookups: { ...DEFAULT_LIMITS.lookups, ...overrides.lookups },
    rewards: { ...DEFAULT_LIMITS.rewards, ...overrides.rewards },
    uploads: { ...DEFAULT_LIMITS.uploads, ...overrides.uploads },
    sessions: { ...DEFAULT_LIMITS.sessions, ...overrides.sessions },
  };
}
