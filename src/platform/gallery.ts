import { cacheDirectory, deleteAsync, downloadAsync } from 'expo-file-system/legacy';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import type { Gallery, MediaKind } from './gallery_types';

/** The gallery tells a video by its file name's ending; a picture is read for what it holds. */
const ENDINGS: Readonly<Record<MediaKind, string>> = { image: '', video: '.mp4' };
let fetched = 0;

/** A name no other save uses, even one started in the same millisecond. */
function temporaryUri(kind: MediaKind): string {
  fetched += 1;
  const unique = `${Date.now()}-${fetched}-${Math.random().toString(36).slice(2, 8)}`;
  if (cacheDirectory === null) throw new Error('no cache directory');
  return `${cacheDirectory}${kind}-${unique}${ENDINGS[kind]}`;
}

async function save(uri: string): Promise<boolean> {
  // iOS asks for adding to the photo library at the first save, as its own saver would.
  if (Platform.OS === 'ios' && !(await requestPermissionsAsync(true)).granted) return false;
  await saveToLibraryAsync(uri);
  return true;
}

export const gallery: Gallery = {
  async fetchToTemporaryFile(url, kind) {
    const { status, uri } = await downloadAsync(url, temporaryUri(kind));
    return { status, uri };
  },

  saveImage: save,
  saveVideo: save,

  discard: (uri) => deleteAsync(uri, { idempotent: true }),
};
