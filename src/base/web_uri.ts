/*
 * Address helpers for the in-app web page. Written out rather than taken from `URL`: React
 * Native's `URL` is a loose pattern match (a ":80" in a query reads as the port), and the
 * bridge's trust decision must come out the same on every platform.
 */

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const DEFAULT_PORTS: ReadonlyMap<string, string> = new Map([
  ['http', '80'],
  ['https', '443'],
]);
/** A host name or a bracketed IPv6 address, then an optional port ("host:" means the default). */
const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d*))?$/;

/** The scheme in lower case; "" when the address has none. */
export function schemeOf(address: string): string {
  return SCHEME.exec(address)?.[1]?.toLowerCase() ?? '';
}

/** What stands between "scheme:" and the query or fragment: the number of a "tel:" address. */
export function pathOf(address: string): string {
  const rest = address.slice(SCHEME.exec(address)?.[0].length ?? 0);
  return rest.split(/[?#]/, 1)[0] ?? '';
}

/**
 * "scheme://host[:port]" of an http(s) address, host in lower case and the scheme's default
 * port left out. Anything it cannot read plainly (another scheme, an escaped or empty host, a
 * bad port) gives null, so that a caller comparing origins refuses rather than guesses.
 */
export function originOf(address: string): string | null {
  const scheme = schemeOf(address);
  const defaultPort = DEFAULT_PORTS.get(scheme);
  const authority = authorityOf(address);
  if (defaultPort === undefined || authority === null) return null;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const match = HOST_AND_PORT.exec(hostAndPort);
  if (match === null) return null;
  const host = match[1] ?? '';
  const portText = match[2] ?? '';
  const port = portText === '' ? defaultPort : String(Number(portText));
  if (Number(port) > 65535) return null;
  return port === defaultPort ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/** What stands between "scheme://" and the path of an address; null when it has no "//". */
function authorityOf(address: string): string | null {
  const afterScheme = address.slice(schemeOf(address).length + 1);
  if (!afterScheme.startsWith('//')) return null;
  return afterScheme.slice(2).split(/[/?#\\]/, 1)[0] ?? '';
}

/**
 * Whether the address names a user before its host ("http://mall.example@other.host/"): what
 * a host with a path that lacks its "/" turns into. The host is not the one it seems to be,
 * and browsers refuse to show such an address in a frame.
 */
export function hasUserInfo(address: string): boolean {
  return authorityOf(address)?.includes('@') ?? false;
}

/** Characters an address may hold as they are; "%" stays so that existing escapes survive. */
const ALLOWED = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;
const REPLACEMENT_CHARACTER = '%EF%BF%BD';

/**
 * The address with every character an address may not hold (Chinese text, blanks) written as
 * percent-encoded UTF-8; what is already encoded is left alone.
 */
export function encodeWebAddress(address: string): string {
  let out = '';
  for (const char of address) {
    if (ALLOWED.test(char)) out += char;
    // A lone surrogate has no UTF-8 form; the platforms' parsers write U+FFFD for it too.
    else if (char.length === 1 && char >= '\uD800' && char <= '\uDFFF') out += REPLACEMENT_CHARACTER;
    else out += encodeURIComponent(char);
  }
  return out;
}
