import type { FastifyInstance } from 'fastify';
import { deliverDueAnswers } from '../chat';
import { ok, refuse } from '../envelope';
import type { MallContext } from '../mall_context';
import { MESSAGE_SERVICE, pictureUrl, withSession } from '../mall_context';

interface ConversationRow {
  id: number;
  is_group: number;
  group_name: string;
  shop_name: string;
  group_num: number;
  avatar: string;
  unread_num: number;
  last_message: string;
  updated_at: number;
}

export function registerMessageRoutes(app: FastifyInstance, mall: MallContext): void {
  const { db } = mall;
  // Prepared once: the message tab polls this list while it is shown.
  const accountOf = db.prepare<[number], { real_name: string; chat_password: string }>(
    'SELECT real_name, chat_password FROM users WHERE id = ?',
  );
  const conversationsOf = db.prepare<[number], ConversationRow>(
    'SELECT * FROM conversations WHERE user_id = ? ORDER BY updated_at DESC, id',
  );

  app.post(
    `${MESSAGE_SERVICE}/api/customerMessage/conversationList`,
    withSession(mall, (req, user) => {
      const account = accountOf.get(user.id);
      if (!account) return refuse('账号不存在');
      deliverDueAnswers(db, user.id, mall.now());
      const rows = conversationsOf.all(user.id);
      return ok(
        {
          conversations: rows.map((c) => ({
            conversationId: c.id,
            isGroup: c.is_group,
            groupName: c.group_name,
            shopName: c.shop_name,
            groupNum: c.group_num,
            // A conversation without a picture leaves the key out, and the client shows its default avatar.
            ...(c.avatar === '' ? {} : { avatar: pictureUrl(req, c.avatar) }),
            unreadNum: c.unread_num,
            lastMessage: c.last_message,
            updateTime: new Date(c.updated_at).toISOString(),
          })),
          userAccount: `tavimo_${user.id}`,
          customerName: account.real_name,
          // The chat service's own credential for this shopper: random per account, never the login password.
          password: account.chat_password,
        },
        '获取成功',
      );
    }),
  );
}
