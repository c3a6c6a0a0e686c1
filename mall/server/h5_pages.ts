import { build } from 'esbuild';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

const H5_DIR = resolve(__dirname, '..', 'h5');

let bundle: Promise<string> | undefined;

/** The page app, bundled from TypeScript in memory on first use and kept for the life of the process. */
function pageBundle(): Promise<string> {
  if (bundle === undefined) {
    bundle = build({
      entryPoints: [join(H5_DIR, 'src', 'main.ts')],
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
    bundle.catch(() => {
      bundle = undefined;
    });
  }
  return bundle;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);

function queryText(query: unknown, key: string): string {
  if (typeof query !== 'object' || query === null || !(key in query)) return '';
  const value: unknown = (query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** The origin part of a Referer, or "无" when there is none or it is not an address. */
function refererOrigin(referer: string | undefined): string {
  if (referer === undefined || !URL.canParse(referer)) return '无';
  return new URL(referer).origin;
}

/**
 * The stand-in for the WeChat Pay web cashier the settle page links to. It shows the
 * Referer it was loaded with, since the real cashier refuses a load without the mall's.
 */
function cashierPage(orderNo: string, totalFee: string, referer: string): string {
  const rows: [string, string][] = [
    ['订单号', orderNo],
    ['支付金额', `¥${totalFee}`],
    ['来源', referer],
  ];
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>微信支付</title><link rel="stylesheet" href="/h5/style.css"></head>
<body><main class="page"><section class="card"><h2 class="cashier-title">微信支付收银台</h2>
${rows.map(([label, value]) => `<p class="row"><span class="muted">${label}</span><span data-field="${label}">${escapeHtml(value)}</span></p>`).join('\n')}
<p class="muted">演示收银台，不会真实扣款。</p></section></main></body></html>`;
}

async function sendFile(reply: FastifyReply, file: string, type: string): Promise<FastifyReply> {
  return reply
    .type(type)
    .header('cache-control', 'no-cache')
    .send(await readFile(join(H5_DIR, file)));
}

/** The H5 page app at "/" (hash routes "#/pages/…"), its script and style, and the payment cashier page. */
export function registerH5Pages(app: FastifyInstance): void {
  app.get('/', (_req, reply) => sendFile(reply, 'index.html', 'text/html; charset=utf-8'));
  app.get('/h5/style.css', (_req, reply) => sendFile(reply, 'style.css', 'text/css; charset=utf-8'));
  app.get('/h5/app.js', async (req, reply) => {
    try {
      const script = await pageBundle();
      return reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(script);
    } catch (error) {
      req.log.error({ err: error }, 'page bundle failed to build');
      return reply
        .code(500)
        .type('text/plain; charset=utf-8')
        .send('The H5 page bundle failed to build; see the server log.');
    }
  });
  app.get('/pay/cashier', (req, reply) => {
    const orderNo = queryText(req.query, 'order_no');
    const totalFee = queryText(req.query, 'total_fee');
    if (!/^[A-Za-z0-9,]{1,400}$/.test(orderNo) || !/^\d{1,9}\.\d\d$/.test(totalFee)) {
      return reply.code(400).type('text/plain; charset=utf-8').send('订单信息无效');
    }
    return reply
      .type('text/html; charset=utf-8')
      .send(cashierPage(orderNo, totalFee, refererOrigin(req.headers.referer)));
  });
}
