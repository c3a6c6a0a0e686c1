import { originOf, pathOf, schemeOf } from '../../../base/web_uri';

/** What the in-app web page does with a navigation before the web view follows it. */
export type NavigationDecision =
  | { action: 'allow' }
  /** Cancel it and hand this address to the system (dialler, payment app). */
  | { action: 'openExternal'; url: string }
  /** Cancel it and load this address in the same web view with these request headers. */
  | { action: 'loadWithHeaders'; url: string; headers: Readonly<Record<string, string>> }
  /** Cancel it and leave it at that: a child frame may not reach the system. */
  | { action: 'refuse'; url: string };

export interface NavigationContext {
  /** The address the page was opened with. */
  startAddress: string;
  /** "https://" and the WeChat Pay web cashier's host. */
  wxPayOrigin: string;
  /** False for a navigation inside a frame of the page (iOS asks about those too); default true. */
  isMainFrame?: boolean;
}

const PAYMENT_APP_SCHEMES: ReadonlySet<string> = new Set(['weixin', 'alipays', 'upwrp']);

/**
 * Telephone and payment-app links leave the web view. The WeChat Pay web cashier refuses a
 * request without a Referer from the merchant's site, so it is loaded again with the origin of
 * the page's own starting address; the test is plain containment, so the cashier named anywhere
 * in the address (a redirect parameter too) counts.
 */
export function decideNavigation(url: string, context: NavigationContext): NavigationDecision {
  const decision = mainFrameDecision(url, context);
  if (context.isMainFrame !== false) return decision;
  // A frame inside the page (an advertisement, an embedded player) is not the mall's page: it
  // may not dial or open a payment app, and the cashier it opens stays inside that frame.
  switch (decision.action) {
    case 'openExternal':
      return { action: 'refuse', url };
    case 'loadWithHeaders':
      return { action: 'allow' };
    default:
      return decision;
  }
}

function mainFrameDecision(url: string, context: NavigationContext): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === 'tel') return { action: 'openExternal', url: `tel:${pathOf(url)}` };
  if (url.includes(context.wxPayOrigin)) {
    const referer = originOf(context.startAddress);
    return { action: 'loadWithHeaders', url, headers: referer === null ? {} : { Referer: referer } };
  }
  if (PAYMENT_APP_SCHEMES.has(scheme)) return { action: 'openExternal', url };
  return { action: 'allow' };
}
