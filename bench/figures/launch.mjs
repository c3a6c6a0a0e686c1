// Launch: on a mid phone on 4G (CPU four times slower, the slow network), from the navigation to
// the splash's text and to the store front's first product picture, at a first launch (nothing
// cached or stored) and at a second one (the same browser after the first), with "跳过" and
// "同意并继续" tapped the moment they are in the page; against the blank app's text at its first
// load, on the same stand-in (served compressed as ours is). Times are the page's own, from its
// navigation, each taken at the frame after the page changed.
import { atMost, interleaved, median, phoneContext, report, slowedPage } from '../lib.mjs';

const SPLASH_TEXT = '跳过';
const BLANK_TEXT = 'Blank app';
/** The seed's product pictures, as the stand-in names them. */
const PRODUCT_PICTURE = '/media/product_';
const TAPS = [
  { label: '^跳过', mark: 'skipped' },
  { label: '^同意并继续$', mark: 'agreed' },
];
/** A tap the page took no notice of is made again, as a shopper would. */
const TAP_AGAIN_MS = 250;
const LAUNCH_TIMEOUT_MS = 60_000;

/**
 * Runs in the page before its own scripts: marks when each text is first in the page and when a
 * product picture is first shown (loaded, opaque, in the window), and taps each named button as
 * soon as it is there. `window.__bench.marks` holds the times.
 */
function probe({ texts, taps, picture, tapAgainMs }) {
  const bench = { marks: {}, seen: new Set() };
  window.__bench = bench;
  const markAtFrame = (mark) => {
    if (bench.seen.has(mark)) return;
    bench.seen.add(mark);
    requestAnimationFrame(() => (bench.marks[mark] = performance.now()));
  };
  const tapped = new Map();
  const pictureShown = () =>
    [...document.images].some((img) => {
      if (!img.src.includes(picture) || !img.complete || img.naturalWidth === 0) return false;
      if (getComputedStyle(img).opacity !== '1') return false;
      const box = img.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
    });
  const check = () => {
    const body = document.body;
    if (body === null) return;
    for (const [mark, text] of Object.entries(texts)) if (body.textContent.includes(text)) markAtFrame(mark);
    for (const { label, mark } of taps) {
      const pattern = new RegExp(label);
      const button = [...document.querySelectorAll('[role="button"][aria-label]')].find(
        (el) => pattern.test(el.getAttribute('aria-label')) && el.getClientRects().length > 0,
      );
      const last = tapped.get(mark);
      if (button === undefined || (last !== undefined && performance.now() - last < tapAgainMs)) continue;
      tapped.set(mark, performance.now());
      bench.marks[mark] ??= performance.now();
      button.click();
    }
    if (pictureShown()) markAtFrame('picture');
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  addEventListener('load', check, true);
  // A tap the page ignored leaves no change to observe: look again now and then.
  setInterval(check, tapAgainMs);
}

/** Opens the address on a slowed page of the context and waits until every mark in `until` is taken. */
async function launch(context, url, until) {
  const { page } = await slowedPage(context, { network: true });
  await page.goto(url, { waitUntil: 'commit' });
  const marks = await page.waitForFunction(
    (wanted) => {
      const marks = window.__bench?.marks ?? {};
      return wanted.every((mark) => mark in marks) ? marks : null;
    },
    until,
    { polling: 100, timeout: LAUNCH_TIMEOUT_MS },
  );
  const taken = await marks.jsonValue();
  await page.close();
  return taken;
}

async function withProbe(browser) {
  const context = await phoneContext(browser);
  await context.addInitScript(probe, {
    texts: { splash: SPLASH_TEXT, blank: BLANK_TEXT },
    taps: TAPS,
    picture: PRODUCT_PICTURE,
    tapAgainMs: TAP_AGAIN_MS,
  });
  return context;
}

export const name = 'launch';

export async function run({ browser, app, blank }) {
  const appUrl = `${app.origin}/app/`;
  const blankUrl = `${blank.origin}/app/`;
  const seen = { splash: [], second: [] };
  // Both servers and the browser's own start warmed once.
  await (await withProbe(browser)).close();
  const first = await interleaved(
    async () => {
      const context = await withProbe(browser);
      try {
        const marks = await launch(context, appUrl, ['splash', 'picture']);
        seen.splash.push(marks.splash);
        seen.second.push((await launch(context, appUrl, ['picture'])).picture);
        return marks.picture;
      } finally {
        await context.close();
      }
    },
    async () => {
      const context = await withProbe(browser);
      try {
        return (await launch(context, blankUrl, ['blank'])).blank;
      } finally {
        await context.close();
      }
    },
  );
  const splash = median(seen.splash);
  const second = median(seen.second);
  const blankMs = `blank app's text ${Math.round(first.b)} ms`;
  report({
    name: 'splash text',
    value: splash / first.b,
    unit: '×',
    target: null,
    detail: `(navigation to "${SPLASH_TEXT}" ${Math.round(splash)} ms / ${blankMs}; 4× CPU, slow 4G)`,
  });
  report({
    name: 'first launch → product picture',
    value: first.a / first.b,
    unit: '×',
    target: atMost(3.0),
    detail: `(navigation to the first product picture, taps as soon as shown, ${Math.round(first.a)} ms / ${blankMs})`,
  });
  report({
    name: 'second launch → product picture',
    value: second / first.b,
    unit: '×',
    target: atMost(1.3),
    detail: `(the same browser again, ${Math.round(second)} ms / ${blankMs} at its first load)`,
  });
}
