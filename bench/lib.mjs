// What every benchmark figure shares: medians of interleaved rounds, one printed line a figure
// (its value, its target, whether it is met, and what it was measured against), and the browser's
// settings and steps.

export const ROUNDS = 7;

/** The lines printed so far; bench/run.mjs adds them to bench/RESULTS.md at the end. */
export const lines = [];

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** How a figure's value is written, by its unit. */
const FORMATS = {
  '×': (v) => `${v.toFixed(2)}×`,
  'req/s': (v) => `${Math.round(v).toLocaleString('en')} req/s`,
  'KB/poll': (v) => `${v.toFixed(3)} KB/poll`,
  '%': (v) => `${v.toFixed(1)} %`,
  ms: (v) => `${Math.round(v)} ms`,
};

/** A target: the value at most, at least or below a limit, in the figure's unit. */
export const atMost = (limit) => ({ text: `≤ ${limit}`, isMet: (v) => v <= limit });
export const atLeast = (limit) => ({ text: `≥ ${limit}`, isMet: (v) => v >= limit });
export const below = (limit) => ({ text: `< ${limit}`, isMet: (v) => v < limit });

/**
 * One printed line per figure; the same lines go into bench/RESULTS.md. `target` is null for a
 * figure the issue sets none for; `detail` names both sides of the measurement.
 */
export function report({ name, value, unit, target, detail }) {
  const format = FORMATS[unit];
  const targetText = target === null ? 'none' : `${target.text}${unit === '×' ? '×' : ` ${unit}`}`;
  const verdict = target === null ? '' : target.isMet(value) ? 'met' : 'MISSED';
  const line = `${name.padEnd(30)} ${format(value).padStart(14)}  target ${targetText.padEnd(13)} ${verdict.padEnd(6)} ${detail}`;
  console.log(line);
  lines.push(line);
}

/** Side by side: rounds alternate between the two, so a slow moment of the machine hits both. */
export async function interleaved(a, b, rounds = ROUNDS) {
  const as = [];
  const bs = [];
  for (let i = 0; i < rounds; i++) {
    as.push(await a());
    bs.push(await b());
  }
  return { a: median(as), b: median(bs), as, bs };
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A fresh browser context (nothing cached, nothing stored) at a phone's size. */
export function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
}

/**
 * The phone as the shopper holds it: pressed with a finger, so no mouse pointer rests on the page
 * (a resting pointer has the browser work out what lies under it after every scrolled frame).
 */
export function touchPhoneContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true });
}

/** How a shopper presses a control: with the mouse, or (on `touchPhoneContext`) with a finger. */
export const click = (locator) => locator.click();
export const tap = (locator) => locator.tap();

/** A mid phone: its main thread four times slower than this machine's. */
export const CPU_SLOWDOWN = 4;
/** A slow 4G link, as Chrome's and Lighthouse's mobile preset has it. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  connectionType: 'cellular4g',
};

/** A new page of the context, its CPU slowed down and, when asked, on the slow network, before it loads anything. */
export async function slowedPage(context, { network }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  return { page, cdp };
}

// The stand-in's seed: the demo shopper and the password it was given.
export const DEMO_SHOPPER = { mobile: '13800138000', password: 'abc12345' };

/** The store front's index endpoint on the stand-in. */
export const INDEX_PATH = '/chain/norvale/v1.0.0/api/myshop/chain_AppIndex';
/** The index request the app sends with no store chosen. */
export const INDEX_BODY = JSON.stringify({ merchant_id: '', merchantid: '' });

/** From the app's address past the splash and the first-run agreement. */
export async function openPastAgreement(page, origin, press = click) {
  await page.goto(`${origin}/app/`);
  await press(page.getByRole('button', { name: /^跳过/ }));
  await press(page.getByRole('button', { name: '同意并继续', exact: true }));
}

/** Past the splash and the agreement (`openPastAgreement`), logged in through the mine tab. */
export async function logIn(page, origin, shopper = DEMO_SHOPPER, press = click) {
  const exact = { exact: true };
  const visible = (locator) => locator.filter({ visible: true });
  await openPastAgreement(page, origin, press);
  await press(page.getByRole('tab', { name: '我的', exact: true }));
  await visible(page.getByLabel('手机号', exact)).fill(shopper.mobile);
  await visible(page.getByLabel('密码', exact)).fill(shopper.password);
  await press(page.getByRole('checkbox', { name: '我已阅读并同意' }));
  await press(page.getByRole('button', { name: '登 录', exact: true }));
  await page.getByRole('button', { name: '登 录', exact: true }).waitFor({ state: 'detached' });
}
