// The browser journeys: a web build and an in-memory stand-in mall of their own, on a free port.
import { join } from 'node:path';

import { buildWeb, findChromium, freePort, ROOT, run, startMall } from './lib.mjs';

const chromium = findChromium();
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const webRoot = join(ROOT, '.e2e-build', 'web');

await buildWeb(webRoot, origin);
const mall = await startMall({ port, webRoot, memory: true });
let code = 1;
try {
  code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { E2E_ORIGIN: origin, CHROMIUM_PATH: chromium });
} finally {
  mall.stop();
}
process.exit(code);
