// The benchmarks: every figure a ratio of two things measured side by side in this run, the median
// of several interleaved rounds. Loopback only; Debian's Chromium; not part of `npm test`.
import { spawn } from 'node:child_process';
import { appendFileSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, Agent } from 'node:http';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb, CHROMIUM_ARGS, findChromium, freePort, freePorts, ROOT, run, startMall } from '../scripts/lib.mjs';
import { moreBrowserFigures } from './figures/index.mjs';
import {
  DEMO_SHOPPER,
  fetchIndex,
  INDEX_BODY,
  INDEX_PATH,
  interleaved,
  lines,
  msFromTapUntilText,
  phoneContext,
  report,
} from './lib.mjs';

const LOAD_SECONDS = 3;
const CONNECTIONS = 32;
// A folder of its own per run, so runs side by side never serve or delete each other's build.
const buildDir = join(ROOT, '.bench-build', `run-${process.pid}`);
// `npm run bench -- --only start,content,standin,cart,<a further figure's name>` measures just those
// groups (and leaves bench/RESULTS.md alone); without it every figure is measured and recorded.
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt === -1 ? null : new Set((process.argv[onlyAt + 1] ?? '').split(','));
const wanted = (group) => only === null || only.has(group);

async function buildBlank(outDir) {
  // Expo's command from the project's node_modules, run in the blank app's folder.
  const code = await run(
    'node',
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      join(ROOT, 'bench/blank'),
    ],
    { EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
  );
  if (code !== 0) throw new Error(`The blank app's build failed (exit ${code}).`);
}

// ---- the browser figures ------------------------------------------------------------------

/**
 * Opens `url` in a fresh context (nothing cached, nothing stored) and waits until `text` is in the
 * page; gives the time since navigation start and the scripts the page had loaded by then.
 */
async function openUntil(browser, url, text) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (wanted) =>
      document.body?.innerText.includes(wanted)
        ? {
            ms: performance.now(),
            scripts: performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith('.js'))
              .map((e) => e.name),
          }
        : null,
    text,
    { polling: 'raf', timeout: 30_000 },
  );
  const seen = await handle.jsonValue();
  await context.close();
  return seen;
}

async function gzippedBytes(urls) {
  let total = 0;
  for (const url of urls) total += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer()), { level: 9 }).length;
  return total;
}

/** The seed's index answer grown to `blocks` category blocks of `perBlock` products each. */
function scaledIndex(seed, blocks, perBlock) {
  const categories = seed.data.category_list;
  const products = categories.flatMap((c) => c.product_list);
  const category_list = Array.from({ length: blocks }, (_, b) => ({
    category_id: 9000 + b,
    category_name: b === 0 ? categories[0].category_name : `分类${b}`,
    product_list: Array.from({ length: perBlock }, (_, i) => ({
      ...products[(b * perBlock + i) % products.length],
      ...(b === 0 && i === 0 ? categories[0].product_list[0] : {}),
    })),
  }));
  return { ...seed, data: { ...seed.data, category_list } };
}

/**
 * From the tap on "同意并继续" (after the splash is skipped) to the first category's title and its
 * first product's price on the store front; the index answer is served at once from `answer`.
 */
async function firstContent(browser, origin, answer) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const body = JSON.stringify(answer);
  await page.route(`**${INDEX_PATH}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  await page.goto(`${origin}/app/`);
  await page.getByRole('button', { name: /^跳过/ }).click();
  const agree = page.getByRole('button', { name: '同意并继续', exact: true });
  await agree.waitFor();
  const first = answer.data.category_list[0];
  const wanted = [first.category_name, `¥${first.product_list[0].price}`];
  const ms = await msFromTapUntilText(page, agree, wanted);
  await context.close();
  return ms;
}

async function browserFigures(app, blank) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    if (wanted('start')) await startFigures(browser, app, blank);
    if (wanted('content')) await contentFigure(browser, app);
    for (const figure of moreBrowserFigures) if (wanted(figure.name)) await figure.run(browser, app);
  } finally {
    await browser.close();
  }
}

async function startFigures(browser, app, blank) {
  // Warm both servers and the browser once.
  await openUntil(browser, `${app.origin}/app/`, '跳过 3s');
  await openUntil(browser, `${blank.origin}/app/`, 'Blank app');
  const seen = { app: [], blank: [] };
  const start = await interleaved(
    async () => {
      const s = await openUntil(browser, `${app.origin}/app/`, '跳过 3s');
      seen.app = s.scripts;
      return s.ms;
    },
    async () => {
      const s = await openUntil(browser, `${blank.origin}/app/`, 'Blank app');
      seen.blank = s.scripts;
      return s.ms;
    },
  );
  report(
    'start-up',
    start.a / start.b,
    `(splash "跳过 3s" ${start.a.toFixed(0)} ms / blank text ${start.b.toFixed(0)} ms)`,
    '≤ 1.3',
  );
  const appBytes = await gzippedBytes(seen.app);
  const blankBytes = await gzippedBytes(seen.blank);
  report(
    'bundle',
    appBytes / blankBytes,
    `(gzipped JS before the splash ${(appBytes / 1024).toFixed(0)} KB in ${seen.app.length} files / blank ${(blankBytes / 1024).toFixed(0)} KB)`,
    '≤ 1.6',
  );
}

async function contentFigure(browser, app) {
  const seedIndex = await (await fetchIndex(app.origin)).json();
  const big = scaledIndex(seedIndex, 60, 20);
  const content = await interleaved(
    () => firstContent(browser, app.origin, big),
    () => firstContent(browser, app.origin, seedIndex),
    5,
  );
  report(
    'first content (scale)',
    content.a / content.b,
    `(60 blocks of 20 ${content.a.toFixed(0)} ms / seed's ${seedIndex.data.category_list.length} blocks ${content.b.toFixed(0)} ms, tap on "同意并继续" to the first title and price)`,
    '≤ 1.1',
  );
}

// ---- the stand-in figures -----------------------------------------------------------------

/** `CONNECTIONS` keep-alive connections sending `send()` back to back for `seconds`; every latency in ms. */
async function load(origin, send, seconds = LOAD_SECONDS, connections = CONNECTIONS) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const latencies = [];
  const until = Date.now() + seconds * 1000;
  const one = (opts) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const req = request(
        `${origin}${opts.path}`,
        { method: opts.method ?? 'GET', agent, headers: opts.headers },
        (res) => {
          res.on('data', () => {});
          res.on('end', () => {
            latencies.push(performance.now() - started);
            resolve();
          });
        },
      );
      req.on('error', reject);
      req.end(opts.body);
    });
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < until) await one(send());
    }),
  );
  agent.destroy();
  return latencies;
}

function p99(latencies) {
  const sorted = [...latencies].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
}

function startBare(port, bodyFile) {
  const child = spawn('npx', ['tsx', 'bench/bare_server.ts', String(port), bodyFile], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((resolve) => {
    child.stdout.once('data', () => resolve({ stop: () => process.kill(-child.pid, 'SIGTERM') }));
  });
}

async function standInFigures(app, scriptUrl) {
  const indexRequest = () => ({
    path: INDEX_PATH,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: INDEX_BODY,
  });
  const bytes = await (await fetchIndex(app.origin)).text();
  const bodyFile = join(buildDir, 'index-answer.json');
  writeFileSync(bodyFile, bytes);
  const barePort = await freePort();
  const bare = await startBare(barePort, bodyFile);
  try {
    const rps = await interleaved(
      async () => (await load(app.origin, indexRequest)).length / LOAD_SECONDS,
      async () => (await load(`http://127.0.0.1:${barePort}`, indexRequest)).length / LOAD_SECONDS,
      3,
    );
    report(
      'stand-in index rps',
      rps.a / rps.b,
      `(${rps.a.toFixed(0)} req/s / bare Fastify ${rps.b.toFixed(0)} req/s, ${CONNECTIONS} connections)`,
      '≥ 0.5',
    );
  } finally {
    bare.stop();
  }

  const path = new URL(scriptUrl).pathname;
  const fileRequest = () => ({ path, headers: { 'accept-encoding': 'br, gzip' } });
  const loginBody = JSON.stringify({
    username: DEMO_SHOPPER.mobile,
    password: DEMO_SHOPPER.password,
    code: '',
    deviceId: 'bench',
  });
  const loginRequest = () => ({
    path: '/chain/norvale/v1.0.0/api/user/login',
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: loginBody,
  });
  const tail = await interleaved(
    async () => {
      const [files] = await Promise.all([
        load(app.origin, fileRequest, LOAD_SECONDS, 4),
        load(app.origin, loginRequest),
      ]);
      return p99(files);
    },
    async () => p99(await load(app.origin, fileRequest, LOAD_SECONDS, 4)),
    3,
  );
  report(
    'static p99 under logins',
    tail.a / tail.b,
    `(p99 of the bundle ${tail.a.toFixed(1)} ms during a ${CONNECTIONS}-connection login burst / idle ${tail.b.toFixed(1)} ms)`,
    '≤ 3',
  );
}

// ---- the run ------------------------------------------------------------------------------

rmSync(buildDir, { recursive: true, force: true });
const { port: appPort, pagesPort: appPagesPort } = await freePorts();
const { port: blankPort, pagesPort: blankPagesPort } = await freePorts();
const appOrigin = `http://127.0.0.1:${appPort}`;
await buildWeb(join(buildDir, 'app'), { origin: appOrigin, pagesOrigin: `http://127.0.0.1:${appPagesPort}` });
await buildBlank(join(buildDir, 'blank'));
const app = await startMall({
  port: appPort,
  pagesPort: appPagesPort,
  webRoot: join(buildDir, 'app'),
  memory: true,
  logFile: join(buildDir, 'app.log'),
});
const blank = await startMall({
  port: blankPort,
  pagesPort: blankPagesPort,
  webRoot: join(buildDir, 'blank'),
  memory: true,
  logFile: join(buildDir, 'blank.log'),
});
try {
  await browserFigures(app, blank);
  const shell = readFileSync(join(buildDir, 'app', 'index.html'), 'utf8');
  const script = /src="([^"]+\.js)"/.exec(shell)?.[1];
  if (wanted('standin')) await standInFigures(app, `${appOrigin}${script}`);
} finally {
  app.stop();
  blank.stop();
}
if (wanted('cart')) {
  const cart = await new Promise((resolve) => {
    const child = spawn('npx', ['tsx', 'bench/cart_computation.bench.ts'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('exit', () => resolve(out.trim()));
  });
  console.log(cart);
  lines.push(cart);
}

if (only === null) {
  const cores = (await import('node:os')).availableParallelism();
  // Each run adds its figures under its date, so earlier runs stay to compare with.
  appendFileSync(
    join(ROOT, 'bench', 'RESULTS.md'),
    `\n## ${new Date().toISOString()} · ${cores} cores\n\n\`\`\`\n${lines.join('\n')}\n\`\`\`\n`,
  );
}
rmSync(buildDir, { recursive: true, force: true });
