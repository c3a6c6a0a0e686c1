import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, statSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TestMall } from './mall_test_kit';

const CART = '/api/myshop/shoppingcart_Tea';

/** A mall over a database file in `dir` (uploads beside it), so its log files are real files. */
function fileMall(dir: string, checkpointMs?: number): Promise<TestMall> {
  return new TestMall().start({
    memory: false,
    dbPath: join(dir, 'mall.db'),
    uploadsDir: join(dir, 'uploads'),
    checkpointMs,
  });
}

function journalMode(dir: string): unknown {
  const other = new Database(join(dir, 'mall.db'), { readonly: true });
  try {
    return other.pragma('journal_mode', { simple: true });
  } finally {
    other.close();
  }
}

const walBytes = (dir: string): number => statSync(join(dir, 'mall.db-wal'), { throwIfNoEntry: false })?.size ?? 0;

describe('the database file', () => {
  let dir: string;
  let mall: TestMall;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavimo-db-'));
  });
  afterEach(async () => {
    await mall.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('has its write-ahead log emptied from time to time, not left at its largest', async () => {
    mall = await fileMall(dir, 200);
    const token = await mall.login();
    expect((await mall.dev('/reset', {})).status).toBe(200);
    // Whether the log still holds the reset when we look depends on where the timer stands, so
    // what is checked is the mode: in it every write goes to the log first, and SQLite's own
    // checkpoints leave the file at up to the size limit, so an empty file means ours ran.
    expect(journalMode(dir)).toBe('wal');
    // Some of what the reset writes lands a little later (hashing runs on other threads), and a
    // busy machine delays the timer: wait for a checkpoint after the last write, not a fixed time.
    const until = Date.now() + 5_000;
    while (walBytes(dir) > 0 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
    expect(walBytes(dir)).toBe(0);
    // Emptied, not lost: what was written is in the database.
    expect((await mall.post(CART, {}, token)).message.code).toBe(501);
    expect((await mall.post(CART, {}, await mall.login())).success).toBe(true);
  });
});

/** Mounts a file system of its own at `dir`, small enough to fill; throws where none can be mounted. */
function mountSmallDisk(dir: string): void {
  execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=8m', 'tmpfs', dir], { stdio: 'pipe' });
}

/** Why no small disk can be mounted here (not root, a container without the right), or null. */
function whyNoSmallDisk(): string | null {
  if (process.getuid?.() !== 0) return 'mounting needs root';
  const dir = mkdtempSync(join(tmpdir(), 'tavimo-probe-'));
  try {
    mountSmallDisk(dir);
    execFileSync('umount', [dir]);
    return null;
  } catch (error) {
    return `mount failed: ${String(error).split('\n')[0]}`;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Writes a file until the disk refuses more. */
function fill(dir: string): void {
  const fd = openSync(join(dir, 'filler'), 'w');
  const block = Buffer.alloc(64 * 1024, 1);
  try {
    for (;;) writeSync(fd, block);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
  } finally {
    closeSync(fd);
  }
}

const noSmallDisk = whyNoSmallDisk();
if (noSmallDisk !== null) console.warn(`Skipping the full-disk test: ${noSmallDisk}`);

(noSmallDisk === null ? describe : describe.skip)('a full disk', () => {
  let dir: string;
  let mall: TestMall | undefined;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavimo-full-'));
    mountSmallDisk(dir);
  });
  afterAll(async () => {
    await mall?.stop();
    execFileSync('umount', [dir]);
    rmSync(dir, { recursive: true, force: true });
  });

  it('still answers a read of the cart, and logs the use it could not write', async () => {
    mall = await fileMall(dir);
    const token = await mall.login();
    const before = await mall.post(CART, {}, token);
    expect(before.success).toBe(true);
    // The log file emptied, as the mall's checkpoints leave it, so the next write needs new room.
    const other = new Database(join(dir, 'mall.db'));
    other.pragma('wal_checkpoint(TRUNCATE)');
    other.close();
    fill(dir);

    mall.advance(5 * 60_000);
    const after = await mall.post(CART, {}, token);
    expect(after).toEqual(before);
    expect(mall.logLines.some((line) => line.includes('session use not recorded'))).toBe(true);
    // A write has no room and says so, as the envelope.
    expect((await mall.post('/api/user/logout', {}, token)).message.code).toBe(500);
  });
});
