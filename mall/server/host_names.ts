/**
 * The host name a Host header names, lower-cased and without its port ("[::1]:8780" → "::1"),
 * or null when the header is missing or names no host.
 */
export function hostNameOf(header: string | undefined): string | null {
  if (header === undefined || header === '' || !URL.canParse(`http://${header}`)) return null;
  const url = new URL(`http://${header}`);
  // Anything beyond a host and a port (a path, a user, a query) is no Host header a browser sends.
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '')
    return null;
  if (header.endsWith('/')) return null;
  return url.hostname.replace(/^\[(.*)\]$/, '$1');
}

/** Names that reach this machine whatever a name server says: a page renamed onto 127.0.0.1 has none of them. */
export function isLoopbackName(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '::1' ||
    /^127(\.\d+){3}$/.test(hostname)
  );
}

/**
 * Whether a request's Host is a loopback name or the host of one of the mall's own origins. A
 * page of any other name that reaches the mall is a page whose name was pointed at this
 * machine (DNS rebinding): the browser holds it for same-origin, but the mall does not.
 */
export function isOwnHost(header: string | undefined, origins: readonly string[]): boolean {
  const hostname = hostNameOf(header);
  if (hostname === null) return false;
  return isLoopbackName(hostname) || origins.some((origin) => hostNameOf(new URL(origin).host) === hostname);
}
