export type MediaKind = 'image' | 'video';

/** A file fetched for one save, and the HTTP status it came with. */
export interface FetchedFile {
  status: number;
  /** Address of the temporary file, which the caller discards once done with it. */
  uri: string;
}

/** The phone's gallery; in a browser, its downloads. Its permission is `permissions.gallery`. */
export interface Gallery {
  /**
   * Fetches `url` with a plain request (no session, no base address) into a temporary file of
   * its own, so that saves running side by side never share one. Rejects when nothing came.
   */
  fetchToTemporaryFile(url: string, kind: MediaKind): Promise<FetchedFile>;
  /** Puts a picture file into the gallery; whether it was taken. */
  saveImage(uri: string): Promise<boolean>;
  /** Puts a video file into the gallery; whether it was taken. */
  saveVideo(uri: string): Promise<boolean>;
  /** Removes a temporary file of ours; one already gone is no failure. */
  discard(uri: string): Promise<void>;
}
