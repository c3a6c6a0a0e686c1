/*
 * Lists a shopper's delivery addresses, stores new ones, and gives other routes a lookup of one
 * address by id and owner. A submitted form is trimmed and checked first; only a valid one reaches
 * the transaction, which enforces the limit and settles the default flag. The database keeps that
 * flag as 0 or 1, and rows become answers with a boolean through one shared mapping. Reads and the
 * default reset are bound to the user id, so one shopper's calls leave another's rows alone.
 */
import type { FastifyInstance } from 'fastify';
import type { Address, AddressesAnswer } from '../../../shared/page_answers';
import { BodyReader } from '../../body_reader';
import type { MallDb } from '../../db';
import { preparedPerDatabase } from '../../db';
import { ok, refuse } from '../../envelope';
import type { MallContext } from '../../mall_context';
import { H5_API, withSession } from '../../mall_context';
import { MOBILE_PATTERN } from '../accounts/account_rules';

/** How many addresses a shopper may keep. */
const MAX_ADDRESSES = 20;

interface AddressRow {
  id: number;
  consignee: string;
  mobile: string;
  region: string;
  detail: string;
  is_default: number;
}

type NewAddress = Pick<AddressRow, 'consignee' | 'mobile' | 'region' | 'detail'>;

/**
 * Expects trimmed text, because only the exact empty string counts as missing. A consignee of 20
 * characters passes with null; one of 21 gets "收货人不能超过20字".
 */
function textProblem(text: string, label: string, longest: number): string | null {
  if (text === '') return `请输入${label}`;
  // Counted in characters, as the shopper sees them, not in UTF-16 units.
  return [...text].length > longest ? `${label}不能超过${longest}字` : null;
}

/** A new address as the form sent it, or the refusal for its first wrong field (in the form's order). */
function readNewAddress(body: BodyReader): NewAddress | string {
  // Trimmed before the checks, so a field of blanks counts as empty and the stored value is the
  // one that was checked.
  const address: NewAddress = {
    consignee: body.text('consignee').trim(),
    mobile: body.text('mobile').trim(),
    region: body.text('region').trim(),
    detail: body.text('detail').trim(),
  };
  // The order of this array decides which message is shown when several fields are wrong.
  const problems = [
    textProblem(address.consignee, '收货人', 20),
    MOBILE_PATTERN.test(address.mobile) ? null : '请输入正确的手机号',
    textProblem(address.region, '所在地区', 40),
    textProblem(address.detail, '详细地址', 80),
  ];
  // With four nulls `find` gives undefined and the address itself is returned; the caller tells
  // the two results apart by `typeof`.
  return problems.find((problem) => problem !== null) ?? address;
}

const addressSql = preparedPerDatabase((db) => ({
  ofUser: db.prepare<[number], AddressRow>(
    'SELECT id, consignee, mobile, region, detail, is_default FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id',
  ),
  byId: db.prepare<[number, number], AddressRow>(
    'SELECT id, consignee, mobile, region, detail, is_default FROM addresses WHERE id = ? AND user_id = ?',
  ),
  count: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?'),
  clearDefault: db.prepare<[number]>('UPDATE addresses SET is_default = 0 WHERE user_id = ?'),
  insert: db.prepare<[number, string, string, string, string, number]>(
    'INSERT INTO addresses (user_id, consignee, mobile, region, detail, is_default) VALUES (?, ?, ?, ?, ?, ?)',
  ),
}));

const addressJson = (a: AddressRow): Address => ({
  address_id: a.id,
  consignee: a.consignee,
  mobile: a.mobile,
  region: a.region,
  detail: a.detail,
  is_default: a.is_default === 1,
});

/** One of the shopper's own addresses, or undefined. */
export function addressOf(db: MallDb, addressId: number, userId: number): Address | undefined {
  // Both id and owner must match, so another shopper's address looks the same as one that does not
  // exist.
  const row = addressSql(db).byId.get(addressId, userId);
  return row === undefined ? undefined : addressJson(row);
}

/** The shopper's delivery addresses, the default one first, and a new one added. */
export function registerH5AddressRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db } = mall;
  const sql = addressSql(db);
  /** The first address, or one asked to be, becomes the default; the count and the writes are one step. */
  const insertAddress = db.transaction((userId: number, address: NewAddress, asDefault: boolean): AddressRow | null => {
    const count = sql.count.get(userId)?.n ?? 0;
    // Leaves before any write, so a refused 21st address does not cost the shopper the current
    // default.
    if (count >= MAX_ADDRESSES) return null;
    const isDefault = asDefault || count === 0 ? 1 : 0;
    // Must run before the insert: afterwards it would clear the flag of the new row too.
    if (isDefault === 1) sql.clearDefault.run(userId);
    const { consignee, mobile, region, detail } = address;
    const { lastInsertRowid } = sql.insert.run(userId, consignee, mobile, region, detail, isDefault);
    return { id: Number(lastInsertRowid), ...address, is_default: isDefault };
  });

  app.post(
    `${H5_API}/addresses`,
    withSession(mall, (_req, user) => {
      return ok<AddressesAnswer>({ addresses: sql.ofUser.all(user.id).map(addressJson) }, '获取成功');
    }),
  );

  app.post(
    `${H5_API}/addAddress`,
    withSession(mall, (req, user) => {
      const body = BodyReader.of(req.body);
      const address = readNewAddress(body);
      if (typeof address === 'string') return refuse(address);
      // A missing flag counts as 0, and an integer other than 1 does not ask for the default.
      const added = insertAddress(user.id, address, (body.optionalInt('is_default') ?? 0) === 1);
      if (added === null) return refuse(`收货地址最多${MAX_ADDRESSES}个`);
      return ok<Address>(addressJson(added), '地址已保存');
    }),
  );
}
