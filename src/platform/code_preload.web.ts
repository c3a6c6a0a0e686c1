/** The page's hint, written by the build beside the entry's script: the address of the code after the splash. */
const HINT = 'meta[name="tavimo-after-splash"]';

let asked = false;

/**
 * Asks the browser for the code after the splash screen at its highest priority (a chunk the
 * bundler loads itself is a low-priority script). The import that runs it then takes the answer
 * already fetched or on its way. A page without the hint (a build made by hand) asks nothing.
 */
export function preloadCodeAfterSplash(): void {
  const address = document.querySelector<HTMLMetaElement>(HINT)?.content ?? '';
  if (asked || address === '') return;
  asked = true;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = address;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
