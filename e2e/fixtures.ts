import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test as base, type Page } from '@playwright/test';

/** The stand-in mall the journeys run against, with its development endpoints. */
export interface Mall {
  url: string;
  /** The origin of the mall's pages, one of their own (the journeys' main build only). */
  pagesUrl: string;
  reset(): Promise<void>;
  /** The last SMS code the stand-in sent to the number. */
  sms(mobile: string): Promise<string>;
  post(path: string, body: unknown, token?: string): Promise<unknown>;
  /** How often the stand-in was asked for the path since the journey's reset. */
  requests(path: string): Promise<number>;
  /** Sets what the version check answers (the journey's reset takes it back). */
  announceVersion(record: Record<string, unknown>): Promise<void>;
  /** Plays the shop or the carrier: a paid order is shipped, a shipped one received. */
  moveOrder(orderNo: string, to: 'shipped' | 'received'): Promise<void>;
}

/** The stand-in answers its development endpoints only to requests with this header. */
const DEV_HEADERS = { 'x-mall-dev': '1' };

/**
 * Where the journeys leave what the secrets audit (scripts/secrets_audit.mjs) reads after the
 * run: every console line and every password typed. Unset when Playwright runs on its own.
 */
const AUDIT_DIR = process.env.E2E_AUDIT_DIR;

/** Appends to one of the audit's files, a JSON text a line, so a line break cannot split a record. */
function keepForAudit(file: string, entries: Iterable<string>): void {
  const lines = [...entries].map((entry) => `${JSON.stringify(entry)}\n`).join('');
  if (AUDIT_DIR !== undefined && lines !== '') appendFileSync(join(AUDIT_DIR, file), lines);
}

/** The page calls this with the value of a password field as the journey types it. */
const TYPED_SECRET_BINDING = '__e2eTypedSecret';

interface Fixtures {
  mall: Mall;
  /** Everything the page wrote to its console, for the secret checks. */
  consoleLines: string[];
  page: Page;
}

export const test = base.extend<Fixtures>({
  mall: async ({ baseURL, request }, provide) => {
    const url = baseURL ?? '';
    const mall: Mall = {
      url,
      pagesUrl: process.env.E2E_PAGES_ORIGIN ?? '',
      async reset() {
        expect((await request.post(`${url}/dev/reset`, { data: {}, headers: DEV_HEADERS })).ok()).toBe(true);
      },
      async sms(mobile) {
        const res = await request.get(`${url}/dev/sms?mobile=${encodeURIComponent(mobile)}`, { headers: DEV_HEADERS });
        const body = (await res.json()) as { code?: unknown };
        if (typeof body.code !== 'string') throw new Error(`no SMS code was sent to ${mobile}`);
        return body.code;
      },
      async requests(path) {
        const res = await request.get(`${url}/dev/requests?path=${encodeURIComponent(path)}`, { headers: DEV_HEADERS });
        return ((await res.json()) as { count: number }).count;
      },
      async announceVersion(record) {
        expect((await request.post(`${url}/dev/version`, { data: record, headers: DEV_HEADERS })).ok()).toBe(true);
      },
      async moveOrder(orderNo, to) {
        const res = await request.post(`${url}/dev/order`, { data: { order_no: orderNo, to }, headers: DEV_HEADERS });
        expect(res.ok()).toBe(true);
      },
      async post(path, body, token = '') {
        const res = await request.post(`${url}${path}`, { data: body, headers: { session_token: token } });
        return res.json();
      },
    };
    await mall.reset();
    await provide(mall);
  },
  // Playwright reads a fixture's needs from its destructured first argument; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  consoleLines: async ({}, provide) => {
    const lines: string[] = [];
    await provide(lines);
    keepForAudit('console.jsonl', lines);
  },
  page: async ({ page, mall, consoleLines }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.context().on('console', (m) => consoleLines.push(m.text()));
    // Every password the journey types, in any frame, so the audit needs no list of them.
    const typed = new Set<string>();
    await page.exposeBinding(TYPED_SECRET_BINDING, (_source, value: unknown) => {
      if (typeof value === 'string' && value !== '') typed.add(value);
    });
    await page.addInitScript((binding) => {
      document.addEventListener(
        'input',
        (event) => {
          const input = event.target;
          if (!(input instanceof HTMLInputElement) || input.type !== 'password') return;
          const report: unknown = Reflect.get(window, binding);
          if (typeof report === 'function') report(input.value);
        },
        true,
      );
    }, TYPED_SECRET_BINDING);
    await page.goto(`${mall.url}/app/`);
    await provide(page);
    keepForAudit('passwords.jsonl', typed);
    expect(errors, 'the page raised no error').toEqual([]);
  },
});

export { expect };
