/*
 * Checks the pure rules between a list answer and the page: reading records out, deciding whether
 * the list changed, choosing what a row shows, and building the chat address. No rendering or
 * mocks are needed, as each function depends on its arguments and fixed settings.
 */
import { AppConfig } from '../../../config/app_config';
import { chatAddress, conversationsOf, conversationView, keepIfUnchanged } from './index_message_rules';

const ACCOUNT = { userAccount: 'tavimo_2', customerName: '林小茶', password: 'chat-secret' };

describe('conversationsOf', () => {
  it('keeps the answer order and whole records, each with the chat account copied in', () => {
    // No rule reads lastMessage; it is here to show that unknown fields survive the copying.
    const shop = { isGroup: 0, shopName: '云岭茶庄', unreadNum: 2, lastMessage: '已发货' };
    const group = { isGroup: 1, groupName: '茶友群', groupNum: 128, unreadNum: 0 };
    expect(conversationsOf({ conversations: [shop, group], ...ACCOUNT })).toEqual([
      { ...shop, ...ACCOUNT },
      { ...group, ...ACCOUNT },
    ]);
  });

  it('an answer without a list gives none', () => {
    expect(conversationsOf({ ...ACCOUNT })).toEqual([]);
    expect(conversationsOf(null)).toEqual([]);
  });
});

describe('keepIfUnchanged', () => {
  // The outcome is compared with toBe, so identity counts: equal contents in new objects must give
  // back this very array, which is what lets the page skip the update.
  const shown = [{ isGroup: 0, shopName: '云岭茶庄', unreadNum: 2, ...ACCOUNT }];
  it.each([
    ['the same records, new objects', [{ ...shown[0] }], true],
    ['an unread count changed', [{ ...shown[0], unreadNum: 3 }], false],
    ['one more conversation', [...shown, { isGroup: 1, groupName: '茶友群' }], false],
    ['none left', [], false],
  ])('%s', (_case, answered, keeps) => {
    expect(keepIfUnchanged(shown, answered)).toBe(keeps ? shown : answered);
  });
});

describe('conversationView', () => {
  // The check is strictly for the number 1, so the text "1" and a missing field both fall to the
  // shop name.
  it.each([
    [
      'isGroup 1: the group name and members',
      { isGroup: 1, groupName: '茶友群', shopName: '店', groupNum: 56 },
      true,
      '茶友群',
    ],
    ['isGroup 0: the shop name', { isGroup: 0, groupName: '群', shopName: '云岭茶庄', groupNum: 3 }, false, '云岭茶庄'],
    ['isGroup "1" as text is not a group', { isGroup: '1', groupName: '群', shopName: '云岭茶庄' }, false, '云岭茶庄'],
    ['no isGroup: a shop', { shopName: '云岭茶庄' }, false, '云岭茶庄'],
  ])('%s', (_case, record, isGroup, name) => {
    expect(conversationView(record)).toMatchObject({ isGroup, name });
  });

  it('reads the avatar and unread count, absent ones as "" and 0', () => {
    // groupNum 56 becomes the text "56" while unread stays a number, and the missing groupName
    // gives an empty name.
    expect(conversationView({ isGroup: 1, groupNum: 56, avatar: 'https://pic/g.png', unreadNum: 12 })).toEqual({
      isGroup: true,
      name: '',
      memberCount: '56',
      avatar: 'https://pic/g.png',
      unread: 12,
    });
    expect(conversationView({})).toMatchObject({ avatar: '', unread: 0 });
  });
});

describe('chatAddress', () => {
  it('carries the whole record, Chinese text included, as Base64 of its UTF-8 JSON, then the token', () => {
    // Both parts of the name are awkward: btoa rejects characters above 255, so the Chinese must
    // become UTF-8 bytes first, and a bare "&" would end the parameter early.
    const record = { isGroup: 0, shopName: '景瓷茶器馆 & 青花', unreadNum: 5, ...ACCOUNT };
    const address = chatAddress(record, 'T1');
    const match = /^(.*)\?parameter=([^&]*)&session_token=T1$/.exec(address);
    expect(match?.[1]).toBe(AppConfig.h5Message);
    // The address percent-encodes a "+" so that it arrives as a "+".
    const parameter = decodeURIComponent(match?.[2] ?? '');
    expect(parameter).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(JSON.parse(Buffer.from(parameter, 'base64').toString('utf8'))).toEqual(record);
  });
});
