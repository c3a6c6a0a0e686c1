/**
 * @jest-environment jsdom
 */
import { preloadCodeAfterSplash } from './code_preload.web';

const CHUNK = '/app/_expo/static/js/web/after_splash-0a1b.js';

const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

describe('preloadCodeAfterSplash', () => {
  // The order matters: the module remembers a request only once it has found a hint, so the first
  // call must not use up the one request.
  it('asks nothing without the hint, then once, at high priority, for the script it names', () => {
    preloadCodeAfterSplash();
    expect(preloads()).toHaveLength(0);

    document.head.insertAdjacentHTML('beforeend', `<meta name="tavimo-after-splash" content="${CHUNK}">`);
    preloadCodeAfterSplash();
    // The request is already remembered here, so no second link may appear.
    preloadCodeAfterSplash();
    expect(preloads().map((l) => [l.getAttribute('href'), l.as, l.getAttribute('fetchpriority')])).toEqual([
      [CHUNK, 'script', 'high'],
    ]);
  });
});
