export interface FilePart {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface MultipartBody {
  body: Uint8Array<ArrayBuffer>;
  /** The form's type, naming its boundary. */
  contentType: string;
}

/** Random enough that it never occurs in a photo's bytes; it need not be secret. */
export function newBoundary(): string {
  let tail = '';
  for (let i = 0; i < 4; i++)
    tail += Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `----TavimoFormBoundary${tail}`;
}

/** A multipart/form-data body (RFC 7578) holding one file. */
export function encodeMultipartFile(part: FilePart, boundary: string = newBoundary()): MultipartBody {
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${part.field}"; filename="${part.fileName}"\r\n` +
      `Content-Type: ${part.contentType}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + part.bytes.length + tail.length);
  body.set(head, 0);
  body.set(part.bytes, head.length);
  body.set(tail, head.length + part.bytes.length);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
