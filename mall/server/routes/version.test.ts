/*
 * Starts a mall for each test and checks over HTTP which build it announces and which package it
 * serves. A test announces a build through the `/version` development call, reads the result back
 * with `record`, then fetches the download address. The mall is stopped after each test.
 */
import { TestMall } from '../mall_test_kit';

describe('the version check and its package', () => {
  let mall: TestMall;
  beforeEach(async () => {
    mall = await new TestMall().start();
  });
  afterEach(() => mall.stop());

  const record = async () => (await mall.post('/api/user/get_appversion')).data as Record<string, unknown>;

  it('offers no newer build until one is announced', async () => {
    expect(await record()).toEqual({ vesion_no: 0, vesion_url: '', vesion_remark: '', is_update: 0 });
    // The route refuses number 0 before it compares names, so even `tavimo_0.apk`, the name that
    // number would give, is not found.
    expect((await fetch(`${mall.base}/download/tavimo_0.apk`)).status).toBe(404);
  });

  it('announces a build with its own package when no address is given, and serves it whole, in parts', async () => {
    await mall.dev('/version', { vesion_no: 2, vesion_remark: '修复已知问题\\n新的购物车', is_update: 1 });
    const announced = await record();
    expect(announced).toEqual({
      vesion_no: 2,
      vesion_url: `${mall.base}/download/tavimo_2.apk`,
      vesion_remark: '修复已知问题\\n新的购物车',
      is_update: 1,
    });

    const started = Date.now();
    const answer = await fetch(String(announced.vesion_url));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(answer.headers.get('content-length')).toBe('65536');
    const parts: number[] = [];
    const reader = answer.body?.getReader();
    // The 65536 bytes leave in parts of 4096: 16 parts with 15 pauses of 80 ms, about 1200 ms,
    // which clears the 1000 ms bound below. Reads need not match the parts sent, so only more than
    // one is required.
    for (let part = await reader?.read(); part !== undefined && !part.done; part = await reader?.read()) {
      parts.push(part.value.length);
    }
    expect(parts.reduce((sum, n) => sum + n, 0)).toBe(65536);
    expect(parts.length).toBeGreaterThan(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000); // paced, so a progress bar moves
  });

  it('serves only the package of the build announced now', async () => {
    await mall.dev('/version', { vesion_no: 3 });
    expect((await fetch(`${mall.base}/download/tavimo_2.apk`)).status).toBe(404);
    const served = await fetch(`${mall.base}/download/tavimo_3.apk`);
    expect(served.status).toBe(200);
    await served.arrayBuffer(); // the stand-in stops only once its answers are done
    await mall.dev('/reset', {});
    expect((await fetch(`${mall.base}/download/tavimo_3.apk`)).status).toBe(404);
  });

  it('keeps an address the record gives', async () => {
    // An address that is not empty must come back unchanged; only an empty one is replaced by the
    // mall's own.
    await mall.dev('/version', { vesion_no: 4, vesion_url: 'https://dl.example/app.apk' });
    expect((await record()).vesion_url).toBe('https://dl.example/app.apk');
  });
});
