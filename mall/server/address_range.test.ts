/*
 * Runs addressRange over a table of inputs and expected ranges: IPv4 plain and written as IPv6,
 * IPv6 in full and shortened, and text that is no address.
 */
import { addressRange } from './address_range';

describe('addressRange', () => {
  it.each([
    ['192.168.1.20', '192.168.1'],
    ['192.168.1.254', '192.168.1'],
    ['192.168.2.20', '192.168.2'],
    ['::ffff:192.168.1.20', '192.168.1'],
    ['127.0.0.1', '127.0.0'],
    ['2001:db8:0:1:aaaa::1', '2001:db8:0:1'],
    ['2001:0DB8:0000:0001:ffff:ffff:ffff:ffff', '2001:db8:0:1'],
    ['2001:db8::1', '2001:db8:0:0'],
    ['::1', '0:0:0:0'],
    ['fe80::1:2:3:4', 'fe80:0:0:0'],
    ['not an address', 'not an address'],
  ])('%s -> %s', (address, range) => expect(addressRange(address)).toBe(range));
});
