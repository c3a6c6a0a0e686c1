/*
 * Pins down what the decoders of outside input accept: Base64 text, a conversation record, a
 * settle list and a photo message. Each decoder is given inputs it must read and inputs it must
 * answer with null instead of throwing, which is what lets the pages get by with a null check. The
 * encoded inputs are mostly built by a small Base64 helper, so the cases stay readable.
 */
import { decodeBase64Utf8 } from './base64';
import { parseConversation } from './conversation';
import { parseImageMessage } from './image_message';
import { parseSettleList } from './settle_list';

/**
 * btoa accepts characters up to 0xff, so the text is first turned into UTF-8 bytes and each byte
 * into one character. "茶" becomes three bytes and so four Base64 characters; passing it to btoa
 * directly would throw.
 */
const base64 = (text: string): string => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe('decodeBase64Utf8', () => {
  it.each([
    [base64('{"shopName":"云岭茶庄"}'), '{"shopName":"云岭茶庄"}'],
    [base64('茶'), '茶'],
    ['YWJj', 'abc'],
    ['YWI=', 'ab'],
    ['YWI', 'ab'],
    ['', ''],
  ])('decodes %s', (text, decoded) => {
    expect(decodeBase64Utf8(text)).toBe(decoded);
  });

  it('reads a blank as the "+" an unencoded query turned into one', () => {
    const text = base64('>>>?'); // "Pj4+Pw==" holds a "+"
    expect(text).toContain('+');
    // A text pattern makes replace change the first match alone, which is enough here because the
    // encoded text holds a single "+".
    expect(decodeBase64Utf8(text.replace('+', ' '))).toBe('>>>?');
  });

  // In order: one character carries 6 bits, less than a byte; padding stands in the middle; there
  // is one "=" too many; and "*" is outside the Base64 alphabet.
  it.each([['a'], ['YW=I'], ['YWI=='], ['YW*I'], ['/w==']])('refuses %s', (text) => {
    // "/w==" is the lone byte 0xff, which is not UTF-8.
    expect(decodeBase64Utf8(text)).toBeNull();
  });
});

describe('parseConversation', () => {
  // The two account fields are added to each record to show that they are dropped: toEqual would
  // fail if either came through into the conversation.
  const record = (fields: object): string => base64(JSON.stringify({ userAccount: 'u', password: 'p', ...fields }));

  // The third record shows that types are strict but a bad field does not sink the record. The
  // text "1" does not count as a group, so shopName gives the name, and the text id "x" becomes
  // null.
  it.each([
    [
      { isGroup: 1, groupName: 'Tavimo茶友群', groupNum: 128, conversationId: 4 },
      { name: 'Tavimo茶友群', isGroup: true, groupNum: 128, conversationId: 4 },
    ],
    [
      { isGroup: 0, shopName: '云岭茶庄', groupName: '', conversationId: 1 },
      { name: '云岭茶庄', isGroup: false, groupNum: 0, conversationId: 1 },
    ],
    [
      { isGroup: '1', shopName: '店', conversationId: 'x' },
      { name: '店', isGroup: false, groupNum: 0, conversationId: null },
    ],
  ])('reads %j', (fields, conversation) => {
    expect(parseConversation(record(fields))).toEqual(conversation);
  });

  // The last two parameters are valid Base64 and valid JSON, yet an array and null are not
  // records, so parsing alone is not enough to accept them.
  it.each([['not base64!'], [base64('not json')], [base64('[1,2]')], [base64('null')]])('refuses %s', (parameter) => {
    expect(parseConversation(parameter)).toBeNull();
  });
});

describe('parseSettleList', () => {
  it('reads the stores and their lines', () => {
    const text =
      '[{"merchant_id":"20001","cart_data":[{"mid":1,"pid":1},{"mid":3,"pid":2}]},{"merchant_id":"20002","cart_data":[{"mid":8,"pid":7}]}]';
    expect(parseSettleList(text)).toEqual([
      {
        merchant_id: '20001',
        cart_data: [
          { mid: 1, pid: 1 },
          { mid: 3, pid: 2 },
        ],
      },
      { merchant_id: '20002', cart_data: [{ mid: 8, pid: 7 }] },
    ]);
  });

  // One bad store or line refuses the whole list, so a page never settles part of what the shopper
  // selected.
  it.each([
    ['', 'no value'],
    ['[', 'broken JSON'],
    ['[]', 'an empty list'],
    ['{"merchant_id":"1","cart_data":[]}', 'an object instead of a list'],
    ['[{"merchant_id":20001,"cart_data":[]}]', 'a numeric merchant id'],
    ['[{"merchant_id":"1","cart_data":[{"mid":"1","pid":1}]}]', 'a text model id'],
    ['[{"merchant_id":"1","cart_data":[{"mid":1.5,"pid":1}]}]', 'a fractional model id'],
    ['[{"merchant_id":"1"}]', 'no lines'],
  ])('refuses %s (%s)', (text) => {
    expect(parseSettleList(text)).toBeNull();
  });
});

describe('parseImageMessage', () => {
  const message = { file_id: '12', file_no: 'ab12', file_url: 'http://127.0.0.1:8780/uploads/ab12.jpg' };

  // The same message is given as JSON text, as an object and with a numeric file_id; the number 12
  // must come out as the text "12".
  it.each([[JSON.stringify(message)], [message], [{ ...message, file_id: 12 }]])('reads %j', (value) => {
    expect(parseImageMessage(value)).toEqual({ fileId: '12', fileNo: 'ab12', fileUrl: message.file_url });
  });

  it('keeps an apostrophe in the address', () => {
    const url = "https://cdn.example/o'brien.png";
    expect(parseImageMessage(JSON.stringify({ ...message, file_url: url }))?.fileUrl).toBe(url);
  });

  it.each<[unknown, string]>([
    ['{broken', 'broken JSON'],
    [{ ...message, file_url: 'javascript:alert(1)' }, 'a script address'],
    [{ ...message, file_url: 'uploads/ab12.jpg' }, 'a relative address'],
    [{ ...message, file_no: 5 }, 'a numeric file number'],
    [null, 'nothing'],
  ])('refuses %p (%s)', (value) => {
    expect(parseImageMessage(value)).toBeNull();
  });
});
