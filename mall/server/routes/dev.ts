import type { FastifyInstance } from 'fastify';
import { BodyReader } from '../body_reader';
import { ok } from '../envelope';
import type { MallContext } from '../mall_context';
import { readVersionRecord, saveVersionRecord } from './version';

/** Development-only helpers the browser journeys use; not part of the mall's own services. */
export function registerDevRoutes(app: FastifyInstance, mall: MallContext): void {
  app.get('/dev/sms', async (req, reply) => {
    const query = req.query;
    const mobile = typeof query === 'object' && query !== null && 'mobile' in query ? query.mobile : undefined;
    const code = typeof mobile === 'string' ? mall.sms.last(mobile) : null;
    return reply.code(code === null ? 404 : 200).send({ code });
  });

  app.post('/dev/reset', async () => {
    await mall.reseed();
    return ok(null, '已恢复演示数据');
  });

  app.post('/dev/version', (req) => {
    const record = readVersionRecord(BodyReader.of(req.body));
    saveVersionRecord(mall.db, record);
    return ok(record, '版本记录已设置');
  });
}
