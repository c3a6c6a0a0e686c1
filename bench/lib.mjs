// What every benchmark figure shares: medians of interleaved rounds and one printed line a figure.

export const ROUNDS = 7;

/** The lines printed so far; bench/run.mjs adds them to bench/RESULTS.md at the end. */
export const lines = [];

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One printed line per figure; the same lines go into bench/RESULTS.md. */
export function report(name, ratio, detail, target) {
  const line = `${name.padEnd(22)} ${ratio.toFixed(2).padStart(7)}  target ${target.padEnd(7)} ${detail}`;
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
  return { a: median(as), b: median(bs) };
}

/** A fresh browser context (nothing cached, nothing stored) at a phone's size. */
export function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
}

/**
 * Clicks `target` and gives the milliseconds, on the page's own clock, from the pointer going down
 * to the first animation frame at which every one of `texts` is in the page's text.
 */
export async function msFromTapUntilText(page, target, texts) {
  await page.evaluate(() => {
    document.addEventListener('pointerdown', () => (window.__tappedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await target.click();
  const shownAfter = await page.waitForFunction(
    (wanted) => {
      const shown = document.body.innerText;
      return window.__tappedAt !== undefined && wanted.every((t) => shown.includes(t))
        ? performance.now() - window.__tappedAt
        : null;
    },
    texts,
    { polling: 'raf', timeout: 30_000 },
  );
  return shownAfter.jsonValue();
}

// The stand-in's seed: the demo shopper and the password it was given.
export const DEMO_SHOPPER = { mobile: '13800138000', password: 'abc12345' };

/** The store front's index endpoint on the stand-in. */
export const INDEX_PATH = '/chain/norvale/v1.0.0/api/myshop/chain_AppIndex';
/** The index request the app sends with no store chosen. */
export const INDEX_BODY = JSON.stringify({ merchant_id: '', merchantid: '' });

/** The stand-in's own index answer (the app's request, outside the browser). */
export function fetchIndex(origin) {
  return fetch(`${origin}${INDEX_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: INDEX_BODY,
  });
}

/** From the app's address past the splash and the first-run agreement. */
export async function openPastAgreement(page, origin) {
  await page.goto(`${origin}/app/`);
  await page.getByRole('button', { name: /^跳过/ }).click();
  await page.getByRole('button', { name: '同意并继续', exact: true }).click();
}

/** Past the splash and the agreement (`openPastAgreement`), logged in as the demo shopper through the mine tab. */
export async function logInAsDemoShopper(page, origin) {
  const exact = { exact: true };
  const visible = (locator) => locator.filter({ visible: true });
  await openPastAgreement(page, origin);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await visible(page.getByLabel('手机号', exact)).fill(DEMO_SHOPPER.mobile);
  await visible(page.getByLabel('密码', exact)).fill(DEMO_SHOPPER.password);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '登 录', exact: true }).click();
  await page.getByRole('button', { name: '登 录', exact: true }).waitFor({ state: 'detached' });
}
