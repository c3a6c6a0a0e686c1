/*
 * Follows a logged-in shopper through the account security menu and the logout: changing the
 * password, changing the bound mobile, deleting the account and ending the session. What the
 * screens say is checked against the service by posting with a token directly, where 200 means the
 * session is accepted and 501 that it is refused. The deletion journey registers an account of its
 * own first, so the demo shopper's is left alone. Screenshots are taken along the way, once the
 * screen in question has been seen.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Mall } from './fixtures';
import {
  agreeToTerms,
  DEMO_SHOPPER,
  enterStoreFront,
  field,
  logInAsDemoShopper,
  logInWithPassword,
  openTab,
  screenshotsAtPhoneWidths,
  submitLogin,
  tab,
} from './steps';

const exact = { exact: true } as const;
const GATEWAY = '/chain/norvale/v1.0.0';
/** Passwords these journeys type; scripts/e2e.mjs looks for them in the stand-in's log. */
const NEW_PASSWORD = 'guard2026';
const FRESH_PASSWORD = 'fresh2026';
/**
 * Serves as the number the demo shopper moves to and as the account that is registered and
 * deleted, so it has to be free when either test starts. Masked, it keeps three digits in front
 * and four behind: 137****7000.
 */
const NEW_MOBILE = '13700137000';

/**
 * The exact match matters here: a search for "确认" would otherwise find "确认修改" as well.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** From the mine tab, through the settings, to the account security menu. */
async function openAccountSecurity(page: Page) {
  // Needs a session; without one this tab shows the login instead of the settings button.
  await openTab(page, '我的');
  await button(page, '设置').click();
  await button(page, '账户与安全').click();
  await expect(heading(page, '账号与安全')).toBeVisible();
  // The login's toast is let run out, so the screenshots show the screens themselves.
  await expect(page.getByText('登录成功', exact)).toHaveCount(0);
}

/** Asks for a code on the screen shown and reads what the stand-in "sent". */
async function typeRequestedCode(page: Page, mall: Mall, mobile: string) {
  // The screen decides which number the code is sent to; the mobile argument only picks whose
  // message is read, so the two must agree.
  await button(page, '获取验证码').click();
  await expect(button(page, '60秒后重发')).toBeVisible();
  await field(page, '短信验证码').fill(await mall.sms(mobile));
}

/** Whether the stand-in still takes the token as a session. */
async function sessionCode(mall: Mall, token: string): Promise<unknown> {
  const answer = (await mall.post(`${GATEWAY}/api/myaccount/Index`, {}, token)) as { message?: { code?: unknown } };
  // An answer without a message gives undefined, which matches neither 200 nor 501 and so fails
  // the caller's check.
  return answer.message?.code;
}

/** The number the menu's "绑定手机" row shows. */
const boundMobile = (page: Page) => button(page, '绑定手机').getByText(/\*{4}/);

test('changes the login password; the old session is refused and the new password logs in', async ({ page, mall }) => {
  await enterStoreFront(page);
  const token = await logInAsDemoShopper(page);
  await openAccountSecurity(page);
  await button(page, '修改登录密码').click();
  await expect(heading(page, '修改登录密码')).toBeVisible();
  await expect(page.getByText('当前绑定手机号：138****8000', exact)).toBeVisible();
  await typeRequestedCode(page, mall, DEMO_SHOPPER.mobile);
  await field(page, '新密码').fill(NEW_PASSWORD);
  await field(page, '确认密码').fill(NEW_PASSWORD);
  await screenshotsAtPhoneWidths(page, 'change-login-password');
  await button(page, '确认修改').click();
  await expect(page.getByText('您的密码已经修改成功，请重新登录', exact)).toBeVisible();
  await screenshotsAtPhoneWidths(page, 'change-login-password-done');
  // Asked before the new login, so the refusal comes from the password change itself and not from
  // a later session replacing this one.
  expect(await sessionCode(mall, token)).toBe(501);

  await button(page, '马上登录').click();
  await expect(button(page, '登 录')).toBeVisible();
  await field(page, '手机号').fill(DEMO_SHOPPER.mobile);
  await field(page, '密码').fill(DEMO_SHOPPER.password);
  await agreeToTerms(page);
  // The old password must be refused, so the button is clicked directly and no token is awaited.
  await button(page, '登 录').click();
  await expect(page.getByText('密码错误', exact)).toBeVisible();
  await field(page, '密码').fill(NEW_PASSWORD);
  const newToken = await submitLogin(page);
  expect(newToken).not.toBe(token);
  // The login lay above the menu.
  await expect(heading(page, '账号与安全')).toBeVisible();
  // With the 501 above this shows both sides: the old token is dead while the new one works.
  expect(await sessionCode(mall, newToken)).toBe(200);
});

test('changes the bound mobile and sees it masked in the menu', async ({ page, mall }) => {
  await enterStoreFront(page);
  await logInAsDemoShopper(page);
  await openAccountSecurity(page);
  await expect(boundMobile(page)).toHaveText('138****8000');
  await screenshotsAtPhoneWidths(page, 'account-security');

  await button(page, '绑定手机').click();
  await expect(heading(page, '修改手机号')).toBeVisible();
  // The first code goes to the number bound now, the second to the new one; each step reads the
  // message of its own number.
  await typeRequestedCode(page, mall, DEMO_SHOPPER.mobile);
  await screenshotsAtPhoneWidths(page, 'check-mobile-code');
  await button(page, '下一步').click();
  // Both steps label their code field "短信验证码", so the new number's field is awaited to be sure the
  // second step is showing.
  await expect(field(page, '新手机号')).toBeVisible();
  await field(page, '新手机号').fill(NEW_MOBILE);
  await typeRequestedCode(page, mall, NEW_MOBILE);
  await screenshotsAtPhoneWidths(page, 'change-mobile');
  await button(page, '确认修改').click();
  await expect(page.getByText('您的手机号已经修改', exact)).toBeVisible();
  await button(page, '确定').click();

  await expect(heading(page, '账号与安全')).toBeVisible();
  // The menu has to show the new number on return, without the page being loaded again.
  await expect(boundMobile(page)).toHaveText('137****7000');
  const stored = await page.evaluate(() => localStorage.getItem('user_data'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ mobile: NEW_MOBILE });
  await screenshotsAtPhoneWidths(page, 'account-security-new-mobile');
});

test('a refused deletion shows the stand-in’s reason with one "确定"', async ({ page }) => {
  await enterStoreFront(page);
  await logInAsDemoShopper(page);
  await openAccountSecurity(page);
  await button(page, '注销账户').click();
  await page.getByRole('checkbox', { name: '我已阅读并同意以上' }).click();
  await button(page, '同意注销').click();
  await button(page, '确认').click();
  const reason = page.getByText('您的账户近15天内有交易记录，暂不能注销', exact);
  // The reason may stand on the screen more than once, and an assertion on several matches would
  // fail, hence the last one.
  await expect(reason.last()).toBeVisible();
  // A click needs exactly one match, so a second "确定" would fail the test here.
  await button(page, '确定').click();
  await expect(heading(page, '注销账户')).toBeVisible();
  await expect(button(page, '确定')).toHaveCount(0);
});

test('deletes a fresh account, and the login is refused afterwards', async ({ page, mall }) => {
  await mall.post(`${GATEWAY}/api/user/GetMobileCode`, { username: NEW_MOBILE, registerType: 1 });
  const registered = await mall.post(`${GATEWAY}/api/user/registerUser`, {
    username: NEW_MOBILE,
    code: await mall.sms(NEW_MOBILE),
    password: FRESH_PASSWORD,
    real_name: '王小明',
    invitation_code: DEMO_SHOPPER.inviteCode,
  });
  // Stops here if the set-up failed, which would otherwise surface later as a puzzling login
  // error.
  expect(registered).toMatchObject({ success: true });

  await enterStoreFront(page);
  await openTab(page, '我的');
  const token = await logInWithPassword(page, NEW_MOBILE, FRESH_PASSWORD);
  await openAccountSecurity(page);
  await button(page, '注销账户').click();
  await expect(page.getByText('注销后，您将放弃以下权益：', exact)).toBeVisible();
  await screenshotsAtPhoneWidths(page, 'unregister-notice');
  await page.getByRole('checkbox', { name: '我已阅读并同意以上' }).click();
  await screenshotsAtPhoneWidths(page, 'unregister-agreed');
  await button(page, '同意注销').click();
  await expect(page.getByText('您确定要注销账户？', exact)).toBeVisible();
  await button(page, '确认').click();

  await expect(page.getByText('注销成功', exact).first()).toBeVisible();
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');
  // Null means the entry itself is gone, not merely emptied.
  expect(await page.evaluate(() => localStorage.getItem('user_data'))).toBeNull();
  expect(await sessionCode(mall, token)).toBe(501);

  await openTab(page, '我的');
  await field(page, '手机号').fill(NEW_MOBILE);
  await field(page, '密码').fill(FRESH_PASSWORD);
  await agreeToTerms(page);
  await button(page, '登 录').click();
  // The service answers as for a number that was never registered, not with "密码错误".
  await expect(page.getByText('当前手机号未注册，是否开始注册', exact)).toBeVisible();
});

test('logging out ends the session on the service too: the old token is refused', async ({ page, mall }) => {
  await enterStoreFront(page);
  const token = await logInAsDemoShopper(page);
  // Establishes that the token worked before, so the 501 at the end can be put down to the logout.
  expect(await sessionCode(mall, token)).toBe(200);
  await openTab(page, '我的');
  await button(page, '设置').click();
  await button(page, '退出登录').click();
  // Looked up inside the dialog, so that no other "确认" on the page can be hit.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认', exact: true }).click();
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');
  // Polled because the shell may return to the shop tab before the service has ended the session.
  await expect.poll(() => sessionCode(mall, token)).toBe(501);
});
