// The stand-in under load (autocannon): the store front's index, the 1,000-line cart and password
// logins naming a different account each time, each against a bare Fastify route that answers the
// same bytes with the same headers (bench/bare_server.ts), interleaved, medians. The stand-in runs
// as `npm start` runs it (development mode, a log line a request). Requests ask for
// gzip, as the phones' HTTP client does. The load client's CPU is measured too: when the bare
// route goes no faster than the stand-in, the client is the limit and the line says so.
import autocannon from 'autocannon';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { freePort, ROOT } from '../../scripts/lib.mjs';
import { atLeast, atMost, INDEX_BODY, INDEX_PATH, median, report } from '../lib.mjs';

const GATEWAY = '/chain/norvale/v1.0.0';
const CART_PATH = `${GATEWAY}/api/myshop/shoppingcart_Tea`;
const LOGIN_PATH = `${GATEWAY}/api/user/login`;
const CART_BODY = JSON.stringify({ merchant_id: '10001', merchantid: '10001' });
const SECONDS = 5;
const ROUNDS = 3;
const CONNECTIONS = 32;
/** autocannon's own threads: the client parses every answer in JavaScript, and needs cores to outrun a server on one. */
const WORKERS = Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));
const JSON_HEADERS = { 'content-type': 'application/json', 'accept-encoding': 'gzip' };
/** Headers of the stand-in's answer the bare route leaves to its own server: all others it sends as they came. */
const OWN_HEADERS = new Set(['content-length', 'date', 'connection', 'keep-alive']);

/** One request as the load sends it, its answer read raw (not decoded). */
function ask(origin, { path, headers, body }) {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { method: 'POST', headers }, (res) => {
      const parts = [];
      res.on('data', (part) => parts.push(part));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function logInToken(origin, mobile, password) {
  const answer = await ask(origin, {
    path: LOGIN_PATH,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: mobile, password, code: '', deviceId: 'bench' }),
  });
  const token = JSON.parse(answer.body.toString()).session_id;
  if (typeof token !== 'string') throw new Error(`the bench could not log in as ${mobile}`);
  return token;
}

function startBare(port, file) {
  const child = spawn('npx', ['tsx', 'bench/bare_server.ts', String(port), file], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((resolve) => {
    child.stdout.once('data', () => resolve({ stop: () => process.kill(-child.pid, 'SIGTERM') }));
  });
}

/** `SECONDS` of load; requests a second, the share of answers `verifyBody` refused, and the client's cores in use. */
async function load(origin, opts) {
  const cpu = process.cpuUsage();
  const started = performance.now();
  const result = await autocannon({ url: origin, connections: CONNECTIONS, duration: SECONDS, ...opts });
  const used = process.cpuUsage(cpu);
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) throw new Error(`${failed} requests to ${origin} failed under load`);
  return {
    rps: result.requests.total / result.duration,
    refused: result.mismatches / Math.max(1, result.requests.total),
    clientCores: (used.user + used.system) / 1000 / (performance.now() - started),
  };
}

/** Interleaved rounds against the stand-in and the bare route: medians of each. */
async function sideBySide(app, bare, opts) {
  const apps = [];
  const bares = [];
  for (let r = 0; r < ROUNDS; r++) {
    apps.push(await load(app, opts));
    bares.push(await load(bare, opts));
  }
  const of = (runs, key) => median(runs.map((run) => run[key]));
  return {
    app: of(apps, 'rps'),
    bare: of(bares, 'rps'),
    refused: of(apps, 'refused'),
    clientCores: Math.max(of(apps, 'clientCores'), of(bares, 'clientCores')),
  };
}

/** What the bare route's figure says of the load client: whether it could have gone faster. */
function clientNote(figure, workers) {
  const capped = figure.bare < figure.app * 1.1;
  return `client ${figure.clientCores.toFixed(1)} cores in ${workers} thread${workers === 1 ? '' : 's'}${capped ? ', the load client may be the limit' : ''}`;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export const name = 'standin';

export async function run({ app, buildDir }) {
  const { largeCart, shoppers, password } = app.prepared;
  const cartToken = await logInToken(app.origin, largeCart.mobile, password);
  const index = { path: INDEX_PATH, headers: JSON_HEADERS, body: INDEX_BODY };
  const cart = { path: CART_PATH, headers: { ...JSON_HEADERS, session_token: cartToken }, body: CART_BODY };
  const loginBody = (mobile) => JSON.stringify({ username: mobile, password, code: '', deviceId: 'bench' });
  const login = { path: LOGIN_PATH, headers: JSON_HEADERS, body: loginBody(shoppers[0]) };

  const recorded = [];
  for (const asked of [index, cart, login]) {
    const answer = await ask(app.origin, asked);
    if (answer.status !== 200) throw new Error(`${asked.path} answered ${answer.status}`);
    const headers = Object.fromEntries(Object.entries(answer.headers).filter(([h]) => !OWN_HEADERS.has(h)));
    recorded.push({ path: asked.path, headers, body: answer.body.toString('base64'), bytes: answer.body.length });
  }
  const [indexBytes, cartBytes, loginBytes] = recorded.map((r) => r.bytes);
  const file = join(buildDir, 'bare-answers.json');
  writeFileSync(file, JSON.stringify(recorded));
  const barePort = await freePort();
  const bareOrigin = `http://127.0.0.1:${barePort}`;
  const bare = await startBare(barePort, file);
  try {
    const threaded = (asked) => ({ ...asked, method: 'POST', workers: WORKERS });
    const indexLoad = await sideBySide(`${app.origin}${INDEX_PATH}`, `${bareOrigin}${INDEX_PATH}`, threaded(index));
    report({
      name: 'stand-in index',
      value: indexLoad.app / indexLoad.bare,
      unit: '×',
      target: atLeast(0.7),
      detail: `(${Math.round(indexLoad.app)} req/s / bare route with the same ${kb(indexBytes)} gzip ${Math.round(indexLoad.bare)} req/s; ${CONNECTIONS} connections, ${clientNote(indexLoad, WORKERS)})`,
    });

    const cartLoad = await sideBySide(`${app.origin}${CART_PATH}`, `${bareOrigin}${CART_PATH}`, threaded(cart));
    report({
      name: `stand-in cart, ${largeCart.lines.toLocaleString('en')} lines`,
      value: cartLoad.app,
      unit: 'req/s',
      target: atLeast(1000),
      detail: `(${largeCart.stores} stores; bare route with the same ${kb(cartBytes)} gzip ${Math.round(cartLoad.bare)} req/s, ${(cartLoad.app / cartLoad.bare).toFixed(2)}×; ${CONNECTIONS} connections, ${clientNote(cartLoad, WORKERS)})`,
    });

    // A login costs the stand-in a password hash (some 40 ms of a core) and the client almost
    // nothing: one thread, so each request can name its own account.
    let next = Math.floor(Math.random() * shoppers.length);
    const loginLoad = await sideBySide(`${app.origin}${LOGIN_PATH}`, `${bareOrigin}${LOGIN_PATH}`, {
      requests: [
        {
          method: 'POST',
          path: LOGIN_PATH,
          headers: JSON_HEADERS,
          setupRequest: (req) => {
            next = (next + 1) % shoppers.length;
            return { ...req, body: loginBody(shoppers[next]) };
          },
        },
      ],
      verifyBody: (body) => body.includes('"success":true'),
    });
    report({
      name: 'stand-in login, many accounts',
      value: loginLoad.app * (1 - loginLoad.refused),
      unit: 'req/s',
      target: null,
      detail: `(logins let in, of ${Math.round(loginLoad.app)} answered a second, ${shoppers.length.toLocaleString('en')} accounts in turn; bare route with the same ${loginBytes} B ${Math.round(loginLoad.bare)} req/s; ${CONNECTIONS} connections, ${clientNote(loginLoad, 1)})`,
    });
    report({
      name: 'correct logins refused',
      value: loginLoad.refused * 100,
      unit: '%',
      target: atMost(0),
      detail: "(of the logins above, every one with its account's right password)",
    });
  } finally {
    bare.stop();
  }
}
