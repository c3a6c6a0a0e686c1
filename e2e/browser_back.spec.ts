/*
 * Plays the browser's own back button against the running app and checks which layer gives way:
 * search screen, web page history, web page, dialog, login screen, and at the bottom the home
 * shell. Each test enters the store front from a fresh page, opens something, then presses back
 * and checks both what is shown and the address path. Tests that end on the shell reuse one
 * helper, which proves that no stale history entry swallowed the press.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { agreeToTerms, enterStoreFront, field, openTab, tab } from './steps';

const exact = { exact: true } as const;
/**
 * Playwright refuses to click when a locator matches several elements, so a button of the same
 * name that is in the document but hidden must be filtered out.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const frame = (page: Page) => page.frameLocator('iframe[title="网页内容"]');
const exitToast = (page: Page) => page.getByRole('alert').filter({ hasText: '再次返回，退出程序' });

/** The browser's own back button. */
async function browserBack(page: Page): Promise<void> {
  // A step within the app's document is no page load: it commits at once, or not at all.
  await page.goBack({ waitUntil: 'commit', timeout: 2_000 }).catch((e: unknown) => {
    // An error that mentions a timeout is swallowed, so a press that commits no navigation passes
    // here and has to be judged by the assertions after the call. Other errors still fail the
    // test.
    if (!String(e).includes('Timeout')) throw e;
  });
}

/** The address path the browser shows. */
const path = (page: Page) => new URL(page.url()).pathname;

/** A back press on the home shell asks for a second one, and the app stays. */
async function expectShellAskingAgain(page: Page): Promise<void> {
  await browserBack(page);
  await expect(exitToast(page)).toBeVisible();
  await expect(tab(page, '商城')).toBeVisible();
  // The path is read once, without retrying, so it belongs after the two waiting assertions.
  expect(path(page)).toBe('/app/home');
}

test('back from the search page closes it; on the home shell it asks for a second press, and the app stays', async ({
  page,
}) => {
  await enterStoreFront(page);
  expect(path(page)).toBe('/app/home');
  await button(page, '搜索商品').click();
  await expect(page.getByRole('textbox', { name: '搜索商品', exact: true })).toBeVisible();
  expect(path(page)).toBe('/app/search');

  await browserBack(page);
  await expect(page.getByRole('textbox', { name: '搜索商品', exact: true })).toHaveCount(0);
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');
  expect(path(page)).toBe('/app/home');
  await expectShellAskingAgain(page);
});

test('back walks the history of a web page first, then closes it', async ({ page }) => {
  await enterStoreFront(page);
  await button(page, '查看资讯').click();
  // A locator is looked up anew at each use. After the click the frame holds no link, which shows
  // that the article has replaced the list; after one back press the same locator finds the link
  // again.
  const article = frame(page).getByRole('link').first();
  await article.click();
  await expect(frame(page).getByRole('link')).toHaveCount(0);
  // The address names the screen, never the page's own address with its session.
  expect(path(page)).toBe('/app/web');
  // The path check above would miss a query string or fragment, so the whole address is searched
  // here.
  expect(page.url()).not.toContain('session_token');

  await browserBack(page);
  await expect(article).toBeVisible();
  await expect(page.getByRole('heading', { name: '资讯', exact: true })).toBeVisible();

  // The frame has used up its own step by now, so this press must remove the iframe itself.
  await browserBack(page);
  await expect(page.locator('iframe[title="网页内容"]')).toHaveCount(0);
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');
  await expectShellAskingAgain(page);
});

test('a web page closed with history of its own leaves no back press that does nothing', async ({ page }) => {
  await enterStoreFront(page);
  await button(page, '查看资讯').click();
  await frame(page).getByRole('link').first().click();
  await expect(frame(page).getByRole('link')).toHaveCount(0);
  await button(page, '关闭').click();
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');
  // Polled because the address may change later than the tab, and the helper's press must start
  // from the shell's own entry.
  await expect.poll(() => path(page)).toBe('/app/home');
  // The very next press is the shell's.
  await expectShellAskingAgain(page);
});

test('back on the login screen closes its dialog first, then the screen', async ({ page }) => {
  await enterStoreFront(page);
  await openTab(page, '我的');
  await expect(button(page, '登 录')).toBeVisible();
  expect(path(page)).toBe('/app/login');
  await field(page, '手机号').fill('13911112222');
  await field(page, '密码').fill('nobody123');
  await agreeToTerms(page);
  await button(page, '登 录').click();
  await expect(page.getByText('当前手机号未注册，是否开始注册', exact)).toBeVisible();

  await browserBack(page);
  await expect(page.getByText('当前手机号未注册，是否开始注册', exact)).toHaveCount(0);
  // The login button still showing proves that the press took the dialog alone and not the screen
  // beneath it.
  await expect(button(page, '登 录')).toBeVisible();

  await browserBack(page);
  await expect(button(page, '登 录')).toHaveCount(0);
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');
  expect(path(page)).toBe('/app/home');
});

test('two quick presses on the home shell end the app, and a reload of a deep address starts it afresh', async ({
  page,
}) => {
  await enterStoreFront(page);
  await button(page, '搜索商品').click();
  // Nothing before this waits for the search screen, so the path is polled; reloading earlier
  // could reload the home address instead.
  await expect.poll(() => path(page)).toBe('/app/search');
  await page.reload();
  // The splash screen, its countdown, then the shell: not the search page.
  await expect(page.getByRole('button', { name: /^跳过/ })).toBeVisible();
  expect(path(page)).toBe('/app/');
  // The longer timeout leaves room for the splash countdown, which starts at three seconds.
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true', { timeout: 6_000 });
  expect(path(page)).toBe('/app/home');

  await browserBack(page);
  await expect(exitToast(page)).toBeVisible();
  // Follows the toast at once, since the exit depends on the second press coming quickly; a wait
  // added here could turn it into another first press.
  await browserBack(page);
  await expect(page.getByRole('status')).toHaveText('Tavimo 已退出');
});
