/*
 * Lists, measures and deletes files on the device by URI through expo-file-system. The paths that
 * list builds are the ones length and delete take back.
 */
import { cacheDirectory, deleteAsync, getInfoAsync, readDirectoryAsync } from 'expo-file-system/legacy';

import type { FileEntry, FileStore } from './file_store_types';

/** A folder's address ends in "/"; an entry's address is the folder's plus the entry's name. */
const folderUri = (uri: string): string => (uri.endsWith('/') ? uri : `${uri}/`);

async function entryOf(uri: string): Promise<FileEntry> {
  const info = await getInfoAsync(uri);
  // An entry gone between the listing and this look becomes 'other' instead of failing the whole
  // listing.
  if (!info.exists) return { kind: 'other', path: uri };
  return { kind: info.isDirectory ? 'directory' : 'file', path: uri };
}

export const fileStore: FileStore = {
  temporaryDirectory: () => ({ kind: 'directory', path: cacheDirectory ?? '' }),

  async list(directory) {
    const names = await readDirectoryAsync(directory);
    const entries: FileEntry[] = [];
    // The listing gives bare names, so a name is encoded before it joins the address: "a b.png"
    // becomes "a%20b.png".
    for (const name of names) entries.push(await entryOf(folderUri(directory) + encodeURIComponent(name)));
    return entries;
  },

  async length(file) {
    const info = await getInfoAsync(file);
    return info.exists ? info.size : 0;
  },

  delete: (file) => deleteAsync(file),
};
