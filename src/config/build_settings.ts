/**
 * Fixed at build time. Expo inlines each `process.env.EXPO_PUBLIC_*` reference when the bundle
 * is made, so these must stay literal member reads; nothing is read at run time.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A comma-separated list, blanks around the entries ignored; unset or empty is no entry. */
function list(value: string | undefined): readonly string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** Unset or empty is the fallback; "on", "true" or "1" is on; anything else is off. */
function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return ['on', 'true', '1'].includes(value.trim().toLowerCase());
}

/** A whole number above 0; unset, empty or anything else is the fallback. */
function count(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export const BuildSettings = {
  /** Scheme and host of the service gateway (the message service shares it). */
  serviceOrigin: setting(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, 'https://gateway.tavimo.com'),
  /** Scheme and host of the mall's web pages. */
  h5Origin: setting(process.env.EXPO_PUBLIC_H5_ORIGIN, 'https://h5.tavimo.com'),
  /**
   * Further origins of the mall's own ("https://m.tavimo.com,https://act.tavimo.com"): links to
   * them carry the session like links to the two above. None by default.
   */
  trustedOrigins: list(process.env.EXPO_PUBLIC_TRUSTED_ORIGINS),
  /** Where the web build is served from ("/app", the base address of the app config): its screens' addresses start with it. */
  webBasePath: process.env.EXPO_BASE_URL ?? '',
  /** Scheme and host of the WeChat Pay web cashier. */
  wxPayOrigin: setting(process.env.EXPO_PUBLIC_WXPAY_ORIGIN, 'https://wx.tenpay.com'),
  /**
   * Whether the app offers to replace its own package with a newer one the service names. Store
   * builds turn it off ("off"): app stores forbid an app installing its own updates. A value
   * that is not plainly on counts as off, so a mistyped store build never updates itself.
   */
  selfUpdate: flag(process.env.EXPO_PUBLIC_SELF_UPDATE, true),
  /**
   * Also writes the debug log to the console in a release build ("on"). Only the journeys' build
   * sets it, so that the secrets audit reads every debug line; lines are masked either way.
   */
  debugLogToConsole: flag(process.env.EXPO_PUBLIC_DEBUG_LOG_CONSOLE, false),
  /**
   * How long a request waits for its answer, in milliseconds (20 s). The chaos journey's build
   * makes it short, so answers slower than the limit come within the run.
   */
  requestLimitMs: count(process.env.EXPO_PUBLIC_REQUEST_LIMIT_MS, 20_000),
  /**
   * The web build's version name and build number: metro.config.js sets them from app.json for
   * every build (the phones read their installed package's).
   */
  appVersion: process.env.EXPO_PUBLIC_APP_VERSION ?? '',
  appBuildNumber: process.env.EXPO_PUBLIC_APP_BUILD_NUMBER ?? '',
  adAppKey: setting(process.env.EXPO_PUBLIC_AD_APP_KEY, '5A1C7E93B24D608F'),
  adSplashId: setting(process.env.EXPO_PUBLIC_AD_SPLASH_ID, '3F9A2C71E84B56D0A1C3E5F7092B4D6E'),
  adInterstitialId: setting(process.env.EXPO_PUBLIC_AD_INTERSTITIAL_ID, '8B2D4F6A1C3E5079B1D3F5A7C9E0246B'),
  adRewardVideoId: setting(process.env.EXPO_PUBLIC_AD_REWARD_VIDEO_ID, 'C4E6A8B0D2F41357E9A1B3C5D7F90A2C'),
  adBannerId: setting(process.env.EXPO_PUBLIC_AD_BANNER_ID, '1E3A5C7B9D0F2468ACE13579BDF02468'),
} as const;
