import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Article, ProductSummary } from '../../shared/page_answers';
import { BodyReader } from '../body_reader';
import type { ProfileRow } from '../db';
import { CATALOGUE_VERSION_SQL } from '../db';
import type { Envelope } from '../envelope';
import { ok, refuse } from '../envelope';
import { RenderedJson, sendRendered } from '../json_compression';
import type { MallContext } from '../mall_context';
import { GATEWAY, pictureUrl, publicOrigin, TASK_SERVICE, withSession } from '../mall_context';
import type { ProductRow } from '../product_rows';
import { formatYuan, PRODUCT_COLUMNS, PRODUCTS_FROM, PRODUCTS_SQL, productJson } from '../product_rows';
import { LOAD_SCREEN_IMAGE, TASK_BANNER_IMAGE } from '../../seed/catalogue';

const CATEGORY_PRODUCTS = 6;
const MAX_PAGE_SIZE = 50;

/** The index answer, and the catalogue count and origin it was rendered at. */
interface RenderedIndex {
  version: number;
  origin: string;
  answer: RenderedJson;
}

/**
 * Web page links are kept as paths of the pages' origin ("/#/pages/…"); an empty one stays empty so the
 * client shows "功能升级中". A path must start with "/": written after the origin, "@other.host/x"
 * would name another host, so such a path is left out (and logged) as the carousel's are.
 */
function pageUrl(req: FastifyRequest, path: string): string {
  if (path === '') return '';
  if (!path.startsWith('/')) {
    req.log.warn({ path }, 'page path without its leading "/" left out');
    return '';
  }
  return `${req.server.pagesOrigin()}${path}`;
}

export function registerStoreRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db } = mall;

  // Prepared once: the store front is the busiest endpoint, asked at every launch and refresh.
  const carouselRows = db.prepare<[], { id: number; image: string; h5_path: string }>(
    'SELECT id, image, h5_path FROM carousel ORDER BY sort',
  );
  const recommendedRows = db.prepare<[], ProductRow>(`${PRODUCTS_SQL} WHERE p.is_recommend = 1 ORDER BY p.id`);
  const categoryRows = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM categories ORDER BY sort');
  // Every category's first products in one query, not one query per category.
  const categoryProductRows = db.prepare<[number], ProductRow & { category_id: number }>(
    `WITH ranked AS (SELECT id, ROW_NUMBER() OVER (PARTITION BY category_id ORDER BY id) AS n FROM products)
    SELECT ${PRODUCT_COLUMNS}, p.category_id ${PRODUCTS_FROM} JOIN ranked r ON r.id = p.id WHERE r.n <= ? ORDER BY p.id`,
  );

  // The number alone, not a row object: it is read at every turn of the event loop that asks for the index.
  const catalogueVersion = db.prepare<[], number>(CATALOGUE_VERSION_SQL).pluck();
  const catalogueCount = (): number => {
    const count = catalogueVersion.get();
    if (count === undefined) throw new Error('catalogue_version has lost its row');
    return count;
  };

  const indexAnswer = (req: FastifyRequest): Envelope => {
    const origin = publicOrigin(req);
    const carousel = carouselRows.all();
    const recommended = recommendedRows.all();
    const byCategory = new Map<number, ProductSummary[]>();
    for (const row of categoryProductRows.all(CATEGORY_PRODUCTS)) {
      const list = byCategory.get(row.category_id) ?? [];
      list.push(productJson(req, row));
      byCategory.set(row.category_id, list);
    }
    const categories = categoryRows.all();
    return ok(
      {
        task_system_url: `${origin}/#/pages/task/task`,
        task_system_image: pictureUrl(req, TASK_BANNER_IMAGE),
        task_video_url: `${origin}/#/pages/task/video`,
        task_api_url: `${origin}${TASK_SERVICE}`,
        shop_home_carousel_list: carousel.map((c) => ({
          shophomecarousel_id: c.id,
          shophomecarousel_img: pictureUrl(req, c.image),
          shophomecarousel_H5url: c.h5_path,
        })),
        product_is_recommend_list: recommended.map((p) => productJson(req, p)),
        category_list: categories.map((c) => ({
          category_id: c.id,
          category_name: c.name,
          product_list: byCategory.get(c.id) ?? [],
        })),
      },
      '获取成功',
    );
  };

  // The count and the rows are read in one snapshot, so the count names exactly what was rendered.
  const renderIndex = db.transaction((req: FastifyRequest): RenderedIndex => {
    const version = catalogueCount();
    return { version, origin: publicOrigin(req), answer: new RenderedJson(JSON.stringify(indexAnswer(req))) };
  });
  // Asked at every launch and refresh, and the same for every shopper until the catalogue changes.
  let rendered: RenderedIndex | null = null;
  // The requests that come in one turn of the event loop are answered together once it has run
  // its callbacks, from one read of the catalogue count. That read comes after every one of them
  // had arrived, so each answer still stands checked against the catalogue as it was when its
  // request came, or later; a turn under load holds a few dozen.
  let waiting: FastifyReply[] = [];
  const answerWaiting = (): void => {
    const replies = waiting;
    waiting = [];
    let version: number | null = null;
    for (const reply of replies) {
      try {
        version ??= catalogueCount();
        if (rendered?.version !== version || rendered.origin !== publicOrigin(reply.request)) {
          rendered = renderIndex(reply.request);
          version = rendered.version;
        }
        void sendRendered(reply, rendered.answer);
      } catch (error) {
        void reply.send(error);
      }
    }
  };

  app.post(`${GATEWAY}/api/myshop/chain_AppIndex`, (_req, reply) => {
    if (waiting.push(reply) === 1) setImmediate(answerWaiting);
  });

  const menuRows = db.prepare<
    [],
    { id: number; index_name: string; image: string; link_path: string; is_handle: string }
  >('SELECT * FROM home_menus ORDER BY sort');
  app.post(`${GATEWAY}/api/user/get_homepage`, (req) => {
    const menus = menuRows.all();
    return ok(null, '获取成功', {
      data_list: menus.map((m) => ({
        id: m.id,
        indexName: m.index_name,
        imageUrl: pictureUrl(req, m.image),
        linkUrl: pageUrl(req, m.link_path),
        is_handle: m.is_handle,
      })),
    });
  });

  const articleRows = db.prepare<
    [string, number, number],
    { id: number; title: string; content: string; created_at: number }
  >(`SELECT id, title, content, created_at FROM articles WHERE channel_type = ? AND is_show = 1
    ORDER BY created_at DESC, id LIMIT ? OFFSET ?`);
  app.post(`${GATEWAY}/api/user/getArticles`, (req) => {
    const body = BodyReader.of(req.body);
    const channel = body.optionalText('channel_type') ?? 'INFO';
    const pageIndex = Math.max(1, body.int('page_index'));
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, body.int('page_size')));
    const articles = articleRows.all(channel, pageSize, (pageIndex - 1) * pageSize);
    return ok(null, '获取成功', {
      data_list: articles.map((a): Article => ({
        article_id: a.id,
        article_title: a.title,
        content: a.content,
        add_time: new Date(a.created_at).toISOString(),
      })),
    });
  });

  app.post(`${GATEWAY}/api/user/get_loadscreen`, (req) =>
    ok({ screenImage: pictureUrl(req, LOAD_SCREEN_IMAGE) }, '获取成功'),
  );

  const accountRow = db.prepare<[number], ProfileRow & { recommend_mobile: string | null }>(
    `SELECT u.real_name, u.nickname, u.mobile, u.headimg, u.grade_name, u.effective_date, u.balance_cents, u.points,
      r.mobile AS recommend_mobile
    FROM users u LEFT JOIN users r ON r.id = u.referrer_id WHERE u.id = ?`,
  );
  const orderCounts = db.prepare<[number], { state: number; count: number }>(
    'SELECT state, COUNT(*) AS count FROM orders WHERE user_id = ? GROUP BY state',
  );
  app.post(
    `${GATEWAY}/api/myaccount/Index`,
    withSession(mall, (req, user) => {
      const row = accountRow.get(user.id);
      if (!row) return refuse('账号不存在');
      const counts = orderCounts.all(user.id);
      const count = (state: number): number => counts.find((c) => c.state === state)?.count ?? 0;
      return ok(
        {
          user_info: {
            headimgUrl: pictureUrl(req, row.headimg),
            real_name: row.real_name,
            nickname: row.nickname,
            mobile: row.mobile,
          },
          grade_name: row.grade_name,
          recommend_mobile: row.recommend_mobile ?? '',
          effective_date: row.effective_date,
          blance: formatYuan(row.balance_cents),
          totalintegral: row.points,
          totalCountUnpaid: count(1),
          totalCountWaitSend: count(2),
          totalCountSent: count(3),
          totalCountReturn: count(4),
        },
        '获取成功',
      );
    }),
  );
}
