import { BuildSettings } from '../config/build_settings';
import { textOf, type JsonMap } from '../base/json_utils';
import { LogUtils } from '../base/log_utils';
import { originOf } from '../base/web_uri';

/*
 * Every address of the mall's web pages that the client composes. Values go into a query as
 * they are, as the mall's pages expect them; only "%", "&", "+" and "#" are percent-encoded,
 * because raw they would end the value, start another or turn into a blank. Anything more
 * would break pages that read their query with `decodeURI`, which leaves an encoded ":" or ","
 * encoded (a settle list in "cart_data" could not be parsed then).
 */

/** Marks where the shopper's session token stands in a page's query. */
export const SESSION_TOKEN = Symbol('session_token');

export type QueryValue = string | number;
export type QueryItem = readonly [key: string, value: QueryValue] | typeof SESSION_TOKEN;

const CUTTING = /[%&+#]/g;

/** A query key or value as written into an address. */
export function queryText(value: QueryValue): string {
  return String(value).replace(CUTTING, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The mall's own origins (web pages, service, and any the build adds), compared whole. */
export const MALL_ORIGINS: readonly string[] = [
  BuildSettings.h5Origin,
  BuildSettings.serviceOrigin,
  ...BuildSettings.trustedOrigins,
].flatMap((address) => originOf(address) ?? []);

/** Whether an address lies on one of `origins`: scheme, host and port alike, never a prefix test. */
export function isMallAddress(address: string, origins: readonly string[] = MALL_ORIGINS): boolean {
  const origin = originOf(address);
  return origin !== null && origins.includes(origin);
}

/**
 * `address` with `query` appended after "?" (or "&" when the address has a query already), the
 * token as "session_token" where the marker stands, or last without one. The query carries the
 * shopper's session and identity, so an address off the mall's origins (a link the service
 * sends may point anywhere) gets none of it and opens as it is.
 */
export function webAddress(
  address: string,
  query: readonly QueryItem[],
  token: string,
  origins: readonly string[] = MALL_ORIGINS,
): string {
  if (!isMallAddress(address, origins)) {
    LogUtils.d(`网页不在商城的域名下，打开时不带会话：${originOf(address) ?? '无法识别的地址'}`);
    return address;
  }
  const items: readonly QueryItem[] = query.includes(SESSION_TOKEN) ? query : [...query, SESSION_TOKEN];
  const pairs = items.map((item) => {
    const [key, value] = item === SESSION_TOKEN ? ['session_token', token] : item;
    return `${queryText(key)}=${queryText(value)}`;
  });
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/**
 * A page of the mall named by its path on the web page origin, or null when it opens nothing. A
 * path must start with "/": written after the origin, "@other.host/x" would name another host.
 * `what` names the link's owner in the log line of a refused path.
 */
export function mallPageAddress(path: string, what: string): string | null {
  if (path === '') return null;
  if (!path.startsWith('/')) {
    LogUtils.d(`${what}路径不以 / 开头，不打开：${path}`);
    return null;
  }
  return `${BuildSettings.h5Origin}${path}`;
}

/** A carousel picture's page, with the shopper's session; null when it opens nothing. */
export function carouselAddress(path: string, token: string): string | null {
  const address = mallPageAddress(path, '轮播图');
  return address === null ? null : webAddress(address, [], token);
}

/**
 * One of the mine page's entries: the shopper's phone and nickname ("" when the record has
 * none), the token, then what the entry adds (an order state, the points).
 */
export function mineEntryAddress(
  entry: string,
  user: JsonMap,
  token: string,
  extras: readonly QueryItem[] = [],
): string {
  const mobile = textOf(user.mobile) ?? '';
  const nickname = textOf(user.nickname) ?? '';
  return webAddress(entry, [['userPhone', mobile], ['nickName', nickname], SESSION_TOKEN, ...extras], token);
}

const SESSION_TOKEN_PAIR = /([?&])session_token=[^&]*/;

/**
 * A mall page's address with the given session in place of the one it was opened with (or
 * added, when it had none). An address off the mall's origins stays as it is.
 */
export function withSessionToken(address: string, token: string, origins: readonly string[] = MALL_ORIGINS): string {
  if (!isMallAddress(address, origins)) return address;
  const pair = `session_token=${queryText(token)}`;
  if (SESSION_TOKEN_PAIR.test(address)) return address.replace(SESSION_TOKEN_PAIR, (_m, lead: string) => lead + pair);
  // Where `webAddress` puts it: last, as the mall's pages (routed after "#") read their query.
  return `${address}${address.includes('?') ? '&' : '?'}${pair}`;
}
