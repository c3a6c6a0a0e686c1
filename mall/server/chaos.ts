import type { FastifyReply, FastifyRequest } from 'fastify';

/*
 * Chaos mode: a share of the service answers, drawn from a seeded random source, goes wrong in
 * one of the ways a bad network or a broken service answers. So that a client's retries can be
 * checked for "nothing lost, nothing doubled", every kind says whether the request took effect:
 * the kinds that break the answer's shape keep its success flag and come after the request was
 * handled; every other kind replaces the answer before the request is handled, so nothing
 * happened. Every chaos answer is recorded with that verdict.
 */

export const CHAOS_KINDS = [
  'notJson',
  'jsonArray',
  'wrongTypes',
  'missingKeys',
  'status500',
  'status204',
  'dropped',
  'stalled',
  'slow',
] as const;

export type ChaosKind = (typeof CHAOS_KINDS)[number];

/** The kinds whose request is handled and whose answer is then damaged, its success flag kept. */
const AFTER_HANDLING: ReadonlySet<ChaosKind> = new Set(['wrongTypes', 'missingKeys']);

export const isAppliedKind = (kind: ChaosKind): boolean => AFTER_HANDLING.has(kind);

export interface ChaosOptions {
  /** Share of the service answers that go wrong, 0 to 1. */
  fraction: number;
  seed: number;
  /** How long a slow answer waits and a stalled one hangs: longer than the client's limit. */
  delayMs: number;
}

export interface ChaosEvent {
  method: string;
  path: string;
  kind: ChaosKind;
  /** Whether the request was handled (its effect, if any, happened once) or not at all. */
  applied: boolean;
}

/** mulberry32: small, fast and the same sequence for the same seed on every machine. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Reads MALL_CHAOS (a fraction), MALL_CHAOS_SEED and MALL_CHAOS_DELAY_MS; a bad value stops the start. */
export function chaosFromEnvironment(env: NodeJS.ProcessEnv, flagged: boolean): ChaosOptions {
  const number = (name: string, fallback: number): number => {
    const text = env[name];
    if (text === undefined || text === '') return fallback;
    const value = Number(text);
    if (!Number.isFinite(value)) throw new Error(`${name} must be a number, got ${text}`);
    return value;
  };
  const fraction = number('MALL_CHAOS', flagged ? 0.3 : 0);
  if (fraction < 0 || fraction > 1) throw new Error(`MALL_CHAOS must be between 0 and 1, got ${fraction}`);
  return { fraction, seed: number('MALL_CHAOS_SEED', 1), delayMs: number('MALL_CHAOS_DELAY_MS', 25_000) };
}

export class Chaos {
  fraction: number;
  readonly events: ChaosEvent[] = [];
  private readonly random: () => number;
  private readonly pending = new WeakMap<FastifyRequest, ChaosKind>();
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(
    private readonly options: ChaosOptions,
    private readonly appliesTo: (path: string) => boolean,
  ) {
    this.fraction = options.fraction;
    this.random = seededRandom(options.seed);
  }

  /** Draws the fate of a request for `path`; a kind that replaces the answer answers here, before any handler. */
  async onRequest(req: FastifyRequest, reply: FastifyReply, path: string): Promise<void> {
    if (this.fraction <= 0 || !this.appliesTo(path) || this.random() >= this.fraction) return;
    const kind = CHAOS_KINDS[Math.floor(this.random() * CHAOS_KINDS.length)] ?? 'status500';
    this.events.push({ method: req.method, path, kind, applied: isAppliedKind(kind) });
    if (isAppliedKind(kind)) {
      this.pending.set(req, kind);
      return;
    }
    await this.replace(kind, reply);
  }

  /** Damages the shape of a handled answer, keeping its success flag and message. */
  onSend(req: FastifyRequest, payload: unknown): unknown {
    const kind = this.pending.get(req);
    if (kind === undefined || typeof payload !== 'string') return payload;
    let answer: unknown;
    try {
      answer = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return payload;
    const data = (answer as { data?: unknown }).data;
    const damaged = kind === 'wrongTypes' ? this.wrongTypes(data) : this.missingKeys(data);
    return JSON.stringify({ ...answer, data: damaged });
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Finishes a held answer after the delay, unless the server closes first (and ends its connections). */
  private later(finish: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      finish();
    }, this.options.delayMs);
    this.timers.add(timer);
  }

  private async replace(kind: ChaosKind, reply: FastifyReply): Promise<void> {
    const refusal = JSON.stringify({ success: false, message: { code: 500, content: '服务器繁忙' }, data: null });
    switch (kind) {
      case 'notJson':
        await reply.code(200).type('application/json; charset=utf-8').send('<html>502 Bad Gateway</html>');
        return;
      case 'jsonArray':
        await reply.code(200).type('application/json; charset=utf-8').send('[1,"two",null]');
        return;
      case 'status500':
        await reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
        return;
      case 'status204':
        await reply.code(204).send();
        return;
      case 'dropped':
        reply.hijack();
        reply.raw.socket?.destroy();
        return;
      case 'stalled': {
        reply.hijack();
        const body = Buffer.from(refusal);
        reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
        reply.raw.write(body.subarray(0, Math.floor(body.length / 2)));
        this.later(() => reply.raw.destroy());
        return;
      }
      default: {
        // slow: the refusal comes, but only after the client has stopped waiting.
        reply.hijack();
        this.later(() => {
          if (reply.raw.destroyed) return;
          reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
          reply.raw.end(refusal);
        });
      }
    }
  }

  /** Text for numbers, and for each list either an object or null. */
  private wrongTypes(value: unknown): unknown {
    if (typeof value === 'number') return `${value}元`;
    if (Array.isArray(value)) return this.random() < 0.5 ? null : { ...value.map((item) => this.wrongTypes(item)) };
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, this.wrongTypes(item)]));
    return value;
  }

  /** About half of every object's keys left out, at every depth. */
  private missingKeys(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => this.missingKeys(item));
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(
        Object.entries(value)
          .filter(() => this.random() >= 0.5)
          .map(([key, item]) => [key, this.missingKeys(item)]),
      );
    return value;
  }
}
