/*
 * Checks that a failed load is not remembered: a mocked module throws on the first call, the real
 * one loads on the second, and a third gets the same object.
 */
import { afterSplash, loadAfterSplash } from './load_after_splash';
import { LogUtils } from '../base/log_utils';

describe('loadAfterSplash', () => {
  it('answers null for a failed fetch, logged, and fetches again on the next call', async () => {
    jest.doMock('./after_splash', () => {
      throw new Error('网络中断');
    });
    const log = LogUtils.capture();
    expect(await loadAfterSplash()).toBeNull();
    expect(afterSplash.get()).toBeNull();
    log.stop();
    expect(log.lines).toEqual([expect.stringMatching(/^页面代码未载入: .*网络中断/)]);

    // The failure cleared the pending promise, so the next call imports again.
    jest.dontMock('./after_splash');
    const later = await loadAfterSplash();
    expect(later?.NavigatorUtils).toBeDefined();
    expect(afterSplash.get()).toBe(later);
    expect(await loadAfterSplash()).toBe(later); // once
  });
});
