import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { BodyReader } from '../body_reader';
import type { MallDb } from '../db';
import { preparedPerDatabase } from '../db';
import { Code, ok, refuse } from '../envelope';
import type { MallContext } from '../mall_context';
import { GATEWAY } from '../mall_context';

export interface VersionRecord {
  vesion_no: number;
  vesion_url: string;
  vesion_remark: string;
  /** 1: the update is forced. */
  is_update: number;
}

/** Build number 0 is never newer than an installed build, so by default no update is offered. */
const NO_UPDATE: VersionRecord = { vesion_no: 0, vesion_url: '', vesion_remark: '', is_update: 0 };
const KEY = 'version_record';

/*
 * The stand-in's package of an announced build: a small file sent in paced parts with its
 * length, so a client's progress bar can be seen moving. It is no real package: installing it
 * fails at the system installer, which is as far as a test of the client goes.
 */
const PACKAGE_BYTES = 64 * 1024;
const PACKAGE_PART_BYTES = 4 * 1024;
const PACKAGE_PART_GAP_MS = 80;

export const packageName = (versionNo: number): string => `tavimo_${versionNo}.apk`;
const packagePath = (versionNo: number): string => `/download/${packageName(versionNo)}`;

function packageBytes(versionNo: number): Buffer {
  const bytes = Buffer.alloc(PACKAGE_BYTES, '.');
  bytes.write(`TAVIMO STAND-IN PACKAGE ${versionNo}\n`);
  return bytes;
}

async function* paced(bytes: Buffer): AsyncGenerator<Buffer> {
  for (let at = 0; at < bytes.length; at += PACKAGE_PART_BYTES) {
    if (at > 0) await sleep(PACKAGE_PART_GAP_MS);
    yield bytes.subarray(at, at + PACKAGE_PART_BYTES);
  }
}

export function readVersionRecord(body: BodyReader): VersionRecord {
  return {
    vesion_no: body.int('vesion_no'),
    vesion_url: body.optionalText('vesion_url') ?? '',
    vesion_remark: body.optionalText('vesion_remark') ?? '',
    is_update: body.optionalInt('is_update') ?? 0,
  };
}

/** A newer build announced without an address gets the stand-in's own package for it. */
export function withStandInPackage(record: VersionRecord, origin: string): VersionRecord {
  if (record.vesion_url !== '' || record.vesion_no <= 0) return record;
  return { ...record, vesion_url: `${origin}${packagePath(record.vesion_no)}` };
}

const settingSql = preparedPerDatabase((db) => ({
  save: db.prepare<[string, string]>(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ),
  load: db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?'),
}));

export function saveVersionRecord(db: MallDb, record: VersionRecord): void {
  settingSql(db).save.run(KEY, JSON.stringify(record));
}

function loadVersionRecord(db: MallDb): VersionRecord {
  const row = settingSql(db).load.get(KEY);
  return row ? readVersionRecord(BodyReader.of(JSON.parse(row.value))) : NO_UPDATE;
}

export function registerVersionRoutes(app: FastifyInstance, mall: MallContext): void {
  app.post(`${GATEWAY}/api/user/get_appversion`, () => ok(loadVersionRecord(mall.db), '获取成功'));

  // Only the package of the build announced now is there.
  app.get<{ Params: { name: string } }>('/download/:name', (req, reply) => {
    const versionNo = loadVersionRecord(mall.db).vesion_no;
    if (versionNo <= 0 || req.params.name !== packageName(versionNo)) {
      return reply.code(404).send(refuse('资源不存在', Code.badRequest));
    }
    const bytes = packageBytes(versionNo);
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', bytes.length)
      .header('content-disposition', `attachment; filename="${packageName(versionNo)}"`)
      .send(Readable.from(paced(bytes)));
  });
}
