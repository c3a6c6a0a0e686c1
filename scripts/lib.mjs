// Shared steps of the start, test and journey commands.
import { spawn, spawnSync } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createInterface } from 'node:readline';
import { createServer } from 'node:net';
import { basename, delimiter, dirname, join } from 'node:path';

export const ROOT = new URL('..', import.meta.url).pathname;

/** Runs a command in the repository, streaming its output; resolves with its exit code. */
export function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Runs a command in the repository with its output written to `logFile`, and shown as well only
 * when `verbose`: a good run's routine lines stay out of the terminal, a failed run's log is
 * printed. Resolves with the exit code.
 */
export async function runLogged(command, args, env, { logFile, verbose = false }) {
  mkdirSync(dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile);
  const child = spawn(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  if (verbose) {
    child.stdout.pipe(process.stdout, { end: false });
    child.stderr.pipe(process.stderr, { end: false });
  }
  // 'close' comes once both pipes are drained, so the log is whole when it is read back.
  const code = await new Promise((resolve) =>
    child.on('close', (status, signal) => resolve(status ?? (signal ? 1 : 0))),
  );
  await new Promise((resolve) => log.end(resolve));
  if (code !== 0 && !verbose) process.stderr.write(readFileSync(logFile, 'utf8'));
  return code;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** Chromium's switches for a closed network: without them it keeps trying its own services. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium from CHROMIUM_PATH or PATH; as root on Debian it installs the distribution's package. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} does not exist.`);
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    const installed = onPath('chromium');
    if (install.status === 0 && installed) return installed;
  }
  throw new Error(
    'The browser journeys need Chromium. Install it (Debian/Ubuntu: "sudo apt-get install chromium") or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Two free ports: a stand-in's own and its pages'. */
export async function freePorts() {
  for (;;) {
    const [port, pagesPort] = [await freePort(), await freePort()];
    if (port !== pagesPort) return { port, pagesPort };
  }
}

/**
 * Every origin of the build pointed at one stand-in mall: the services at `origin`, the pages
 * at `pagesOrigin` (an origin of their own, so that a page can reach nothing of the app's). The
 * cashier is recognised by its origin appearing in an address, so it gets a host name of its
 * own ("localhost") on the pages' listener; otherwise every mall page would look like the cashier.
 */
export function buildSettingsFor({ origin, pagesOrigin }) {
  const settings = { EXPO_PUBLIC_SERVICE_ORIGIN: origin, EXPO_PUBLIC_H5_ORIGIN: pagesOrigin };
  // An origin other than 127.0.0.1 (a phone's view of this machine) keeps the real cashier's.
  if (pagesOrigin.includes('//127.0.0.1'))
    settings.EXPO_PUBLIC_WXPAY_ORIGIN = pagesOrigin.replace('//127.0.0.1', '//localhost');
  return settings;
}

/** An address of this machine on which a stand-in listening on `host` answers. */
export function localAddress(host, port) {
  const wildcard = host === '0.0.0.0' || host === '::' || host === '';
  const name = wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/** Where a build's log goes unless its caller names a place: beside its output, as `<out>-build.log`. */
function buildLogFor(outDir) {
  return join(dirname(outDir), `${basename(outDir)}-build.log`);
}

/**
 * Expo's tree shaking, for the web build and the phones' alike: without it every module a
 * package's index names comes along (expo-modules-core's native glue among them), about a
 * twentieth of the phones' Hermes bundle and of the web's JavaScript. The release profiles in
 * eas.json set the same variables, so a phone build from the build service is the bundle
 * `npm test` and the bench build.
 */
export const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The web client, with its addresses (`{ origin, pagesOrigin }`) and any other `settings` fixed at
 * build time. The bundler's output goes to `logFile` (see runLogged), on screen too only when `verbose`.
 */
export async function buildWeb(
  outDir,
  origins,
  settings = {},
  { logFile = buildLogFor(outDir), verbose = false } = {},
) {
  const env = {
    ...buildSettingsFor(origins),
    ...settings,
    ...TREE_SHAKING,
    EXPO_OFFLINE: '1',
    CI: '1',
    NODE_ENV: 'production',
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const code = await runLogged('npx', args, env, { logFile, verbose });
  if (code !== 0) throw new Error(`The web build failed (exit ${code}); its log is in ${logFile}.`);
  nameCodeAfterSplash(outDir);
  pruneBundlerCaches();
}

/**
 * Names the chunk of the code after the splash screen in the page, beside the entry's script: the
 * entry asks for it at the highest priority as soon as the splash is painted (the bundler's own
 * loading of a chunk gets a low one). A build without that chunk is left as it was.
 */
function nameCodeAfterSplash(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const entry = /<script src="([^"]*\/)index-[^"]+\.js"/.exec(html);
  const chunk = readdirSync(join(outDir, '_expo/static/js/web')).find((f) => /^after_splash-.*\.js$/.test(f));
  if (entry === null || chunk === undefined) return;
  const hint = `<meta name="tavimo-after-splash" content="${entry[1]}${chunk}">`;
  writeFileSync(page, html.replace('</head>', `${hint}</head>`));
}

/** Metro keeps one cache per set of build settings (metro.config.js); the newest few stay. */
function pruneBundlerCaches(keep = 3) {
  const root = join(ROOT, '.metro-cache');
  if (!existsSync(root)) return;
  const caches = readdirSync(root)
    .map((name) => ({ path: join(root, name), at: statSync(join(root, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  for (const old of caches.slice(keep)) rmSync(old.path, { recursive: true, force: true });
}

/**
 * Starts the stand-in mall and waits until it answers its health check. With `logFile`, its
 * output goes there instead of the terminal, so the journeys can check what it wrote, and each of
 * its lines is also handed to `onLine`. `host` is the address it listens on (127.0.0.1 unless
 * given), `pagesPort` its pages' port (the next one unless given), `publicOrigin` and
 * `pagesOrigin` the origins its answers name. `exited` settles with its exit code. `onSpawn` is
 * given the stop function as soon as the process exists, before it answers.
 */
export async function startMall({
  port,
  pagesPort = port + 1,
  webRoot,
  memory,
  logFile,
  host = '127.0.0.1',
  publicOrigin,
  pagesOrigin,
  onLine,
  onSpawn,
}) {
  const args = ['tsx', 'mall/server/main.ts'];
  if (memory) args.push('--memory');
  const env = { ...process.env, PORT: String(port), H5_PORT: String(pagesPort), HOST: host, MALL_WEB_ROOT: webRoot };
  for (const [name, value] of [
    ['MALL_ORIGIN', publicOrigin],
    ['MALL_H5_ORIGIN', pagesOrigin],
  ]) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  const child = spawn('npx', args, {
    cwd: ROOT,
    stdio: logFile ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    env,
    detached: true,
  });
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? signal)));
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
      // A group a journey left paused hears the SIGTERM only once it runs again.
      process.kill(-child.pid, 'SIGCONT');
    } catch (e) {
      if (e.code !== 'ESRCH') throw e;
    }
  };
  onSpawn?.(stop);
  if (logFile) {
    const out = createWriteStream(logFile);
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    if (onLine) {
      createInterface({ input: child.stdout }).on('line', onLine);
      createInterface({ input: child.stderr }).on('line', onLine);
    }
  }
  const origin = localAddress(host, port);
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The stand-in mall stopped at start (exit ${child.exitCode}).`);
    try {
      const res = await fetch(`${origin}/health`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('The stand-in mall did not answer within 60 s.');
    await new Promise((r) => setTimeout(r, 250));
  }
  // `pid` leads its process group: a journey may pause the group to play a server that stopped answering.
  return { origin, pagesOrigin: localAddress(host, pagesPort), pid: child.pid, exited, stop };
}
