// npm start: build the web client against the stand-in mall, start the mall, say where to look.
// `--verbose` shows the bundler's output and the stand-in's log in the terminal too; both are always
// kept in mall/data/ (web-build.log, mall.log).
import { join, relative } from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { buildWeb, localAddress, ROOT, startMall } from './lib.mjs';

const verbose = process.argv.includes('--verbose');
const port = Number(process.env.PORT ?? 8780);
// HOST is where the stand-in listens (127.0.0.1 unless given, 0.0.0.0 for every interface), and
// MALL_ORIGIN the address a phone or another machine reaches it at: the build names that one.
const host = process.env.HOST ?? '127.0.0.1';
const origin = process.env.MALL_ORIGIN ?? localAddress(host, port);
// The mall's pages have an origin of their own (H5_PORT, by default the next port; MALL_H5_ORIGIN).
const pagesPort = Number(process.env.H5_PORT ?? port + 1);
const pagesOrigin = process.env.MALL_H5_ORIGIN ?? localAddress(host, pagesPort);
const webRoot = join(ROOT, 'dist');
const dataDir = join(ROOT, 'mall', 'data');
const logFile = join(dataDir, 'mall.log');
const buildLog = join(dataDir, 'web-build.log');
const shownLog = relative(process.cwd(), logFile);
const shownBuildLog = relative(process.cwd(), buildLog);

// The demo shopper and the invitation codes come from the stand-in's seed, so these lines cannot
// disagree with the database.
const seed = await tsImport('../mall/seed/catalogue.ts', import.meta.url);
const inviteCode = seed.USERS.find((user) => user.mobile === seed.DEMO_MOBILE)?.inviteCode;

// However this process ends, from the first moment on, the stand-in (a process group of its own)
// goes with it.
let stopMall = () => undefined;
process.on('exit', () => stopMall());
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => process.exit(0));

const startedAt = Date.now();
// A first build takes a while with nothing else on screen: say what is going on.
console.log(`Building the web client (its log: ${shownBuildLog})…`);
await buildWeb(webRoot, { origin, pagesOrigin }, {}, { logFile: buildLog, verbose });

/** The stand-in's log is JSON lines; its SMS codes are what a newcomer looks for in it. */
function showLine(line) {
  if (verbose) {
    console.log(line);
    return;
  }
  const sms = /"msg":"(SMS code for [^"]+)"/.exec(line);
  if (sms) console.log(`  ${sms[1]}`);
}

const mall = await startMall({
  port,
  pagesPort,
  webRoot,
  memory: false,
  logFile,
  host,
  publicOrigin: process.env.MALL_ORIGIN,
  pagesOrigin: process.env.MALL_H5_ORIGIN,
  onLine: showLine,
  onSpawn: (stop) => {
    stopMall = stop;
  },
});
const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);

console.log(`
Tavimo is running (ready in ${seconds} s). Open ${origin}/app/ in a browser.
The mall's pages are served on an origin of their own, ${pagesOrigin}/.

  Demo shopper:     ${seed.DEMO_MOBILE} / ${seed.DEMO_PASSWORD}
  Invitation code:  ${inviteCode} (for registering a new shopper)
  SMS codes:        printed here as they are sent, logged in ${shownLog},
                    and answered by GET ${mall.origin}/dev/sms?mobile=<number> with the header X-Mall-Dev: 1
  Stand-in's log:   ${shownLog}
  Build's log:      ${shownBuildLog}
                    ${verbose ? '(both shown here too)' : '(npm start -- --verbose shows both here too)'}

Ctrl+C stops it.
`);

// Only reached when the stand-in ends by itself: stopping this process ends it first.
const ended = await mall.exited;
console.error(
  `\nThe stand-in mall stopped (exit ${ended}), so Tavimo is no longer served. Its last words are in ${shownLog}.`,
);
process.exit(1);
