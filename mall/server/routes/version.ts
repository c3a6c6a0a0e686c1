import type { FastifyInstance } from 'fastify';
import { BodyReader } from '../body_reader';
import type { MallDb } from '../db';
import { ok } from '../envelope';
import type { MallContext } from '../mall_context';
import { GATEWAY } from '../mall_context';

export interface VersionRecord {
  vesion_no: number;
  vesion_url: string;
  vesion_remark: string;
}

/** Build number 0 is never newer than an installed build, so by default no update is offered. */
const NO_UPDATE: VersionRecord = { vesion_no: 0, vesion_url: '', vesion_remark: '' };
const KEY = 'version_record';

export function readVersionRecord(body: BodyReader): VersionRecord {
  return {
    vesion_no: body.int('vesion_no'),
    vesion_url: body.optionalText('vesion_url') ?? '',
    vesion_remark: body.optionalText('vesion_remark') ?? '',
  };
}

export function saveVersionRecord(db: MallDb, record: VersionRecord): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(KEY, JSON.stringify(record));
}

function loadVersionRecord(db: MallDb): VersionRecord {
  const row = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?').get(KEY);
  return row ? readVersionRecord(BodyReader.of(JSON.parse(row.value))) : NO_UPDATE;
}

export function registerVersionRoutes(app: FastifyInstance, mall: MallContext): void {
  app.post(`${GATEWAY}/api/user/get_appversion`, () => ok(loadVersionRecord(mall.db), '获取成功'));
}
