import { AppConfig } from '../../../config/app_config';
import { encodeBase64Utf8 } from './base64_utils';
import { intOf, mapOf, mapsOf, textOf, type JsonMap } from '../../../base/json_utils';
import { SESSION_TOKEN, webAddress } from '../../../utils/web_address';

/** The shopper's account on the chat service, which the chat page needs with every conversation. */
const CHAT_ACCOUNT_KEYS = ['userAccount', 'customerName', 'password'] as const;

/**
 * The conversations of a list answer's "data", in answer order, each with the chat account
 * copied in. The records stay whole: the chat page is handed all the service sent.
 */
export function conversationsOf(data: unknown): JsonMap[] {
  const map = mapOf(data);
  return mapsOf(map.conversations).map((record) => {
    const withAccount: JsonMap = { ...record };
    for (const key of CHAT_ACCOUNT_KEYS) withAccount[key] = map[key];
    return withAccount;
  });
}

/**
 * The list to show once an answer has come: the one shown when the answer holds the same records,
 * so a poll that finds nothing new draws nothing, else the answer's.
 */
export function keepIfUnchanged(shown: readonly JsonMap[], answered: readonly JsonMap[]): readonly JsonMap[] {
  return shown.length === answered.length && JSON.stringify(shown) === JSON.stringify(answered) ? shown : answered;
}

/** What a row shows of a conversation. */
export interface ConversationView {
  isGroup: boolean;
  name: string;
  /** Group members; only groups show it. */
  memberCount: string;
  avatar: string;
  unread: number;
}

const shown = (value: unknown): string => (typeof value === 'number' ? String(value) : (textOf(value) ?? ''));

export function conversationView(record: JsonMap): ConversationView {
  const isGroup = record.isGroup === 1;
  return {
    isGroup,
    name: shown(isGroup ? record.groupName : record.shopName),
    memberCount: shown(record.groupNum),
    avatar: textOf(record.avatar) ?? '',
    unread: intOf(record.unreadNum) ?? 0,
  };
}

/** The chat page for a conversation: the whole record as Base64 of its UTF-8 JSON in "parameter". */
export function chatAddress(record: JsonMap, token: string): string {
  return webAddress(
    AppConfig.h5Message,
    [['parameter', encodeBase64Utf8(JSON.stringify(record))], SESSION_TOKEN],
    token,
  );
}
