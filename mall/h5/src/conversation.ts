import { decodeBase64Utf8 } from './base64';
import { isJsonObject, parseJson } from './json_value';

/** What the chat page shows of the conversation record the message list hands over. */
export interface Conversation {
  name: string;
  isGroup: boolean;
  groupNum: number;
  conversationId: number | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: unknown): number => (typeof value === 'number' && Number.isSafeInteger(value) ? value : 0);

/** Decodes the "parameter" query value: standard Base64 of the record's UTF-8 JSON. */
export function parseConversation(parameter: string): Conversation | null {
  const json = decodeBase64Utf8(parameter);
  const record = json === null ? undefined : parseJson(json);
  if (!isJsonObject(record)) return null;
  const isGroup = record.isGroup === 1;
  const id = record.conversationId;
  return {
    name: isGroup ? text(record.groupName) : text(record.shopName),
    isGroup,
    groupNum: count(record.groupNum),
    conversationId: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
  };
}
