import type { FileEntry, FileStore } from './file_store_types';

/*
 * A browser keeps the app's cached files in the origin's Cache Storage: each cache is a folder,
 * each stored answer a file of its body's length. Names are encoded into the path, so a "/" in
 * an address never splits it.
 */
const ROOT = 'cache-storage:';

function storage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

function partsOf(path: string): { cache: string; url: string | null } {
  const [cache = '', url] = path.slice(ROOT.length + 1).split('/');
  return { cache: decodeURIComponent(cache), url: url === undefined ? null : decodeURIComponent(url) };
}

async function openCache(path: string): Promise<{ cache: Cache; url: string }> {
  const store = storage();
  const { cache, url } = partsOf(path);
  if (store === null || url === null) throw new Error(`not a stored answer: ${path}`);
  return { cache: await store.open(cache), url };
}

export const fileStore: FileStore = {
  temporaryDirectory: () => ({ kind: 'directory', path: ROOT }),

  async list(directory) {
    const store = storage();
    if (store === null) return [];
    if (directory === ROOT) {
      return (await store.keys()).map((name): FileEntry => ({
        kind: 'directory',
        path: `${ROOT}/${encodeURIComponent(name)}`,
      }));
    }
    const requests = await (await store.open(partsOf(directory).cache)).keys();
    return requests.map((request): FileEntry => ({
      kind: 'file',
      path: `${directory}/${encodeURIComponent(request.url)}`,
    }));
  },

  async length(file) {
    const { cache, url } = await openCache(file);
    const answer = await cache.match(url, { ignoreVary: true });
    return answer === undefined ? 0 : (await answer.blob()).size;
  },

  async delete(file) {
    const { cache, url } = await openCache(file);
    await cache.delete(url, { ignoreVary: true });
  },
};
