/*
 * Pins down what decideNavigation answers for an address: let it load, load it again with a
 * Referer, hand it to another app, or refuse it. The tables pair an address with its whole
 * expected decision, and the single tests cover where the Referer comes from and which rule goes
 * first.
 */
import { decideNavigation, type NavigationDecision } from './web_navigation_rules';

/**
 * Leaves isMainFrame out, so these cases also show that a missing value is treated as the main
 * frame.
 */
const context = {
  startAddress: 'https://h5.example.com/#/pages/shop/submitOrder?cart_data=[]&session_token=t',
  wxPayOrigin: 'https://wx.tenpay.com',
};
const CASHIER = 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&package=2';
/**
 * The Referer is the starting address cut down to scheme and host, with no path, fragment or
 * closing slash.
 */
const withReferer = (url: string): NavigationDecision => ({
  action: 'loadWithHeaders',
  url,
  headers: { Referer: 'https://h5.example.com' },
});

describe('decideNavigation', () => {
  // An upper-case TEL: comes back as tel:, while WEIXIN: and AliPays: are matched regardless of
  // case but returned as written.
  it.each<[string, NavigationDecision]>([
    ['tel:10086', { action: 'openExternal', url: 'tel:10086' }],
    ['TEL:400-123-4567', { action: 'openExternal', url: 'tel:400-123-4567' }],
    [CASHIER, withReferer(CASHIER)],
    // Containment on the whole text: the cashier named in a query value counts as well.
    [
      'https://h5.example.com/#/pay?redirect=https://wx.tenpay.com/cgi-bin/x',
      withReferer('https://h5.example.com/#/pay?redirect=https://wx.tenpay.com/cgi-bin/x'),
    ],
    ['weixin://wap/pay?prepayid=wx1', { action: 'openExternal', url: 'weixin://wap/pay?prepayid=wx1' }],
    [
      'alipays://platformapi/startapp?appId=1',
      { action: 'openExternal', url: 'alipays://platformapi/startapp?appId=1' },
    ],
    ['upwrp://pay?tn=1', { action: 'openExternal', url: 'upwrp://pay?tn=1' }],
    ['WEIXIN://wap/pay', { action: 'openExternal', url: 'WEIXIN://wap/pay' }],
    ['AliPays://x', { action: 'openExternal', url: 'AliPays://x' }],
    ['https://h5.example.com/#/pages/shop/shop_details?productId=1', { action: 'allow' }],
    ['http://h5.example.com/plain', { action: 'allow' }],
    ['mailto:service@example.com', { action: 'allow' }],
    // The cashier origin is compared as it is written; an address that only resembles it stays.
    ['http://wx.tenpay.com/cgi-bin/x', { action: 'allow' }],
  ])('%s', (url, decision) => expect(decideNavigation(url, context)).toEqual(decision));

  it('takes the Referer from the starting address, port included, not from the current page', () => {
    // Only the starting address differs from the shared context, so the changed Referer can come
    // from nowhere else.
    const decision = decideNavigation(CASHIER, {
      ...context,
      startAddress: 'http://127.0.0.1:8780/#/pages/shop/submitOrder',
    });
    expect(decision).toEqual({
      action: 'loadWithHeaders',
      url: CASHIER,
      headers: { Referer: 'http://127.0.0.1:8780' },
    });
  });

  it('a telephone link wins over a cashier named in it', () => {
    // This address fits two rules, so the result shows that tel: is tested before the cashier.
    expect(decideNavigation('tel:10086?x=https://wx.tenpay.com', context)).toEqual({
      action: 'openExternal',
      url: 'tel:10086',
    });
  });

  // Inside a child frame, links to other apps are refused, and the cashier loads without added
  // headers.
  it.each<[string, NavigationDecision]>([
    ['tel:10086', { action: 'refuse', url: 'tel:10086' }],
    ['weixin://wap/pay?prepayid=wx1', { action: 'refuse', url: 'weixin://wap/pay?prepayid=wx1' }],
    [CASHIER, { action: 'allow' }],
    ['https://video.example.com/embed/1', { action: 'allow' }],
  ])('in a child frame, %s', (url, decision) =>
    expect(decideNavigation(url, { ...context, isMainFrame: false })).toEqual(decision),
  );
});
