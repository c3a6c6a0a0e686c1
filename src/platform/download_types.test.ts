import { announcedLength } from './download_types';

describe('announcedLength', () => {
  it.each<[Record<string, string>, number]>([
    [{ 'content-length': '65536' }, 65536],
    [{}, -1],
    [{ 'content-length': 'abc' }, -1],
    // the header then counts the compressed bytes, never what is stored
    [{ 'content-length': '900', 'content-encoding': 'gzip' }, -1],
    [{ 'content-length': '900', 'content-encoding': 'identity' }, 900],
  ])('%j -> %p', (headers, length) => expect(announcedLength((name) => headers[name])).toBe(length));
});
