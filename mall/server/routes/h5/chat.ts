/*
 * Opens a conversation and takes the shopper's messages. Both routes need a session and check that
 * the conversation belongs to the shopper before they touch it, then convert stored rows into the
 * same message shape for the page. The mall's clock supplies the time, which lets tests move it.
 */
import type { FastifyInstance } from 'fastify';
import type { ChatMessage, ChatMessagesAnswer } from '../../../shared/page_answers';
import { CHAT_TEXT_MAX } from '../../../shared/page_answers';
import { BodyReader } from '../../body_reader';
import type { ChatMessageRow } from '../../chat';
import { isOwnConversation, readConversation, sendShopperMessage } from '../../chat';
import { formatLocalDateTime } from '../../dates';
import { ok, refuse } from '../../envelope';
import type { MallContext } from '../../mall_context';
import { H5_API, withSession } from '../../mall_context';

const messageJson = (m: ChatMessageRow): ChatMessage => ({
  from_me: m.from_me === 1,
  text: m.text,
  sent_at: formatLocalDateTime(m.sent_at),
});

/** The chat page: one of the shopper's conversations, read when it is opened, and the shopper's answers. */
export function registerH5ChatRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db } = mall;

  app.post(
    `${H5_API}/chatMessages`,
    withSession(mall, (req, user) => {
      const conversationId = BodyReader.of(req.body).int('conversation_id');
      // Has to come before the read, which also resets the unread count; a foreign conversation
      // would otherwise be changed by the request.
      if (!isOwnConversation(db, conversationId, user.id)) return refuse('会话不存在');
      const messages = readConversation(db, user.id, conversationId, mall.now());
      return ok<ChatMessagesAnswer>({ messages: messages.map(messageJson) }, '获取成功');
    }),
  );

  app.post(
    `${H5_API}/sendChatMessage`,
    withSession(mall, (req, user) => {
      const body = BodyReader.of(req.body);
      const conversationId = body.int('conversation_id');
      // Trimming comes before both length checks, so blanks alone count as empty and surrounding
      // blanks do not use up the limit.
      const text = body.text('text').trim();
      if (!isOwnConversation(db, conversationId, user.id)) return refuse('会话不存在');
      if (text === '') return refuse('请输入消息内容');
      // Counted in characters, as the shopper sees them, not in UTF-16 units.
      if ([...text].length > CHAT_TEXT_MAX) return refuse(`消息不能超过${CHAT_TEXT_MAX}字`);
      // Answers with the stored row, so the page can append the message in the form the history
      // will later show.
      return ok<ChatMessage>(messageJson(sendShopperMessage(db, conversationId, text, mall.now())), '发送成功');
    }),
  );
}
