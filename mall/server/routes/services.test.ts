/*
 * Drives a running mall over HTTP and checks what the store front, account page, messages, tasks,
 * uploads and web build answer. In the first suite a setup callback hands over the mall and a
 * login token, which the tests read from shared variables; the web build and quota suites start
 * malls of their own with special options. Expected figures such as 360 points are the seeded
 * ones, so a test that changes data counts on from them. Time limits are reached by moving the
 * mall's clock forward instead of waiting.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { VISITOR_MOBILE } from '../../seed/catalogue';
import { eachTestLoggedIn, TestMall } from '../mall_test_kit';

/** A photo from the shopper's gallery: one of the seed's avatars. */
const PNG = readFileSync(join(__dirname, '..', '..', 'seed', 'pictures', 'avatar_1.png'));

/**
 * Labels the bytes as a generic type named file.jpg whatever they hold, so a correct type in the
 * answer can come from the content alone. A field other than "file" serves the case where the
 * upload is not found.
 */
const formWith = (bytes: Buffer, field = 'file') => {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), 'file.jpg');
  return form;
};

describe('store front, messages, task, upload and version', () => {
  let mall: TestMall;
  let token: string;
  // The variables are filled when a test is set up, after the describe body and its it.each tables
  // have been evaluated. A table therefore can't hold the token itself.
  eachTestLoggedIn((m, t) => {
    mall = m;
    token = t;
  });

  it('answers the index with a task service address on its own origin', async () => {
    const answer = await mall.post('/api/myshop/chain_AppIndex', { merchant_id: '10001', merchantid: '10001' });
    const data = answer.data as Record<string, unknown>;
    expect(data.task_api_url).toBe(`${mall.base}/task/v1.0.0`);
    expect(typeof data.task_system_image).toBe('string');
    expect(typeof data.task_video_url).toBe('string');
    // The carousel sends its stored path unchanged, so a banner that leads nowhere arrives with an
    // empty string and not with a bare origin.
    expect(data.shop_home_carousel_list).toContainEqual(expect.objectContaining({ shophomecarousel_H5url: '' }));
    expect((data.product_is_recommend_list as unknown[]).length).toBeGreaterThan(2);
    expect((data.category_list as { product_list: unknown[] }[])[0]!.product_list[0]).toEqual(
      expect.objectContaining({
        product_name: expect.any(String),
        price: expect.stringMatching(/^\d+\.\d\d$/),
        sale_price: expect.any(String),
        merchant_id: expect.any(String),
      }),
    );

    const sync = await mall.post('/api/TaskManage/SynTask', { task_type: '1', syn_name: '' }, token, '/task/v1.0.0');
    // 370 is the seeded 360 points plus the 10 of one reward.
    expect(sync).toMatchObject({ success: true, data: { reward_points: 10, totalintegral: 370 } });
    const badSync = await mall.post(
      '/api/TaskManage/SynTask',
      { task_type: '1', syn_name: '' },
      'nope',
      '/task/v1.0.0',
    );
    // The task service reports a bad token with code 501, while the upload route below uses 9999
    // for the same cause.
    expect(badSync.message.code).toBe(501);
  });

  it('answers the menus (with welfare and task entries), the articles, the load screen and the mine page', async () => {
    const menus = (await mall.post('/api/user/get_homepage')).data_list as {
      indexName: string;
      linkUrl: string;
      is_handle: string;
    }[];
    expect(menus.filter((m) => /福利|任务/.test(m.indexName)).length).toBe(2);
    expect(menus.some((m) => m.is_handle === '1')).toBe(true);
    // An empty link path must stay empty; prefixing the origin would turn it into a working
    // address.
    expect(menus.some((m) => m.linkUrl === '')).toBe(true);

    // The route reads just the channel type, page index and page size from this body. Page 1 with
    // size 10 means offset 0.
    const articles = await mall.post('/api/user/getArticles', {
      channel_type: 'INFO',
      channel_id: '',
      page_index: 1,
      page_size: 10,
      is_show: true,
      merchant_id: 0,
      open_id: 0,
    });
    expect((articles.data_list as { content: string }[])[0]!.content).toContain('<p>');

    const screen = await mall.post('/api/user/get_loadscreen');
    expect((screen.data as { screenImage: string }).screenImage).toBe(`${mall.base}/media/loadscreen.jpg`);

    const mine = await mall.post('/api/myaccount/Index', { merchant_id: '10001', merchantid: '10001' }, token);
    // The balance is text with two decimals, formatted from cents, while the points are a plain
    // number. The four totals are the order counts of states 1 to 4.
    expect(mine.data).toMatchObject({
      user_info: { real_name: '林小茶' },
      grade_name: '黄金会员',
      recommend_mobile: '13900139000',
      blance: '128.50',
      totalintegral: 360,
      totalCountUnpaid: 2,
      totalCountWaitSend: 1,
      totalCountSent: 3,
      totalCountReturn: 1,
    });
  });

  it('gives the visitor the grade "游客" without referrer, end date or avatar, and counts past 99', async () => {
    const visitor = await mall.login(VISITOR_MOBILE);
    const mine = await mall.post('/api/myaccount/Index', { merchant_id: '10001', merchantid: '10001' }, visitor);
    // A missing referrer comes out of the database as null and must reach the client as an empty
    // string. The 120 shows that the server doesn't cap counts at 99, and the 0 that a state
    // without orders, which has no row in the grouped query, is still reported.
    expect(mine.data).toMatchObject({
      user_info: { headimgUrl: '', real_name: '王一壶', nickname: '' },
      grade_name: '游客',
      recommend_mobile: '',
      effective_date: '',
      totalCountUnpaid: 5,
      totalCountWaitSend: 99,
      totalCountSent: 120,
      totalCountReturn: 0,
    });
    expect((await mall.post('/api/myshop/shoppingcart_TeaCount', {}, visitor)).data).toBe(0);
  });

  it('lists conversations with the chat account, which is not the login password', async () => {
    const answer = await mall.post(
      '/api/customerMessage/conversationList',
      { merchant_id: '10001' },
      token,
      '/customer/customerCenter/v1.0.0',
    );
    const data = answer.data as {
      conversations: Record<string, unknown>[];
      userAccount: string;
      customerName: string;
      password: string;
    };
    expect(data.conversations).toHaveLength(6);
    // Group conversations carry a group name and member count, single ones a shop name; isGroup
    // tells them apart.
    expect(data.conversations).toContainEqual(
      expect.objectContaining({ isGroup: 1, groupName: 'Tavimo茶友群', groupNum: 128, unreadNum: 12 }),
    );
    expect(data.conversations).toContainEqual(
      expect.objectContaining({ isGroup: 0, shopName: '云岭茶庄', unreadNum: 2 }),
    );
    // A conversation without a picture has no "avatar" at all.
    const pictureless = data.conversations.find((c) => c.groupName === '龙井品鉴会');
    expect(pictureless).toMatchObject({ isGroup: 1, unreadNum: 3 });
    expect(pictureless).not.toHaveProperty('avatar');
    expect(data.customerName).toBe('林小茶');
    expect(data.password).toMatch(/^[0-9a-f]{24}$/);
  });

  it('answers no newer version until one is set, and /dev/reset undoes it and the cart changes', async () => {
    expect((await mall.post('/api/user/get_appversion')).data).toEqual({
      vesion_no: 0,
      vesion_url: '',
      vesion_remark: '',
      is_update: 0,
    });
    // The remark holds a backslash followed by the letter n, two characters and no real line
    // break, and has to come back exactly so.
    const record = {
      vesion_no: 7,
      vesion_url: `${mall.base}/media/app.apk`,
      vesion_remark: '修复问题\\n提升体验',
      is_update: 1,
    };
    expect((await mall.dev('/version', record)).status).toBe(200);
    expect((await mall.post('/api/user/get_appversion')).data).toEqual(record);
    // A version number that isn't numeric is refused with code 422 inside the envelope, so the
    // body has to be parsed to see it.
    const bad = (await (await mall.dev('/version', { vesion_no: 'seven' })).json()) as { message: { code: number } };
    expect(bad.message.code).toBe(422);

    await mall.post(
      '/api/myshop/delCart_Tea',
      {
        item_cart_data: [{ merchant_id: '20001', cart_data: [{ mid: 1, pid: 1 }] }],
        merchant_id: '10001',
        merchantid: '10001',
        open_id: '',
      },
      token,
    );
    expect((await mall.dev('/reset', {})).status).toBe(200);
    expect((await mall.post('/api/user/get_appversion')).data).toMatchObject({ vesion_no: 0 });
    // Logs in again after the reset, so the check doesn't depend on the earlier token outliving
    // it. Nine is the cart count with the deleted line back in place.
    const fresh = await mall.login();
    expect((await mall.post('/api/myshop/shoppingcart_TeaCount', {}, fresh)).data).toBe(9);
  });

  describe('photo upload', () => {
    it('removes the pictures of an account that is deleted', async () => {
      // Registers an account of its own, because the test ends by deleting it.
      await mall.register('13700137000', 'secret99');
      const own = await mall.login('13700137000', 'secret99');
      const answer = await mall.upload(formWith(PNG), own);
      // Fetching the picture before the deletion proves that it was being served, so the later 404
      // can be put down to the deletion.
      expect((await fetch(answer.file_url!)).status).toBe(200);
      expect((await mall.post('/api/user/DeleteUser', { username: '13700137000' }, own)).success).toBe(true);
      expect((await fetch(answer.file_url!)).status).toBe(404);
    });

    it('keeps the picture and serves it back at file_url', async () => {
      const answer = await mall.upload(formWith(PNG), token);
      expect(answer).toMatchObject({
        success: true,
        file_id: expect.any(Number),
        file_no: expect.stringMatching(/^[0-9a-f]{32}$/),
      });
      const served = await fetch(answer.file_url!);
      // The upload was labelled as a generic type and named file.jpg, yet it is served as
      // image/png with a .png name built from file_no: neither the client's label nor its file
      // name is carried over.
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(served.headers.get('content-disposition')).toBe(`inline; filename="${answer.file_no}.png"`);
      // Compares the bytes one by one, so a picture that was re-encoded or cut on the way would
      // fail here.
      expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
    });

    // Columns are the case name, a body builder, the token kind, a content type for raw bodies,
    // and the expected code and text. The GIF, PNG and JPEG cases start with genuine image bytes
    // and carry markup further on, so checking the header alone would let them through, and the
    // mixed letter case defeats a search for lower-case tags. The JPEG text is written as latin1
    // to keep \xff a single byte. The large file is the PNG plus 5,242,880 zero bytes, over the
    // limit by the PNG's own length. The broken body never sends its closing boundary.
    it.each([
      ['a bad token', () => formWith(PNG), 'bad', undefined, 9999, '登录已失效，请重新登录'],
      [
        'a file that is not a picture',
        () => formWith(Buffer.from('<script>alert(1)</script>')),
        'ok',
        undefined,
        300,
        '仅支持上传图片',
      ],
      [
        'a GIF-headed HTML page',
        () => formWith(Buffer.from('GIF89a<HTML><body>hello</body></html>')),
        'ok',
        undefined,
        300,
        '仅支持上传图片',
      ],
      [
        'a PNG carrying a script',
        () => formWith(Buffer.concat([PNG, Buffer.from('<Script>alert(1)</script>')])),
        'ok',
        undefined,
        300,
        '仅支持上传图片',
      ],
      [
        'a JPEG carrying an SVG',
        () => formWith(Buffer.from('\xff\xd8\xff\xe0<svg onload="alert(1)"/>', 'latin1')),
        'ok',
        undefined,
        300,
        '仅支持上传图片',
      ],
      ['another field name', () => formWith(PNG, 'photo'), 'ok', undefined, 300, '请选择要上传的图片'],
      [
        'a file over 5 MB',
        () => formWith(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])),
        'ok',
        undefined,
        300,
        '图片不能超过5MB',
      ],
      [
        'a broken multipart body',
        () => '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\nabc',
        'ok',
        'multipart/form-data; boundary=xyz',
        300,
        '上传内容无效',
      ],
      ['a JSON body', () => '{"file":"x"}', 'ok', 'application/json', 300, '请使用multipart/form-data上传'],
    ])('refuses %s', async (_name, body, tokenKind, contentType, code, content) => {
      // The word "ok" is swapped for the real token here, when it exists; any other kind sends 64
      // letters f. The body builder also runs now, giving each case a fresh form.
      const answer = await mall.upload(body(), tokenKind === 'ok' ? token : 'f'.repeat(64), contentType);
      expect(answer.message).toEqual({ code, content });
      // A refusal must not hand out an address, which would suggest that the file had been kept.
      expect(answer.file_url).toBeUndefined();
    });
  });

  describe('reward reports', () => {
    // Returns just the message text, because that is what tells a credit from the two kinds of
    // refusal.
    const report = async () =>
      (await mall.post('/api/TaskManage/SynTask', { task_type: '1', syn_name: '' }, token, '/task/v1.0.0')).message
        .content;
    // Reads the points through the account page, so the tests see the stored total and not the
    // figure the report itself returns.
    const points = async () =>
      ((await mall.post('/api/myaccount/Index', {}, token)).data as { totalintegral: number }).totalintegral;

    it('credits 50 parallel replays of one report once, and the next video one interval later', async () => {
      // Array.from calls report 50 times before anything is awaited, so the requests overlap. One
      // is credited; the other 49 must find its reward already stored, which holds because check
      // and insert share one transaction.
      const answers = await Promise.all(Array.from({ length: 50 }, report));
      expect(answers.filter((a) => a === '任务同步成功')).toHaveLength(1);
      expect(await points()).toBe(370);
      // The boundary is tested from both sides: 4,999 ms after the credit is still too early, and
      // one more millisecond makes 5,000, which is no longer less than the interval.
      mall.advance(4_999);
      expect(await report()).toBe('奖励已发放，请看完下一个视频再领取');
      mall.advance(1);
      expect(await report()).toBe('任务同步成功');
      expect(await points()).toBe(380);
    });

    it('credits at most ten videos a day', async () => {
      // The rewards fall at minutes 0 to 9 and the clock stops at minute 10, so the next refusal
      // comes from the daily count and not from the interval.
      for (let i = 0; i < 10; i++) {
        expect(await report()).toBe('任务同步成功');
        mall.advance(60_000);
      }
      expect(await report()).toBe('今日奖励次数已用完，请明天再来');
      // Lands exactly 24 hours after the first reward. The window counts rewards strictly later
      // than that moment, so the first drops out, nine remain and one more fits. Eleven credits
      // make 360 + 110 = 470.
      mall.advance(86_400_000 - 10 * 60_000);
      expect(await report()).toBe('任务同步成功');
      expect(await points()).toBe(470);
    });
  });

  describe('bad input', () => {
    // Bodies are raw text, because several can't be built by serialising an object: malformed JSON
    // has no object form, and __proto__ in an object literal would set the prototype instead of
    // adding a key.
    it.each([
      ['malformed JSON', '{"username":', '请求格式错误'],
      ['a JSON array', '[1,2]', '参数错误：body'],
      ['a missing key', '{"code":""}', '参数错误：username'],
      ['a wrong type', '{"username":13800138000,"code":"","password":"abc12345"}', '参数错误：username'],
      ['an oversized body', JSON.stringify({ username: 'x'.repeat(100_000) }), '请求内容过大'],
      ['prototype poisoning', '{"username":"13800138000","__proto__":{"admin":true}}', '请求格式错误'],
    ])('refuses %s with an envelope and keeps serving', async (_name, body, content) => {
      const response = await fetch(`${mall.base}/chain/norvale/v1.0.0/api/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      // Even a body that can't be parsed is answered with HTTP 200; failure shows in the envelope
      // alone.
      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject({ success: false, message: { content } });
      // A normal login straight afterwards shows that the bad request left the server working.
      await mall.login();
    });

    it('reads an SQL-looking value as plain text', async () => {
      const answer = await mall.post('/api/user/login', {
        username: "13800138000' OR '1'='1",
        code: '',
        password: 'x',
      });
      // Were the name pasted into the query, its OR clause would match existing accounts. "No such
      // account" shows that it was compared as one whole string.
      expect(answer.message.content).toBe('账号不存在');
    });
  });
});

describe('web build at /app/', () => {
  // Created while the suite is being collected; the files are written in beforeAll, before the
  // mall starts on the folder.
  const webRoot = mkdtempSync(join(tmpdir(), 'tavimo-web-'));
  let mall: TestMall;
  beforeAll(async () => {
    writeFileSync(join(webRoot, 'index.html'), '<html>client shell</html>');
    writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
    mall = await new TestMall().start({ webRoot });
  });
  afterAll(async () => {
    await mall.stop();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The third path matches no file, and still gets the index page with status 200, so that a
  // reloaded client route opens the app.
  it.each([
    ['/app/', 'client shell'],
    ['/app/app.js', 'console.log(1)'],
    ['/app/cart/deep/link', 'client shell'],
  ])('GET %s', async (path, text) => {
    const response = await fetch(`${mall.base}${path}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(text);
  });

  it('redirects /app to /app/ and answers health', async () => {
    // Without manual redirect handling fetch would follow the 302 and show just the final page.
    const response = await fetch(`${mall.base}/app`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/app/');
    expect(await (await fetch(`${mall.base}/health`)).json()).toMatchObject({ status: 'ok' });
  });
});

describe('upload quota', () => {
  let mall: TestMall | undefined;
  // The optional call covers a mall that failed to start and was never assigned. Returning the
  // promise makes the runner wait for the stop.
  afterEach(() => mall?.stop());

  // Each row sets one limit. The byte limit is two and a half pictures: two uploads use 2.0 of it,
  // and a third would need 3.0.
  it.each([
    ['files', { filesPerDay: 2 }],
    ['bytes', { bytesPerDay: 2 * PNG.length + PNG.length / 2 }],
  ])('takes an account’s uploads until its daily %s are used up', async (_name, uploads) => {
    mall = await new TestMall().start({ limits: { uploads } });
    const token = await mall.login();
    expect((await mall.upload(formWith(PNG), token)).success).toBe(true);
    mall.advance(60_000);
    expect((await mall.upload(formWith(PNG), token)).success).toBe(true);
    expect((await mall.upload(formWith(PNG), token)).message.content).toBe('今日上传已达上限，请明天再试');
    // Another account can still upload at the same moment, so the quota is kept per account.
    expect((await mall.upload(formWith(PNG), await mall.login('13900139000'))).success).toBe(true);
    // Now 24 hours after the first upload but a minute short of that for the second. One upload
    // still counts, leaving room for one more, so the quota is a sliding window and not a reset at
    // midnight.
    mall.advance(86_400_000 - 60_000);
    expect((await mall.upload(formWith(PNG), token)).success).toBe(true);
  });
});
