/*
 * Table tests for reading a version record, where values of the wrong type must give a plain
 * fallback and not an error.
 */
import { isForcedUpdate, isNewerVersion, parseBuildNumber, releaseNotes } from './version_utils';

describe('parseBuildNumber', () => {
  // The whole text must be an integer: "12a" gives null, where parseInt would give 12.
  it.each<[string, number | null]>([
    ['1', 1],
    ['120', 120],
    ['', null],
    ['1.0.0', null],
    ['12a', null],
  ])('%j -> %p', (text, expected) => expect(parseBuildNumber(text)).toBe(expected));
});

describe('isNewerVersion', () => {
  it.each<[unknown, boolean]>([
    [6, true],
    [5, false], // the same build as installed
    [4, false],
    ['6', false], // the service sends a number; a text is not read as one
    [undefined, false],
  ])('vesion_no %p against build 5 -> %p', (versionNo, expected) =>
    expect(isNewerVersion({ vesion_no: versionNo }, 5)).toBe(expected),
  );
});

describe('isForcedUpdate', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', false],
  ])('is_update %p -> %p', (isUpdate, forced) => expect(isForcedUpdate({ is_update: isUpdate })).toBe(forced));
});

describe('releaseNotes', () => {
  // In these literals "\\n" is two characters, a backslash and an n; the expected "\n" is one line
  // break. Two pairs in a row keep their blank line.
  it.each<[unknown, string]>([
    ['1. 新增购物车\\n2. 修复已知问题', '1. 新增购物车\n2. 修复已知问题'],
    ['一行\\n\\n空行之后', '一行\n\n空行之后'],
    ['没有换行', '没有换行'],
    [undefined, ''],
    [12, ''],
  ])('%j -> %j', (remark, notes) => expect(releaseNotes({ vesion_remark: remark })).toBe(notes));
});
