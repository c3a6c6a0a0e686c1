// Second launch: the agreement accepted at a first launch, the app opened again and its splash
// skipped, to the store front's first category title, with the service's index answer held back
// 2 s; the store front the first launch kept, against the same launch with nothing kept.
import {
  fetchIndex,
  INDEX_PATH,
  interleaved,
  msFromTapUntilText,
  openPastAgreement,
  phoneContext,
  report,
} from '../lib.mjs';

export const name = 'secondlaunch';

/** Where the store front keeps its last good index answer (src/ui/pages/store/index_store_page.tsx). */
const KEPT_KEY = 'store_index';
const INDEX_DELAY_MS = 2000;

/** A first launch that keeps the store front, then the second launch's time from the tap on "跳过" to `title`. */
async function secondLaunch(browser, origin, title, keep) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openPastAgreement(page, origin);
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEPT_KEY);
  if (!keep) await page.evaluate((key) => localStorage.removeItem(key), KEPT_KEY);

  await page.route(`**${INDEX_PATH}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, INDEX_DELAY_MS));
    await route.continue();
  });
  await page.reload();
  const skip = page.getByRole('button', { name: /^跳过/ });
  await skip.waitFor();
  const ms = await msFromTapUntilText(page, skip, [title]);
  await context.close();
  return ms;
}

export async function run(browser, app) {
  const index = await (await fetchIndex(app.origin)).json();
  const title = index.data.category_list[0].category_name;
  const launch = await interleaved(
    () => secondLaunch(browser, app.origin, title, true),
    () => secondLaunch(browser, app.origin, title, false),
    5,
  );
  report(
    'second launch',
    launch.a / launch.b,
    `(kept store front ${launch.a.toFixed(0)} ms / nothing kept ${launch.b.toFixed(0)} ms, tap on "跳过" to the first category title, index answer held ${INDEX_DELAY_MS / 1000} s)`,
    '< 1',
  );
}
