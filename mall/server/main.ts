import { buildMall } from './app';

const DEFAULT_PORT = 8780;

async function main(): Promise<void> {
  const memory = process.argv.includes('--memory');
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  const host = process.env.HOST ?? '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got ${process.env.PORT}`);
  const app = await buildMall({ memory, logger: true, webRoot: process.env.MALL_WEB_ROOT });
  const address = await app.listen({ port, host });
  process.stdout.write(`Tavimo stand-in mall listening on ${address} (web client at ${address}/app/)\n`);
  const stop = (): void => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
