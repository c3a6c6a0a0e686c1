/*
 * Runs the cache measuring and clearing against real temporary folders instead of a mocked file
 * system. The file store is replaced by a Node-backed one rooted in a folder made anew for each
 * test, and a second folder outside that root shows whether a link is followed.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileStore } from '../platform/file_store';
import { CacheUtil } from './cache_utils';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only if their
 * names start with "mock". The root is handed over as a function because its value changes before
 * each test.
 */
let mockCacheRoot = '';
jest.mock('../platform/file_store', () => ({
  fileStore: jest.requireActual('../test_utils/node_file_store').nodeFileStore(() => mockCacheRoot),
}));

let outside = '';
beforeEach(() => {
  mockCacheRoot = mkdtempSync(join(tmpdir(), 'tavimo-cache-'));
  outside = mkdtempSync(join(tmpdir(), 'tavimo-outside-'));
});
afterEach(() => {
  rmSync(mockCacheRoot, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/** A small cache: files at the top and two levels down, an empty folder, and a link out of it. */
function fillCache(): void {
  // The three files hold 1000 + 24 + 1 = 1025 bytes, one more than the 1024 that would still be
  // shown in B.
  writeFileSync(join(mockCacheRoot, 'a.bin'), Buffer.alloc(1000));
  mkdirSync(join(mockCacheRoot, 'images', 'thumbs'), { recursive: true });
  mkdirSync(join(mockCacheRoot, 'empty'));
  writeFileSync(join(mockCacheRoot, 'images', 'b.jpg'), Buffer.alloc(24));
  writeFileSync(join(mockCacheRoot, 'images', 'thumbs', 'c.jpg'), Buffer.alloc(1));
  writeFileSync(join(outside, 'keep.txt'), 'not the cache');
  symlinkSync(join(outside, 'keep.txt'), join(mockCacheRoot, 'link'));
}

describe('CacheUtil._renderSize', () => {
  // Division goes on only while the value is above 1024 and a larger unit exists: 1536 / 1024
  // gives 1.50 KB, while 3 × 1024⁴ stops after three divisions at 3072 GB.
  it.each<[number, string]>([
    [0, '0.00 B'],
    [1024, '1024.00 B'], // exactly 1024 stays in the smaller unit
    [1025, '1.00 KB'],
    [1536, '1.50 KB'],
    [1024 * 1024 + 1, '1.00 MB'],
    [5 * 1024 ** 3, '5.00 GB'],
    [3 * 1024 ** 4, '3072.00 GB'], // no unit beyond GB
  ])('%p bytes -> %s', (size, text) => expect(CacheUtil._renderSize(size)).toBe(text));
});

describe('CacheUtil on a real folder tree', () => {
  it('measures every file below the temporary directory, links and folders counting nothing', async () => {
    fillCache();
    await expect(CacheUtil._reduce(fileStore.temporaryDirectory())).resolves.toBe(1025);
    await expect(CacheUtil.totalFormat()).resolves.toBe('1.00 KB');
  });

  it('clears the files and keeps the folders; what a link points to stays', async () => {
    fillCache();
    await CacheUtil.clear();
    // The link is gone from the listing as well: it is deleted as an entry, never entered or
    // followed.
    expect(readdirSync(mockCacheRoot).sort()).toEqual(['empty', 'images']);
    expect(readdirSync(join(mockCacheRoot, 'images'))).toEqual(['thumbs']);
    expect(readdirSync(join(mockCacheRoot, 'images', 'thumbs'))).toEqual([]);
    expect(existsSync(join(outside, 'keep.txt'))).toBe(true);
    await expect(CacheUtil.totalFormat()).resolves.toBe('0.00 B');
  });

  it('measures an empty cache as 0.00 B', async () => {
    await expect(CacheUtil.totalFormat()).resolves.toBe('0.00 B');
  });

  it('ends the clearing at a file that cannot be deleted', async () => {
    fillCache();
    // Only the first delete is refused. Entries are handled one after another, so the rejection
    // ends the walk before any later file is tried.
    jest.spyOn(fileStore, 'delete').mockRejectedValueOnce(new Error('EACCES'));
    await expect(CacheUtil.clear()).rejects.toThrow('EACCES');
    // the refused file and those listed after it are still there
    await expect(CacheUtil.totalFormat()).resolves.not.toBe('0.00 B');
  });
});
