import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enterStoreFront, logInAsDemoShopper, openTab, screenshotsAtPhoneWidths } from './steps';

const exact = { exact: true } as const;
const CONVERSATIONS = '/customer/customerCenter/v1.0.0/api/customerMessage/conversationList';

const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the message tab lists the conversations, polls only while shown, and a row opens its chat', async ({
  page,
  mall,
}) => {
  await enterStoreFront(page);
  await logInAsDemoShopper(page);
  await openTab(page, '消息');
  // The login's toast has gone before anything is looked at.
  await expect(page.getByText('登录成功', exact)).toHaveCount(0);

  await expect(row(page, '云岭茶庄')).toBeVisible();
  await expect(row(page, '云岭茶庄').getByTestId('unread-badge')).toHaveText('2');
  await expect(row(page, '西湖龙井坊').getByTestId('unread-badge')).toHaveCount(0);
  await expect(row(page, 'Tavimo茶友群')).toContainText('128');
  await expect(row(page, 'Tavimo茶友群').getByTestId('unread-badge')).toHaveText('12');
  await expect(row(page, '龙井品鉴会')).toContainText('9');
  await screenshotsAtPhoneWidths(page, 'messages');

  // Every 3 seconds while the tab is shown: three or four more in ten seconds.
  const start = await mall.requests(CONVERSATIONS);
  await page.waitForTimeout(10_000);
  expect((await mall.requests(CONVERSATIONS)) - start).toBeGreaterThanOrEqual(3);
  expect((await mall.requests(CONVERSATIONS)) - start).toBeLessThanOrEqual(4);

  // Another tab stops it; coming back loads at once and polls again.
  await openTab(page, '我的');
  await page.waitForTimeout(500);
  const away = await mall.requests(CONVERSATIONS);
  await page.waitForTimeout(7_000);
  expect(await mall.requests(CONVERSATIONS)).toBe(away);
  await openTab(page, '消息');
  await expect.poll(() => mall.requests(CONVERSATIONS)).toBe(away + 1);

  // A row opens the chat page on that conversation; closing it reloads the list.
  await row(page, '云岭茶庄').click();
  await expect(page.getByRole('heading', { name: '云岭茶庄', exact: true })).toBeVisible();
  const chat = page.frameLocator('iframe[title="网页内容"]');
  await expect(chat.getByText('您好，普洱饼今天已发货', exact)).toBeVisible();
  await expect(chat.getByText('请问古树普洱什么时候发货？', exact)).toBeVisible();
  await screenshotsAtPhoneWidths(page, 'messages-chat');
  const beforeClose = await mall.requests(CONVERSATIONS);
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(row(page, '云岭茶庄')).toBeVisible();
  await expect.poll(() => mall.requests(CONVERSATIONS)).toBeGreaterThan(beforeClose);
});

test('a conversation read and answered: its badge goes, and the shop’s answer brings one back', async ({ page }) => {
  await enterStoreFront(page);
  await logInAsDemoShopper(page);
  await openTab(page, '消息');
  // The login's toast has gone before anything is looked at.
  await expect(page.getByText('登录成功', exact)).toHaveCount(0);
  const shop = row(page, '云岭茶庄');
  await expect(shop.getByTestId('unread-badge')).toHaveText('2');

  await shop.click();
  await expect(page.getByRole('heading', { name: '云岭茶庄', exact: true })).toBeVisible();
  const chat = page.frameLocator('iframe[title="网页内容"]');
  await expect(chat.getByText('您好，普洱饼今天已发货', exact)).toBeVisible();
  // Markup a shopper types is text, shown as typed and never run.
  const answer = '<b>收到</b>，谢谢！<img src=x onerror="document.title=1">';
  await chat.getByRole('textbox', { name: '输入消息' }).fill(answer);
  await chat.getByRole('button', { name: '发送', exact: true }).click();
  await expect(chat.locator('.bubble.mine').last()).toContainText(answer);
  await expect(chat.locator('.chat b, .chat img')).toHaveCount(0);
  await expect(chat.getByRole('textbox', { name: '输入消息' })).toHaveValue('');
  await screenshotsAtPhoneWidths(page, 'messages-answered');

  // Back on the list the conversation is read.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(shop).toBeVisible();
  await expect(shop.getByTestId('unread-badge')).toHaveCount(0);
  await screenshotsAtPhoneWidths(page, 'messages-read');

  // The shop answers a few seconds later; the polling tab shows it as one unread message.
  await expect(shop.getByTestId('unread-badge')).toHaveText('1', { timeout: 20_000 });
});
