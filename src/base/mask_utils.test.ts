import { maskJson, maskText } from './mask_utils';

describe('maskJson', () => {
  it('masks secrets at any depth and "code" only when asked', () => {
    const body = {
      username: '13800138000',
      password: 'abc',
      code: '123456',
      nested: [{ session_id: 'tok', newpaypassword: 7 }],
    };
    expect(maskJson(body, { maskCode: true })).toEqual({
      username: '13800138000',
      password: '***',
      code: '***',
      nested: [{ session_id: '***', newpaypassword: '***' }],
    });
    expect(maskJson({ message: { code: 200 }, session_id: 'tok' })).toEqual({
      message: { code: 200 },
      session_id: '***',
    });
  });
});

describe('maskText', () => {
  it.each([
    ['https://h5/#/pages/a?x=1&session_token=abc&y=2', 'https://h5/#/pages/a?x=1&session_token=***&y=2'],
    [
      'https://h5/#/pages/msg/chat?parameter=eyJh+b/c=&session_token=t',
      'https://h5/#/pages/msg/chat?parameter=***&session_token=***',
    ],
    ['{"password":"p\\"q","session_id":"s","code":200}', '{"password":"***","session_id":"***","code":200}'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (input, expected) => expect(maskText(input)).toBe(expected));
});
