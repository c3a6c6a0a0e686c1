import { originOf } from '../base/web_uri';

/** Who is calling the web page bridge: the address of the calling document, and its frame. */
export interface BridgeCaller {
  url: string;
  isMainFrame: boolean;
}

/**
 * Only the main frame of a page whose origin is exactly the mall's own (scheme, host and port,
 * compared whole) may reach the client. A prefix or substring test would let
 * "https://mall.example.com.evil.test" or "?next=https://mall.example.com" through.
 */
export function isTrustedBridgeCaller(caller: BridgeCaller, trustedOrigin: string): boolean {
  if (!caller.isMainFrame) return false;
  const origin = originOf(caller.url);
  return origin !== null && origin === originOf(trustedOrigin);
}
