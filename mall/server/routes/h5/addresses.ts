import type { FastifyInstance } from 'fastify';
import type { AddressesAnswer } from '../../../shared/page_answers';
import { ok } from '../../envelope';
import type { MallContext } from '../../mall_context';
import { H5_API, withSession } from '../../mall_context';

/** The shopper's delivery addresses, the default one first. */
export function registerH5AddressRoutes(app: FastifyInstance, mall: MallContext): void {
  const addressesOf = mall.db.prepare<
    [number],
    { id: number; consignee: string; mobile: string; region: string; detail: string; is_default: number }
  >(
    'SELECT id, consignee, mobile, region, detail, is_default FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id',
  );

  app.post(
    `${H5_API}/addresses`,
    withSession(mall, (_req, user) => {
      const addresses = addressesOf.all(user.id);
      return ok<AddressesAnswer>(
        {
          addresses: addresses.map((a) => ({
            address_id: a.id,
            consignee: a.consignee,
            mobile: a.mobile,
            region: a.region,
            detail: a.detail,
            is_default: a.is_default === 1,
          })),
        },
        '获取成功',
      );
    }),
  );
}
