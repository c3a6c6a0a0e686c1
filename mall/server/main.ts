import { buildMall } from './app';
import { chaosFromEnvironment } from './chaos';

const DEFAULT_PORT = 8780;

async function main(): Promise<void> {
  const memory = process.argv.includes('--memory');
  // Development mode (the /dev/* endpoints) is on unless asked off, as the journeys and npm start need it.
  const devMode = !process.argv.includes('--no-dev');
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  const host = process.env.HOST ?? '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got ${process.env.PORT}`);
  const publicOrigin = process.env.MALL_ORIGIN;
  if (publicOrigin !== undefined && (!URL.canParse(publicOrigin) || new URL(publicOrigin).origin !== publicOrigin))
    throw new Error(`MALL_ORIGIN must be an origin such as http://192.168.1.20:8780, got ${publicOrigin}`);
  const app = await buildMall({
    memory,
    devMode,
    logger: true,
    webRoot: process.env.MALL_WEB_ROOT,
    publicOrigin,
    // MALL_CHAOS=<share> or --chaos (a share of 0.3): answers that go wrong, for the chaos journey.
    chaos: chaosFromEnvironment(process.env, process.argv.includes('--chaos')),
  });
  const address = await app.listen({ port, host });
  const origin = app.publicOrigin();
  process.stdout.write(
    `Tavimo stand-in mall listening on ${address}, answering as ${origin} (web client at ${origin}/app/${devMode ? '' : ', development endpoints off'})\n`,
  );
  const stop = (): void => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
