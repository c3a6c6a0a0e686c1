/*
 * Checks that a bridge call is accepted only from the main frame of a page whose whole origin
 * equals the mall's. The table varies the address alone and holds the frame to the main one, so a
 * refusal there comes from the origin comparison.
 */
import { isTrustedBridgeCaller } from './bridge_origin';

const MALL = 'https://mall.example.com';

describe('isTrustedBridgeCaller', () => {
  it.each<[string, string, boolean]>([
    ['the mall page itself', 'https://mall.example.com/#/pages/shop/shop_details?productId=1', true],
    ['the mall page with its default port written out', 'https://mall.example.com:443/', true],
    ['the mall page with a host in capitals', 'https://MALL.example.com/', true],
    ['a look-alike host that starts with the mall origin', 'https://mall.example.com.evil.test/', false],
    ['the mall origin as a substring of the query', 'https://evil.test/?from=https://mall.example.com', false],
    ['the mall origin in the user part', 'https://mall.example.com@evil.test/', false],
    ['another port', 'https://mall.example.com:8443/', false],
    ['plain http', 'http://mall.example.com/', false],
    ['a sub-domain', 'https://shop.mall.example.com/', false],
    ['a document without an origin', 'about:blank', false],
  ])('%s: %s -> %p', (_case, url, trusted) => {
    expect(isTrustedBridgeCaller({ url, isMainFrame: true }, MALL)).toBe(trusted);
  });

  // This address passes in the table above, so the refusal can come only from the frame check.
  it('refuses a child frame even when it is the mall page', () => {
    expect(isTrustedBridgeCaller({ url: `${MALL}/#/pages/msg/chat`, isMainFrame: false }, MALL)).toBe(false);
  });

  // Scheme and host are the same in both calls, so 8780 against 8781 alone decides the outcome.
  it('compares ports for a development origin', () => {
    expect(
      isTrustedBridgeCaller({ url: 'http://127.0.0.1:8780/#/x', isMainFrame: true }, 'http://127.0.0.1:8780'),
    ).toBe(true);
    expect(
      isTrustedBridgeCaller({ url: 'http://127.0.0.1:8781/#/x', isMainFrame: true }, 'http://127.0.0.1:8780'),
    ).toBe(false);
  });
});
