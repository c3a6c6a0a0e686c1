/** What a response is, as far as its security headers go. */
type Kind = 'client' | 'page' | 'file' | 'other';

function kindOf(path: string): Kind {
  if (path === '/app' || path.startsWith('/app/')) return 'client';
  if (path === '/' || path.startsWith('/h5/') || path.startsWith('/pay/')) return 'page';
  if (path.startsWith('/media/') || path.startsWith('/uploads/')) return 'file';
  return 'other';
}

const policy = (...directives: string[]): string => directives.join('; ');

interface DocumentRules {
  scripts: string;
  styles: string;
  /** Frames the document may hold, beyond its own origin. */
  frames: string;
  /** Who may show the document in a frame. */
  framedBy: string;
}

/** The policy of a document of this mall: its own scripts, pictures and calls, plus what `rules` adds. */
function documentPolicy(origin: string, rules: DocumentRules): string {
  return policy(
    "default-src 'self'",
    `script-src ${rules.scripts}`,
    `style-src ${rules.styles}`,
    `img-src 'self' data: blob: ${origin}`,
    // blob: addresses are made by the document itself: a picked photo read back for its upload.
    `connect-src 'self' blob: ${origin}`,
    `frame-src 'self' ${rules.frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${rules.framedBy}`,
  );
}

function kindHeaders(kind: Kind, origin: string): Record<string, string> {
  switch (kind) {
    case 'client':
      return {
        'content-security-policy': documentPolicy(origin, {
          scripts: "'self'",
          // react-native-web and the build's reset write their styles into <style> elements.
          styles: "'self' 'unsafe-inline'",
          // The in-app web view shows the mall's pages and the payment cashier, wherever they live.
          frames: 'http: https:',
          framedBy: "'none'",
        }),
        'x-frame-options': 'DENY',
      };
    case 'page':
      return {
        'content-security-policy': documentPolicy(origin, {
          // The client's web build runs its calls into a page (the photo the page asked for)
          // through the page's own eval, as a native web view runs them through its engine.
          scripts: "'self' 'unsafe-eval'",
          styles: "'self'",
          frames: origin,
          // Only the client, served from this origin, may show the pages in its web view.
          framedBy: `'self' ${origin}`,
        }),
        'x-frame-options': 'SAMEORIGIN',
      };
    case 'file':
      // Pictures are never documents: opened on their own they run nothing.
      return { 'content-security-policy': policy("default-src 'none'", 'sandbox') };
    case 'other':
      return {
        'content-security-policy': policy("default-src 'none'", "frame-ancestors 'none'"),
        'x-frame-options': 'DENY',
      };
  }
}

/** Written once per kind and origin, not again for every answer; a mall has one origin, a test run a few. */
const written = new Map<string, Readonly<Record<string, string>>>();
const MAX_WRITTEN = 64;

/** The headers every answer carries, by path; `origin` is the mall's public origin. */
export function securityHeaders(url: string, origin: string): Readonly<Record<string, string>> {
  const kind = kindOf(url.split('?')[0] ?? '');
  const key = `${kind} ${origin}`;
  let headers = written.get(key);
  if (headers === undefined) {
    headers = {
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      ...kindHeaders(kind, origin),
    };
    if (written.size >= MAX_WRITTEN) written.clear();
    written.set(key, headers);
  }
  return headers;
}
