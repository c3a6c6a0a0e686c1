import { buildMall } from './app';
import { chaosFromEnvironment } from './chaos';

const DEFAULT_PORT = 8780;

/** An origin from the environment variable `name`, checked; undefined when it is not set. */
function originSetting(name: string, value: string | undefined, example: string): string | undefined {
  if (value !== undefined && (!URL.canParse(value) || new URL(value).origin !== value))
    throw new Error(`${name} must be an origin such as ${example}, got ${value}`);
  return value;
}

async function main(): Promise<void> {
  const memory = process.argv.includes('--memory');
  // Development mode (the /dev/* endpoints) is on unless asked off, as the journeys and npm start need it.
  const devMode = !process.argv.includes('--no-dev');
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  const host = process.env.HOST ?? '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got ${process.env.PORT}`);
  // The mall's pages listen on an origin of their own, by default on the next port.
  const pagesPort = Number(process.env.H5_PORT ?? port + 1);
  if (!Number.isInteger(pagesPort) || pagesPort < 0 || pagesPort > 65535 || (pagesPort === port && port !== 0))
    throw new Error(`H5_PORT must be a port number other than PORT, got ${process.env.H5_PORT}`);
  const publicOrigin = originSetting('MALL_ORIGIN', process.env.MALL_ORIGIN, 'http://192.168.1.20:8780');
  const pagesOrigin = originSetting('MALL_H5_ORIGIN', process.env.MALL_H5_ORIGIN, 'http://192.168.1.20:8781');
  const app = await buildMall({
    memory,
    devMode,
    logger: true,
    webRoot: process.env.MALL_WEB_ROOT,
    publicOrigin,
    pagesOrigin,
    // MALL_CHAOS=<share> or --chaos (a share of 0.3): answers that go wrong, for the chaos journey.
    chaos: chaosFromEnvironment(process.env, process.argv.includes('--chaos')),
  });
  const address = await app.listen({ port, host });
  const pagesAddress = await app.listenPages({ port: pagesPort, host });
  const origin = app.publicOrigin();
  process.stdout.write(
    `Tavimo stand-in mall listening on ${address} (pages on ${pagesAddress}), answering as ${origin} (web client at ${origin}/app/, pages at ${app.pagesOrigin()}/${devMode ? '' : ', development endpoints off'})\n`,
  );
  const stop = (): void => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
