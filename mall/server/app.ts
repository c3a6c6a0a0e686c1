import fastifyStatic from '@fastify/static';
import Fastify, { LogController } from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { BodyError } from './body_reader';
import { registerCashier } from './cashier';
import type { ChaosOptions } from './chaos';
import { Chaos } from './chaos';
import { registerClientBuild } from './client_build';
import type { MallDb } from './db';
import { checkpointDatabase, openDatabase } from './db';
import { Code, refuse } from './envelope';
import { registerH5Pages } from './h5_pages';
import { isOwnHost } from './host_names';
import { compressJson } from './json_compression';
import type { LimitOverrides } from './limits';
import { withOverrides } from './limits';
import { LogWriter, maskedUrl, requestLine } from './log_writer';
import { LoginThrottle } from './login_throttle';
import { LookupLimit } from './lookup_limit';
import type { MallContext } from './mall_context';
import { GATEWAY, MESSAGE_SERVICE, TASK_SERVICE } from './mall_context';
import { PaymentTickets } from './payment_tickets';
import { registerAccountRoutes } from './routes/accounts';
import { registerAdkitRoutes } from './routes/adkit';
import { registerCartRoutes } from './routes/cart';
import { registerDevRoutes, RequestCounts } from './routes/dev';
import { registerH5Routes } from './routes/h5';
import { registerMessageRoutes } from './routes/messages';
import { registerStoreRoutes } from './routes/store';
import { registerTaskRoutes } from './routes/task';
import { registerUploadRoutes, removeUploadFiles } from './routes/upload';
import { registerVersionRoutes } from './routes/version';
import { registerWelfareRoutes } from './routes/welfare';
import { SecurityHeaders } from './security_headers';
import { Sessions } from './sessions';
import { SmsCodes } from './sms_codes';
import { SEEDED_KEY, seedDatabase } from '../seed/seed';

export interface MallOptions {
  /** In-memory database and a temporary upload folder, for tests. */
  memory?: boolean;
  dbPath?: string;
  /** The client's web build, served at /app/. */
  webRoot?: string;
  uploadsDir?: string;
  logger?: boolean;
  /** Where log lines go instead of stdout (implies logging); tests read it. */
  logStream?: NodeJS.WritableStream;
  /** Clock in milliseconds; tests move it to expire sessions, codes and holds. */
  now?: () => number;
  /** The origin the answers' absolute addresses name; by default the address the server listens on. */
  publicOrigin?: string;
  /** The origin of the mall's pages (`listenPages`); by default the address the pages' listener listens on. */
  pagesOrigin?: string;
  /** Serves /dev/* (reset, SMS codes, version record) to local development tools. */
  devMode?: boolean;
  limits?: LimitOverrides;
  /** Chaos mode: a share of the service answers goes wrong (development mode can switch it later). */
  chaos?: ChaosOptions;
  /** How often the database file's write-ahead log is emptied; tests shorten it. */
  checkpointMs?: number;
}

const MALL_ROOT = resolve(__dirname, '..');
const REPO_ROOT = resolve(MALL_ROOT, '..');
const PICTURES_DIR = join(MALL_ROOT, 'seed', 'pictures');
export const PICTURE_LIFETIME_MS = 60 * 60 * 1000;
const JSON_BODY_LIMIT = 64 * 1024;
const SERVICE_PREFIXES = [GATEWAY, MESSAGE_SERVICE, TASK_SERVICE];
const CHECKPOINT_MS = 60_000;
const FOREIGN_HOST_TEXT = '请求的主机名不是本商城的';

function isSeeded(db: MallDb): boolean {
  return db.prepare('SELECT 1 FROM settings WHERE key = ?').get(SEEDED_KEY) !== undefined;
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}
const isServicePath = (path: string): boolean => SERVICE_PREFIXES.some((prefix) => path.startsWith(`${prefix}/`));

/**
 * The HTTP status of a failure: a service answers every failure as an envelope with HTTP 200,
 * because the client reads any other status as a transport failure; everything else (files,
 * pages) answers its real status, with the envelope as its body.
 */
const failureStatus = (req: FastifyRequest, status: number): number => (isServicePath(pathOf(req.url)) ? 200 : status);

function answerError(error: FastifyError, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof BodyError)
    return reply.code(failureStatus(req, 400)).send(refuse(error.message, Code.badRequest));
  const status = error.statusCode ?? 500;
  if (status === 413) return reply.code(failureStatus(req, 413)).send(refuse('请求内容过大', Code.badRequest));
  if (status >= 400 && status < 500)
    return reply.code(failureStatus(req, status)).send(refuse('请求格式错误', Code.badRequest));
  req.log.error({ err: error }, 'request failed');
  return reply.code(failureStatus(req, 500)).send(refuse('服务器繁忙，请稍后再试', Code.serverError));
}

function answerUndecodable(security: SecurityHeaders) {
  return (_error: FastifyError, req: FastifyRequest, reply: FastifyReply): void => {
    void reply
      .code(failureStatus(req, 400))
      .headers(security.of(pathOf(req.url), req.server.publicOrigin(), req.server.pagesOrigin()))
      .send(refuse('请求格式错误', Code.badRequest));
  };
}

/** The address a server listens on, as an origin; a wildcard address is reached on loopback. */
function listeningOrigin(server: Server): string {
  const address = server.address();
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** `listeningOrigin`, asked of the socket only until the server listens: then it stays for the server's life. */
function originOnceListening(server: Server): () => string {
  let known: string | null = null;
  return () => {
    if (known !== null) return known;
    const origin = listeningOrigin(server);
    if (server.listening) known = origin;
    return origin;
  };
}

/**
 * Which listener answers a path. The mall's pages (and the cashier) have an origin of their own,
 * apart from the client's build and the development endpoints: a page, whatever it runs, can
 * then reach nothing of the client's (its storage, its window) in a browser. The services,
 * pictures and uploads answer on both, since the pages call the gateway of their own origin.
 */
function listenerOf(path: string): 'pages' | 'app' | 'both' {
  if (path === '/' || path.startsWith('/h5/') || path.startsWith('/pay/')) return 'pages';
  if (path === '/app' || path.startsWith('/app/') || path.startsWith('/dev/')) return 'app';
  return 'both';
}

/** A file name with an extension is a file of the build, which is missing; anything else is a route of the client. */
const looksLikeFile = (path: string): boolean => /\.[A-Za-z0-9]+$/.test(path);

function registerStatic(app: FastifyInstance, webRoot: string, uploadsDir: string): void {
  // The seed's pictures change only when they are redrawn: an hour's lifetime spares a phone on a
  // slow link a round trip per picture at every launch, and a redrawn one shows within the hour.
  app.register(fastifyStatic, { root: PICTURES_DIR, prefix: '/media/', maxAge: PICTURE_LIFETIME_MS });
  app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    // Stored names are random; saying so keeps a browser from offering the sender's name or a page.
    setHeaders: (reply, path) => reply.header('content-disposition', `inline; filename="${basename(path)}"`),
  });
  const sendShell = existsSync(join(webRoot, 'index.html')) ? registerClientBuild(app, webRoot) : null;
  app.get('/app', (_req, reply) => reply.redirect('/app/'));
  registerH5Pages(app);

  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req.url);
    if (req.method === 'GET' && path.startsWith('/app/') && !looksLikeFile(path)) {
      // The web client routes on the client side: every unknown route under /app/ gets its shell.
      if (sendShell !== null && (await sendShell(req, reply))) return reply;
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(`No web build in ${webRoot}; npm start builds one into dist/ and serves it.`);
    }
    return reply.code(404).send(refuse(isServicePath(path) ? '接口不存在' : '资源不存在', Code.badRequest));
  });
}

export async function buildMall(opts: MallOptions = {}): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now;
  const limits = withOverrides(opts.limits);
  const memory = opts.memory === true;
  const uploadsDir =
    opts.uploadsDir ?? (memory ? mkdtempSync(join(tmpdir(), 'tavimo-uploads-')) : join(MALL_ROOT, 'data', 'uploads'));
  mkdirSync(uploadsDir, { recursive: true });
  const webRoot = resolve(opts.webRoot ?? join(REPO_ROOT, 'dist'));
  const db = openDatabase(memory ? ':memory:' : (opts.dbPath ?? join(MALL_ROOT, 'data', 'mall.db')));

  // Every line, pino's and the one a request, goes out in one write a turn of the event loop.
  const log = opts.logger === true || opts.logStream !== undefined ? new LogWriter(opts.logStream) : null;
  const security = new SecurityHeaders();
  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    // Closing ends every connection, the ones chaos mode holds open half-answered too.
    forceCloseConnections: true,
    logger:
      log === null
        ? false
        : {
            serializers: {
              req: (req: { method: string; url: string }) => ({ method: req.method, url: maskedUrl(req.url) }),
            },
            stream: log,
          },
    // A path the router cannot even decode (a bad percent escape) is answered like any other bad request.
    frameworkErrors: answerUndecodable(security),
    // One line per request (below) instead of Fastify's two.
    logController: new LogController({ disableRequestLogging: true }),
  });
  // The hooks every request runs are one a stage, and take a callback rather than return a
  // promise: each hook and each promise costs a request some microseconds, and the store front's
  // index answer takes a few dozen in all.
  if (log !== null)
    app.addHook('onResponse', (req, reply, done) => {
      log.write(requestLine(req, reply));
      done();
    });
  const configuredOrigin = opts.publicOrigin;
  app.decorate(
    'publicOrigin',
    configuredOrigin === undefined ? originOnceListening(app.server) : () => configuredOrigin,
  );
  // The pages' listener: the same routes, told apart by the requests it hands over.
  const pageRequests = new WeakSet<IncomingMessage>();
  const pageServer = createServer((req, res) => {
    pageRequests.add(req);
    app.routing(req, res);
  });
  const configuredPages = opts.pagesOrigin;
  app.decorate('pagesOrigin', configuredPages === undefined ? originOnceListening(pageServer) : () => configuredPages);
  app.decorate('listenPages', ({ port, host }: { port: number; host: string }) => {
    return new Promise<string>((resolve, reject) => {
      pageServer.once('error', reject);
      pageServer.listen(port, host, () => {
        pageServer.off('error', reject);
        resolve(listeningOrigin(pageServer));
      });
    });
  });
  // Development mode can switch chaos on later, so it has chaos mode's draw even when it starts without.
  const chaos =
    opts.chaos !== undefined || opts.devMode === true
      ? new Chaos(opts.chaos ?? { fraction: 0, seed: 1, delayMs: 0 }, isServicePath)
      : null;
  const requestCounts = opts.devMode === true ? new RequestCounts() : null;
  // Before any route: the headers every answer carries, then the checks in the order they answer
  // (a check that answers leaves `done` uncalled, so the request goes no further), then chaos
  // mode's draw, and development mode's count of the requests that got this far.
  app.addHook('onRequest', (req, reply, done) => {
    const path = pathOf(req.url);
    void reply.headers(security.of(path, app.publicOrigin(), app.pagesOrigin()));
    // A mall that names its origin answers only that name (and this machine's loopback names), so
    // a page whose own name was pointed at the mall's address cannot use it as its own origin.
    if (configuredOrigin !== undefined && !isOwnHost(req.headers.host, [configuredOrigin, app.pagesOrigin()]))
      return void reply.code(421).send(refuse(FOREIGN_HOST_TEXT));
    const listener = listenerOf(path);
    if (listener !== 'both' && (listener === 'pages') !== pageRequests.has(req.raw)) {
      // The client's address typed without /app/ still finds it.
      if (path === '/' && req.method === 'GET') return void reply.redirect('/app/');
      return void reply.code(404).send(refuse('资源不存在', Code.badRequest));
    }
    // With no share set (development mode's start) a request passes without a promise made for it.
    if (chaos === null || chaos.fraction <= 0) {
      requestCounts?.count(path);
      return done();
    }
    chaos.onRequest(req, reply, path).then(() => {
      if (!reply.sent) requestCounts?.count(path);
      done();
    }, done);
  });
  // Chaos mode damages an answer as it goes; the compression after it sends what it left.
  app.addHook('onSend', (req, reply, payload, done) =>
    done(null, compressJson(req, reply, chaos === null ? payload : chaos.onSend(req, payload))),
  );
  if (chaos !== null) app.addHook('preClose', async () => chaos.close());

  const reseed = async (): Promise<void> => {
    const uploaded = db.prepare<[], { file_name: string }>('SELECT file_name FROM uploads').all();
    await seedDatabase(db, now());
    removeUploadFiles(
      uploadsDir,
      uploaded.map((file) => file.file_name),
    );
  };
  if (!isSeeded(db)) await seedDatabase(db, now());

  const issuedTokens: string[] = [];
  const mall: MallContext = {
    db,
    now,
    limits,
    sessions: new Sessions(
      db,
      now,
      limits.sessions,
      app.log,
      opts.devMode === true ? (token) => issuedTokens.push(token) : undefined,
    ),
    sms: new SmsCodes(db, now, app.log, limits.sms),
    loginThrottle: new LoginThrottle(db, now, limits.login),
    payTickets: new PaymentTickets(),
    lookups: new LookupLimit(db, now, limits.lookups),
    uploadsDir,
    reseed,
  };

  // Several endpoints post no body at all under a JSON content type; that reads as an empty object.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body.toString();
    if (text.trim() === '') done(null, {});
    else jsonParser(req, text, done);
  });
  // A form is read only where one is uploaded (routes/upload.ts); sent anywhere else it reads as no body.
  app.addContentTypeParser('multipart/form-data', (_req, _payload, done) => done(null));
  app.setErrorHandler(answerError);

  registerStatic(app, webRoot, uploadsDir);
  app.get('/health', () => ({ status: 'ok' }));
  registerAccountRoutes(app, mall);
  registerStoreRoutes(app, mall);
  registerCartRoutes(app, mall);
  registerMessageRoutes(app, mall);
  registerTaskRoutes(app, mall);
  registerUploadRoutes(app, mall);
  registerVersionRoutes(app, mall);
  registerAdkitRoutes(app);
  registerH5Routes(app, mall);
  registerCashier(app, mall);
  registerWelfareRoutes(app, mall);
  if (requestCounts !== null) registerDevRoutes(app, mall, { chaos, issuedTokens, requestCounts });

  const checkpoints = memory
    ? null
    : setInterval(() => checkpointDatabase(db, app.log), opts.checkpointMs ?? CHECKPOINT_MS);
  checkpoints?.unref();
  app.addHook('onClose', async () => {
    if (checkpoints !== null) clearInterval(checkpoints);
    if (pageServer.listening) {
      pageServer.closeAllConnections();
      await new Promise((resolve) => pageServer.close(resolve));
    }
    db.close();
    if (memory && opts.uploadsDir === undefined) rmSync(uploadsDir, { recursive: true, force: true });
    log?.flush();
  });
  await app.ready();
  return app;
}
