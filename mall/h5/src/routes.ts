/*
 * Merges the page tables into one map and resolves a route path to its page definition. Should two
 * tables hold the same path, the one spread later wins without an error. The index page reads that
 * map when it renders, so it lists whatever the tables hold.
 */
import { h } from './dom';
import type { PageDef } from './page';
import { titleOf } from './page';
import { ACCOUNT_PAGES } from './pages/account_pages';
import { CONTENT_PAGES } from './pages/content_pages';
import { DEV_PAGES } from './pages/dev_pages';
import { ORDER_PAGES } from './pages/order_pages';
import { SETTLE_PAGES } from './pages/settle_pages';
import { SHOP_PAGES } from './pages/shop_pages';
import { WELFARE_PAGES } from './pages/welfare_pages';
import { pageHref } from './route_query';
import { emptyState } from './widgets';

/** Every hash route of the page app ("pages/…", without the leading "#/"). */
export const ROUTES: ReadonlyMap<string, PageDef> = new Map(
  Object.entries({
    ...SHOP_PAGES,
    ...SETTLE_PAGES,
    ...ORDER_PAGES,
    ...ACCOUNT_PAGES,
    ...CONTENT_PAGES,
    ...WELFARE_PAGES,
    ...DEV_PAGES,
  }),
);

/** "/" without a route: a plain list of the pages, for opening them in a browser. */
const INDEX_PAGE: PageDef = {
  title: 'Tavimo',
  needsSession: false,
  render({ token }) {
    const empty = new URLSearchParams();
    return [
      h(
        'ul',
        { class: 'links' },
        ...[...ROUTES].map(([path, page]) =>
          h('li', {}, h('a', { href: pageHref(path, {}, token), 'data-route': path }, titleOf(page, empty))),
        ),
      ),
    ];
  },
};

/**
 * A single shared object, so an unknown route can be recognised by identity, as the route test
 * does.
 */
export const NOT_FOUND_PAGE: PageDef = {
  title: '页面不存在',
  needsSession: false,
  render: () => [emptyState('页面不存在')],
};

export function pageFor(path: string): PageDef {
  // parseHashRoute strips outer slashes, so "#/" and an empty hash both come here as ''.
  if (path === '') return INDEX_PAGE;
  return ROUTES.get(path) ?? NOT_FOUND_PAGE;
}
