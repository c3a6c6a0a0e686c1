import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { enterStoreFront } from './steps';

const exact = { exact: true } as const;
/** The news strip's arrow opens the mall's news page, which lists this article, in the in-app web page. */
const NEWS = '春茶季开启，明前龙井限量上新';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const networkView = (page: Page) => page.getByText('暂无网络噢~', exact);
/** The network view's picture, which the web build fetched while the server still answered. */
const networkPicture = (page: Page) => page.locator('img[src*="bg_no_network"]');
const frame = (page: Page) => page.frameLocator('iframe[title="网页内容"]');

/** The web page's failure, the retry, and the page itself once its server answers again. */
async function failThenRetry(page: Page, recover: () => Promise<void>): Promise<void> {
  await expect(networkView(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: '点击重试', exact: true })).toBeVisible();
  await expect(heading(page, '加载失败')).toBeVisible();
  // Its picture is drawn though the server may not answer, from the copy fetched while it did:
  // 300 points wide, in the file drawn for the screen's density.
  const density = Math.min(3, Math.ceil(await page.evaluate(() => window.devicePixelRatio)));
  await expect(networkPicture(page)).toHaveJSProperty('naturalWidth', 300 * density);
  // Nothing of the browser's own error page: the frame never left its empty start.
  expect(
    await page.locator('iframe[title="网页内容"]').evaluate((f: HTMLIFrameElement) => f.contentDocument?.URL),
  ).toBe('about:blank');
  await page.screenshot({ path: '.e2e-build/shots/webview-failure.png' });

  await recover();
  await page.getByRole('button', { name: '点击重试', exact: true }).click();
  await expect(networkView(page)).toHaveCount(0);
  await expect(frame(page).getByText(NEWS).first()).toBeVisible();
  await expect(heading(page, '加载失败')).toHaveCount(0);
  await expect(heading(page, '加载中...')).toHaveCount(0);
}

/** The stand-in of this run (scripts/e2e.mjs names its process group): paused, it answers nothing. */
const standIn = Number(process.env.E2E_MALL_PID);

test.describe('with the stand-in stopped', () => {
  test.skip(!Number.isInteger(standIn), 'the stand-in is paused through scripts/e2e.mjs');
  // Whatever happened, the journeys after this one find it answering.
  test.afterEach(() => process.kill(-standIn, 'SIGCONT'));

  test('the web page shows the network view, and its retry loads the page once the stand-in is back', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await enterStoreFront(page);
    // The shopper has seen the page once (its screen's code is in); then the stand-in stops.
    await page.getByRole('button', { name: '查看资讯', exact: true }).click();
    await expect(frame(page).getByText(NEWS).first()).toBeVisible();
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
    process.kill(-standIn, 'SIGSTOP');
    await page.getByRole('button', { name: '查看资讯', exact: true }).click();
    // No answer at all: the page gives up after its time-out.
    await failThenRetry(page, async () => {
      process.kill(-standIn, 'SIGCONT');
    });
  });
});

/**
 * Answers the mall's page documents (the H5 pages live at "/") as the failure would; an error
 * status, as the stand-in sends it, lets the app (of another origin) read it.
 */
const failures: { failure: string; answer: (route: Route, app: string) => Promise<void> }[] = [
  { failure: 'a refused connection', answer: (route) => route.abort('connectionrefused') },
  {
    failure: 'an error status',
    answer: (route, app) =>
      route.fulfill({ status: 502, body: 'Bad Gateway', headers: { 'access-control-allow-origin': app } }),
  },
];

for (const { failure, answer } of failures) {
  test(`after ${failure}, the web page shows the network view and retries`, async ({ page, mall }) => {
    await enterStoreFront(page);
    const pages = (url: URL) => url.origin === mall.pagesUrl && url.pathname === '/';
    await page.route(pages, (route) => answer(route, new URL(mall.url).origin));
    await page.getByRole('button', { name: '查看资讯', exact: true }).click();
    await failThenRetry(page, () => page.unroute(pages));
  });
}
