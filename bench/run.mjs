// The benchmarks: every figure against the blank Expo app or a physical floor measured in the same
// run (medians of interleaved rounds where it varies), with its target and whether it is met.
// Loopback only; Debian's Chromium; not part of `npm test`.
//
//   npm run bench                         every figure; the lines are added to bench/RESULTS.md
//   npm run bench -- --only launch,size   just those groups (size, launch, cartscroll, pollheap,
//                                         standin, cart); records nothing
//   npm run bench -- --polls 600          polls of the polling heap figure (100 by default, five
//                                         minutes on the real clock; the recorded runs use 600)
import { spawn } from 'node:child_process';
import { appendFileSync, createWriteStream, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import {
  buildSettingsFor,
  buildWeb,
  CHROMIUM_ARGS,
  findChromium,
  freePorts,
  ROOT,
  run,
  startMall,
  TREE_SHAKING,
} from '../scripts/lib.mjs';
import { figures } from './figures/index.mjs';
import { lines } from './lib.mjs';

const BROWSER_FIGURES = new Set(['launch', 'cartscroll', 'pollheap']);
const DEFAULT_POLLS = 100;

function flag(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? null : (process.argv[at + 1] ?? '');
}
const only = flag('--only') === null ? null : new Set(flag('--only').split(','));
const wanted = (group) => only === null || only.has(group);
const polls = Number(flag('--polls') ?? DEFAULT_POLLS);
if (!Number.isInteger(polls) || polls < 1) throw new Error('--polls takes a whole number of polls');

// A folder of its own per run, so runs side by side never serve or delete each other's builds.
const buildDir = join(ROOT, '.bench-build', `run-${process.pid}`);
const builds = {
  appWeb: join(buildDir, 'app-web'),
  blankWeb: join(buildDir, 'blank-web'),
  appNative: join(buildDir, 'app-native'),
  blankNative: join(buildDir, 'blank-native'),
};
const BUILD_ENV = { EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };

/**
 * `expo export` of the blank app (Expo's command from the project's node_modules, in its folder),
 * with the settings the app's own builds have (tree shaking on every platform).
 */
async function exportBlank(platforms, outDir) {
  const args = [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--output-dir', outDir];
  for (const platform of platforms) args.push('--platform', platform);
  const code = await run('node', [...args, join(ROOT, 'bench/blank')], { ...BUILD_ENV, ...TREE_SHAKING });
  if (code !== 0) throw new Error(`The blank app's build failed (exit ${code}).`);
}

async function exportAppNative(origins, outDir) {
  const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir];
  const code = await run('npx', args, { ...buildSettingsFor(origins), ...TREE_SHAKING, ...BUILD_ENV });
  if (code !== 0) throw new Error(`The phones' build failed (exit ${code}).`);
}

/** The stand-in the figures load (bench/bench_mall.ts), with what it prepared for them, once it answers. */
async function startBenchMall({ port, pagesPort }, webRoot) {
  const folder = join(buildDir, 'mall');
  mkdirSync(folder, { recursive: true });
  const child = spawn('npx', ['tsx', 'bench/bench_mall.ts', String(port), String(pagesPort), webRoot, folder], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Its log is read from a pipe and kept in a file, as `npm start` keeps the stand-in's.
  const log = createWriteStream(join(buildDir, 'mall.log'));
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The bench's stand-in stopped at start (exit ${child.exitCode}).`);
    if (
      await fetch(`${origin}/health`).then(
        (r) => r.ok,
        () => false,
      )
    )
      break;
    if (Date.now() > deadline) throw new Error("The bench's stand-in did not answer within 120 s.");
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const prepared = JSON.parse(readFileSync(join(folder, 'prepared.json'), 'utf8'));
  return { origin, prepared, stop: () => process.kill(-child.pid, 'SIGTERM') };
}

function cartComputation() {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', 'bench/cart_computation.bench.ts'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('exit', () => resolve(out.trim()));
  });
}

rmSync(buildDir, { recursive: true, force: true });
const appPorts = await freePorts();
const blankPorts = await freePorts();
const appOrigins = {
  origin: `http://127.0.0.1:${appPorts.port}`,
  pagesOrigin: `http://127.0.0.1:${appPorts.pagesPort}`,
};
const needsServers = ['launch', 'cartscroll', 'pollheap', 'standin'].some(wanted);
if (needsServers || wanted('size')) await buildWeb(builds.appWeb, appOrigins);
if (wanted('launch') || wanted('size')) await exportBlank(['web'], builds.blankWeb);
if (wanted('size')) {
  await exportAppNative(appOrigins, builds.appNative);
  await exportBlank(['android', 'ios'], builds.blankNative);
}

const stops = [];
try {
  const app = needsServers ? await startBenchMall(appPorts, builds.appWeb) : null;
  if (app !== null) stops.push(app.stop);
  const blank = wanted('launch')
    ? await startMall({ ...blankPorts, webRoot: builds.blankWeb, memory: true, logFile: join(buildDir, 'blank.log') })
    : null;
  if (blank !== null) stops.push(blank.stop);
  const browser = [...BROWSER_FIGURES].some(wanted)
    ? await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
    : null;
  if (browser !== null) stops.push(() => browser.close());
  for (const figure of figures) {
    if (wanted(figure.name)) await figure.run({ browser, app, blank, builds, options: { polls }, buildDir });
  }
} finally {
  for (const stop of stops.reverse()) await stop();
}
if (wanted('cart')) {
  const cart = await cartComputation();
  console.log(cart);
  lines.push(cart);
}

if (only === null) {
  // Each run adds its figures under its date, so earlier runs stay to compare with.
  appendFileSync(
    join(ROOT, 'bench', 'RESULTS.md'),
    `\n## ${new Date().toISOString()} · ${availableParallelism()} cores · ${polls} polls\n\n\`\`\`\n${lines.join('\n')}\n\`\`\`\n`,
  );
}
rmSync(buildDir, { recursive: true, force: true });
