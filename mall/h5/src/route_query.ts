/** A page address after the "#": the route ("pages/shop/shop_details") and its query. */
export interface HashRoute {
  path: string;
  query: URLSearchParams;
}

/**
 * Splits a location hash such as "#/pages/msg/chat?parameter=…&session_token=…".
 * Values arrive raw or percent-encoded, and read the same either way: the client writes them
 * as they are except "%", "&", "+" and "#", which it percent-encodes. A "+" is therefore a
 * plus, never a blank as URLSearchParams alone would read it (Base64 holds pluses).
 */
export function parseHashRoute(hash: string): HashRoute {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  const mark = text.indexOf('?');
  const path = (mark < 0 ? text : text.slice(0, mark)).replace(/^\/+|\/+$/g, '');
  const query = mark < 0 ? '' : text.slice(mark + 1).replace(/\+/g, '%2B');
  return { path, query: new URLSearchParams(query) };
}

/** The hash address of another page, carrying the session on. */
export function pageHref(path: string, params: Readonly<Record<string, string>>, token: string): string {
  const query = new URLSearchParams({ ...params, session_token: token });
  // URLSearchParams writes a blank as "+", which this page app reads as a plus.
  return `#/${path}?${query.toString().replace(/\+/g, '%20')}`;
}

/** A whole number of at least 1 from a query value, or null. */
export function positiveInt(value: string | null): number | null {
  if (value === null || !/^\d{1,9}$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return n >= 1 ? n : null;
}
