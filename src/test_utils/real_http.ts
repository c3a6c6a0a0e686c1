/*
 * Real HTTP for tests that talk to a server on 127.0.0.1: under jest-expo the global fetch is a
 * stub and XMLHttpRequest is absent.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { Readable } from 'stream';
import nodeFetch from 'node-fetch';
import Xhr2 from 'xhr2';

const CHUNK_BYTES = 64 * 1024;

/**
 * xhr2 writes the whole body at once and never reports upload progress; browsers and React
 * Native do. Send it in chunks and report each one once the socket has taken it.
 */
Xhr2.XMLHttpRequestUpload.prototype._startUpload = function startUpload(request) {
  const body = this._body;
  if (body === null) {
    request.end();
    return;
  }
  let sent = 0;
  const writeNext = (): void => {
    if (sent >= body.length) {
      request.end();
      return;
    }
    const chunk = body.subarray(sent, sent + CHUNK_BYTES);
    request.write(chunk, () => {
      sent += chunk.length;
      const event = new Xhr2.ProgressEvent('progress');
      event.lengthComputable = true;
      event.loaded = sent;
      event.total = body.length;
      this.dispatchEvent(event);
      writeNext();
    });
  };
  writeNext();
};

/** Installs node-fetch and xhr2 as the globals for the calling test file. */
export function installRealHttp(): void {
  const saved = { fetch: globalThis.fetch, xhr: globalThis.XMLHttpRequest };
  beforeAll(() => {
    globalThis.fetch = nodeFetch as unknown as typeof fetch;
    globalThis.XMLHttpRequest = Xhr2 as unknown as typeof XMLHttpRequest;
  });
  afterAll(() => {
    globalThis.fetch = saved.fetch;
    globalThis.XMLHttpRequest = saved.xhr;
  });
}

/**
 * Runs `run` with fetch as a browser's, whose answer's body is a stream read piece by piece as it
 * arrives (node-fetch's own is read whole), and puts the fetch back after.
 */
export async function withBrowserFetch<T>(run: () => Promise<T>): Promise<T> {
  const nodeFetchGlobal = globalThis.fetch;
  globalThis.fetch = (async (url: string, init?: RequestInit) => {
    const res = (await nodeFetchGlobal(url, init)) as unknown as Response & { body: Readable };
    const body = Readable.toWeb(res.body) as ReadableStream<Uint8Array>;
    return { status: res.status, statusText: res.statusText, body, text: () => res.text() } as Response;
  }) as typeof fetch;
  try {
    return await run();
  } finally {
    globalThis.fetch = nodeFetchGlobal;
  }
}

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** Answers a request after its whole body has arrived; may also never answer. */
export type TestHandler = (req: SeenRequest, res: ServerResponse) => void;

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  seen: SeenRequest[];
  setHandler(handler: TestHandler): void;
  close(): Promise<void>;
}

export async function startTestServer(handler: TestHandler = (_req, res) => res.end()): Promise<TestServer> {
  let current = handler;
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => {
      const got = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body: Buffer.concat(parts) };
      seen.push(got);
      current(got, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    setHandler: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Requests left unanswered on purpose must not keep the server open.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with a JSON text and status 200. */
export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}
