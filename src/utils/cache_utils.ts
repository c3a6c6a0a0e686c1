import { fileStore } from '../platform/file_store';
import type { FileEntry } from '../platform/file_store_types';

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** The app's cache: measured for the settings page, emptied there and before an update. */
export class CacheUtil {
  /** The size of everything below the temporary directory, as text. */
  static async totalFormat(): Promise<string> {
    return CacheUtil._renderSize(await CacheUtil._reduce(fileStore.temporaryDirectory()));
  }

  /** An entry's size in bytes: a file's length, a directory's files summed one after another. */
  static async _reduce(entry: FileEntry): Promise<number> {
    if (entry.kind === 'file') return fileStore.length(entry.path);
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await fileStore.list(entry.path)) total += await CacheUtil._reduce(child);
    return total;
  }

  /** Two decimals and a unit; a unit is left only above 1024 of it, so 1024 bytes stay "B". */
  static _renderSize(size: number): string {
    let value = size;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return `${value.toFixed(2)} ${UNITS[unit]}`;
  }

  /** Deletes every file below the temporary directory; the folders stay. */
  static async clear(): Promise<void> {
    await CacheUtil._delete(fileStore.temporaryDirectory());
  }

  /** A directory's entries in listing order, one after another, the directory itself kept; else the entry. */
  static async _delete(entry: FileEntry): Promise<void> {
    if (entry.kind !== 'directory') {
      await fileStore.delete(entry.path);
      return;
    }
    for (const child of await fileStore.list(entry.path)) await CacheUtil._delete(child);
  }
}
