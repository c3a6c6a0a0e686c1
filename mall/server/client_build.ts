import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { basename, relative, sep } from 'node:path';

/** A file the build names by its content: the bundle under _expo/static/, pictures as "name.<md5>.png". */
const HASHED_NAME = /\.[0-9a-f]{32}\.[A-Za-z0-9]+$/;
const STATIC_DIR = `_expo${sep}static${sep}`;

/** A year, the longest lifetime caches honour; a new build has new names. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The shell and every unhashed file: used only after asking whether it changed (ETag). */
export const REVALIDATE = 'no-cache';

/** The cache lifetime of a file of the build, by its path below the build's root. */
export function clientCacheControl(pathInBuild: string): string {
  return pathInBuild.startsWith(STATIC_DIR) || HASHED_NAME.test(basename(pathInBuild)) ? IMMUTABLE : REVALIDATE;
}

/**
 * The client's web build at /app/: text files compressed (brotli, else gzip) for a client that
 * takes them, hashed files kept by caches for good, the shell asked for again every time.
 */
export function registerClientBuild(app: FastifyInstance, webRoot: string): void {
  app.register(async (client) => {
    // Within this plugin only: the services and pages answer as before.
    await client.register(fastifyCompress, { encodings: ['br', 'gzip'] });
    await client.register(fastifyStatic, {
      root: webRoot,
      prefix: '/app/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('cache-control', clientCacheControl(relative(webRoot, path))),
    });
  });
}

/** The client's shell for a route of its own (an address under /app/ that is no file). */
export function sendClientShell(reply: FastifyReply, webRoot: string): FastifyReply {
  return reply.header('cache-control', REVALIDATE).sendFile('index.html', webRoot, { cacheControl: false });
}
