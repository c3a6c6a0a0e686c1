/*
 * How a toast's text breaks into lines. No React here: a table test states the rule.
 */

/** Han, kana, Hangul, CJK punctuation and the full-width forms: a whole em each. */
const WIDE = /[\u1100-\u115f\u2026\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/** A character's advance in ems: wide ones a whole em, a space about a third, the rest about half. */
function emsOf(char: string): number {
  if (WIDE.test(char)) return 1;
  return char === ' ' ? 0.3 : 0.55;
}

/**
 * The width to give a toast's text, in layout units: none (its own width, one line) when it fits
 * `maxWidth`; otherwise the width that shares it out evenly over the lines it needs, so that no
 * line is left holding a lone character ("…件"). Half an em of room absorbs the estimate's error.
 */
export function toastTextWidth(message: string, maxWidth: number, fontSize: number): number | undefined {
  const total = [...message].reduce((sum, char) => sum + emsOf(char), 0) * fontSize;
  if (total <= maxWidth) return undefined;
  const lines = Math.ceil(total / maxWidth);
  // Whole ems per line: a fraction short, a line fill would push the rest onto one line more.
  return Math.min(maxWidth, Math.ceil(total / lines / fontSize) * fontSize + fontSize / 2);
}
