// The chaos journey: a web build and an in-memory stand-in of its own, 30 % of whose service
// answers go wrong (chaos mode, mall/server/chaos.ts). Not part of npm test: it runs for minutes.
//   E2E_CHAOS_MINUTES  how long the shopper walks around (3)
//   MALL_CHAOS         the share of answers that go wrong (0.3)
//   MALL_CHAOS_SEED    which answers go wrong (1); a failing run repeats with the same seed
import { copyFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, findChromium, freePorts, ROOT, run, startMall } from './lib.mjs';

/** The client's request limit in this build, and how long chaos holds a slow or stalled answer: longer. */
const CLIENT_LIMIT_MS = 3_000;
const CHAOS_DELAY_MS = 4_500;

const chromium = findChromium();
const { port, pagesPort } = await freePorts();
const origin = `http://127.0.0.1:${port}`;
const pagesOrigin = `http://127.0.0.1:${pagesPort}`;
const runDir = join(ROOT, '.e2e-build', `chaos-${port}`);
const webRoot = join(runDir, 'web');
const logFile = join(runDir, 'mall.log');

await buildWeb(webRoot, { origin, pagesOrigin }, { EXPO_PUBLIC_REQUEST_LIMIT_MS: String(CLIENT_LIMIT_MS) });
// startMall hands this process's environment to the stand-in.
process.env.MALL_CHAOS ??= '0.3';
process.env.MALL_CHAOS_SEED ??= '1';
process.env.MALL_CHAOS_DELAY_MS = String(CHAOS_DELAY_MS);
const mall = await startMall({ port, pagesPort, webRoot, memory: true, logFile });
let code = 1;
try {
  console.log(`Chaos journey: ${process.env.MALL_CHAOS} of the answers go wrong, seed ${process.env.MALL_CHAOS_SEED}.`);
  code = await run('npx', ['playwright', 'test', '--config', 'playwright.chaos.config.ts', ...process.argv.slice(2)], {
    E2E_ORIGIN: origin,
    E2E_PAGES_ORIGIN: pagesOrigin,
    CHROMIUM_PATH: chromium,
    E2E_CHAOS_SHARE: process.env.MALL_CHAOS,
  });
} finally {
  mall.stop();
}
copyFileSync(logFile, join(ROOT, '.e2e-build', 'mall-chaos.log'));
rmSync(runDir, { recursive: true, force: true });
process.exit(code);
