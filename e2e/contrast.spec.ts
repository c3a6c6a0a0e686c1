/*
 * Compares the colours two texts are really drawn in, a gold link on the registration form and an
 * idle tab's caption, with what the palette promises. Both tests take the same walk through the
 * screens and get #rrggbb strings back: one holds them to a contrast ratio on the surface colour,
 * the other to exact palette values.
 */
import type { Locator, Page } from '@playwright/test';

import { ColorConfig } from '../src/config/color_config';
import { contrastRatio } from '../src/config/color_contrast';
import { expect, test } from './fixtures';
import { enterStoreFront, openTab, tab } from './steps';

/** The colour a text is drawn in, as #rrggbb. */
async function colourOf(text: Locator): Promise<string> {
  const rgb = await text.evaluate((el) => getComputedStyle(el).color);
  // A computed rgb(184, 134, 11) gives 184, 134, 11 and then #b8860b; padStart supplies the zero
  // of 0b, and a fourth number, the alpha, is dropped.
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
  return `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}`;
}

/** The registration form's agreement link and the idle store tab's caption, from a fresh start. */
async function goldAndGrey(page: Page): Promise<{ link: string; idleTab: string }> {
  await enterStoreFront(page);
  await openTab(page, '我的');
  await page.getByRole('link', { name: '注册', exact: true }).click();
  const link = page.getByText('《用户协议》', { exact: true }).filter({ visible: true });
  await expect(link).toBeVisible();
  // Read while the form is still open: the two returns below leave first the form, then the login
  // screen under it.
  const colours = { link: await colourOf(link) };
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  // The caption counts as idle only once another tab is selected, so its colour is read after this
  // wait.
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');
  return { ...colours, idleTab: await colourOf(tab(page, '我的').getByText('我的', { exact: true })) };
}

test.describe('when the browser asks for more contrast', () => {
  test.use({ contrast: 'more' });

  test('gold text on white and the idle tabs are darkened to 4.5:1', async ({ page }) => {
    const { link, idleTab } = await goldAndGrey(page);
    expect(contrastRatio(link, ColorConfig.surface)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(idleTab, ColorConfig.surface)).toBeGreaterThanOrEqual(4.5);
  });
});

test('by default the gold is its darker shade and the idle grey exactly the palette colour', async ({ page }) => {
  expect(await goldAndGrey(page)).toEqual({ link: ColorConfig.primaryOnLight, idleTab: ColorConfig.textMuted });
});
