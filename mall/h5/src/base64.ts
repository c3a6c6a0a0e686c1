import { isTypeError } from './json_value';

/** Whole groups of four, then an optional last group of two or three characters, padded or not. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}(?:==)?|[A-Za-z0-9+/]{3}=?)?$/;

/** Decodes standard Base64 of UTF-8 text; null when it is not that. */
export function decodeBase64Utf8(text: string): string | null {
  // A "+" that reached the page without percent-encoding was read as a blank by the query parser.
  const normal = text.trim().replace(/ /g, '+');
  if (!BASE64.test(normal)) return null;
  const bytes = Uint8Array.from(atob(normal), (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    if (isTypeError(error)) return null;
    throw error;
  }
}
