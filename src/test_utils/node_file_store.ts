import { promises as fs } from 'node:fs';
import { join } from 'node:path';

import type { FileEntry, FileStore } from '../platform/file_store_types';

/** The file store over a real folder of the test machine; `root` is the temporary directory. */
export function nodeFileStore(root: () => string): FileStore {
  return {
    temporaryDirectory: () => ({ kind: 'directory', path: root() }),
    async list(directory) {
      const entries = await fs.readdir(directory, { withFileTypes: true });
      return entries.map((e): FileEntry => ({
        kind: e.isDirectory() ? 'directory' : e.isFile() ? 'file' : 'other',
        path: join(directory, e.name),
      }));
    },
    length: async (file) => (await fs.stat(file)).size,
    delete: (file) => fs.unlink(file),
  };
}
