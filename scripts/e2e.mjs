// The browser journeys: a web build and an in-memory stand-in mall of their own, on a free port.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, findChromium, freePort, ROOT, run, startMall } from './lib.mjs';

const chromium = findChromium();
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const webRoot = join(ROOT, '.e2e-build', 'web');

await buildWeb(webRoot, origin);
const mallLog = join(ROOT, '.e2e-build', 'mall.log');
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
// journeys type (e2e/account.spec.ts) and no session token may appear in what it wrote.
await new Promise((r) => setTimeout(r, 500));
const written = readFileSync(mallLog, 'utf8');
const leaks = [/abc12345/, /tea2024/, /newtea99/, /"session_id"\s*:\s*"[^*]/, /session_token=[^*&\s"]{8,}/].filter(
  (p) => p.test(written),
);
if (leaks.length > 0) {
  console.error(`The stand-in's log (${mallLog}) holds secrets: ${leaks.join(', ')}`);
  code = code || 1;
} else {
  console.log(`The stand-in's log holds no password or session token (${mallLog}).`);
}
process.exit(code);
