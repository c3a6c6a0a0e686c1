/*
 * Checks how callAdPlugin turns a plug-in call into an answer and a log line, using stub calls
 * that resolve, reject with a PlatformException or reject with another error. The log is captured
 * while the calls run, so the exact lines can be compared. One case goes through the real
 * AdPlugin, which has no native side under Jest.
 */
import { PlatformException } from '../platform/platform_exception';
import { LogUtils } from '../base/log_utils';
import { callAdPlugin } from './ad_plugin_call';
import { AdPlugin } from './adkit_bridge';

async function logged(call: () => Promise<boolean>): Promise<{ answer: boolean; lines: string[] }> {
  const log = LogUtils.capture();
  try {
    return { answer: await callAdPlugin('展示开屏广告', call), lines: log.lines };
  } finally {
    // Ends the capture even when the call rejects, so it cannot run on into the next test.
    log.stop();
  }
}

describe('callAdPlugin', () => {
  it.each<[string, () => Promise<boolean>, boolean, string]>([
    ['shown', async () => true, true, '展示开屏广告成功'],
    ['not shown', async () => false, false, '展示开屏广告失败'],
    [
      'a plug-in error',
      () => Promise.reject(new PlatformException('E_NOFILL', 'no fill')),
      false,
      '展示开屏广告失败 code:E_NOFILL msg:no fill details:null',
    ],
  ])('%s: answers %p and logs it', async (_, call, answer, line) => {
    await expect(logged(call)).resolves.toEqual({ answer, lines: [line] });
  });

  it('reads a build without the plug-in as "not shown"', async () => {
    const { answer, lines } = await logged(() => AdPlugin.showSplashAd());
    expect(answer).toBe(false);
    // Only the start of the line is fixed; the rest of the message is left open.
    expect(lines).toEqual([
      expect.stringMatching(/^展示开屏广告失败 code:MissingPluginException msg:No implementation/),
    ]);
  });

  it('writes the lines the caller gives instead', async () => {
    const lines = { answered: (ok: boolean) => `answered ${ok}`, failed: (e: PlatformException) => `failed ${e.code}` };
    const log = LogUtils.capture();
    await callAdPlugin(lines, async () => true);
    await callAdPlugin(lines, () => Promise.reject(new PlatformException('E_NOFILL', 'no fill')));
    log.stop();
    expect(log.lines).toEqual(['answered true', 'failed E_NOFILL']);
  });

  it('throws a programmer error on, logging nothing', async () => {
    const log = LogUtils.capture();
    // toBe wants this very object back, so wrapping the error in another would fail.
    const fault = new TypeError('AdPlugin.showSplashAd is not a function');
    await expect(callAdPlugin('展示开屏广告', () => Promise.reject(fault))).rejects.toBe(fault);
    log.stop();
    expect(log.lines).toEqual([]);
  });
});
