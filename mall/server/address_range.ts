import { isIPv4, isIPv6 } from 'node:net';

/** The eight 16-bit groups of an IPv6 address, "::" filled in; null when it is not one. */
function ipv6Groups(address: string): string[] | null {
  if (!isIPv6(address)) return null;
  const [head = '', tail] = address.split('::');
  const part = (text: string): string[] => (text === '' ? [] : text.split(':'));
  const [front, back] = [part(head), tail === undefined ? [] : part(tail)];
  const groups = [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back];
  return groups.map((group) => group.replace(/^0+(?=.)/, '').toLowerCase());
}

/**
 * The block of addresses a client address belongs to, as one party usually holds it: an IPv4
 * /24 ("192.168.1"), an IPv6 /64 ("2001:db8:0:1"). An IPv4 address written as IPv6
 * ("::ffff:192.168.1.20") is the IPv4 one. Anything else is its own range.
 */
export function addressRange(address: string): string {
  const ipv4 = address.replace(/^::ffff:/i, '');
  if (isIPv4(ipv4)) return ipv4.split('.').slice(0, 3).join('.');
  return ipv6Groups(address)?.slice(0, 4).join(':') ?? address;
}
