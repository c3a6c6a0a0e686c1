import { composeWebAddress, SESSION_TOKEN, type QueryItem } from './web_address';

const ENTRY = 'https://h5.example/#/pages/x';

describe('composeWebAddress', () => {
  it.each<[string, QueryItem[], string, string]>([
    ['token alone', [], '', '?session_token='],
    [
      'token last by default',
      [
        ['a', '1'],
        ['b', 2],
      ],
      'T',
      '?a=1&b=2&session_token=T',
    ],
    [
      'token where the marker stands',
      [SESSION_TOKEN, ['productId', 5], ['type', '']],
      'T',
      '?session_token=T&productId=5&type=',
    ],
    [
      'extras after the token',
      [['userPhone', ''], SESSION_TOKEN, ['state', 2]],
      'T',
      '?userPhone=&session_token=T&state=2',
    ],
    [
      'query separators in a value',
      [['nickName', 'Tom&Jerry #1=']],
      '',
      '?nickName=Tom%26Jerry%20%231%3D&session_token=',
    ],
    ['Base64 "+" and "/"', [['parameter', 'eyJh+b/c=']], '', '?parameter=eyJh%2Bb%2Fc%3D&session_token='],
  ])('%s', (_name, query, token, expected) => {
    expect(composeWebAddress(ENTRY, query, token)).toBe(ENTRY + expected);
  });

  const values = ['Tom&Jerry #1', 'a+b/c==', '搜索 商品?', '[{"id":"1","n":2}]', '100%'];
  it.each(values)('a page that decodes its query reads %p back', (value) => {
    const query = composeWebAddress(ENTRY, [['v', value]], 'T')
      .split('#')[1]
      .split('?')[1];
    expect(new URLSearchParams(query).get('v')).toBe(value);
    const raw = query.split('&')[0].slice('v='.length);
    expect(decodeURIComponent(raw)).toBe(value);
  });
});
