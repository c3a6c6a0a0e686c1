import { announcedLength, type Downloader } from './download_types';

/*
 * A browser keeps no files of the app's own: a finished package is handed to the browser's
 * downloads under its name, and what was handed over is remembered here for the length check.
 */
const FOLDER = 'browser-downloads';
const handedOver = new Map<string, number>();

function handOver(body: Blob, name: string): void {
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
    // Only a whole package goes to the shopper's downloads.
    if (answer.status === 200 && (total === -1 || body.size === total)) {
      handOver(body, path.slice(path.lastIndexOf('/') + 1));
      handedOver.set(path, body.size);
    }
    return { status: answer.status, total, length: body.size };
  },

  length: async (path) => handedOver.get(path) ?? null,
};
