import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** A file the build names by its content: the bundle under _expo/static/, pictures as "name.<md5>.png". */
const HASHED_NAME = /\.[0-9a-f]{32}\.[A-Za-z0-9]+$/;
const STATIC_DIR = '_expo/static/';
const SHELL = 'index.html';

/** A year, the longest lifetime caches honour; a new build has new names. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The shell and every unhashed file: used only after asking whether it changed (ETag). */
export const REVALIDATE = 'no-cache';

/** The cache lifetime of a file of the build, by its path below the build's root ("/"-separated). */
export function clientCacheControl(pathInBuild: string): string {
  const name = pathInBuild.slice(pathInBuild.lastIndexOf('/') + 1);
  return pathInBuild.startsWith(STATIC_DIR) || HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE;
}

export type Encoding = 'br' | 'gzip';

/** What an Expo web export holds, and whether compressing it pays (pictures and web fonts are compressed already). */
const TYPES: Readonly<Record<string, { type: string; compress: boolean }>> = {
  html: { type: 'text/html; charset=utf-8', compress: true },
  js: { type: 'application/javascript; charset=utf-8', compress: true },
  css: { type: 'text/css; charset=utf-8', compress: true },
  json: { type: 'application/json; charset=utf-8', compress: true },
  map: { type: 'application/json; charset=utf-8', compress: true },
  txt: { type: 'text/plain; charset=utf-8', compress: true },
  svg: { type: 'image/svg+xml', compress: true },
  ico: { type: 'image/vnd.microsoft.icon', compress: true },
  ttf: { type: 'font/ttf', compress: true },
  otf: { type: 'font/otf', compress: true },
  wasm: { type: 'application/wasm', compress: true },
  png: { type: 'image/png', compress: false },
  jpg: { type: 'image/jpeg', compress: false },
  jpeg: { type: 'image/jpeg', compress: false },
  gif: { type: 'image/gif', compress: false },
  webp: { type: 'image/webp', compress: false },
  woff: { type: 'font/woff', compress: false },
  woff2: { type: 'font/woff2', compress: false },
  mp4: { type: 'video/mp4', compress: false },
};
const OTHER_TYPE = { type: 'application/octet-stream', compress: false };
/** Below this, compression saves less than its headers cost. */
const COMPRESS_FROM_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
/**
 * Each file is compressed once, by its first request, so it can be compressed harder than on the
 * fly. Brotli's quality 9 comes within a tenth of its best for a bundle in some 50 ms; the best
 * (11) takes near a second, which the first load after a start would wait for.
 */
const BROTLI_QUALITY = 9;
const ENCODERS: Readonly<Record<Encoding, (body: Buffer) => Promise<Buffer>>> = {
  br: (body) =>
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
};

/** One version of a file of the build, held in memory with its compressed forms. */
interface BuiltFile {
  mtimeMs: number;
  body: Buffer;
  type: string;
  compress: boolean;
  etag: string;
  cacheControl: string;
  /** Made on first demand; null where the form would not be smaller, or could not be made. */
  encoded: Partial<Record<Encoding, Promise<Buffer | null>>>;
}

/**
 * The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. A "q=0"
 * refuses an encoding; "*" stands for any not named.
 */
export function pickEncoding(header: string | undefined): Encoding | null {
  const quality = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    if (name !== '') quality.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const accepts = (encoding: Encoding): boolean => (quality.get(encoding) ?? quality.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  return accepts('gzip') ? 'gzip' : null;
}

/**
 * The path below the build's root a decoded request path names, or null when it cannot name a
 * file there: empty, "." or ".." segments and hidden names are never served.
 */
function pathInBuild(requested: string): string | null {
  const isPlain = (segment: string): boolean =>
    segment !== '' && !segment.startsWith('.') && !segment.includes('\\') && !segment.includes('\0');
  return requested.split('/').every(isPlain) ? requested : null;
}

/**
 * The client's web build, kept in memory: a handful of files, asked for at every start of the
 * app, so after its first request a file never waits for a disk read or a compression (nor for
 * libuv's threads, which a busy mall has other uses for). A request for the shell or another
 * unhashed file checks its size and time, so a rebuild is picked up at once; text files go out
 * compressed (brotli, else gzip) to a client that takes it.
 */
class ClientBuild {
  private readonly files = new Map<string, Promise<BuiltFile | null>>();

  constructor(private readonly root: string) {}

  /** The file's current version, read again only when it changed on disk; null when there is no such file. */
  private async file(path: string): Promise<BuiltFile | null> {
    const known = this.files.get(path);
    const current = known === undefined ? null : await known;
    // A name the build gave by content never changes its content: what browsers keep for good, so does the mall.
    if (current?.cacheControl === IMMUTABLE) return current;
    const stat = statSync(join(this.root, path), { throwIfNoEntry: false });
    if (stat === undefined || !stat.isFile()) return null;
    if (current !== null && current.mtimeMs === stat.mtimeMs && current.body.length === stat.size) return current;
    const loading = this.read(path, stat.mtimeMs);
    this.files.set(path, loading);
    const loaded = await loading;
    // Gone between the check and the read: nothing is kept for it.
    if (loaded === null && this.files.get(path) === loading) this.files.delete(path);
    return loaded;
  }

  private async read(path: string, mtimeMs: number): Promise<BuiltFile | null> {
    const body = await readFile(join(this.root, path)).catch(() => null);
    if (body === null) return null;
    const { type, compress } = TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? OTHER_TYPE;
    return {
      mtimeMs,
      body,
      type,
      compress: compress && body.length >= COMPRESS_FROM_BYTES,
      etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
      cacheControl: clientCacheControl(path),
      encoded: {},
    };
  }

  private encoded(file: BuiltFile, encoding: Encoding): Promise<Buffer | null> {
    const made =
      file.encoded[encoding] ??
      ENCODERS[encoding](file.body).then(
        (body) => (body.length < file.body.length ? body : null),
        () => null,
      );
    file.encoded[encoding] = made;
    return made;
  }

  /**
   * Answers with the file at `path` below the root; false, with nothing sent, when there is none.
   * A boolean, not the reply: a reply is a thenable, and awaiting one yields nothing.
   */
  async send(req: FastifyRequest, reply: FastifyReply, path: string | null): Promise<boolean> {
    const file = path === null ? null : await this.file(path);
    if (file === null) return false;
    void reply.header('cache-control', file.cacheControl).header('etag', file.etag).type(file.type);
    if (file.compress) void reply.header('vary', 'accept-encoding');
    // Every form of a version shares its tag: a client holding any of them is up to date.
    const held = req.headers['if-none-match'];
    if (
      held !== undefined &&
      held.split(',').some((tag) => [file.etag, '*'].includes(tag.trim().replace(/^W\//, '')))
    ) {
      void reply.code(304).send();
      return true;
    }
    const encoding = file.compress ? pickEncoding(req.headers['accept-encoding']) : null;
    const body = encoding === null ? null : await this.encoded(file, encoding);
    if (encoding !== null && body !== null) void reply.header('content-encoding', encoding);
    void reply.send(body ?? file.body);
    return true;
  }
}

/** Sends the client's shell, or answers false (nothing sent) while the build has none. */
export type ShellSender = (req: FastifyRequest, reply: FastifyReply) => Promise<boolean>;

/**
 * Serves the client's web build at /app/, a missing file through the mall's not-found answer;
 * gives the shell's sender for the client's own routes.
 */
export function registerClientBuild(app: FastifyInstance, webRoot: string): ShellSender {
  const build = new ClientBuild(webRoot);
  app.get<{ Params: { '*': string } }>('/app/*', async (req, reply) => {
    const requested = req.params['*'];
    const sent = await build.send(req, reply, requested === '' ? SHELL : pathInBuild(requested));
    return sent ? reply : reply.callNotFound();
  });
  return (req, reply) => build.send(req, reply, SHELL);
}
