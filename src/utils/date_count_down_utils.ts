const SECONDS_PER_DAY = 86_400;

/**
 * An ISO 8601 date with an optional time: "2026-05-01", "2026-05-01 12:00:00",
 * "2026-05-01T12:00:00.250+08:00", "20260501T120000Z". Groups: year, month, day, hour, minute,
 * second, fraction, zone, zone sign, zone hours, zone minutes.
 */
const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Integer division toward zero and a remainder that is never negative. */
function div(a: number, b: number): number {
  return Math.trunc(a / b);
}
function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/** The flash-sale countdown's texts and the time left until an activity ends. */
export const DateCountDownUtils = {
  /** "" when no time remains, else "秒杀 距离活动结束还有" with days and hh:mm:ss. */
  constructTime(seconds: number): string {
    if (seconds === 0) return '';
    const hoursInAll = div(seconds, 3600);
    const days = div(hoursInAll, 24);
    const hours = mod(hoursInAll, 24);
    const minutes = div(mod(seconds, 3600), 60);
    const secs = mod(seconds, 60);
    const { formatTime } = DateCountDownUtils;
    return `秒杀 距离活动结束还有${days}天  ${formatTime(hours)}:${formatTime(minutes)}:${formatTime(secs)}`;
  },

  /** At least two digits. */
  formatTime(n: number): string {
    return n >= 10 ? String(n) : `0${n}`;
  },

  /**
   * The moment an ISO 8601 date and time stands for, in milliseconds since the epoch; a text
   * without a zone is local time. Null when the text is not such a date, or names a day or time
   * that does not exist.
   */
  parseDateTime(text: string): number | null {
    const m = ISO_DATE_TIME.exec(text.trim());
    if (m === null) return null;
    const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? '0'));
    const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
    const date = new Date(0);
    if (m[8] === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
    } else {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, ms);
    }
    // A day past the end of its month (31 April) would roll into the next one.
    const dayOf = m[8] === undefined ? date.getDate() : date.getUTCDate();
    if (dayOf !== day) return null;
    if (m[9] === undefined) return date.getTime();
    const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? '0');
    return date.getTime() - (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000;
  },

  /**
   * Whole seconds from `nowMs` until the activity ends, truncated toward zero. An end already
   * passed gets one day added, so the countdown runs to the same time of the next day. 0 for an
   * end that cannot be read.
   */
  remainingSeconds(endDate: string | null, nowMs: number): number {
    if (endDate === null) return 0;
    const end = DateCountDownUtils.parseDateTime(endDate);
    if (end === null) return 0;
    const seconds = Math.trunc((end - nowMs) / 1000);
    return seconds <= 0 ? seconds + SECONDS_PER_DAY : seconds;
  },
};
