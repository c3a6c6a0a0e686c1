import type { Page } from '@playwright/test';

import { expect, test, type Mall } from './fixtures';

const DEMO_MOBILE = '13800138000';
const DEMO_PASSWORD = 'abc12345';
const DEMO_INVITE_CODE = 'TAV888';

const exact = { exact: true } as const;

/** A field of the screen on top; the screens below it stay in the page, hidden. */
const field = (page: Page, label: string) => page.getByLabel(label, exact).filter({ visible: true });

/** Through the splash screen and the first-run consent into the shell, then the login its gate opens. */
async function openLogin(page: Page) {
  await page.getByRole('button', { name: /^跳过/ }).click();
  await page.getByRole('button', { name: '同意并继续', exact: true }).click();
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.getByRole('button', { name: '登 录', exact: true })).toBeVisible();
}

async function agree(page: Page) {
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
}

/** Asks for a code on the screen shown and reads what the stand-in "sent". */
async function requestCode(page: Page, mall: Mall, mobile: string): Promise<string> {
  await page.getByRole('button', { name: '获取验证码', exact: true }).click();
  await expect(page.getByRole('button', { name: '60秒后重发', exact: true })).toBeVisible();
  return mall.sms(mobile);
}

/** Logs in with a password and returns the session token the service issued. */
async function passwordLogin(page: Page, mobile: string, password: string): Promise<string> {
  await field(page, '手机号').fill(mobile);
  await field(page, '密码').fill(password);
  await agree(page);
  return submitLogin(page);
}

async function submitLogin(page: Page): Promise<string> {
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/user/login'));
  await page.getByRole('button', { name: '登 录', exact: true }).click();
  const body = (await (await answer).json()) as { success?: unknown; session_id?: unknown };
  expect(body.success).toBe(true);
  expect(typeof body.session_id).toBe('string');
  return String(body.session_id);
}

/** Back in the shell with the session kept (the token only in protected storage): its gate lets the shopper through. */
async function expectLoggedIn(page: Page, token: string, mobile: string) {
  await expect(page.getByText('登录成功', exact)).toBeVisible();
  await expect(page.getByRole('button', { name: '登 录', exact: true })).toHaveCount(0);
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  expect(JSON.parse(stored.user_data ?? '{}')).toMatchObject({ mobile });
  expect(JSON.stringify(stored)).not.toContain(token);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '登 录', exact: true })).toHaveCount(0);
}

function expectNoSecrets(lines: readonly string[], secrets: readonly string[]) {
  for (const secret of secrets)
    expect(
      lines.filter((l) => l.includes(secret)),
      `console shows ${secret.length} secret chars`,
    ).toEqual([]);
}

test('logs in with the demo shopper’s password', async ({ page, consoleLines }) => {
  await openLogin(page);
  const token = await passwordLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expectLoggedIn(page, token, DEMO_MOBILE);
  expectNoSecrets(consoleLines, [DEMO_PASSWORD, token]);
});

test('logs in with an SMS code', async ({ page, mall, consoleLines }) => {
  await openLogin(page);
  await page.getByRole('tab', { name: '验证登录' }).click();
  await field(page, '手机号').fill(DEMO_MOBILE);
  const code = await requestCode(page, mall, DEMO_MOBILE);
  await field(page, '验证码').fill(code);
  await agree(page);
  const token = await submitLogin(page);
  await expectLoggedIn(page, token, DEMO_MOBILE);
  expectNoSecrets(consoleLines, [code, token]);
});

test('registers a new number and then logs in with it', async ({ page, mall, consoleLines }) => {
  const mobile = '13700137000';
  const password = 'tea2024';
  await openLogin(page);
  await page.getByRole('link', { name: '注册' }).click();
  await expect(page.getByRole('heading', { name: '注册信息' })).toBeVisible();
  await field(page, '姓名').fill('王小明');
  await field(page, '账号').fill(mobile);
  await field(page, '密码').fill(password);
  await field(page, '确认密码').fill(password);
  await field(page, '邀请码').fill(DEMO_INVITE_CODE);
  const code = await requestCode(page, mall, mobile);
  await field(page, '验证码').fill(code);
  await agree(page);
  await page.getByRole('button', { name: '提交注册', exact: true }).click();
  await expect(page.getByText('恭喜您已成功注册', exact)).toBeVisible();
  await page.getByRole('button', { name: '马上登录', exact: true }).click();

  await expect(page.getByRole('heading', { name: '注册信息' })).toHaveCount(0);
  const token = await passwordLogin(page, mobile, password);
  await expectLoggedIn(page, token, mobile);
  expectNoSecrets(consoleLines, [password, code, token]);
});

test('recovers a password and logs in with the new one', async ({ page, mall, consoleLines }) => {
  const password = 'newtea99';
  await openLogin(page);
  await page.getByRole('link', { name: '忘记密码？' }).click();
  await field(page, '账号').fill(DEMO_MOBILE);
  const code = await requestCode(page, mall, DEMO_MOBILE);
  await field(page, '验证码').fill(code);
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  await expect(page.getByRole('heading', { name: /输入新密码/ })).toBeVisible();
  await field(page, '新密码').fill(password);
  await field(page, '确认新密码').fill(password);
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  await expect(page.getByText('恭喜您已成功修改密码', exact)).toBeVisible();
  await page.getByRole('button', { name: '马上登录', exact: true }).click();

  // The old password no longer opens the account.
  await field(page, '手机号').fill(DEMO_MOBILE);
  await field(page, '密码').fill(DEMO_PASSWORD);
  await agree(page);
  await page.getByRole('button', { name: '登 录', exact: true }).click();
  await expect(page.getByText('密码错误', exact)).toBeVisible();

  await field(page, '密码').fill(password);
  const token = await submitLogin(page);
  await expectLoggedIn(page, token, DEMO_MOBILE);
  expectNoSecrets(consoleLines, [password, DEMO_PASSWORD, code, token]);
});

test('offers registration for a number without an account', async ({ page }) => {
  await openLogin(page);
  await field(page, '手机号').fill('13600136000');
  await field(page, '密码').fill('whatever1');
  await agree(page);
  await page.getByRole('button', { name: '登 录', exact: true }).click();
  await expect(page.getByText('当前手机号未注册，是否开始注册', exact)).toBeVisible();
  await page.getByRole('button', { name: '立即注册', exact: true }).click();
  await expect(page.getByRole('heading', { name: '注册信息' })).toBeVisible();
  await expect(field(page, '账号')).toHaveValue('');
});
