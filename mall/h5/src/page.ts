import type { Child } from './dom';

/** What a page is given when its route is shown. */
export interface PageContext {
  readonly query: URLSearchParams;
  /** The "session_token" of the address; "" when the shopper is logged out. */
  readonly token: string;
  /** Installs the page's window.setAndroidImage, unless the shopper has already moved on to another page. */
  readonly onImage: (handler: (message: unknown) => void) => void;
  /** Shows the page again from its address, as after a change the shopper made on it. */
  readonly reload: () => void;
}

export interface PageDef {
  /** The document title, which the app shows in its own bar. */
  readonly title: string | ((query: URLSearchParams) => string);
  /** Without a session the page shows the login prompt instead. */
  readonly needsSession: boolean;
  render(ctx: PageContext): Child[] | Promise<Child[]>;
}

export function titleOf(page: PageDef, query: URLSearchParams): string {
  return typeof page.title === 'string' ? page.title : page.title(query);
}

/** The query values the mine page sends, passed on to the pages these pages link to. */
export function mineParams(query: URLSearchParams): Record<string, string> {
  return { userPhone: query.get('userPhone') ?? '', nickName: query.get('nickName') ?? '' };
}
