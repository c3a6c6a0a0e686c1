/** The one part of a photo upload, as the service's upload endpoint reads it. */
export const UPLOAD_PART = { field: 'file', fileName: 'file.jpg', contentType: 'application/octet-stream' } as const;

export interface UploadBody {
  body: XMLHttpRequestBodyInit;
  /** null: the platform writes the multipart type with a boundary of its own. */
  contentType: string | null;
}

export interface UploadPlatform {
  /** Browsers refuse "origin" and "referer" from scripts, and complain in the console when asked. */
  readonly setsOriginHeaders: boolean;
  /** The request body for the file at `filePath`; rejects when the file cannot be read. */
  body(filePath: string): Promise<UploadBody>;
}
