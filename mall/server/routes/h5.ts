import type { FastifyInstance } from 'fastify';
import type { MallContext } from '../mall_context';
import { registerH5AccountRoutes } from './h5/account';
import { registerH5AddressRoutes } from './h5/addresses';
import { registerH5ArticleRoutes } from './h5/articles';
import { registerH5ChatRoutes } from './h5/chat';
import { registerH5OrderRoutes } from './h5/orders';
import { registerH5ProductRoutes } from './h5/products';

/** The endpoints of the mall's own web pages (`H5_API`), one module per area under h5/. */
export function registerH5Routes(app: FastifyInstance, mall: MallContext): void {
  registerH5ProductRoutes(app, mall);
  registerH5ArticleRoutes(app, mall);
  registerH5OrderRoutes(app, mall);
  registerH5AccountRoutes(app, mall);
  registerH5AddressRoutes(app, mall);
  registerH5ChatRoutes(app, mall);
}
