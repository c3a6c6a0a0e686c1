// Cart scroll: the 1,000-line cart's shopper opens the cart (from the mine page) and, with the CPU
// four times slower, the list is scrolled from top to bottom a fixed distance every frame until its
// last line is in the page: the share of frames dropped and the longest task on the way, the median
// of three such scrolls. The phone is pressed with a finger, so no mouse pointer rests on the list. Its floor
// is the same scroll, in the same browser and slowdown, over a static page of 1,000 rows.
import { atMost, below, CPU_SLOWDOWN, logIn, median, report, tap, touchPhoneContext } from '../lib.mjs';

const CART_PATH = '/chain/norvale/v1.0.0/api/myshop/shoppingcart_Tea';
/** Pixels a frame: a brisk flick of the thumb, some 3,800 px/s at 60 frames a second. */
const STEP_PX = 64;
const SCROLL_TIMEOUT_MS = 300_000;
const SCROLLS = 3;

/**
 * In the page: scrolls its tallest scroller `step` px each frame until the end, where `lastText`
 * (if any) must be in the page; gives every frame's interval and each long task's duration.
 */
async function scrollThrough({ step, lastText, timeoutMs }) {
  const scrollers = [...document.querySelectorAll('*')].filter(
    (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 100,
  );
  const scroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (scroller === undefined) throw new Error('no scroller in the page');
  const longTasks = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask' });
  const intervals = [];
  const started = performance.now();
  await new Promise((resolve, reject) => {
    let last = null;
    let stillAtEnd = 0;
    const frame = (now) => {
      if (last !== null) intervals.push(now - last);
      last = now;
      const end = scroller.scrollHeight - scroller.clientHeight;
      const atEnd = scroller.scrollTop >= end - 1;
      stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
      // The list mounts rows as it goes: the end is the end once it stops growing and shows the last line.
      if (stillAtEnd >= 10 && (lastText === null || document.body.textContent.includes(lastText))) return resolve();
      if (now - started > timeoutMs) return reject(new Error(`not at the end after ${timeoutMs} ms`));
      scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  observer.disconnect();
  return { intervals, longTasks, scrolledPx: scroller.scrollTop };
}

/** The share of frames dropped, at a display period of `periodMs`. */
function droppedShare(intervals, periodMs) {
  const dropped = intervals.reduce((sum, dt) => sum + Math.max(0, Math.round(dt / periodMs) - 1), 0);
  return dropped / (dropped + intervals.length);
}

async function slowCpu(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The same scroll over 1,000 plain rows, slowed the same way. */
async function floorScroll(browser) {
  const context = await touchPhoneContext(browser);
  try {
    const page = await context.newPage();
    const rows = Array.from({ length: 1000 }, (_, i) => `<p style="height:110px;margin:0">第${i + 1}行</p>`).join('');
    await page.setContent(`<body style="margin:0"><div style="height:100vh;overflow-y:auto">${rows}</div></body>`);
    await slowCpu(context, page);
    return await page.evaluate(scrollThrough, { step: STEP_PX, lastText: null, timeoutMs: SCROLL_TIMEOUT_MS });
  } finally {
    await context.close();
  }
}

/** The cart's last line's name, as the stand-in answers it. */
async function lastLineName(origin, shopper) {
  const post = async (path, body, token = '') =>
    (
      await fetch(`${origin}/chain/norvale/v1.0.0${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', session_token: token },
        body: JSON.stringify(body),
      })
    ).json();
  const login = { username: shopper.mobile, password: shopper.password, code: '', deviceId: 'bench' };
  const { session_id } = await post('/api/user/login', login);
  const cart = await post('/api/myshop/shoppingcart_Tea', { merchant_id: '10001', merchantid: '10001' }, session_id);
  return cart.data.ShoppingItems.at(-1).shopping_detail_list.at(-1).Product_name;
}

export const name = 'cartscroll';

/** The shopper opens the 1,000-line cart and it is scrolled through, with the CPU slowed. */
async function cartScroll(browser, origin, shopper, lastText) {
  const context = await touchPhoneContext(browser);
  try {
    const page = await context.newPage();
    await logIn(page, origin, shopper, tap);
    await tap(page.getByRole('tab', { name: '我的', exact: true }));
    const answered = page.waitForResponse((r) => r.url().endsWith(CART_PATH));
    await tap(page.getByRole('button', { name: '购物车', exact: true }));
    await answered;
    await page.getByRole('button', { name: '去结算(0)', exact: true }).waitFor();
    await slowCpu(context, page);
    return await page.evaluate(scrollThrough, { step: STEP_PX, lastText, timeoutMs: SCROLL_TIMEOUT_MS });
  } finally {
    await context.close();
  }
}

export async function run({ browser, app }) {
  const { largeCart, password } = app.prepared;
  const shopper = { mobile: largeCart.mobile, password };
  const lastText = await lastLineName(app.origin, shopper);
  const floor = await floorScroll(browser);
  const periodMs = median(floor.intervals);
  const floorShare = droppedShare(floor.intervals, periodMs);

  // One scroll's figures move by several points from run to run on the same code: the middle of
  // a few is reported, with all of them.
  const scrolls = [];
  for (let i = 0; i < SCROLLS; i++) scrolls.push(await cartScroll(browser, app.origin, shopper, lastText));
  const shares = scrolls.map((cart) => droppedShare(cart.intervals, periodMs) * 100);
  const longest = scrolls.map((cart) => Math.max(0, ...cart.longTasks));
  const { intervals, scrolledPx } = scrolls[0];
  const each = (values, digits) => values.map((v) => v.toFixed(digits)).join(', ');
  report({
    name: 'cart scroll, dropped frames',
    value: median(shares),
    unit: '%',
    target: below(5),
    detail: `(middle of ${SCROLLS} scrolls: ${each(shares, 1)}; ${largeCart.lines.toLocaleString('en')} lines, ${Math.round(scrolledPx / 1000)}k px in ${intervals.length} frames at ${CPU_SLOWDOWN}× CPU / floor: 1,000 static rows ${(floorShare * 100).toFixed(1)} %, frames of ${periodMs.toFixed(1)} ms)`,
  });
  report({
    name: 'cart scroll, longest task',
    value: median(longest),
    unit: 'ms',
    target: atMost(50),
    detail: `(middle of ${SCROLLS} scrolls: ${each(longest, 0)}; tasks over 50 ms are the only ones the browser reports / floor: ${floor.longTasks.length}, longest ${Math.round(Math.max(0, ...floor.longTasks))} ms)`,
  });
}
