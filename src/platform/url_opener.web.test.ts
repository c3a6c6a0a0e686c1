/*
 * Checks where the web opener sends an address: to a new tab or to the current page. A plain
 * object replaces `window`, so a test can read the assigned `href` and the arguments of `open`
 * without any navigation. Both are reset before each test, because the dialler case overwrites
 * `href`.
 */
import { LogUtils } from '../base/log_utils';
import { UrlOpener } from './url_opener.web';

/** The page's window, as far as the opener uses it. */
const page = { location: { href: 'http://127.0.0.1:8780/app/web' }, open: jest.fn() };
Object.defineProperty(globalThis, 'window', { value: page, configurable: true });

beforeEach(() => {
  page.location.href = 'http://127.0.0.1:8780/app/web';
  page.open.mockReset();
});

describe('the web opener of addresses', () => {
  // Each row holds the address given and the one `open` must receive. Absolute addresses pass
  // unchanged, while `/h5/help` keeps the page's origin and replaces its `/app/web` path.
  it.each([
    ['weixin://wap/pay?prepayid=wx1&sign=AB12', 'weixin://wap/pay?prepayid=wx1&sign=AB12'],
    ['https://wx.tenpay.com/cgi-bin/pay?a=1', 'https://wx.tenpay.com/cgi-bin/pay?a=1'],
    ['/h5/help', 'http://127.0.0.1:8780/h5/help'],
  ])('opens %s in a new tab that cannot reach back into the page', (url, opened) => {
    UrlOpener.open(url);
    expect(page.open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
    expect(page.location.href).toBe('http://127.0.0.1:8780/app/web');
  });

  it('goes to a dialler address, so the system offers its dialler', () => {
    UrlOpener.open('tel:400-800-8888');
    expect(page.location.href).toBe('tel:400-800-8888');
    expect(page.open).not.toHaveBeenCalled();
  });

  it('logs an address it cannot read by its scheme alone, and throws nothing', () => {
    // The failure comes from `open` itself. Its message has to reach the log, while of the address
    // only `alipays` may appear, as the query can carry a signature.
    page.open.mockImplementation(() => {
      throw new Error('blocked');
    });
    const log = LogUtils.capture();
    expect(() => UrlOpener.open('alipays://platformapi/startapp?sign=SECRET')).not.toThrow();
    log.stop();
    expect(log.lines).toEqual([expect.stringMatching(/^无法打开alipays链接：.*blocked/)]);
    expect(log.lines.join('')).not.toContain('SECRET');
  });
});
