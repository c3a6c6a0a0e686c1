// npm start: build the web client against the stand-in mall, start the mall, say where to look.
import { join } from 'node:path';

import { buildWeb, ROOT, startMall } from './lib.mjs';

const port = Number(process.env.PORT ?? 8780);
const origin = `http://127.0.0.1:${port}`;
const webRoot = join(ROOT, 'dist');

await buildWeb(webRoot, origin);
const mall = await startMall({ port, webRoot, memory: false });
console.log(`\nTavimo is running. Open ${origin}/app/ (demo shopper 13800138000 / abc12345). Ctrl+C stops it.\n`);
const stop = () => {
  mall.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
setInterval(() => undefined, 1 << 30);
