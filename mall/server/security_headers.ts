/** What a response is, as far as its security headers go. */
type Kind = 'client' | 'page' | 'file' | 'other';

function kindOf(path: string): Kind {
  if (path === '/app' || path.startsWith('/app/')) return 'client';
  if (path === '/' || path.startsWith('/h5/') || path.startsWith('/pay/')) return 'page';
  if (path.startsWith('/media/') || path.startsWith('/uploads/')) return 'file';
  return 'other';
}

const policy = (...directives: string[]): string => directives.map((directive) => directive.trim()).join('; ');

/** The mall's two origins: the client's (with the services) and the pages'. */
interface MallOrigins {
  app: string;
  pages: string;
}

interface DocumentRules {
  /** Origins the document reads pictures from and calls, beyond its own. */
  reaches: string;
  scripts: string;
  styles: string;
  /** Frames the document may hold, beyond its own origin. */
  frames: string;
  /** Who may show the document in a frame. */
  framedBy: string;
}

/** The policy of a document of this mall: its own scripts, pictures and calls, plus what `rules` adds. */
function documentPolicy(rules: DocumentRules): string {
  return policy(
    "default-src 'self'",
    `script-src ${rules.scripts}`,
    `style-src ${rules.styles}`,
    `img-src 'self' data: blob: ${rules.reaches}`,
    // blob: addresses are made by the document itself: a picked photo read back for its upload.
    `connect-src 'self' blob: ${rules.reaches}`,
    `frame-src 'self' ${rules.frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${rules.framedBy}`,
  );
}

function kindHeaders(kind: Kind, origins: MallOrigins): Record<string, string> {
  switch (kind) {
    case 'client':
      return {
        'content-security-policy': documentPolicy({
          // The services and pictures, and the pages the web view asks for before showing them.
          reaches: `${origins.app} ${origins.pages}`,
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
        'content-security-policy': documentPolicy({
          // Pictures and uploads are addressed on the client's origin.
          reaches: origins.app,
          scripts: "'self'",
          styles: "'self'",
          frames: '',
          // Only the client's web build (of the other origin) may show the pages in its web view.
          // No X-Frame-Options: it cannot name another origin, and this rule replaces it.
          framedBy: `'self' ${origins.app}`,
        }),
        // The client asks for a page before its frame shows it, to tell a failure from a page.
        'access-control-allow-origin': origins.app,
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

/**
 * The headers every answer carries, by its path: each kind's written once for the mall's
 * origins, and again only when they change (a mall learns its address once it listens).
 */
export class SecurityHeaders {
  private appOrigin = '';
  private pagesOrigin = '';
  private readonly byKind = new Map<Kind, Readonly<Record<string, string>>>();

  of(path: string, appOrigin: string, pagesOrigin: string): Readonly<Record<string, string>> {
    if (appOrigin !== this.appOrigin || pagesOrigin !== this.pagesOrigin) {
      this.appOrigin = appOrigin;
      this.pagesOrigin = pagesOrigin;
      this.byKind.clear();
    }
    const kind = kindOf(path);
    let headers = this.byKind.get(kind);
    if (headers === undefined) {
      headers = {
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        ...kindHeaders(kind, { app: appOrigin, pages: pagesOrigin }),
      };
      this.byKind.set(kind, headers);
    }
    return headers;
  }
}
