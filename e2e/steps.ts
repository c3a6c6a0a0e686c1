import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_MOBILE, DEMO_PASSWORD, USERS } from '../mall/seed/catalogue';

/*
 * Steps that many journeys take, written once. The demo shopper is the stand-in's seed; its
 * credentials come from there, so a journey and the database it runs against cannot disagree.
 */

function demoInviteCode(): string {
  const code = USERS.find((user) => user.mobile === DEMO_MOBILE)?.inviteCode;
  if (code === undefined) throw new Error('the seed has no demo shopper');
  return code;
}

export const DEMO_SHOPPER = { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, inviteCode: demoInviteCode() } as const;

export type TabCaption = '商城' | '消息' | '我的';

const exact = { exact: true } as const;

export const tab = (page: Page, caption: TabCaption) => page.getByRole('tab', { name: caption, exact: true });

/** A field of the screen on top; the screens below it stay in the page, hidden. */
export const field = (page: Page, label: string) => page.getByLabel(label, exact).filter({ visible: true });

/** A product on the store front, named with its price as a screen reader says it ("名称，¥128.00，原价¥168.00"). */
export const productTile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}，¥`) });

const loginButton = (page: Page) => page.getByRole('button', { name: '登 录', exact: true });

/** A screen's title in its bar, or a heading on it. */
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Accepts the first-run agreement shown over the splash screen; the shell opens on the store front. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意并继续', exact: true }).click();
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');
}

/** Past the splash screen's countdown with its "跳过" button. */
export async function skipSplash(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^跳过/ }).click();
}

/** Enter the store front on a first launch: past the splash countdown and the agreement. */
export async function enterStoreFront(page: Page): Promise<void> {
  await skipSplash(page);
  await acceptConsent(page);
}

/** Open a tab of the home shell; the message and mine tabs open the login screen when logged out. */
export async function openTab(page: Page, caption: TabCaption): Promise<void> {
  await tab(page, caption).click();
}

export async function agreeToTerms(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
}

/** Presses "登 录" on the login screen and gives the session token the service issued. */
export async function submitLogin(page: Page): Promise<string> {
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/user/login'));
  await loginButton(page).click();
  const body = (await (await answer).json()) as { success?: unknown; session_id?: unknown };
  expect(body.success).toBe(true);
  expect(typeof body.session_id).toBe('string');
  return String(body.session_id);
}

/** Logs in with a password on the login screen shown; gives the session token. */
export async function logInWithPassword(page: Page, mobile: string, password: string): Promise<string> {
  await field(page, '手机号').fill(mobile);
  await field(page, '密码').fill(password);
  await agreeToTerms(page);
  return submitLogin(page);
}

/** Log in as the demo shopper from the store front, through the mine tab's gate; gives the session token. */
export async function logInAsDemoShopper(page: Page): Promise<string> {
  await openTab(page, '我的');
  await expect(loginButton(page)).toBeVisible();
  const token = await logInWithPassword(page, DEMO_SHOPPER.mobile, DEMO_SHOPPER.password);
  await expect(loginButton(page)).toHaveCount(0);
  return token;
}

/** The phone sizes every journey's screenshots are taken at: a small, a common and a large phone. */
export const PHONE_SIZES = [
  { width: 360, height: 740 },
  { width: 412, height: 860 },
  { width: 430, height: 932 },
] as const;

/** Where the journeys' screenshots go: a build artifact, never part of the repository. */
export const SHOTS_DIR = '.e2e-build/shots';

/**
 * What the shopper sees at each phone size, saved as <SHOTS_DIR>/<name>-<width>.png. The app was
 * started at another size, so these show it scaled to each window as the root draws it then.
 */
export async function screenshotsAtPhoneWidths(page: Page, name: string): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  for (const phone of PHONE_SIZES) {
    await page.setViewportSize(phone);
    await page.screenshot({ path: `${SHOTS_DIR}/${name}-${phone.width}.png` });
  }
  await page.setViewportSize({ width, height });
}

/** Drags the list down from near its top with the mouse's button held. */
export const mousePull =
  (page: Page) =>
  async (list: Locator, distance: number): Promise<void> => {
    const box = await list.boundingBox();
    if (box === null) throw new Error('the list is not on the screen');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps: 12 });
    await page.mouse.up();
  };
