/** Marks where the shopper's session token stands in a page's query. */
export const SESSION_TOKEN = Symbol('session_token');

export type QueryValue = string | number;
export type QueryItem = readonly [key: string, value: QueryValue] | typeof SESSION_TOKEN;

/**
 * The address of a mall page: the entry, then its query in the given order with the token as
 * "session_token" where the marker stands (last when there is no marker). Values are encoded as
 * URI components so that "&", "#" or "+" in a nickname, a search text or a Base64 value reach
 * the page as they were; a page that decodes its query reads the same values.
 */
export function composeWebAddress(entry: string, query: readonly QueryItem[], token: string): string {
  const items: readonly QueryItem[] = query.includes(SESSION_TOKEN) ? query : [...query, SESSION_TOKEN];
  const pairs = items.map((item) => {
    const [key, value] = item === SESSION_TOKEN ? ['session_token', token] : item;
    return `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
  });
  return `${entry}?${pairs.join('&')}`;
}
