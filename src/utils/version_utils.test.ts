import { isNewerVersion, parseBuildNumber } from './version_utils';

describe('parseBuildNumber', () => {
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
