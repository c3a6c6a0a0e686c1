import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { pickEncoding, type Encoding } from './client_build';

const JSON_TYPE = 'application/json; charset=utf-8';
/** "Over 1 KB": below it, compression saves less than its headers cost. */
const COMPRESS_OVER_BYTES = 1024;

/**
 * Answers are compressed as they go, so quickly rather than hard: brotli's quality 5 takes a
 * 1 MB cart in some 5 ms and comes within a tenth of its best (quality 9 takes four times as long).
 */
const ENCODERS: Readonly<Record<Encoding, (body: Buffer) => Buffer>> = {
  br: (body) =>
    brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipSync(body, { level: 6 }),
};

/** A JSON answer rendered once and sent many times: its bytes, and each compressed form once asked for. */
export class RenderedJson {
  readonly bytes: Buffer;
  private readonly encoded: Partial<Record<Encoding, Buffer>> = {};

  constructor(readonly text: string) {
    this.bytes = Buffer.from(text);
  }

  encodedAs(encoding: Encoding): Buffer {
    const made = this.encoded[encoding] ?? ENCODERS[encoding](this.bytes);
    this.encoded[encoding] = made;
    return made;
  }
}

const renderedOf = new WeakMap<FastifyReply, RenderedJson>();

/**
 * Sends a rendering. It goes out as its text, which chaos mode can still damage; left whole, the
 * compression below sends the bytes and compressed forms the rendering keeps.
 */
export function sendRendered(reply: FastifyReply, rendered: RenderedJson): FastifyReply {
  renderedOf.set(reply, rendered);
  return reply.type(JSON_TYPE).send(rendered.text);
}

function withVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  if (typeof vary !== 'string') void reply.header('vary', 'accept-encoding');
  else if (
    !vary
      .toLowerCase()
      .split(',')
      .some((v) => v.trim() === 'accept-encoding')
  )
    void reply.header('vary', `${vary}, accept-encoding`);
}

/** Clients send the same few Accept-Encoding headers again and again: each read once. */
const encodingByHeader = new Map<string | undefined, Encoding | null>();
const KNOWN_HEADERS = 64;

function encodingFor(header: string | undefined): Encoding | null {
  const known = encodingByHeader.get(header);
  if (known !== undefined) return known;
  const picked = pickEncoding(header);
  if (encodingByHeader.size >= KNOWN_HEADERS) encodingByHeader.clear();
  encodingByHeader.set(header, picked);
  return picked;
}

/**
 * The body to send for an answer's payload: a JSON answer over 1 KB compressed for a client that
 * takes brotli or gzip, as the client's build is; anything else as it is. Run on every answer
 * after chaos mode's damage, so a damaged answer is compressed as sent.
 */
export function compressJson(req: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  const type = reply.getHeader('content-type');
  if (typeof type !== 'string' || !type.startsWith('application/json') || reply.hasHeader('content-encoding'))
    return payload;
  const known = renderedOf.get(reply);
  const rendered = known !== undefined && payload === known.text ? known : null;
  const bytes =
    rendered?.bytes ?? (typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : null);
  // A stream, or nothing at all: sent as it is.
  if (bytes === null || bytes.length <= COMPRESS_OVER_BYTES) return bytes ?? payload;
  withVary(reply);
  const encoding = encodingFor(req.headers['accept-encoding']);
  if (encoding === null) return bytes;
  void reply.header('content-encoding', encoding);
  return rendered?.encodedAs(encoding) ?? ENCODERS[encoding](bytes);
}
