import { build } from 'esbuild';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';

const H5_DIR = resolve(__dirname, '..', 'h5');
/**
 * The client's half of its web build's bridge, which a page of another origin must load itself,
 * as an entry beside the pages' own.
 */
const FRAME_BRIDGE_ENTRY = relative(
  join(H5_DIR, 'src'),
  resolve(__dirname, '..', '..', 'src', 'platform', 'page_bridge', 'frame_page_bridge_entry.ts'),
);

const bundles = new Map<string, Promise<string>>();

/** A script of the pages (`entry` relative to h5/src), bundled from TypeScript in memory on first use and kept for the life of the process. */
function scriptBundle(entry: string): Promise<string> {
  let bundle = bundles.get(entry);
  if (bundle === undefined) {
    bundle = build({
      entryPoints: [join(H5_DIR, 'src', entry)],
      tsconfig: join(H5_DIR, 'tsconfig.json'),
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'es2018',
      charset: 'utf8',
      logLevel: 'silent',
    }).then((result) => result.outputFiles[0]?.text ?? '');
    // A failed build (a page being edited) is tried again on the next request; the caller reports the error.
    bundle.catch(() => bundles.delete(entry));
    bundles.set(entry, bundle);
  }
  return bundle;
}

/** Answers with the bundled script `entry`, or says in plain text that it failed to build. */
export async function sendScript(req: FastifyRequest, reply: FastifyReply, entry: string): Promise<FastifyReply> {
  try {
    const script = await scriptBundle(entry);
    return reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(script);
  } catch (error) {
    req.log.error({ err: error }, 'page bundle failed to build');
    return reply
      .code(500)
      .type('text/plain; charset=utf-8')
      .send('The H5 page bundle failed to build; see the server log.');
  }
}

async function sendFile(reply: FastifyReply, file: string, type: string): Promise<FastifyReply> {
  return reply
    .type(type)
    .header('cache-control', 'no-cache')
    .send(await readFile(join(H5_DIR, file)));
}

/**
 * The H5 page app at "/" (hash routes "#/pages/…"), its scripts (the app's bridge for its web
 * build, then its own) and its style, which the cashier shares.
 */
export function registerH5Pages(app: FastifyInstance): void {
  app.get('/', (_req, reply) => sendFile(reply, 'index.html', 'text/html; charset=utf-8'));
  app.get('/h5/style.css', (_req, reply) => sendFile(reply, 'style.css', 'text/css; charset=utf-8'));
  app.get('/h5/tavimo_bridge.js', (req, reply) => sendScript(req, reply, FRAME_BRIDGE_ENTRY));
  app.get('/h5/app.js', (req, reply) => sendScript(req, reply, 'main.ts'));
}
