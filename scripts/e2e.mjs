// The browser journeys: a web build and an in-memory stand-in mall of their own, on a free port.
import { copyFileSync, readFileSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';

import { buildWeb, findChromium, freePorts, ROOT, run, startMall } from './lib.mjs';
import { AUDIT_BUILD_SETTINGS, auditSecrets, issuedTokens, prepareAuditDir } from './secrets_audit.mjs';

const chromium = findChromium();
const args = process.argv.slice(2);
const ports = await freePorts();
// Each run builds into a folder of its own (the origin, with its port, is built in), so runs side
// by side do not serve each other's bundle.
const runDir = join(ROOT, '.e2e-build', `run-${ports.port}`);

/** A web build and the in-memory stand-in that serves it; the build names the stand-in's origins. */
async function buildAndServe(name, { port, pagesPort }, settings = {}) {
  const origins = { origin: `http://127.0.0.1:${port}`, pagesOrigin: `http://127.0.0.1:${pagesPort}` };
  const webRoot = join(runDir, name);
  const buildLog = join(runDir, `${name}-build.log`);
  await buildWeb(webRoot, origins, { ...AUDIT_BUILD_SETTINGS, ...settings }, { logFile: buildLog });
  const logFile = join(runDir, `${name}.log`);
  const mall = await startMall({ port, pagesPort, webRoot, memory: true, logFile });
  const keptLog = join(ROOT, '.e2e-build', name === 'web' ? 'mall.log' : `mall-${name}.log`);
  return { ...origins, logFile, keptLog, buildLog, mall };
}

// A build for an app store never updates itself: its journeys (e2e/settings.spec.ts) need a
// build of their own, made only when the journeys picked can include them.
const specs = args.filter((a) => a.endsWith('.spec.ts'));
const needsStoreBuild = specs.length === 0 || specs.some((s) => s.endsWith('settings.spec.ts'));

const served = [await buildAndServe('web', ports)];
const auditDir = join(runDir, 'audit');
const tokens = [];
let code = 1;
try {
  if (needsStoreBuild)
    served.push(await buildAndServe('web-store', await freePorts(), { EXPO_PUBLIC_SELF_UPDATE: 'off' }));
  code = await run('npx', ['playwright', 'test', ...args], {
    E2E_ORIGIN: served[0].origin,
    E2E_PAGES_ORIGIN: served[0].pagesOrigin,
    // The web page's failure journey pauses this stand-in (e2e/webview_failure.spec.ts).
    E2E_MALL_PID: String(served[0].mall.pid),
    ...(served[1] === undefined ? {} : { E2E_STORE_ORIGIN: served[1].origin }),
    CHROMIUM_PATH: chromium,
    ...prepareAuditDir(auditDir),
  });
  for (const { origin } of served) tokens.push(...(await issuedTokens(origin)));
} finally {
  for (const { mall } of served) mall.stop();
}

// No password, session token or SMS code in what the browser or the stand-in wrote (the
// stand-in's line that "sends" a code aside).
await new Promise((r) => setTimeout(r, 500));
const mallLogs = served.map(({ logFile, keptLog }) => ({ name: keptLog, text: readFileSync(logFile, 'utf8') }));
const { findings, summary } = auditSecrets({ auditDir, mallLogs, tokens, wholeRun: args.length === 0 });
if (findings.length > 0) {
  console.error(`Secrets audit failed (${summary}):\n  ${findings.join('\n  ')}`);
  code = code || 1;
} else {
  console.log(`Secrets audit: ${summary}; none found.`);
}
// The logs of the last run (the stand-ins' and the builds') are kept where the README says; the
// run's bundles go.
for (const { logFile, keptLog, buildLog } of served) {
  copyFileSync(logFile, keptLog);
  copyFileSync(buildLog, join(ROOT, '.e2e-build', basename(buildLog)));
}
rmSync(runDir, { recursive: true, force: true });
process.exit(code);
