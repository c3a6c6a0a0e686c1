import type { Page } from '@playwright/test';

import { expect, test, type Mall } from './fixtures';
import { agreeToTerms, DEMO_SHOPPER, enterStoreFront, field, logInWithPassword, openTab, submitLogin } from './steps';

/**
 * Makes getByText match the whole text and its case; by default it accepts any element that
 * contains the words.
 */
const exact = { exact: true } as const;

/** Through the splash screen and the first-run consent into the shell, then the login its gate opens. */
async function openLogin(page: Page) {
  await enterStoreFront(page);
  await openTab(page, '我的');
  // The name has a space between its two characters, so a search for "登录" would not find this
  // button.
  await expect(page.getByRole('button', { name: '登 录', exact: true })).toBeVisible();
}

/** Asks for a code on the screen shown and reads what the stand-in "sent". */
async function requestCode(page: Page, mall: Mall, mobile: string): Promise<string> {
  await page.getByRole('button', { name: '获取验证码', exact: true }).click();
  // The countdown label is awaited first, since reading the code straight after the click could
  // run ahead of the request.
  await expect(page.getByRole('button', { name: '60秒后重发', exact: true })).toBeVisible();
  return mall.sms(mobile);
}

/** Back in the shell with the session kept (the token only in protected storage): its gate lets the shopper through. */
async function expectLoggedIn(page: Page, token: string, mobile: string) {
  await expect(page.getByText('登录成功', exact)).toBeVisible();
  // A count of zero also passes on a screen that has not drawn yet, so the success message above
  // has to be seen first.
  await expect(page.getByRole('button', { name: '登 录', exact: true })).toHaveCount(0);
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  // A missing entry becomes an empty object and fails as a mismatch on the mobile, where parsing
  // undefined would throw a syntax error.
  expect(JSON.parse(stored.user_data ?? '{}')).toMatchObject({ mobile });
  // Searching the whole storage as one string finds the token under any key, even inside a nested
  // JSON value.
  expect(JSON.stringify(stored)).not.toContain(token);
  await openTab(page, '我的');
  await expect(page.getByRole('heading', { name: '我的钱包', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '登 录', exact: true })).toHaveCount(0);
}

/**
 * Only the lines collected up to the call are searched, so the journeys call this last. A secret
 * must not be empty: every string includes the empty one, so any console line would then fail the
 * check. The message gives just the secret's length.
 */
function expectNoSecrets(lines: readonly string[], secrets: readonly string[]) {
  for (const secret of secrets)
    expect(
      lines.filter((l) => l.includes(secret)),
      `console shows ${secret.length} secret chars`,
    ).toEqual([]);
}

test('logs in with the demo shopper’s password', async ({ page, consoleLines }) => {
  await openLogin(page);
  const token = await logInWithPassword(page, DEMO_SHOPPER.mobile, DEMO_SHOPPER.password);
  await expectLoggedIn(page, token, DEMO_SHOPPER.mobile);
  expectNoSecrets(consoleLines, [DEMO_SHOPPER.password, token]);
});

test('logs in with an SMS code', async ({ page, mall, consoleLines }) => {
  await openLogin(page);
  await page.getByRole('tab', { name: '验证登录' }).click();
  await field(page, '手机号').fill(DEMO_SHOPPER.mobile);
  const code = await requestCode(page, mall, DEMO_SHOPPER.mobile);
  await field(page, '验证码').fill(code);
  await agreeToTerms(page);
  const token = await submitLogin(page);
  await expectLoggedIn(page, token, DEMO_SHOPPER.mobile);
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
  await field(page, '邀请码').fill(DEMO_SHOPPER.inviteCode);
  // The code goes to the number typed under "账号", so that field has to be filled by now.
  const code = await requestCode(page, mall, mobile);
  await field(page, '验证码').fill(code);
  await agreeToTerms(page);
  await page.getByRole('button', { name: '提交注册', exact: true }).click();
  await expect(page.getByText('恭喜您已成功注册', exact)).toBeVisible();
  await page.getByRole('button', { name: '马上登录', exact: true }).click();

  // Login and registration both have a field labelled "密码"; waiting for the registration screen to
  // go keeps the next step from typing into the wrong one.
  await expect(page.getByRole('heading', { name: '注册信息' })).toHaveCount(0);
  const token = await logInWithPassword(page, mobile, password);
  await expectLoggedIn(page, token, mobile);
  expectNoSecrets(consoleLines, [password, code, token]);
});

test('recovers a password and logs in with the new one', async ({ page, mall, consoleLines }) => {
  const password = 'newtea99';
  await openLogin(page);
  await page.getByRole('link', { name: '忘记密码？' }).click();
  await field(page, '账号').fill(DEMO_SHOPPER.mobile);
  const code = await requestCode(page, mall, DEMO_SHOPPER.mobile);
  await field(page, '验证码').fill(code);
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  // Both recovery steps have a "下一步" button, so this heading is what tells that the second step is
  // showing.
  await expect(page.getByRole('heading', { name: /输入新密码/ })).toBeVisible();
  await field(page, '新密码').fill(password);
  await field(page, '确认新密码').fill(password);
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  await expect(page.getByText('恭喜您已成功修改密码', exact)).toBeVisible();
  await page.getByRole('button', { name: '马上登录', exact: true }).click();

  // The old password no longer opens the account.
  await field(page, '手机号').fill(DEMO_SHOPPER.mobile);
  await field(page, '密码').fill(DEMO_SHOPPER.password);
  await agreeToTerms(page);
  // Clicked directly because submitLogin hands back a token, and this attempt must end without
  // one.
  await page.getByRole('button', { name: '登 录', exact: true }).click();
  await expect(page.getByText('密码错误', exact)).toBeVisible();

  // Only the password is typed again: the number and the agreement to the terms are expected to
  // survive the refused attempt.
  await field(page, '密码').fill(password);
  const token = await submitLogin(page);
  await expectLoggedIn(page, token, DEMO_SHOPPER.mobile);
  expectNoSecrets(consoleLines, [password, DEMO_SHOPPER.password, code, token]);
});

test('offers registration for a number without an account', async ({ page }) => {
  await openLogin(page);
  await field(page, '手机号').fill('13600136000');
  await field(page, '密码').fill('whatever1');
  await agreeToTerms(page);
  await page.getByRole('button', { name: '登 录', exact: true }).click();
  await expect(page.getByText('当前手机号未注册，是否开始注册', exact)).toBeVisible();
  await page.getByRole('button', { name: '立即注册', exact: true }).click();
  await expect(page.getByRole('heading', { name: '注册信息' })).toBeVisible();
  // The number typed at the login is not carried over to the registration form.
  await expect(field(page, '账号')).toHaveValue('');
});

/** The password fields shown, each with whether a form holds it (a browser warns of one that stands alone). */
function passwordFields(page: Page): Promise<{ name: string | null; inForm: boolean }[]> {
  // Reads the page once without retrying, so callers first wait for the screen they mean. An input
  // that is not rendered has no client rects and is dropped, which leaves out the fields of a
  // hidden screen. The name is null where an input has no aria-label.
  return page
    .locator('input[type="password"]')
    .evaluateAll((inputs) =>
      inputs
        .filter((input) => input.getClientRects().length > 0)
        .map((input) => ({ name: input.getAttribute('aria-label'), inForm: input.closest('form') !== null })),
    );
}

test('every password field stands in a form, and the enter key leaves the screen where it is', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('tab', { name: '密码登录', exact: true }).click();
  expect(await passwordFields(page)).toEqual([{ name: '密码', inForm: true }]);
  // Enter in a form's field can submit the form, which by default loads a new page; the login
  // button must still be there afterwards.
  await field(page, '密码').press('Enter');
  await expect(page.getByRole('button', { name: '登 录', exact: true })).toBeVisible();

  await page.getByRole('link', { name: '注册', exact: true }).click();
  await expect(page.getByRole('heading', { name: '注册信息', exact: true })).toBeVisible();
  // The comparison covers number and order too: exactly these two fields, in document order, with
  // the login's own field no longer rendered.
  expect(await passwordFields(page)).toEqual([
    { name: '密码', inForm: true },
    { name: '确认密码', inForm: true },
  ]);
});
