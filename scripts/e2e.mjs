// The browser journeys: a web build and an in-memory stand-in mall of their own, on a free port.
import { copyFileSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, findChromium, freePort, ROOT, run, startMall } from './lib.mjs';

const chromium = findChromium();
const args = process.argv.slice(2);
const port = await freePort();
// Each run builds into a folder of its own (the origin, with its port, is built in), so runs side
// by side do not serve each other's bundle.
const runDir = join(ROOT, '.e2e-build', `run-${port}`);

/** A web build and the in-memory stand-in that serves it; the build names the stand-in's origin. */
async function buildAndServe(name, mallPort, settings = {}) {
  const origin = `http://127.0.0.1:${mallPort}`;
  const webRoot = join(runDir, name);
  await buildWeb(webRoot, origin, settings);
  const logFile = join(runDir, `${name}.log`);
  const mall = await startMall({ port: mallPort, webRoot, memory: true, logFile });
  return { origin, logFile, keptLog: join(ROOT, '.e2e-build', name === 'web' ? 'mall.log' : `mall-${name}.log`), mall };
}

// A build for an app store never updates itself: its journeys (e2e/settings.spec.ts) need a
// build of their own, made only when the journeys picked can include them.
const specs = args.filter((a) => a.endsWith('.spec.ts'));
const needsStoreBuild = specs.length === 0 || specs.some((s) => s.endsWith('settings.spec.ts'));

const served = [await buildAndServe('web', port)];
let code = 1;
try {
  if (needsStoreBuild)
    served.push(await buildAndServe('web-store', await freePort(), { EXPO_PUBLIC_SELF_UPDATE: 'off' }));
  code = await run('npx', ['playwright', 'test', ...args], {
    E2E_ORIGIN: served[0].origin,
    ...(served[1] === undefined ? {} : { E2E_STORE_ORIGIN: served[1].origin }),
    CHROMIUM_PATH: chromium,
  });
} finally {
  for (const { mall } of served) mall.stop();
}

// The stand-in may log the SMS codes it "sends", and nothing else secret: no password the
// journeys type (e2e/account.spec.ts, e2e/account_security.spec.ts) and no session token may
// appear in what it wrote.
await new Promise((r) => setTimeout(r, 500));
for (const { logFile, keptLog } of served) {
  const written = readFileSync(logFile, 'utf8');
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
  // The log of the last run is kept where the README says; the run's bundles go.
  copyFileSync(logFile, keptLog);
}
rmSync(runDir, { recursive: true, force: true });
process.exit(code);
