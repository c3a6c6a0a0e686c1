import { createDownloadResumable, documentDirectory, getInfoAsync, makeDirectoryAsync } from 'expo-file-system/legacy';

import { LogUtils } from '../base/log_utils';
import { announcedLength, type Downloader } from './download_types';

/** Packages go to a folder of their own in the app's private files, which asks no storage grant. */
const FOLDER = 'update';

/** A plain path (what the install channel is given) from a file address, and back. */
function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '').replace(/\/+$/, ''));
}
function uriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

export const downloader: Downloader = {
  async directory() {
    if (documentDirectory === null) return null;
    const folder = `${documentDirectory}${FOLDER}`;
    try {
      await makeDirectoryAsync(folder, { intermediates: true });
      return pathOf(folder);
    } catch (e) {
      LogUtils.d(`无法创建下载目录: ${String(e)}`);
      return null;
    }
  },

  async download(url, path, onProgress) {
    const task = createDownloadResumable(url, uriOf(path), {}, (p) =>
      onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite),
    );
    const end = await task.downloadAsync();
    if (end === undefined) throw new Error('download cancelled');
    const headers = new Map(Object.entries(end.headers).map(([name, value]) => [name.toLowerCase(), value]));
    return {
      status: end.status,
      total: announcedLength((name) => headers.get(name)),
      length: (await downloader.length(path)) ?? 0,
    };
  },

  async length(path) {
    const info = await getInfoAsync(uriOf(path));
    return info.exists && !info.isDirectory ? info.size : null;
  },

  // The installer is handed the file where the download left it.
  handOver: async () => undefined,
};
