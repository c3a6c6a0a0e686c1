/*
 * Checks when LogWriter writes its lines, that none are lost, and what requestLine puts in one.
 * Batching is watched in this process through a stream that records each write. Exits, crashes and
 * full pipes need a child process, because they involve a real stdout descriptor and the writer's
 * exit handler; the child's script logs, ends, and its output is compared with the lines it was
 * given. The request line is tested directly, without a server.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LogWriter, maskedUrl, requestLine } from './log_writer';

/**
 * Immediates run in the order they were queued, so this one, queued after a write, resolves only
 * once the writer's own endOfTurn has flushed.
 */
const turnEnd = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** A writer to a stream that keeps each write it is given. */
function collected(): { writer: LogWriter; writes: string[] } {
  const writes: string[] = [];
  const stream = new Writable({
    write: (chunk: Buffer, _encoding, done) => {
      writes.push(chunk.toString());
      done();
    },
  });
  return { writer: new LogWriter(stream), writes };
}

interface Finished {
  code: number | null;
  stdout: string;
}

/**
 * Runs `script` in a process of its own, its `LogWriter` bound to stdout, which is read only
 * after `readAfterMs` (so a long log fills the pipe first).
 */
function runWriter(script: string, readAfterMs = 0): Promise<Finished> {
  const code = `const { LogWriter } = require(${JSON.stringify(join(__dirname, 'log_writer.ts'))});\n${script}`;
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', code], {
    cwd: join(__dirname, '..', '..'),
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const parts: Buffer[] = [];
  // Listened for from the start, because the child may exit long before its output is read. The
  // result waits for both this code and the close of stdout, which comes after the last data.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  // Until a data listener is attached the stream stays paused, so a child that writes enough finds
  // its pipe full.
  setTimeout(() => child.stdout.on('data', (part: Buffer) => parts.push(part)), readAfterMs);
  return new Promise((resolve) =>
    child.stdout.on(
      'close',
      () => void exited.then((exit) => resolve({ code: exit, stdout: Buffer.concat(parts).toString() })),
    ),
  );
}

const numbered = (count: number): string[] => Array.from({ length: count }, (_, n) => `line ${n}`);

describe('the log writer', () => {
  it('writes the lines of one turn together, in order, once the turn is over', async () => {
    const { writer, writes } = collected();
    writer.write('a\n');
    writer.write('b\n');
    writer.write('c\n');
    expect(writes).toEqual([]);
    await turnEnd();
    expect(writes).toEqual(['a\nb\nc\n']);
    writer.write('d\n');
    await turnEnd();
    expect(writes).toEqual(['a\nb\nc\n', 'd\n']);
  });

  it('does not hold a turn that writes a great deal until its end', async () => {
    const { writer, writes } = collected();
    // These lines come to 318,890 characters, past the 262,144 at which write flushes at once, so
    // a first batch goes out during the turn and the rest at its end.
    const lines = numbered(30_000).map((line) => `${line}\n`);
    lines.forEach((line) => writer.write(line));
    expect(writes.length).toBeGreaterThan(0);
    await turnEnd();
    expect(writes.join('')).toBe(lines.join(''));
  });

  it.each([
    ['an exit', 'process.exit(0)', 0],
    ['a crash', "throw new Error('crash')", 1],
    ['an unhandled rejection', "void Promise.reject(new Error('crash'))", 1],
  ])('loses no line of the last turn to %s', async (_name, end, exitCode) => {
    const lines = numbered(50);
    // The ending comes in the same callback as the writes, so the immediate that would flush them
    // never runs and the lines depend on the exit handler alone.
    const script = `const log = new LogWriter();
      setTimeout(() => { for (const line of ${JSON.stringify(lines)}) log.write(line + '\\n'); ${end}; }, 10);`;
    const finished = await runWriter(script);
    expect(finished.code).toBe(exitCode);
    expect(finished.stdout.split('\n').slice(0, -1)).toEqual(lines);
  });

  it('keeps a full pipe’s lines without holding up the process, and writes them all by its exit', async () => {
    // Some 400 KB, several times what a pipe holds, while its reader waits half a second.
    const lines = numbered(20_000).map((line) => `${line} ${'x'.repeat(10)}`);
    const script = `process.stdout; // a pipe made non-blocking, as a process that prints anything has
      const log = new LogWriter();
      for (let i = 0; i < 20000; i += 1000)
        setTimeout(() => { for (let n = i; n < i + 1000; n++) log.write('line ' + n + ' ' + 'x'.repeat(10) + '\\n'); }, 0);
      let ticks = 0;
      const ticking = setInterval(() => (ticks += 1), 10);
      setTimeout(() => { clearInterval(ticking); log.write('ticks ' + ticks + '\\n'); process.exit(0); }, 300);`;
    const finished = await runWriter(script, 500);
    // This slice drops the empty piece after the final newline. The next one sets aside the tick
    // count, which was logged last and so must come out behind the bytes the pipe had refused. In
    // 300 ms a 10 ms interval ticks at most some 30 times.
    const written = finished.stdout.split('\n').slice(0, -1);
    expect(written.slice(0, -1)).toEqual(lines);
    // Its timers ran on while the pipe was full.
    expect(Number(written.at(-1)?.split(' ')[1])).toBeGreaterThan(10);
  });
});

describe('the request line', () => {
  // A parameter is masked by its whole name, in upper or lower case: "design" stays because "sign"
  // must directly follow ? or &. The value ends at the next & or #, and an empty one gets the
  // asterisks too.
  it.each([
    ['/chain/norvale/v1.0.0/api/myshop/chain_AppIndex', '/chain/norvale/v1.0.0/api/myshop/chain_AppIndex'],
    ['/h5/pay?session_token=abc123&order=7', '/h5/pay?session_token=***&order=7'],
    ['/pay/cashier?order_no=A1&SIGN=f00d#top', '/pay/cashier?order_no=A1&SIGN=***#top'],
    ['/pay/cashier?design=1&sign=', '/pay/cashier?design=1&sign=***'],
  ])('logs %s as %s', (url, logged) => expect(maskedUrl(url)).toBe(logged));

  it('is one line of JSON in pino’s fields, the address masked and escaped', () => {
    const url = '/pay/cashier?order_no="A1"&sign=secret';
    // The casts allow objects with just the fields requestLine reads; the elapsed 2.6 ms below
    // must be rounded to 3.
    const req = { id: 'req-7', method: 'GET', url } as FastifyRequest;
    const reply = { statusCode: 404, elapsedTime: 2.6 } as FastifyReply;
    const line = requestLine(req, reply);
    expect(line.endsWith('\n')).toBe(true);
    expect(line.slice(0, -1)).not.toContain('\n');
    const fields = JSON.parse(line) as Record<string, unknown>;
    // Compares the order as well as the names, since JSON.parse keeps these keys in the order they
    // were written.
    expect(Object.keys(fields)).toEqual(['level', 'time', 'pid', 'hostname', 'reqId', 'req', 'status', 'ms', 'msg']);
    expect(fields).toMatchObject({
      level: 30,
      pid: process.pid,
      reqId: 'req-7',
      req: { method: 'GET', url: '/pay/cashier?order_no="A1"&sign=***' },
      status: 404,
      ms: 3,
      msg: 'request',
    });
    expect(Math.abs((fields.time as number) - Date.now())).toBeLessThan(1000);
  });
});
