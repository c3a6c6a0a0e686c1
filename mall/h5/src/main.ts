import { Refused, SessionEnded } from './api';
import type { Child } from './dom';
import { h, replaceChildren } from './dom';
import type { PageContext, PageDef } from './page';
import { titleOf } from './page';
import { parseHashRoute } from './route_query';
import { pageFor } from './routes';
import { loginPrompt, notice } from './widgets';

/** Counts route changes, so a slow page never replaces the one the shopper has moved on to. */
let shown = 0;

async function pageNodes(page: PageDef, ctx: PageContext): Promise<Child[]> {
  if (page.needsSession && ctx.token === '') return [loginPrompt()];
  try {
    return await page.render(ctx);
  } catch (error) {
    if (error instanceof SessionEnded) return [loginPrompt(true)];
    if (error instanceof Refused) return [notice(error.message)];
    console.error(error);
    return [notice('页面出错了，请稍后重试')];
  }
}

async function showRoute(root: HTMLElement): Promise<void> {
  const view = ++shown;
  const { path, query } = parseHashRoute(location.hash);
  const page = pageFor(path);
  document.title = titleOf(page, query);
  window.setAndroidImage = undefined;
  replaceChildren(root, [h('p', { class: 'muted loading' }, '加载中...')]);
  const ctx: PageContext = {
    query,
    token: query.get('session_token') ?? '',
    onImage: (handler) => {
      if (view === shown) window.setAndroidImage = handler;
    },
    reload: () => {
      if (view === shown) void showRoute(root);
    },
  };
  const nodes = await pageNodes(page, ctx);
  if (view === shown) {
    replaceChildren(root, nodes);
    window.scrollTo(0, 0);
  }
}

const root = document.getElementById('app');
if (root) {
  window.addEventListener('hashchange', () => void showRoute(root));
  // A page the browser brings back from its cache (back from the cashier) shows what is, not what was.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) void showRoute(root);
  });
  void showRoute(root);
}
