import { isJsonObject, isTypeError, parseJson } from './json_value';

/** The uploaded photo the app hands to setAndroidImage. */
export interface ImageMessage {
  fileId: string;
  fileNo: string;
  fileUrl: string;
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch (error) {
    // Older web views lack URL.canParse; an address that does not parse throws a TypeError.
    if (isTypeError(error)) return false;
    throw error;
  }
}

/**
 * Reads {"file_id","file_no","file_url"} given as JSON text (or already as an object).
 * Only an http(s) address is taken, since it becomes a picture's source.
 */
export function parseImageMessage(message: unknown): ImageMessage | null {
  const value = typeof message === 'string' ? parseJson(message) : message;
  if (!isJsonObject(value)) return null;
  const { file_id: fileId, file_no: fileNo, file_url: fileUrl } = value;
  if (
    (typeof fileId !== 'string' && typeof fileId !== 'number') ||
    typeof fileNo !== 'string' ||
    typeof fileUrl !== 'string'
  )
    return null;
  return isWebAddress(fileUrl) ? { fileId: String(fileId), fileNo, fileUrl } : null;
}
