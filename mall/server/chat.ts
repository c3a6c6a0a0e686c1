import type { MallDb } from './db';
import { preparedPerDatabase } from './db';

/** How long after a shopper's message the shop's automatic answer arrives. */
export const AUTO_ANSWER_MS = 8_000;
export const AUTO_ANSWER_TEXT = '您好，已收到您的消息，客服会尽快为您处理。';

export interface ChatMessageRow {
  from_me: number;
  text: string;
  sent_at: number;
}

const chatSql = preparedPerDatabase((db) => ({
  owned: db.prepare<[number, number]>('SELECT 1 FROM conversations WHERE id = ? AND user_id = ?'),
  messages: db.prepare<[number], ChatMessageRow>(
    'SELECT from_me, text, sent_at FROM chat_messages WHERE conversation_id = ? AND pending = 0 ORDER BY sent_at, id',
  ),
  dueAnswers: db.prepare<[number, number], { id: number; conversation_id: number; text: string; sent_at: number }>(
    `SELECT m.id, m.conversation_id, m.text, m.sent_at FROM chat_messages m
    JOIN conversations c ON c.id = m.conversation_id
    WHERE c.user_id = ? AND m.pending = 1 AND m.sent_at <= ? ORDER BY m.sent_at, m.id`,
  ),
  deliver: db.prepare<[number]>('UPDATE chat_messages SET pending = 0 WHERE id = ? AND pending = 1'),
  hasPending: db.prepare<[number]>('SELECT 1 FROM chat_messages WHERE conversation_id = ? AND pending = 1'),
  insert: db.prepare<[number, number, string, number, number]>(
    'INSERT INTO chat_messages (conversation_id, from_me, text, sent_at, pending) VALUES (?, ?, ?, ?, ?)',
  ),
  lastMessage: db.prepare<[string, number, number]>(
    'UPDATE conversations SET last_message = ?, updated_at = ? WHERE id = ?',
  ),
  unreadOne: db.prepare<[string, number, number]>(
    'UPDATE conversations SET unread_num = unread_num + 1, last_message = ?, updated_at = ? WHERE id = ?',
  ),
  read: db.prepare<[number]>('UPDATE conversations SET unread_num = 0 WHERE id = ? AND unread_num <> 0'),
}));

export function isOwnConversation(db: MallDb, conversationId: number, userId: number): boolean {
  return chatSql(db).owned.get(conversationId, userId) !== undefined;
}

/**
 * The shop answers that have come due reach the shopper's conversations: each counts once as
 * unread and becomes the conversation's last message. Nothing is written while none is due, so
 * the message tab's polling reads without writing.
 */
export function deliverDueAnswers(db: MallDb, userId: number, now: number): void {
  const sql = chatSql(db);
  const due = sql.dueAnswers.all(userId, now);
  if (due.length === 0) return;
  db.transaction(() => {
    for (const answer of due) {
      if (sql.deliver.run(answer.id).changes === 1) {
        sql.unreadOne.run(answer.text, answer.sent_at, answer.conversation_id);
      }
    }
  })();
}

/** The conversation's messages so far, which the shopper has now read. */
export function readConversation(db: MallDb, userId: number, conversationId: number, now: number): ChatMessageRow[] {
  const sql = chatSql(db);
  deliverDueAnswers(db, userId, now);
  sql.read.run(conversationId);
  return sql.messages.all(conversationId);
}

/**
 * Stores a shopper's message and, unless one is already on its way, the shop's automatic
 * answer, due `AUTO_ANSWER_MS` later: so a conversation comes back with one unread message a
 * few seconds after the shopper wrote, however many they wrote meanwhile.
 */
export function sendShopperMessage(db: MallDb, conversationId: number, text: string, now: number): ChatMessageRow {
  const sql = chatSql(db);
  db.transaction(() => {
    sql.insert.run(conversationId, 1, text, now, 0);
    sql.lastMessage.run(text, now, conversationId);
    if (sql.hasPending.get(conversationId) === undefined) {
      sql.insert.run(conversationId, 0, AUTO_ANSWER_TEXT, now + AUTO_ANSWER_MS, 1);
    }
  })();
  return { from_me: 1, text, sent_at: now };
}
