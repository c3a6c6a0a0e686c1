/** How a download ended, as the wire and the disk tell it. */
export interface DownloadEnd {
  /** The HTTP status of the answer. */
  status: number;
  /** The length the answer announced, -1 when it announced none. */
  total: number;
  /** The length of what was stored. */
  length: number;
}

/** Bytes received so far and the announced total (-1: not given). */
export type DownloadProgress = (received: number, total: number) => void;

export interface Downloader {
  /** The app's own folder for downloaded packages, made when missing; null when there is none. */
  directory(): Promise<string | null>;
  /**
   * Fetches `url` with a plain request (no session, no base address) into `path` inside that
   * folder, reporting progress; rejects when the transfer fails.
   */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<DownloadEnd>;
  /** The length of the file at `path` as it is now, null when there is none. */
  length(path: string): Promise<number | null>;
  /**
   * Makes the package stored at `path` the shopper's, once it was found whole and the shopper
   * still waits for it: on a phone it stays in the app's folder for the installer (nothing to
   * do), a browser puts it among its downloads.
   */
  handOver(path: string): Promise<void>;
}

/**
 * The length an answer announces: its Content-Length, unless the body was encoded on the way
 * (then the header counts the encoded bytes, not the file's); -1 when there is none to go by.
 */
export function announcedLength(header: (name: string) => string | null | undefined): number {
  const encoding = header('content-encoding');
  if (encoding !== null && encoding !== undefined && encoding !== 'identity') return -1;
  const text = header('content-length') ?? '';
  return /^\d+$/.test(text) ? Number(text) : -1;
}
