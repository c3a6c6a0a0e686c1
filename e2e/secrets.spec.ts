import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enterStoreFront, logInAsDemoShopper, openTab, tab } from './steps';

/** Every value the page keeps: localStorage, sessionStorage and each IndexedDB store's records, as text. */
async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        texts.push(`${key}=${storage.getItem(key) ?? ''}`);
      }
    }
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
      });
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await request(db.transaction(store, 'readonly').objectStore(store).getAll());
        // A CryptoKey that cannot be exported shows as "{}": its bytes are out of the page's reach.
        texts.push(`${name}/${store}=${JSON.stringify(records)}`);
      }
      db.close();
    }
    return texts;
  });
}

test('keeps the session token out of every browser storage in the clear', async ({ page }) => {
  await enterStoreFront(page);
  const token = await logInAsDemoShopper(page);
  const kept = async () => [
    ...(await storedTexts(page)),
    ...(await page.context().cookies()).map((c) => `${c.name}=${c.value}`),
  ];
  const afterLogin = await kept();
  // Something was kept (the session survives a reload below), just never the token itself.
  expect(afterLogin.length).toBeGreaterThan(0);
  expect(afterLogin.filter((text) => text.includes(token))).toEqual([]);

  // A second launch: the agreement was accepted, so the splash leads straight to the shell.
  await page.reload();
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');
  await openTab(page, '我的');
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '登 录', exact: true })).toHaveCount(0);
  expect((await kept()).filter((text) => text.includes(token))).toEqual([]);
});
