/*
 * Checks the web client's start: it renders, refits a narrowed window, and requests the
 * post-splash chunk early. The tests never navigate themselves, only reload, so they rely on the
 * page fixture having opened the app.
 */
import { expect, test } from './fixtures';

test('the web client renders at /app/ without a page error', async ({ page }) => {
  await expect(page).toHaveTitle('Tavimo');
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('a window narrowed after start still lays the app out across its whole width', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await page.reload();
  const picture = page.getByRole('img', { name: 'Tavimo' }).first();
  await expect(picture).toBeVisible();
  // Polled because layout may settle after the resize; a picture without a box counts as 0 and
  // keeps the poll going.
  await expect.poll(async () => Math.round((await picture.boundingBox())?.width ?? 0)).toBe(412);

  await page.setViewportSize({ width: 360, height: 760 });
  await expect.poll(async () => Math.round((await picture.boundingBox())?.width ?? 0)).toBe(360);
  const skip = await page.getByRole('button', { name: /^跳过/ }).boundingBox();
  expect((skip?.x ?? 0) + (skip?.width ?? 0)).toBeLessThanOrEqual(360);
  await page.screenshot({ path: 'test-results/screens/narrowed-360.png' });
});

test('the code after the splash screen is on its way before the splash is first painted', async ({ page }) => {
  await page.reload();
  await expect(page.getByRole('button', { name: /^跳过/ })).toBeVisible();
  const times = await page.evaluate(() => {
    // startTime marks when the fetch began, not when it finished, in milliseconds on the same
    // clock as the paint entry.
    const chunk = performance.getEntriesByType('resource').find((e) => /\/after_splash-[^/]*\.js$/.test(e.name));
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { asked: chunk?.startTime ?? null, painted: paint?.startTime ?? null };
  });
  expect(times.asked).not.toBeNull();
  expect(times.painted).not.toBeNull();
  // The fallbacks can't pass by accident: Infinity is never below a paint time.
  expect(times.asked ?? Infinity).toBeLessThan(times.painted ?? 0);
});
