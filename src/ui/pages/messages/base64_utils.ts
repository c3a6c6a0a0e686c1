/** Standard Base64 (with padding) of a text's UTF-8 bytes, as the mall's pages decode it. */
export function encodeBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
