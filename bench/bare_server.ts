/*
 * The floor of the stand-in's request rate: a bare Fastify route that answers the index endpoint
 * with the bytes the stand-in gave, read once. Run by bench/run.mjs: tsx bench/bare_server.ts PORT FILE
 */
import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

const [port, file] = process.argv.slice(2);
const bytes = readFileSync(file);
const app = Fastify();
app.post('/chain/norvale/v1.0.0/api/myshop/chain_AppIndex', (_req, reply) => {
  void reply.type('application/json; charset=utf-8').send(bytes);
});
void app.listen({ port: Number(port), host: '127.0.0.1' }).then(() => console.log('listening'));
