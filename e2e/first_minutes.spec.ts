/*
 * Follows a shopper through the first things met in the app: a search typed without tapping the
 * field, and the mall's advertisement on the store front and on two more tabs. Each test starts in
 * the fixture's freshly opened page and passes the launch screens before its own checks.
 */
import { expect, test } from './fixtures';
import { enterStoreFront, logInAsDemoShopper, openTab, screenshotsAtPhoneWidths } from './steps';

const exact = { exact: true } as const;
const searchField = (page: import('@playwright/test').Page) =>
  page.getByRole('textbox', { name: '搜索商品', exact: true }).filter({ visible: true });

test('search opens ready to type, and back from the results returns to the term', async ({ page }) => {
  await enterStoreFront(page);
  await page.getByRole('button', { name: '搜索商品', exact: true }).click();
  // The keys below go to whatever element has focus, so typing before this holds could lose the
  // term.
  await expect(searchField(page)).toBeFocused();
  await page.keyboard.type('龙井');
  await page.keyboard.press('Enter');
  const results = page.frameLocator('iframe[title="网页内容"]');
  await expect(results.getByText('明前西湖龙井').first()).toBeVisible();

  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(searchField(page)).toHaveValue('龙井');
  await expect(page.getByRole('button', { name: '龙井', exact: true })).toBeVisible(); // kept in the history
});

test("the banner places show the mall's own advertisement, which opens its page", async ({ page }) => {
  await enterStoreFront(page);
  const ad = page.getByRole('link', { name: '广告：春茶上新 明前新采', exact: true }).filter({ visible: true });
  await ad.scrollIntoViewIfNeeded();
  await expect(ad.locator('img')).toHaveJSProperty('complete', true);
  // An image that failed to load also reports complete as true; a natural width above 0 shows that
  // a picture was really decoded.
  expect(await ad.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await screenshotsAtPhoneWidths(page, 'store-house-ad');
  await ad.click();
  await expect(page.frameLocator('iframe[title="网页内容"]').getByText('明前西湖龙井').first()).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).click();

  // Logged out, these tabs lead to the login screen instead of their own content, so the login has
  // to come before the loop.
  await logInAsDemoShopper(page);
  for (const caption of ['消息', '我的'] as const) {
    await openTab(page, caption);
    await expect(
      page.getByRole('link', { name: '广告：春茶上新 明前新采', exact: true }).filter({ visible: true }),
    ).toHaveCount(1);
  }
  await expect(page.getByText('广告', exact)).toHaveCount(0); // no grey placeholder anywhere
});
