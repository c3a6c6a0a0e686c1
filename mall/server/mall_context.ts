import type { FastifyReply, FastifyRequest } from 'fastify';
import type { MallDb } from './db';
import type { Envelope } from './envelope';
import { Code, refuse, SESSION_ENDED_TEXT } from './envelope';
import type { MallLimits } from './limits';
import type { LoginThrottle } from './login_throttle';
import type { PaymentTickets } from './payment_tickets';
import type { LookupLimit } from './lookup_limit';
import type { SessionUser, Sessions } from './sessions';
import { headerToken } from './sessions';
import type { SmsCodes } from './sms_codes';

/** Path prefixes of the three services the client talks to, all on this one origin. */
export const GATEWAY = '/chain/norvale/v1.0.0';
/** Endpoints of the mall's own web pages (under /#/pages/…), on the gateway like the client's. */
export const H5_API = `${GATEWAY}/api/h5`;
export const MESSAGE_SERVICE = '/customer/customerCenter/v1.0.0';
export const TASK_SERVICE = '/task/v1.0.0';

declare module 'fastify' {
  interface FastifyInstance {
    /** Scheme, host and port the mall is reached at, for the absolute addresses in its answers. */
    publicOrigin(): string;
    /** Scheme, host and port of the mall's pages, which have an origin of their own. */
    pagesOrigin(): string;
    /** Starts the pages' listener; resolves with the origin it listens on. */
    listenPages(at: { port: number; host: string }): Promise<string>;
  }
}

/** What every route module is given. */
export interface MallContext {
  db: MallDb;
  now: () => number;
  limits: MallLimits;
  sessions: Sessions;
  sms: SmsCodes;
  loginThrottle: LoginThrottle;
  /** Signs the payment page's tickets to the cashier; its key is new with every start. */
  payTickets: PaymentTickets;
  lookups: LookupLimit;
  uploadsDir: string;
  reseed: () => Promise<void>;
}

/**
 * The mall's own origin, as configured. Never the request's Host header: the sender chooses
 * that, and a forged one would plant its host in links other shoppers are given.
 */
export function publicOrigin(req: FastifyRequest): string {
  return req.server.publicOrigin();
}

/** Absolute address of a seed picture. */
export function pictureUrl(req: FastifyRequest, file: string): string {
  return file === '' ? '' : `${publicOrigin(req)}/media/${encodeURIComponent(file)}`;
}

/** What a handler answers: an envelope, or the reply it has sent itself. */
type Answered = Envelope | FastifyReply;
type SessionHandler = (req: FastifyRequest, user: SessionUser, reply: FastifyReply) => Answered | Promise<Answered>;

/** Wraps a handler that needs a live session; without one it answers the given session-ended code. */
export function withSession(
  mall: MallContext,
  handler: SessionHandler,
  endedCode: number = Code.sessionEnded,
  token: (req: FastifyRequest) => string = headerToken,
): (req: FastifyRequest, reply: FastifyReply) => Promise<Answered> {
  return async (req, reply) => {
    const user = mall.sessions.find(token(req));
    return user ? handler(req, user, reply) : refuse(SESSION_ENDED_TEXT, endedCode);
  };
}
