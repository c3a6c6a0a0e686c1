import type { FastifyRequest } from 'fastify';
import type { MallDb } from './db';
import { preparedPerDatabase } from './db';
import { ok } from './envelope';
import { RenderedJson } from './json_compression';
import { pictureUrl, publicOrigin } from './mall_context';
import { productPictureFor } from '../seed/catalogue';
import { promotionRowsOf } from './store_promotions';

/**
 * Gives a number, not a formatted text: 1250 becomes 12.5, not "12.50". Do sums in cents first and
 * convert last.
 */
const yuan = (cents: number): number => cents / 100;

/**
 * The names are the aliases in the `lines` query. The compiler does not compare this type with the
 * SQL, so a renamed column has to change in both places.
 */
interface LineRow {
  line_id: number;
  quantity: number;
  line_guid: string;
  model_id: number;
  model_name: string;
  model_price_cents: number;
  model_agent_price_cents: number;
  product_id: number;
  product_name: string;
  product_guid: string;
  image: string;
  freight: number;
  buy_limit: number;
  store_id: number;
  merchant_id: string;
  store_name: string;
}

interface ModelRow {
  id: number;
  product_id: number;
  name: string;
  guid: string;
  price_cents: number;
  base_price_cents: number;
  agent_price_cents: number;
  stock: number;
  sell_count: number;
  weight: number;
}

interface ActivityRow {
  id: number;
  product_id: number;
  activity_type: number;
  start_date: string;
  end_date: string;
  buy_limit: number;
  mini_sell_count: number;
}

interface ActivityProductRow {
  id: number;
  activity_id: number;
  product_id: number;
  name: string;
  model_name: string;
  price_cents: number;
  old_price_cents: number;
  get_count: number;
  limit_count: number;
  created_at: string;
}

/** Rows that belong to the products of a JSON array of ids. */
const OF_PRODUCTS = 'product_id IN (SELECT value FROM json_each(?))';

/**
 * Prepared once per mall: the cart is read whenever the shopper opens or refreshes it. Each
 * statement reads its rows for every line at once, so a cart of any size takes the same few.
 */
const cartSql = preparedPerDatabase((db) => ({
  lines: db.prepare<[number], LineRow>(
    `
    SELECT cart_lines.id AS line_id, cart_lines.quantity, cart_lines.guid AS line_guid,
      m.id AS model_id, m.name AS model_name, m.price_cents AS model_price_cents,
      m.agent_price_cents AS model_agent_price_cents,
      p.id AS product_id, p.name AS product_name, p.guid AS product_guid, p.image, p.freight, p.buy_limit,
      s.id AS store_id, s.merchant_id, s.name AS store_name
    FROM cart_lines
    JOIN product_models m ON m.id = cart_lines.model_id
    JOIN products p ON p.id = m.product_id
    JOIN stores s ON s.id = p.store_id
    WHERE cart_lines.user_id = ?
    ORDER BY s.id, cart_lines.id`,
  ),
  models: db.prepare<[string], ModelRow>(`SELECT * FROM product_models WHERE ${OF_PRODUCTS} ORDER BY product_id, id`),
  activities: db.prepare<[string], ActivityRow>(
    `SELECT * FROM activities WHERE ${OF_PRODUCTS} ORDER BY product_id, id`,
  ),
  activityProducts: db.prepare<[string], ActivityProductRow>(
    `SELECT g.* FROM activity_products g JOIN activities a ON a.id = g.activity_id
    WHERE a.${OF_PRODUCTS} ORDER BY g.activity_id, g.id`,
  ),
  // Everything a rendered answer depends on beyond its rows, whose changes the two counts follow (db.ts).
  state: db.prepare<[number], { is_partner: number; catalogue: number; cart: number }>(
    `SELECT u.is_partner, (SELECT n FROM catalogue_version) AS catalogue,
      COALESCE((SELECT n FROM cart_versions WHERE user_id = u.id), 0) AS cart
    FROM users u WHERE u.id = ?`,
  ),
}));

/** The rows grouped under their key, in the order they came. */
function groupBy<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group === undefined) groups.set(key(row), [row]);
    else group.push(row);
  }
  return groups;
}

/**
 * Builds the cart answer's "data": the shopper's lines grouped by store, with the
 * stores' promotion rules and each line's activities. Key names and their order
 * are the ones the client's cart records read and write back.
 */
function cartAnswer(db: MallDb, req: FastifyRequest, userId: number, isPartner: number): Record<string, unknown> {
  const sql = cartSql(db);
  const lines = sql.lines.all(userId);
  const productIds = JSON.stringify([...new Set(lines.map((l) => l.product_id))]);
  const modelsOf = groupBy(sql.models.all(productIds), (m) => m.product_id);
  const activitiesOf = groupBy(sql.activities.all(productIds), (a) => a.product_id);
  const giftsOf = groupBy(sql.activityProducts.all(productIds), (g) => g.activity_id);
  const promotionsOf = promotionRowsOf(db, [...new Set(lines.map((l) => l.store_id))]);

  const activityJson = (a: ActivityRow) => ({
    StartDate: a.start_date,
    buyLimit: a.buy_limit,
    miniSellCount: a.mini_sell_count,
    ActivityProductList: (giftsOf.get(a.id) ?? []).map((g) => ({
      Status: 1,
      EndData: a.end_date,
      ProductName: g.name,
      GetCount: g.get_count,
      ActivityID: a.id,
      CreateBy: 1,
      ActivityType: a.activity_type,
      createdate: g.created_at,
      MinSalesCount: a.mini_sell_count,
      modified_date: g.created_at,
      StartData: a.start_date,
      LimitCount: g.limit_count,
      BuyLimit: a.buy_limit,
      Price: yuan(g.price_cents),
      product_id: g.product_id,
      modified_by: 1,
      ID: g.id,
      OldPrice: yuan(g.old_price_cents),
      ProductModel: g.model_name,
    })),
    activityType: a.activity_type,
    EndDate: a.end_date,
  });

  const lineJson = (l: LineRow) => ({
    Model_id: l.model_id,
    Product_id: l.product_id,
    Activity_Model_List: (activitiesOf.get(l.product_id) ?? []).map(activityJson),
    AgentPrice: yuan(l.model_agent_price_cents),
    Model_name: l.model_name,
    Product_guid: l.product_guid,
    Db_chooping_cart_guid: l.line_guid,
    Item_amount: yuan(l.model_price_cents * l.quantity),
    BuyLimitCount: l.buy_limit,
    Item_Count: l.quantity,
    Itemprice: yuan(l.model_price_cents),
    Product_name: l.product_name,
    Product_logo: l.image,
    Product_logo_url: pictureUrl(req, productPictureFor(l.image, 'thumb')),
    Id: l.line_id,
    Product_Model_Inifo_List: (modelsOf.get(l.product_id) ?? []).map((m) => ({
      _BasePrice: yuan(m.base_price_cents),
      _MerchantID: l.merchant_id,
      _SellCount: m.sell_count,
      _ProductID: l.product_id,
      _ModelName: m.name,
      _Price: yuan(m.price_cents),
      _Status: 1,
      _ProductModelInfoID: m.id,
      _GUID: m.guid,
      _weight: m.weight,
      _SellCountInit: m.sell_count,
      _StoreNubmer: m.stock,
      _AgentPrice: yuan(m.agent_price_cents),
    })),
    Freight: l.freight,
  });

  const stores: Record<string, unknown>[] = [];
  let current: { id: number; lines: Record<string, unknown>[] } | undefined;
  for (const line of lines) {
    if (current?.id !== line.store_id) {
      current = { id: line.store_id, lines: [] };
      const { decrements, gifts } = promotionsOf.get(line.store_id) ?? { decrements: [], gifts: [] };
      stores.push({
        OrderFullGiftList: gifts.map((g) => ({
          price: yuan(g.price_cents),
          gift_name: g.gift_name,
          id: g.id,
          gift_count: g.gift_count,
        })),
        OrderFullDecrementList: decrements.map((d) => ({
          price: yuan(d.price_cents),
          discount: yuan(d.discount_cents),
        })),
        merchant_name: line.store_name,
        merchant_id: line.merchant_id,
        shopping_detail_list: current.lines,
      });
    }
    current.lines.push(lineJson(line));
  }
  return { Ispartner: isPartner, ShoppingItems: stores };
}

/** How many shoppers' answers are kept: the ones who asked last. */
const KEPT_CARTS = 16;

/**
 * The cart's whole answer, rendered once per state of the shopper's cart and of the catalogue
 * and kept for the shoppers who asked last: the cart is asked for at every launch and every
 * return to it, mostly unchanged, and a large one takes milliseconds to read and write out.
 */
export class CartRenderings {
  private readonly kept = new Map<number, { state: string; answer: RenderedJson }>();
  private readonly render: (req: FastifyRequest, userId: number) => { state: string; answer: RenderedJson };

  constructor(private readonly db: MallDb) {
    // The state and the rows are read in one snapshot, so the state names exactly what was rendered.
    this.render = db.transaction((req: FastifyRequest, userId: number) => {
      const state = this.stateOf(req, userId);
      const answer = cartAnswer(db, req, userId, state?.isPartner ?? 0);
      return { state: state?.key ?? '', answer: new RenderedJson(JSON.stringify(ok(answer, '获取成功'))) };
    });
  }

  private stateOf(req: FastifyRequest, userId: number): { key: string; isPartner: number } | null {
    const row = cartSql(this.db).state.get(userId);
    if (row === undefined) return null;
    return { key: `${row.catalogue}/${row.cart}/${row.is_partner}/${publicOrigin(req)}`, isPartner: row.is_partner };
  }

  /** The shopper's cart answer, as rendered for its current state. */
  answerFor(req: FastifyRequest, userId: number): RenderedJson {
    const known = this.kept.get(userId);
    this.kept.delete(userId);
    const state = this.stateOf(req, userId);
    const current =
      known !== undefined && state !== null && known.state === state.key ? known : this.render(req, userId);
    this.kept.set(userId, current);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= KEPT_CARTS) break;
      this.kept.delete(oldest);
    }
    return current.answer;
  }
}
