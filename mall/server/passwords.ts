import { randomBytes, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

/*
 * Hashing runs on threads of its own. Node's asynchronous scrypt takes a thread of libuv's pool,
 * the four threads that also read files: a burst of logins would hold the client's bundle up for
 * seconds. Each worker hashes one password at a time, synchronously, and answers with the key.
 */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, n, r, p, length }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, Buffer.from(salt), length, { N: n, r, p, maxmem: 256 * n * r }) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});`;

interface Answer {
  id: number;
  key?: Uint8Array;
  error?: string;
}

/**
 * A hash holds a core for some 40 ms. Half the cores at most, so a burst of logins leaves the
 * main thread, libuv's pool and whatever else runs on the machine cores of their own; four
 * already hash about a hundred logins a second.
 */
const POOL_SIZE = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
const workers: Worker[] = [];
const waiting = new Map<number, { resolve: (key: Buffer) => void; reject: (error: Error) => void }>();
let nextId = 0;

function worker(id: number): Worker {
  const index = id % POOL_SIZE;
  let found = workers[index];
  if (found === undefined) {
    found = new Worker(WORKER_SOURCE, { eval: true });
    // An idle pool never keeps the process alive; a pending hash does (see derive).
    found.unref();
    found.on('message', (answer: Answer) => {
      const call = waiting.get(answer.id);
      if (call === undefined) return;
      waiting.delete(answer.id);
      if (waiting.size === 0) for (const w of workers) w.unref();
      if (answer.key !== undefined) call.resolve(Buffer.from(answer.key));
      else call.reject(new Error(answer.error ?? 'scrypt failed'));
    });
    workers[index] = found;
  }
  return found;
}

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  const id = nextId++;
  const target = worker(id);
  target.ref();
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    target.postMessage({ id, password, salt, n, r, p, length: KEY_LENGTH });
  });
}

/** Salted scrypt hash, stored with its parameters so they can be raised later without breaking old rows. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
