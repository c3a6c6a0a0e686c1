// npm run screenshots: the README's pictures of the app, taken from the web build in Chromium against
// an in-memory stand-in of their own: the store front, the mine page, the cart and a web page.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { buildWeb, CHROMIUM_ARGS, findChromium, freePorts, ROOT, startMall } from './lib.mjs';

const OUT = join(ROOT, 'docs', 'screens');
// A small phone at one device pixel per point keeps each picture small enough for the repository.
const PHONE = { width: 360, height: 720 };

/** Chinese text needs a CJK font; a bare Debian has none and draws boxes instead. */
function ensureChineseFont() {
  const fonts = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  if (fonts.status === 0 && fonts.stdout.trim() !== '') return;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log('No Chinese font: installing Debian\'s "fonts-noto-cjk" package…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '-qq', 'fonts-noto-cjk'], { stdio: 'inherit', env });
    if (install.status === 0) return;
  }
  console.warn('No Chinese font found: the pictures will show boxes. Install one (Debian/Ubuntu: "fonts-noto-cjk").');
}

ensureChineseFont();
const executablePath = findChromium();
const seed = await tsImport('../mall/seed/catalogue.ts', import.meta.url);
const { port, pagesPort } = await freePorts();
const origin = `http://127.0.0.1:${port}`;
const runDir = join(ROOT, '.e2e-build', `screens-${port}`);
await buildWeb(join(runDir, 'web'), { origin, pagesOrigin: `http://127.0.0.1:${pagesPort}` });
const mall = await startMall({
  port,
  pagesPort,
  webRoot: join(runDir, 'web'),
  memory: true,
  logFile: join(runDir, 'mall.log'),
});
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

try {
  const page = await browser.newPage({ viewport: PHONE, deviceScaleFactor: 1, locale: 'zh-CN' });
  const button = (name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
  /** Waits for the pictures and the toasts to settle, then saves what is shown. */
  const shoot = async (name) => {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const path = join(OUT, `${name}.png`);
    await page.screenshot({ path });
    console.log(`${path} (${Math.round(statSync(path).size / 1024)} KB)`);
  };
  mkdirSync(OUT, { recursive: true });

  await page.goto(`${origin}/app/`);
  await page.getByRole('button', { name: /^跳过/ }).click();
  await button('同意并继续').click();
  await page.getByRole('heading', { name: '今日爆款' }).waitFor();
  await shoot('store-front');

  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByLabel('手机号', { exact: true }).filter({ visible: true }).fill(seed.DEMO_MOBILE);
  await page.getByLabel('密码', { exact: true }).filter({ visible: true }).fill(seed.DEMO_PASSWORD);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await button('登 录').click();
  await button('登 录').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('heading', { name: '我的钱包', exact: true }).waitFor();
  await page.getByText('登录成功', { exact: true }).waitFor({ state: 'detached' });
  await shoot('mine');

  await button('购物车').click();
  await page.getByRole('heading', { name: '购物车', exact: true }).waitFor();
  await shoot('cart');
  await button('返回').click();

  await page.getByRole('tab', { name: '商城', exact: true }).click();
  await page
    .getByRole('button', { name: /^明前西湖龙井，¥/ })
    .first()
    .click();
  await page.frameLocator('iframe').getByRole('heading', { name: '明前西湖龙井' }).waitFor();
  await shoot('web-page');
} finally {
  await browser.close();
  mall.stop();
  rmSync(runDir, { recursive: true, force: true });
}
