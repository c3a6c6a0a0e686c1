import { expect, test } from './fixtures';

test('the web client renders at /app/ without a page error', async ({ page }) => {
  await expect(page).toHaveTitle('Tavimo');
  await expect(page.locator('#root')).not.toBeEmpty();
});
