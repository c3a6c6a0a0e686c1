/*
 * The rules of downloading the app's own package: where its file name comes from and how the
 * progress of the transfer is shown.
 */

/**
 * What has no place in a file name: separators, control characters, and format characters, the
 * bidirectional ones among them (U+202E shows "a\u202Ekpa.txt" as "atxt.apk", hiding what the
 * name really ends in) and the invisible ones.
 */
const UNSAFE_CHARACTER = /[/\\\p{Cc}\p{Cf}]/u;

/** The name with its percent escapes decoded; as written when they do not decode. */
function decodedName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name; // "%" not followed by an escape: a plain character of the name
  }
}

/**
 * The package's file name: the text after the last "/" of its address; null when that is empty,
 * could name a place outside the download folder ("." or "..", a separator) or holds a character
 * that hides or twists what the name says, written as it is or percent-encoded.
 */
export function packageFileName(url: string): string | null {
  const name = url.slice(url.lastIndexOf('/') + 1);
  const isUnsafe = (text: string) => text === '' || text === '.' || text === '..' || UNSAFE_CHARACTER.test(text);
  return isUnsafe(name) || isUnsafe(decodedName(name)) ? null : name;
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
