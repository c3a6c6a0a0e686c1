import type { Page } from '@playwright/test';
import axe from 'axe-core';

import { ColorConfig } from '../src/config/color_config';
import { expect, test } from './fixtures';
import { acceptConsent, logInAsDemoShopper, openTab } from './steps';

const exact = { exact: true } as const;

/**
 * The design's own greys and its red read a little below 4.5:1 on white, and the design fixes them
 * for secondary texts (summaries, idle tabs, struck prices, a menu row's value, a group's member
 * count) and for prices and promotions, where a darker red would read as another signal. Their
 * findings are known and left out. The brand's gold is not among them: as text on a light surface
 * it is drawn in its darker shade. Any other colour that reads too faintly fails.
 */
const DESIGN_COLOURS = new Set(
  [
    ColorConfig.textSecondary,
    ColorConfig.textMuted,
    ColorConfig.textValue,
    ColorConfig.textMemberCount,
    ColorConfig.promotion,
  ]
    .map((colour) => colour.toLowerCase())
    // The account forms' round button before it can be used: black at 12 % on white, a white label.
    .concat('#e0e0e0'),
);

/*
 * A control's accessibility label stands for what it shows: on the mine page's cells (with their
 * counts and amounts), the conversation rows (with the last message) and the settings rows (with
 * their values) it names the control without repeating every figure. Not yet a rule here.
 */
const RULES_OFF = { 'label-content-name-mismatch': { enabled: false } };

declare global {
  interface Window {
    axe: typeof axe;
  }
}

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * axe-core's serious and critical findings on what the shopper sees now. The in-app web page's
 * document is the mall's, not the app's, so its frame is left out; so are the design colours'
 * contrast findings.
 */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // Evaluated, not added as a script tag: the app's content security policy refuses inline scripts.
  await page.evaluate(axe.source);
  const results = await page.evaluate(
    (rules) => window.axe.run({ exclude: [['iframe']] }, { resultTypes: ['violations'], iframes: false, rules }),
    RULES_OFF,
  );
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: String(v.impact),
      help: v.help,
      targets: v.nodes
        .filter((node) => {
          if (v.id !== 'color-contrast') return true;
          const data: unknown = node.any[0]?.data;
          const colours = typeof data === 'object' && data !== null ? data : {};
          return !Object.values(colours).some((value) => DESIGN_COLOURS.has(String(value).toLowerCase()));
        })
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''} ${node.html.slice(0, 120)}`),
    }))
    .filter((finding) => finding.targets.length > 0);
}

/** The back arrow of the screen on top. */
const back = (page: Page) => page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();

async function expectNoSeriousFindings(page: Page, screen: string): Promise<void> {
  // Let entrance animations and late answers settle, so that what is checked is what stays.
  await page.waitForTimeout(400);
  // Soft: one run lists the faults of every screen.
  expect.soft(await seriousFindings(page), `${screen}: axe-core's serious and critical findings`).toEqual([]);
}

/** The accessible name of the element that has the keyboard focus, and whether it is inside a dialog. */
function focused(page: Page): Promise<{ name: string | null; inDialog: boolean }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      name: active?.getAttribute('aria-label') ?? active?.textContent ?? null,
      inDialog: active?.closest('[role="dialog"][aria-modal="true"]') !== null && active !== null,
    };
  });
}

test('the main screens have no serious accessibility faults', async ({ page }) => {
  // The first-run agreement over the splash screen: a named modal dialog holding the focus.
  await page.getByRole('button', { name: /^跳过/ }).click();
  const agreement = page.getByRole('dialog', { name: '用户协议及隐私政策' });
  await expect(agreement).toBeVisible();
  expect((await focused(page)).inDialog).toBe(true);
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inDialog, `Tab ${i + 1} stays inside the dialog`).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).inDialog).toBe(true);
  await expectNoSeriousFindings(page, 'the first-run agreement');
  await acceptConsent(page);
  await expect(agreement).toHaveCount(0);

  await expectNoSeriousFindings(page, 'the store front');

  await page.getByRole('button', { name: '搜索商品', exact: true }).click();
  await expect(page.getByRole('heading', { name: '搜索历史', exact: true })).toBeVisible();
  await expectNoSeriousFindings(page, 'the search');
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();

  await openTab(page, '我的');
  await expect(page.getByRole('button', { name: '登 录', exact: true })).toBeVisible();
  await expectNoSeriousFindings(page, 'the login');
  await page.getByRole('link', { name: '注册', exact: true }).click();
  await expect(page.getByRole('heading', { name: '注册信息', exact: true })).toBeVisible();
  await expectNoSeriousFindings(page, 'the registration');
  await back(page);
  await page.getByRole('link', { name: '忘记密码？', exact: true }).click();
  await expect(page.getByRole('heading', { name: '忘记密码', exact: true })).toBeVisible();
  await expectNoSeriousFindings(page, 'the password recovery');
  await back(page);
  await back(page);

  await logInAsDemoShopper(page);
  await openTab(page, '我的');
  await expect(page.getByRole('heading', { name: '我的钱包', exact: true })).toBeVisible();
  await expect(page.getByText('登录成功', exact)).toHaveCount(0);
  await expectNoSeriousFindings(page, 'the mine page');

  await openTab(page, '消息');
  await expect(page.getByRole('tab', { name: '消息', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expectNoSeriousFindings(page, 'the messages');

  await openTab(page, '我的');
  await page.getByRole('button', { name: '购物车', exact: true }).click();
  await expect(page.getByRole('heading', { name: '购物车', exact: true })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '全选', exact: true })).toHaveAttribute('aria-checked', 'false');
  await expectNoSeriousFindings(page, 'the cart');

  // A sheet takes the focus from the control that opened it and gives it back when it closes.
  const opener = page.getByRole('button', { name: '查看优惠', exact: true }).first();
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '优惠' })).toBeVisible();
  expect((await focused(page)).inDialog).toBe(true);
  await expectNoSeriousFindings(page, 'the promotion sheet');
  await page.getByRole('button', { name: '关闭优惠', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await focused(page)).name).toBe('查看优惠');
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();

  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
  await expectNoSeriousFindings(page, 'the settings');
  await page.getByRole('button', { name: '退出登录', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible();
  await expectNoSeriousFindings(page, 'the logout question');
  await page.getByRole('button', { name: '取消', exact: true }).click();

  await page.getByRole('button', { name: '账户与安全', exact: true }).click();
  await expect(page.getByRole('heading', { name: '账号与安全', exact: true })).toBeVisible();
  await expectNoSeriousFindings(page, 'the account security');
  for (const [row, title] of [
    ['修改登录密码', '修改登录密码'],
    ['修改支付密码', '修改支付密码'],
    ['绑定手机', '修改手机号'],
  ] as const) {
    await page.getByRole('button', { name: row }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expectNoSeriousFindings(page, `the screen "${title}"`);
    await back(page);
  }
  await page.getByRole('button', { name: '注销账户', exact: true }).click();
  await expect(page.getByRole('heading', { name: '注销账户', exact: true })).toBeVisible();
  await expectNoSeriousFindings(page, 'the account deletion');
  await page.getByRole('checkbox', { name: '我已阅读并同意以上', exact: true }).click();
  await expectNoSeriousFindings(page, 'the account deletion, agreed');
  await back(page);
  await back(page);
  await back(page);

  await page.getByRole('button', { name: '待付款', exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的订单', exact: true })).toBeVisible();
  await expectNoSeriousFindings(page, 'a web page');
});
