import type { Gallery } from './gallery_types';

/*
 * A browser has no gallery: a saved picture or video is handed to the browser as a download.
 * The fetched file lives as an object address until it is discarded.
 */
function handOver(uri: string, name: string): boolean {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}

/** "tavimo-20250101-120000" and the ending, so that saved files sort by time. */
function downloadName(ending: string): string {
  const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14);
  return `tavimo-${stamp}${ending}`;
}

export const gallery: Gallery = {
  async fetchToTemporaryFile(url) {
    const answer = await fetch(url, { credentials: 'omit' });
    return { status: answer.status, uri: URL.createObjectURL(await answer.blob()) };
  },

  saveImage: async (uri) => handOver(uri, downloadName('.jpg')),
  saveVideo: async (uri) => handOver(uri, downloadName('.mp4')),

  async discard(uri) {
    // The browser has taken its copy once the click was handled.
    setTimeout(() => URL.revokeObjectURL(uri), 0);
  },
};
