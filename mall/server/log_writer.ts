import type { FastifyReply, FastifyRequest } from 'fastify';
import { writeSync } from 'node:fs';
import { hostname } from 'node:os';

/** Past this many characters waiting, a turn's lines go out at once rather than at its end. */
const FLUSH_AT_CHARS = 256 * 1024;
/** How long a full pipe is left before its lines are offered again. */
const RETRY_MS = 20;
const STDOUT = 1;

/** Request lines are logged without the value of a "session_token" or the cashier's "sign" query parameter. */
export function maskedUrl(url: string): string {
  return url.includes('?') ? url.replace(/([?&](?:session_token|sign)=)[^&#]*/gi, '$1***') : url;
}

/** The fields pino opens every line with after its level and time. */
const BASE_FIELDS = `"pid":${process.pid},"hostname":${JSON.stringify(hostname())}`;
const INFO = 30;

/**
 * The one line a request, as pino writes it (level, time, process, request id, then ours): what
 * was asked, its address with its secrets masked, the status and the milliseconds it took.
 * Written as text: it is the line every request adds, and pino's way through its fields and
 * serializers costs a few objects and microseconds a request.
 */
export function requestLine(req: FastifyRequest, reply: FastifyReply): string {
  return `{"level":${INFO},"time":${Date.now()},${BASE_FIELDS},"reqId":${JSON.stringify(req.id)},"req":{"method":${JSON.stringify(req.method)},"url":${JSON.stringify(maskedUrl(req.url))}},"status":${reply.statusCode},"ms":${Math.round(reply.elapsedTime)},"msg":"request"}\n`;
}

const sleeper = new Int32Array(new SharedArrayBuffer(4));

/** Writers holding lines not yet written: the process writes them out before it exits, a crash's exit too. */
const holding = new Set<LogWriter>();
let exitHooked = false;

function writeAllBeforeExit(): void {
  for (const writer of holding) writer.flushBeforeExit();
}

/**
 * The log's way out: pino's lines and the request lines, each turn of the event loop's lines
 * written together once the turn's callbacks have run, rather than one write a line. To a file
 * descriptor (stdout) the write is synchronous, so no line is ever in flight on another thread;
 * a full pipe that refuses more (a non-blocking one, as stdout is once the process has printed
 * anything) keeps its lines and is offered them again shortly, without holding up the mall. At
 * exit, whatever is still waiting is written out before the process ends.
 */
export class LogWriter {
  private waiting = '';
  /** Bytes a full pipe did not take, written before anything newer. */
  private refused: Buffer | null = null;
  private turnEnd: NodeJS.Immediate | null = null;
  private retry: NodeJS.Timeout | null = null;
  /** The reader of the pipe is gone: there is nowhere left to write. */
  private closed = false;

  constructor(private readonly destination: number | NodeJS.WritableStream = STDOUT) {
    if (!exitHooked) {
      process.on('exit', writeAllBeforeExit);
      exitHooked = true;
    }
  }

  /** Takes one or more whole lines; pino calls it for each of its own. */
  write(text: string): boolean {
    if (this.closed) return true;
    this.waiting += text;
    holding.add(this);
    if (this.waiting.length >= FLUSH_AT_CHARS) this.flush();
    else this.turnEnd ??= setImmediate(this.endOfTurn);
    return true;
  }

  /** Writes what is waiting now (a full pipe's share later); pino's `logger.flush(done)` comes here. */
  flush(done?: () => void): void {
    this.writeOut(false);
    done?.();
  }

  /** Writes what is waiting, waiting out a full pipe: the process is about to end. */
  flushBeforeExit(): void {
    try {
      this.writeOut(true);
    } catch {
      // The process is ending anyway; an exit handler that throws would only hide why.
    }
  }

  private readonly endOfTurn = (): void => {
    this.turnEnd = null;
    this.flush();
  };

  private writeOut(blocking: boolean): void {
    if (this.turnEnd !== null) clearImmediate(this.turnEnd);
    this.turnEnd = null;
    if (typeof this.destination !== 'number') {
      if (this.waiting !== '') this.destination.write(this.waiting);
      this.waiting = '';
      holding.delete(this);
      return;
    }
    if (this.retry !== null && !blocking) return;
    let bytes: Buffer | null = this.waiting === '' ? null : Buffer.from(this.waiting);
    if (this.refused !== null) bytes = bytes === null ? this.refused : Buffer.concat([this.refused, bytes]);
    this.waiting = '';
    this.refused = null;
    while (bytes !== null && bytes.length > 0) {
      try {
        bytes = bytes.subarray(writeSync(this.destination, bytes));
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'EPIPE') {
          // Like pino's own writer: with the reader gone, the log ends quietly.
          this.closed = true;
          break;
        }
        if (code !== 'EAGAIN') throw error;
        if (!blocking) {
          this.refused = bytes;
          this.retry = setTimeout(this.retryFull, RETRY_MS);
          // A mall that is otherwise done leaves the rest to the exit's write.
          this.retry.unref();
          return;
        }
        Atomics.wait(sleeper, 0, 0, 5);
      }
    }
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    holding.delete(this);
  }

  private readonly retryFull = (): void => {
    this.retry = null;
    this.flush();
  };
}
