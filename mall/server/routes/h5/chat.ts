import type { FastifyInstance } from 'fastify';
import type { ChatMessagesAnswer } from '../../../shared/page_answers';
import { BodyReader } from '../../body_reader';
import { formatLocalDateTime } from '../../dates';
import { ok, refuse } from '../../envelope';
import type { MallContext } from '../../mall_context';
import { H5_API, withSession } from '../../mall_context';

/** The chat page's history of one of the shopper's conversations. */
export function registerH5ChatRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db } = mall;
  const ownedConversation = db.prepare<[number, number]>('SELECT 1 FROM conversations WHERE id = ? AND user_id = ?');
  const messagesOf = db.prepare<[number], { from_me: number; text: string; sent_at: number }>(
    'SELECT from_me, text, sent_at FROM chat_messages WHERE conversation_id = ? ORDER BY sent_at, id',
  );

  app.post(
    `${H5_API}/chatMessages`,
    withSession(mall, (req, user) => {
      const conversationId = BodyReader.of(req.body).int('conversation_id');
      if (!ownedConversation.get(conversationId, user.id)) return refuse('会话不存在');
      const messages = messagesOf.all(conversationId);
      return ok<ChatMessagesAnswer>(
        {
          messages: messages.map((m) => ({
            from_me: m.from_me === 1,
            text: m.text,
            sent_at: formatLocalDateTime(m.sent_at),
          })),
        },
        '获取成功',
      );
    }),
  );
}
