/*
 * The rules of downloading the app's own package: where its file name comes from and how the
 * progress of the transfer is shown.
 */

/** Separators (also percent-encoded ones) and control characters have no place in a file name. */
const UNSAFE_NAME = /[/\\\u0000-\u001f\u007f]|%2f|%5c/i;

/**
 * The package's file name: the text after the last "/" of its address; null when that is empty
 * or could name a place outside the download folder ("." or "..", a separator).
 */
export function packageFileName(url: string): string | null {
  const name = url.slice(url.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || UNSAFE_NAME.test(name)) return null;
  return name;
}

/** Only a web address is downloaded: anything else could read a file of the phone's own. */
export function isDownloadAddress(url: string): boolean {
  return /^https?:\/\/[^/]/i.test(url);
}

/**
 * The percentage shown for `received` bytes of `total` (-1: the answer gave none, and then twice
 * what has arrived counts as the total, which shows 50). The ratio is rounded to two decimals
 * first, as the progress bar has always shown it; nothing received of an unknown or empty
 * total is 0.
 */
export function downloadPercent(received: number, total: number): number {
  const whole = total === -1 ? received * 2 : total;
  if (!(whole > 0)) return 0;
  const ratio = Number((received / whole).toFixed(2));
  return Math.min(100, Math.max(0, Math.trunc(ratio * 100)));
}
