/*
 * Adds the mall's account endpoints to one Fastify instance, area by area. Each area gets the same
 * app and the same mall context, so what they keep in that context, such as sessions and SMS
 * codes, is common to them.
 */
import type { FastifyInstance } from 'fastify';
import type { MallContext } from '../mall_context';
import { registerCredentialRoutes } from './accounts/credentials';
import { registerDeletionRoutes } from './accounts/deletion';
import { registerLoginRoutes } from './accounts/login';
import { registerRecoveryRoutes } from './accounts/recovery';
import { registerRegistrationRoutes } from './accounts/registration';

/** The account service's endpoints, one module per area under accounts/. */
export function registerAccountRoutes(app: FastifyInstance, mall: MallContext): void {
  registerLoginRoutes(app, mall);
  registerRegistrationRoutes(app, mall);
  registerRecoveryRoutes(app, mall);
  registerCredentialRoutes(app, mall);
  registerDeletionRoutes(app, mall);
}
