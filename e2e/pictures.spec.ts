import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enterStoreFront, openTab } from './steps';

/** The file names of the app's own pictures (assets/img) the page has fetched since it opened. */
function fetchedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.includes('/assets/img/'))
      .map((path) => path.slice(path.lastIndexOf('/') + 1)),
  );
}

/** The file a density's screen is given, after the bundler's content hash in its name. */
const SUFFIXES = { 1: /\.[0-9a-f]+\.png$/, 2: /\.[0-9a-f]+@2x\.png$/, 3: /\.[0-9a-f]+@3x\.png$/ } as const;

for (const scale of [1, 2, 3] as const) {
  test.describe(`at ${scale} device pixels a point`, () => {
    test.use({ deviceScaleFactor: scale });

    test('the app’s pictures are the files drawn for that density', async ({ page }) => {
      await enterStoreFront(page);
      await openTab(page, '我的');
      await expect(page.getByRole('button', { name: '登 录', exact: true })).toBeVisible();
      // The login backdrop, 375 points wide, arrives with as many pixels a point as the screen has.
      await expect(page.locator('img[src*="/bg_login."]')).toHaveJSProperty('naturalWidth', 375 * scale);
      const fetched = await fetchedPictures(page);
      expect(fetched.length).toBeGreaterThan(10);
      expect(fetched.filter((name) => !SUFFIXES[scale].test(name))).toEqual([]);
    });
  });
}
