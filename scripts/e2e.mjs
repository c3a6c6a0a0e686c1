// The browser journeys: a web build and an in-memory stand-in mall of their own, on a free port.
import { copyFileSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, findChromium, freePort, ROOT, run, startMall } from './lib.mjs';

const chromium = findChromium();
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
// Each run builds into a folder of its own (the origin, with its port, is built in), so runs side
// by side do not serve each other's bundle.
const runDir = join(ROOT, '.e2e-build', `run-${port}`);
const webRoot = join(runDir, 'web');

await buildWeb(webRoot, origin);
const mallLog = join(runDir, 'mall.log');
const keptLog = join(ROOT, '.e2e-build', 'mall.log');
const mall = await startMall({ port, webRoot, memory: true, logFile: mallLog });
let code = 1;
try {
  code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    E2E_ORIGIN: origin,
    CHROMIUM_PATH: chromium,
  });
} finally {
  mall.stop();
}

// The stand-in may log the SMS codes it "sends", and nothing else secret: no password the
// journeys type (e2e/account.spec.ts, e2e/account_security.spec.ts) and no session token may
// appear in what it wrote.
await new Promise((r) => setTimeout(r, 500));
const written = readFileSync(mallLog, 'utf8');
const leaks = [
  /abc12345/,
  /tea2024/,
  /newtea99/,
  /guard2026/,
  /fresh2026/,
  /"session_id"\s*:\s*"[^*]/,
  /session_token=[^*&\s"]{8,}/,
].filter((p) => p.test(written));
if (leaks.length > 0) {
  console.error(`The stand-in's log (${keptLog}) holds secrets: ${leaks.join(', ')}`);
  code = code || 1;
} else {
  console.log(`The stand-in's log holds no password or session token (${keptLog}).`);
}
// The log of the last run is kept where the README says; the run's bundle goes.
copyFileSync(mallLog, keptLog);
rmSync(runDir, { recursive: true, force: true });
process.exit(code);
