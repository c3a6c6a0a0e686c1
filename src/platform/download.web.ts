import { announcedLength, type Downloader } from './download_types';

/*
 * A browser keeps no files of the app's own: the last package fetched is held here until it is
 * handed to the browser's downloads under its name, which happens only once it was found whole
 * and only while the shopper still waits for it (the update dialog is open).
 */
const FOLDER = 'browser-downloads';
let stored: { path: string; body: Blob } | null = null;

function saveInBrowser(body: Blob, name: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(body);
  link.download = name;
  link.click();
  // The browser has taken its copy once the click is handled.
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}

export const downloader: Downloader = {
  directory: async () => FOLDER,

  async download(url, path, onProgress) {
    stored = null;
    const answer = await fetch(url, { credentials: 'omit' });
    const total = announcedLength((name) => answer.headers.get(name));
    const parts: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    const reader = answer.body?.getReader();
    for (;;) {
      const chunk = await reader?.read();
      if (chunk === undefined || chunk.done) break;
      parts.push(chunk.value);
      received += chunk.value.length;
      onProgress(received, total);
    }
    const body = new Blob(parts, { type: answer.headers.get('content-type') ?? 'application/octet-stream' });
    if (answer.status === 200) stored = { path, body };
    return { status: answer.status, total, length: body.size };
  },

  length: async (path) => (stored?.path === path ? stored.body.size : null),

  async handOver(path) {
    if (stored?.path !== path) return;
    const { body } = stored;
    stored = null;
    saveInBrowser(body, path.slice(path.lastIndexOf('/') + 1));
  },
};
