/*
 * Turns a shopper's cart rows into the nested record the client reads. One joined query yields a
 * row per cart line, sorted by store; `cartAnswer` walks the rows, opens a store record whenever
 * the store changes and appends each line to the record opened last. Models and activities are
 * looked up again for each line, promotions once per store. Amounts stay in whole cents until they
 * are written into the answer.
 */
import type { FastifyRequest } from 'fastify';
import type { MallDb } from './db';
import { preparedPerDatabase } from './db';
import { pictureUrl } from './mall_context';
import { storePromotionRows } from './store_promotions';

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

/**
 * Filled by `SELECT *`, so a row also carries columns not listed here, such as the `product_id`
 * the query filters on.
 */
interface ModelRow {
  id: number;
  name: string;
  guid: string;
  price_cents: number;
  base_price_cents: number;
  agent_price_cents: number;
  stock: number;
  sell_count: number;
  weight: number;
}

/**
 * The query does not filter by date: an activity reaches the client with its start and end as
 * stored, whether or not it is running.
 */
interface ActivityRow {
  id: number;
  activity_type: number;
  start_date: string;
  end_date: string;
  buy_limit: number;
  mini_sell_count: number;
}

interface ActivityProductRow {
  id: number;
  product_id: number;
  name: string;
  model_name: string;
  price_cents: number;
  old_price_cents: number;
  get_count: number;
  limit_count: number;
  created_at: string;
}

/** Prepared once per mall: the cart is read whenever the shopper opens or refreshes it. */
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
  models: db.prepare<[number], ModelRow>('SELECT * FROM product_models WHERE product_id = ? ORDER BY id'),
  activities: db.prepare<[number], ActivityRow>('SELECT * FROM activities WHERE product_id = ? ORDER BY id'),
  activityProducts: db.prepare<[number], ActivityProductRow>(
    'SELECT * FROM activity_products WHERE activity_id = ? ORDER BY id',
  ),
}));

/**
 * Builds the cart answer's "data": the shopper's lines grouped by store, with the
 * stores' promotion rules and each line's activities. Key names and their order
 * are the ones the client's cart records read and write back.
 */
export function cartAnswer(
  db: MallDb,
  req: FastifyRequest,
  userId: number,
  isPartner: number,
): Record<string, unknown> {
  const { lines, models, activities, activityProducts } = cartSql(db);
  // The activity's dates, type and limits appear twice, on the activity and again on each of its
  // products, under different spellings: `StartDate` outside, `StartData` inside. The keys are
  // part of the client's format, so keep both as they are. An activity without products gets an
  // empty list.
  const activityJson = (a: ActivityRow) => ({
    StartDate: a.start_date,
    buyLimit: a.buy_limit,
    miniSellCount: a.mini_sell_count,
    ActivityProductList: activityProducts.all(a.id).map((g) => ({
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

  // Runs one query for the activities, one more per activity for its products and one for the
  // models: a product with two activities costs four. Prices come from the model row at the time
  // of reading, so a price change shows up in carts already filled. `Item_amount` multiplies
  // before converting: 3 × 10 cents gives 0.3, while 3 × 0.1 would give 0.30000000000000004.
  const lineJson = (l: LineRow) => ({
    Model_id: l.model_id,
    Product_id: l.product_id,
    Activity_Model_List: activities.all(l.product_id).map(activityJson),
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
    Product_logo_url: pictureUrl(req, l.image),
    Id: l.line_id,
    Product_Model_Inifo_List: models.all(l.product_id).map((m) => ({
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

  // An empty cart never enters the loop and is answered with an empty list.
  const stores: Record<string, unknown>[] = [];
  let current: { id: number; lines: Record<string, unknown>[] } | undefined;
  // Comparing with the previous store is enough only because the query orders by store id. Rows of
  // stores 1, 1, 2 give two records; in the order 1, 2, 1 store 1 would appear twice. On the first
  // row `current` is undefined, so a record is opened.
  for (const line of lines.all(userId)) {
    if (current?.id !== line.store_id) {
      current = { id: line.store_id, lines: [] };
      const { decrements, gifts } = storePromotionRows(db, line.store_id);
      // `shopping_detail_list` is the same array as `current.lines`, so lines pushed after this
      // point still land in the record; a copy would stay empty. The promotion rules are passed on
      // as data, and no discount is taken off the line amounts here.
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
