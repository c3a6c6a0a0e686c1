import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BodyReader } from '../body_reader';
import type { Chaos } from '../chaos';
import { ok, refuse } from '../envelope';
import { isOwnHost } from '../host_names';
import type { MallContext } from '../mall_context';
import type { OrderStateValue } from '../../shared/page_answers';
import { OrderState } from '../../shared/page_answers';
import { advanceOrder } from '../orders';
import { readVersionRecord, saveVersionRecord, withStandInPackage } from './version';

/** The header every development request carries; a web page cannot send it to another origin unasked. */
export const DEV_HEADER = 'x-mall-dev';

export const isLoopback = (address: string | undefined): boolean =>
  address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));

/** What a browser says of where a request comes from; a tool sends none, a typed address "none". */
const SITES_ALLOWED = new Set([undefined, 'none', 'same-origin']);

/**
 * Why a request may not use the development endpoints, or null. They wipe and rewrite the
 * database and hand out session tokens and SMS codes, so a web page the developer happens to
 * visit must not reach them: a custom header and a JSON body make a cross-site request need a
 * preflight, which is refused; a request a browser marks as coming from another origin or site
 * is refused as well, and so is one for a host name other than the mall's own or loopback,
 * which is how a page whose name was pointed at 127.0.0.1 would come (its requests are
 * same-origin to the browser and carry no Origin).
 */
function devRequestProblem(req: FastifyRequest): string | null {
  if (!isLoopback(req.socket.remoteAddress)) return '开发接口仅限本机使用';
  if (!isOwnHost(req.headers.host, [req.server.publicOrigin()])) return '开发接口不接受其他主机名的请求';
  if (req.headers[DEV_HEADER] !== '1') return `开发接口需要请求头 ${DEV_HEADER}: 1`;
  if (!SITES_ALLOWED.has(req.headers['sec-fetch-site'])) return '开发接口不接受其他来源的请求';
  const origin = req.headers.origin;
  if (origin !== undefined && (!URL.canParse(origin) || new URL(origin).origin !== req.server.publicOrigin())) {
    return '开发接口不接受其他来源的请求';
  }
  if (req.method === 'POST' && !/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    return '开发接口只接受JSON请求';
  }
  return null;
}

async function guard(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const problem = devRequestProblem(req);
  if (problem !== null) await reply.code(403).send(refuse(problem));
}

/** The moves the journeys make an order take that in the mall only the shop or the carrier would: from, to. */
const ORDER_MOVES: ReadonlyMap<string, readonly [OrderStateValue, OrderStateValue]> = new Map([
  ['shipped', [OrderState.awaitingShipment, OrderState.shipped]],
  ['received', [OrderState.shipped, OrderState.done]],
]);

/** How often each path was asked for since the last reset: the journeys count the app's polling here. */
export class RequestCounts {
  private readonly counts = new Map<string, number>();

  count(path: string): void {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
  }

  of(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  clear(): void {
    this.counts.clear();
  }
}

/** What development mode keeps besides the mall's own state. */
export interface DevRecords {
  chaos: Chaos | null;
  /** Counted by the mall's hook that every request passes. */
  requestCounts: RequestCounts;
  /** Every session token issued since the start (not since a reset): the journeys' secrets audit searches for them. */
  issuedTokens: readonly string[];
}

/** Development-only helpers the browser journeys use; not part of the mall's own services. */
export function registerDevRoutes(app: FastifyInstance, mall: MallContext, records: DevRecords): void {
  app.register(async (dev) => {
    dev.addHook('onRequest', guard);

    dev.get('/dev/sms', async (req, reply) => {
      const query = req.query;
      const mobile = typeof query === 'object' && query !== null && 'mobile' in query ? query.mobile : undefined;
      const code = typeof mobile === 'string' ? mall.sms.last(mobile) : null;
      return reply.code(code === null ? 404 : 200).send({ code });
    });

    dev.get('/dev/requests', async (req) => {
      const query = req.query;
      const path = typeof query === 'object' && query !== null && 'path' in query ? query.path : undefined;
      return { count: typeof path === 'string' ? records.requestCounts.of(path) : 0 };
    });

    dev.post('/dev/reset', async () => {
      await mall.reseed();
      records.requestCounts.clear();
      records.chaos?.events.splice(0);
      return ok(null, '已恢复演示数据');
    });

    dev.get('/dev/sessions', async () => ({ tokens: records.issuedTokens }));

    // The chaos answers so far, each with whether its request took effect; a post sets the share.
    dev.get('/dev/chaos', async () => ({
      fraction: records.chaos?.fraction ?? 0,
      events: records.chaos?.events ?? [],
    }));
    dev.post('/dev/chaos', async (req, reply) => {
      const body = req.body;
      const fraction = typeof body === 'object' && body !== null && 'fraction' in body ? body.fraction : undefined;
      if (records.chaos === null || typeof fraction !== 'number' || !(fraction >= 0 && fraction <= 1))
        return reply.code(400).send(refuse('fraction must be between 0 and 1'));
      records.chaos.fraction = fraction;
      return ok({ fraction }, '已设置');
    });

    dev.post('/dev/version', (req) => {
      const record = withStandInPackage(readVersionRecord(BodyReader.of(req.body)), req.server.publicOrigin());
      saveVersionRecord(mall.db, record);
      return ok(record, '版本记录已设置');
    });

    // The shop ships a paid order, or the parcel is received without the shopper saying so.
    dev.post('/dev/order', (req, reply) => {
      const body = BodyReader.of(req.body);
      const orderNo = body.text('order_no');
      const move = ORDER_MOVES.get(body.text('to'));
      if (move === undefined) return reply.code(400).send(refuse('to must be "shipped" or "received"'));
      const [from, to] = move;
      if (!advanceOrder(mall.db, orderNo, from, to)) {
        return reply.code(409).send(refuse(`no order ${orderNo} in state ${from}`));
      }
      return ok({ order_no: orderNo, state: to }, '订单状态已更新');
    });

    // A preflight is how a page of another origin asks to send the header: the answer is no.
    dev.options('/dev/*', (_req, reply) => reply.code(403).send(refuse('开发接口不接受跨源请求')));
  });
}
