/*
 * The floor of the stand-in's request rates: bare Fastify routes that answer each endpoint the
 * bench loads with the very bytes and headers the stand-in gave it, read once. Run by
 * bench/figures/stand_in_load.mjs: tsx bench/bare_server.ts PORT FILE, where FILE holds
 * [{ path, headers, body (base64) }]; prints "listening" once it answers.
 */
import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

interface Recorded {
  path: string;
  headers: Record<string, string>;
  body: string;
}

const [port, file] = process.argv.slice(2);
if (port === undefined || file === undefined) throw new Error('usage: tsx bench/bare_server.ts PORT FILE');
const answers = JSON.parse(readFileSync(file, 'utf8')) as Recorded[];
const app = Fastify();
for (const answer of answers) {
  const bytes = Buffer.from(answer.body, 'base64');
  app.post(answer.path, (_req, reply) => {
    void reply.headers(answer.headers).send(bytes);
  });
}
void app.listen({ port: Number(port), host: '127.0.0.1' }).then(() => console.log('listening'));
