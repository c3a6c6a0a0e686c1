export interface JpegOptions {
  /** 0 to 1. */
  quality: number;
  /** Width and height are multiplied by it; 1 keeps the size. */
  scale: number;
}

export interface ImageCompressor {
  /** A JPEG copy of the picture at `uri`, as a new file's address; rejects when it cannot be read. */
  compressJpeg(uri: string, options: JpegOptions): Promise<string>;
}
