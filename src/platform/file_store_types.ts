/** One entry of a folder tree: the cache walk measures and deletes files and keeps folders. */
export interface FileEntry {
  kind: 'file' | 'directory' | 'other';
  /** What the store names the entry by; only the store reads it. */
  path: string;
}

export interface FileStore {
  /** The app's temporary directory: the cache directory on a phone, the origin's Cache Storage in a browser. */
  temporaryDirectory(): FileEntry;
  /** The direct entries of a directory, taken in one listing; rejects when it cannot be read. */
  list(directory: string): Promise<readonly FileEntry[]>;
  /** A file's length in bytes. */
  length(file: string): Promise<number>;
  /** Deletes one file; rejects when it cannot. */
  delete(file: string): Promise<void>;
}
