/** Keys whose values never reach the debug log, at any depth of a logged body. */
const SECRET_KEYS = new Set([
  'password',
  'newpassword',
  'paypassword',
  'newpaypassword',
  'session_token',
  'session_id',
  // The web pages' own name for the session they hand the reward video.
  'sessionToken',
]);
/** Query keys whose values carry the session or a whole conversation record. */
const SECRET_QUERY_KEYS = ['session_token', 'parameter'];
export const MASK = '***';

/** Deeper parts of a logged body are written as "…": no real answer nests this far. */
export const MASK_DEPTH = 32;
export const TOO_DEEP = '…';

/**
 * A copy of a JSON value with every secret replaced by "***".
 * "code" is an SMS code only in request bodies; in answers it is the outcome code and stays.
 */
export function maskJson(value: unknown, options: { maskCode?: boolean } = {}, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  // A hostile answer nested thousands deep would otherwise overflow the stack here.
  if (depth >= MASK_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((v) => maskJson(v, options, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const secret = SECRET_KEYS.has(key) || (options.maskCode === true && key === 'code');
    out[key] = secret && v !== null && typeof v !== 'object' ? MASK : maskJson(v, options, depth + 1);
  }
  return out;
}

const QUERY_SECRET = new RegExp(`([?&](?:${SECRET_QUERY_KEYS.join('|')})=)[^&#\\s"']*`, 'g');
const JSON_SECRET = new RegExp(
  `("(?:${[...SECRET_KEYS].join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+(?:\\.\\d+)?)`,
  'g',
);

/**
 * Masks secrets that appear in free text: query values in addresses and secret fields of
 * JSON written into the line. A last line of defence for every log line.
 */
export function maskText(text: string): string {
  return text.replace(QUERY_SECRET, `$1${MASK}`).replace(JSON_SECRET, `$1"${MASK}"`);
}
