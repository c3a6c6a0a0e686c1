/*
 * Pins down the countdown from end date to text: parsing the date, counting the seconds left and
 * laying them out as days and hh:mm:ss. Expected moments are built with Date itself, in local time
 * or UTC depending on whether the text names a zone.
 */
import { DateCountDownUtils } from './date_count_down_utils';

/**
 * Taking the methods off the object works because they call each other through DateCountDownUtils,
 * not through `this`.
 */
const { constructTime, formatTime, parseDateTime, remainingSeconds } = DateCountDownUtils;
const PREFIX = '秒杀 距离活动结束还有';

describe('constructTime', () => {
  it.each<[number, string]>([
    [86_400 + 3600 + 60 + 1, `${PREFIX}1天  01:01:01`],
    [59, `${PREFIX}0天  00:00:59`],
    [60, `${PREFIX}0天  00:01:00`],
    [3600, `${PREFIX}0天  01:00:00`],
    [23 * 3600, `${PREFIX}0天  23:00:00`],
    [12 * 86_400 + 86_399, `${PREFIX}12天  23:59:59`],
    [0, ''],
  ])('%p seconds -> %p', (seconds, text) => expect(constructTime(seconds)).toBe(text));
});

describe('formatTime', () => {
  it.each<[number, string]>([
    [9, '09'],
    [10, '10'],
    [0, '00'],
    [123, '123'],
  ])('%p -> %p', (n, text) => expect(formatTime(n)).toBe(text));
});

describe('reading an end date', () => {
  // Months are written 1 to 12 here as in the texts, while Date counts from 0, so May goes in as
  // 4.
  const local = (...parts: [number, number, number, number, number, number]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]).getTime();

  it.each<[string, number | null]>([
    ['2026-05-01 12:30:15', local(2026, 5, 1, 12, 30, 15)],
    ['2026-05-01T12:30:15', local(2026, 5, 1, 12, 30, 15)],
    ['2026-05-01 12:30', local(2026, 5, 1, 12, 30, 0)],
    ['2026-05-01', local(2026, 5, 1, 0, 0, 0)],
    ['2026-05-01T12:30:15Z', Date.UTC(2026, 4, 1, 12, 30, 15)],
    ['2026-05-01T12:30:15.250Z', Date.UTC(2026, 4, 1, 12, 30, 15, 250)],
    ['2026-05-01T20:30:15+08:00', Date.UTC(2026, 4, 1, 12, 30, 15)],
    ['2026-05-01T07:30:15-0500', Date.UTC(2026, 4, 1, 12, 30, 15)],
    ['2026-04-31 00:00:00', null],
    ['2026-13-01 00:00:00', null],
    ['2026-05-01 24:00:00', null],
    ['next friday', null],
    ['', null],
  ])('%p', (text, ms) => expect(parseDateTime(text)).toBe(ms));
});

describe('remainingSeconds', () => {
  const now = new Date(2026, 4, 1, 12, 0, 0).getTime();
  // A result of zero or less gets one day added, once: half a second truncates to 0 and gives
  // 86400, and two days past gives -172800 + 86400 = -86400.
  it.each<[string, string | null, number]>([
    ['an hour ahead', '2026-05-01 13:00:00', 3600],
    ['an hour past, wrapped by a day', '2026-05-01 11:00:00', 23 * 3600],
    ['exactly now, wrapped by a day', '2026-05-01 12:00:00', 86_400],
    ['half a second ahead, truncated', '2026-05-01T12:00:00.500', 86_400],
    ['two days past', '2026-04-29 12:00:00', -86_400],
    ['no end', null, 0],
    ['an unreadable end', '明天', 0],
  ])('%s', (_name, end, seconds) => expect(remainingSeconds(end, now)).toBe(seconds));
});
