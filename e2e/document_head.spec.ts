/*
 * Checks the served page's language, theme colour and icon link, then downloads the icon to prove
 * that the link leads to a real ICO file.
 */
import { expect, test } from './fixtures';

test('the web document is Chinese, with the app icon and the brand colour for the browser', async ({
  page,
  request,
}) => {
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#F4DCC3');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBe('/app/favicon.ico');
  // The link has no host, so it is resolved against the page's address.
  const answer = await request.get(new URL(icon ?? '', page.url()).href);
  expect(answer.status()).toBe(200);
  expect((await answer.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0])); // an ICO file's header
});
