/*
 * Answers a single article by id, with its creation time formatted for display. The route takes no
 * session, so a visitor who is not logged in can read it too. The statement is prepared once at
 * registration and reused by each request.
 */
import type { FastifyInstance } from 'fastify';
import type { Article } from '../../../shared/page_answers';
import { BodyReader } from '../../body_reader';
import { formatLocalDateTime } from '../../dates';
import { ok, refuse } from '../../envelope';
import type { MallContext } from '../../mall_context';
import { H5_API } from '../../mall_context';

/** One article of the news page (the list comes from the gateway's getArticles). */
export function registerH5ArticleRoutes(app: FastifyInstance, mall: MallContext): void {
  // The `is_show = 1` filter makes a hidden article indistinguishable from an unknown id: both end
  // in the same refusal.
  const shownArticle = mall.db.prepare<[number], { id: number; title: string; content: string; created_at: number }>(
    'SELECT id, title, content, created_at FROM articles WHERE id = ? AND is_show = 1',
  );

  app.post(`${H5_API}/article`, (req) => {
    const articleId = BodyReader.of(req.body).int('article_id');
    const article = shownArticle.get(articleId);
    if (!article) return refuse('文章不存在');
    return ok<Article>(
      {
        article_id: article.id,
        article_title: article.title,
        content: article.content,
        add_time: formatLocalDateTime(article.created_at),
      },
      '获取成功',
    );
  });
}
