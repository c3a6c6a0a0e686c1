import { gallery } from '../platform/gallery';
import type { MediaKind } from '../platform/gallery_types';
import { imageCompressor } from '../platform/image_compressor';
import { permissions } from '../platform/permissions';
import { LogUtils } from '../base/log_utils';
import { ToastUtils } from './toast_utils';

const REFUSED: Readonly<Record<MediaKind, string>> = {
  image: '无法存储图片，请先授权！',
  video: '无法存储视频，请先授权！',
};
/** The gallery gets pictures as JPEG of this quality. */
const IMAGE_QUALITY = 0.8;

/** Asks once when the permission is missing; the refusal is told to the shopper. */
async function mayStore(kind: MediaKind): Promise<boolean> {
  if ((await permissions.gallery.isGranted()) || (await permissions.gallery.request())) return true;
  ToastUtils.showToast(REFUSED[kind]);
  return false;
}

/** A temporary file that cannot be removed is left to the cache clearing; the save stands. */
async function discard(uri: string): Promise<void> {
  try {
    await gallery.discard(uri);
  } catch (e) {
    LogUtils.d(`临时文件未能删除: ${String(e)}`);
  }
}

/**
 * Fetches the file into a temporary file of its own and hands it to `store`; the temporary
 * files are removed whatever happened, so neither a second save nor the cache keeps them.
 */
async function fetchAndStore(url: string, kind: MediaKind, store: (uri: string) => Promise<boolean>): Promise<boolean> {
  const fetched = await gallery.fetchToTemporaryFile(url, kind);
  try {
    return fetched.status === 200 && (await store(fetched.uri));
  } finally {
    await discard(fetched.uri);
  }
}

async function storeImage(uri: string): Promise<boolean> {
  const jpeg = await imageCompressor.compressJpeg(uri, { quality: IMAGE_QUALITY, scale: 1 });
  try {
    return await gallery.saveImage(jpeg);
  } finally {
    await discard(jpeg);
  }
}

/** The whole save of one file; every failure on the way is logged and gives false. */
async function save(url: string, kind: MediaKind, store: (uri: string) => Promise<boolean>): Promise<boolean> {
  try {
    return (await mayStore(kind)) && (await fetchAndStore(url, kind, store));
  } catch (e) {
    LogUtils.d(`Failed to save ${kind}: ${String(e)}`);
    return false;
  }
}

/** Saving what the mall's web pages offer into the phone's gallery (a browser: its downloads). */
export class DownloadUtils {
  /** Whether the picture at `url` is in the gallery now. */
  static saveImage(url: string): Promise<boolean> {
    return save(url, 'image', storeImage);
  }

  /** Whether the video at `url` is in the gallery now. */
  static saveVideo(url: string): Promise<boolean> {
    return save(url, 'video', (uri) => gallery.saveVideo(uri));
  }
}
