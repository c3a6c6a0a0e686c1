/*
 * Drives the mall's account endpoints through a started TestMall and checks the JSON they answer.
 * A test usually gets a code or a session token from the kit, posts it on to the endpoint under
 * test, and compares the message or probes a session endpoint to see whether a token still works.
 * Time moves only where a test calls mall.advance with milliseconds, so waits and expiries are
 * tried at their exact edges. Code requests, wrong guesses and sessions add up within a test,
 * which makes the order of its calls part of what it proves.
 */
import { TestMall } from '../mall_test_kit';

/**
 * This number has an account with the password abc12345 when a test starts. NEW_MOBILE has none,
 * so it can register or become the new number of an existing account.
 */
const DEMO = '13800138000';
const NEW_MOBILE = '13700137000';

describe('accounts', () => {
  let mall: TestMall;
  // A mall for each test matters because guess counts, code limits and the moved clock would
  // otherwise carry over and hold back the next test's logins.
  beforeEach(async () => {
    mall = await new TestMall().start();
  });
  afterEach(() => mall.stop());

  it('registers with a kind-1 code, then logs in by password and by SMS code', async () => {
    const registered = await mall.register(NEW_MOBILE, 'secret99');
    expect(registered.message).toEqual({ code: 200, content: '注册成功' });

    const byPassword = await mall.post('/api/user/login', {
      username: NEW_MOBILE,
      code: '',
      password: 'secret99',
      deviceId: 'd',
    });
    expect(byPassword).toMatchObject({
      success: true,
      Ispartner: 0,
      merchant_id: '10001',
      user_data: { mobile: NEW_MOBILE, real_name: '测试用户' },
    });
    // 64 lowercase hex digits, the text form of 32 bytes.
    expect(byPassword.session_id).toMatch(/^[0-9a-f]{64}$/);

    // Registration already took a code for this number, and a number gets one per 60 s, so the
    // clock has to pass that wait before the next request.
    mall.advance(61_000);
    const code = await mall.requestCode(NEW_MOBILE);
    // The code screen still sends the kept password text; the code decides.
    const byCode = await mall.post('/api/user/login', {
      username: NEW_MOBILE,
      code,
      password: 'whatever',
      deviceId: 'd',
    });
    expect(byCode.success).toBe(true);

    // The token travels in the body alone. The last argument, where other calls pass the session
    // token, is empty, so this shows that the body field is enough.
    const info = await mall.post('/api/user/getuserInfo', { session_token: byCode.session_id }, '');
    expect(info).toMatchObject({ message: { code: 200 }, user_data: { mobile: NEW_MOBILE }, Ispartner: 0 });
  });

  // With an empty code the password decides, and with a code the code does. The wrong password is
  // well formed, one character longer than the real one, so it fails on comparison and not on
  // shape.
  it.each([
    ['an unknown number', { username: '13100131000', code: '', password: 'abc12345' }, '账号不存在'],
    ['a wrong password', { username: DEMO, code: '', password: 'abc123456' }, '密码错误'],
    ['a code never sent', { username: DEMO, code: '123456', password: '' }, '验证码错误'],
    ['neither password nor code', { username: DEMO, code: '', password: '' }, '请输入密码'],
  ])('refuses a login with %s', async (_name, body, content) => {
    const answer = await mall.post('/api/user/login', { ...body, deviceId: 'd' });
    expect(answer).toMatchObject({ success: false, message: { content } });
    // A refusal must not carry a session, whatever its message says.
    expect(answer.session_id).toBeUndefined();
  });

  it.each([
    ['an unknown invitation code', { invitation_code: 'NOPE' }, '邀请码不存在'],
    ['a password of 5 characters', { password: '12345' }, '输入密码请控制在6~16位数字/字母'],
    ['a password of 17 characters', { password: '12345678901234567' }, '输入密码请控制在6~16位数字/字母'],
    ['an empty name', { real_name: ' ' }, '请输入姓名'],
    ['a wrong code', { code: '000000x' }, '验证码错误'],
  ])('refuses a registration with %s', async (_name, override, content) => {
    // A real kind-1 code is requested first and the row's override is spread last over a valid
    // body, so only the overridden field can cause the refusal. The row with 000000x replaces this
    // code by one that no six-digit code can equal.
    const code = await mall.requestCode(NEW_MOBILE, 1);
    const answer = await mall.post('/api/user/registerUser', {
      username: NEW_MOBILE,
      code,
      password: 'secret99',
      real_name: '测试用户',
      invitation_code: 'TAV888',
      ...override,
    });
    expect(answer).toMatchObject({ success: false, message: { content } });
  });

  it('sends no registration code for a registered number', async () => {
    const answer = await mall.post('/api/user/GetMobileCode', { username: DEMO, registerType: 1 });
    expect(answer).toMatchObject({ success: false, message: { content: '该手机号已注册' } });
  });

  describe('SMS codes', () => {
    it('sends one code per number per 60 s', async () => {
      await mall.requestCode(DEMO);
      // One second short of the wait: 60 - 59 leaves the 1 that the refusal names. A further 1,000
      // ms reaches exactly 60 s, and that is already enough.
      mall.advance(59_000);
      const again = await mall.post('/api/user/GetMobileCode', { username: DEMO, registerType: 0 });
      expect(again).toMatchObject({ success: false, message: { content: '验证码发送过于频繁，请1秒后再试' } });
      // Answered while DEMO still waits, so the wait belongs to the number and not to the client.
      // It also shows that a kind-0 code goes to a number without an account.
      const other = await mall.post('/api/user/GetMobileCode', { username: NEW_MOBILE, registerType: 0 });
      expect(other.success).toBe(true);
      mall.advance(1_000);
      expect((await mall.post('/api/user/GetMobileCode', { username: DEMO, registerType: 0 })).success).toBe(true);
    });

    it('accepts a code once, only within five minutes, and burns it after five wrong tries', async () => {
      // The password stays empty, so nothing but the code can let this login in.
      const login = (code: string) =>
        mall.post('/api/user/login', { username: DEMO, code, password: '', deviceId: 'd' });
      let code = await mall.requestCode(DEMO);
      expect((await login(code)).success).toBe(true);
      expect((await login(code)).message.content).toBe('验证码错误');

      mall.advance(61_000);
      code = await mall.requestCode(DEMO);
      // Exactly five minutes is already too late; the code is good only for less than that.
      mall.advance(5 * 60_000);
      expect((await login(code)).message.content).toBe('验证码错误');

      mall.advance(61_000);
      code = await mall.requestCode(DEMO);
      // The guess must differ from the real code. Should that happen to be 999999, the loop tries
      // 000000 instead, since a lucky hit would log in and use the code up.
      const wrong = code === '999999' ? '000000' : '999999';
      for (let i = 0; i < 5; i++) await login(wrong);
      // The right code comes as the sixth try and gets the same answer as a wrong one, so the
      // caller cannot tell that it was burnt.
      expect((await login(code)).message.content).toBe('验证码错误');
    });

    it('writes the code to the log but never a password or a session token', async () => {
      const code = await mall.requestCode(DEMO);
      const token = await mall.login();
      await mall.post('/api/user/getuserInfo', { session_token: token }, token);
      const log = mall.logLines.join('');
      // Finding the code first proves that the log is being captured; without it, the two absence
      // checks below would also pass on an empty log.
      expect(log).toContain(code);
      expect(log).not.toContain('abc12345');
      expect(log).not.toContain(token);
    });
  });

  describe('password guessing', () => {
    const HELD = '尝试次数过多，请稍后再试';
    const login = async (password: string, mobile = DEMO) =>
      (await mall.post('/api/user/login', { username: mobile, code: '', password, deviceId: 'd' })).message.content;

    it('holds the account back after five wrong passwords, the right one too, for a wait that doubles', async () => {
      // Five failures at 0 s start a 60 s hold. The try at 59 s is held and does not lengthen it,
      // for at 60 s a password is checked again. That one is wrong and starts a hold of 120 s:
      // still held after 119 s, open after 120 s.
      for (let i = 0; i < 5; i++) expect(await login('wrong111')).toBe('密码错误');
      expect(await login('abc12345')).toBe(HELD);
      mall.advance(59_000);
      expect(await login('abc12345')).toBe(HELD);
      mall.advance(1_000);
      expect(await login('wrong111')).toBe('密码错误');
      mall.advance(119_000);
      expect(await login('abc12345')).toBe(HELD);
      mall.advance(1_000);
      expect(await login('abc12345')).toBe('登录成功');

      // A success starts the count afresh.
      for (let i = 0; i < 4; i++) expect(await login('wrong111')).toBe('密码错误');
      // Four new failures stay under the limit of five. Had the earlier ones still counted, this
      // correct password would be held back.
      expect(await login('abc12345')).toBe('登录成功');
    });

    it('forgets wrong passwords after a quiet quarter of an hour', async () => {
      for (let i = 0; i < 4; i++) expect(await login('wrong111')).toBe('密码错误');
      // Exactly 15 minutes is enough to forget. Four failures before and four after make eight, so
      // without forgetting, the hold would begin at the first wrong password after the pause.
      mall.advance(15 * 60_000);
      for (let i = 0; i < 4; i++) expect(await login('wrong111')).toBe('密码错误');
      expect(await login('abc12345')).toBe('登录成功');
    });

    it('lets only five of 240 parallel guesses be checked', async () => {
      // The guesses are distinct and well formed, guess1000 to guess1239. Since verifyPassword
      // awaits a worker thread, a guess has to count before its result is known; counting only
      // finished failures would let many more than five through while the first hashes run. The
      // two answers add up to all 240: 5 + 235.
      const answers = await Promise.all(Array.from({ length: 240 }, (_, i) => login(`guess${1000 + i}`)));
      expect(answers.filter((a) => a === '密码错误')).toHaveLength(5);
      expect(answers.filter((a) => a === HELD)).toHaveLength(235);
    });

    it('holds back an address that guesses at several accounts', async () => {
      // Three failures on one account and two on another make five for the address, while neither
      // account has reached five itself. The hold therefore shows on DEMO even with its correct
      // password, and ends after the same 60 s.
      for (let i = 0; i < 3; i++) expect(await login('wrong111')).toBe('密码错误');
      for (let i = 0; i < 2; i++) expect(await login('wrong111', '13900139000')).toBe('密码错误');
      expect(await login('abc12345')).toBe(HELD);
      mall.advance(60_000);
      expect(await login('abc12345')).toBe('登录成功');
    });

    it('still lets the owner in with an SMS code', async () => {
      // The five failures hold back password logins only. If code logins were held too, anyone
      // could lock an owner out by guessing.
      for (let i = 0; i < 5; i++) await login('wrong111');
      const code = await mall.requestCode(DEMO);
      const byCode = await mall.post('/api/user/login', { username: DEMO, code, password: '', deviceId: 'd' });
      expect(byCode.success).toBe(true);
    });
  });

  describe('password rules', () => {
    const SHAPE = '输入密码请控制在6~16位数字/字母';
    const NEW_SHAPE = '输入新密码请控制在6~16位数字/字母';
    const passwords: [string, (mobile: string) => string, string | null][] = [
      ['a blank', () => 'abc 12345', null],
      ['a control character', () => 'abc\u000712345', null],
      ['a symbol', () => 'abc-12345', null],
      ['Chinese characters', () => '密码密码密码', null],
      ['5 characters', () => 'abc12', null],
      ['17 characters', () => 'abcdefgh123456789', null],
      ['the account’s own number', (mobile) => mobile, '密码不能与手机号相同'],
      ['one character repeated', () => '888888', '密码不能为同一字符重复'],
    ];
    // No test here requests the code 000000, yet the password's message is expected, so the
    // password rules must run before the code check. A change sends the same text in both fields
    // so that a mismatch cannot answer first. The senders are functions because this table is
    // built while tests are collected, before beforeEach has set mall.
    const flows: [string, string, string, (password: string) => Promise<string>][] = [
      [
        'registration',
        NEW_MOBILE,
        SHAPE,
        async (password) =>
          (
            await mall.post('/api/user/registerUser', {
              username: NEW_MOBILE,
              code: '000000',
              password,
              real_name: '测试用户',
              invitation_code: 'TAV888',
            })
          ).message.content,
      ],
      [
        'recovery',
        DEMO,
        SHAPE,
        async (password) =>
          (await mall.post('/api/user/EditForgetUserPwd', { username: DEMO, code: '000000', newpassword: password }))
            .message.content,
      ],
      [
        'a change',
        DEMO,
        NEW_SHAPE,
        async (password) =>
          (
            await mall.post(
              '/api/user/EditUserPwd',
              { password, newpassword: password, code: '000000' },
              await mall.login(),
            )
          ).message.content,
      ],
    ];
    // Crosses the three flows with the eight passwords into 24 tests. A row's own text wins over
    // the flow's shape message; a null falls back to it.
    it.each(
      flows.flatMap(([flow, mobile, shape, send]) =>
        passwords.map(([name, password, text]) => ({ flow, name, mobile, password, text: text ?? shape, send })),
      ),
    )('$flow refuses $name', async ({ mobile, password, text, send }) => {
      expect(await send(password(mobile))).toBe(text);
    });
  });

  describe('SMS limits', () => {
    const ask = async (mobile: string) =>
      (await mall.post('/api/user/GetMobileCode', { username: mobile, registerType: 0 })).message.content;
    // Pads to eight digits after the prefix, so number(7) gives 13700000007, a full eleven-digit
    // number.
    const number = (i: number) => `137${String(i).padStart(8, '0')}`;

    it('sends a number at most ten codes a day', async () => {
      // Steps of 61 s keep the 60 s wait out of the way, so the eleventh request can only meet the
      // daily limit.
      for (let i = 0; i < 10; i++) {
        expect(await ask(DEMO)).toBe('验证码已发送');
        mall.advance(61_000);
      }
      expect(await ask(DEMO)).toBe('该手机号今日获取验证码次数已达上限');
      // The loop has used 10 × 61 s = 610 s of the day. Advancing by the rest lands exactly 24
      // hours after the first code, when one is sent again.
      mall.advance(86_400_000 - 10 * 61_000);
      expect(await ask(DEMO)).toBe('验证码已发送');
    });

    it('sends one client address at most twenty codes an hour', async () => {
      // A different number each time leaves the limits per number untouched, so only the shared
      // address can be what refuses the next request.
      for (let i = 0; i < 20; i++) {
        expect(await ask(number(i))).toBe('验证码已发送');
        mall.advance(2_000);
      }
      expect(await ask(number(20))).toBe('获取验证码过于频繁，请稍后再试');
      // The loop took 20 × 2 s = 40 s, so this lands exactly one hour after the first code.
      mall.advance(60 * 60_000 - 40_000);
      expect(await ask(number(20))).toBe('验证码已发送');
    });
  });

  it('answers 501 on session endpoints for a missing, unknown or expired token', async () => {
    const token = await mall.login();
    expect((await mall.post('/api/myaccount/Index', {}, token)).message.code).toBe(200);
    expect((await mall.post('/api/myaccount/Index', {}, '')).message.code).toBe(501);
    // Has the shape of a real token but was not handed out by a login.
    expect((await mall.post('/api/myaccount/Index', {}, 'f'.repeat(64))).message.code).toBe(501);
    mall.advance(7 * 86_400_000);
    expect((await mall.post('/api/myaccount/Index', {}, token)).message).toEqual({
      code: 501,
      content: '登录已失效，请重新登录',
    });
  });

  describe('session limits', () => {
    const code = async (token: string) => (await mall.post('/api/myaccount/Index', {}, token)).message.code;

    it('ends a session unused for three days, and any session after seven', async () => {
      const idle = await mall.login();
      const used = await mall.login();
      // Use on days 2, 4 and 6 keeps one session under the three-day idle limit, while the other
      // goes unused for six days and ends. On day 7 the used one ends as well, only a day after
      // its last use, which shows that use does not extend the total age.
      for (let day = 2; day <= 6; day += 2) {
        mall.advance(2 * 86_400_000);
        expect(await code(used)).toBe(200);
      }
      expect(await code(idle)).toBe(501);
      mall.advance(86_400_000);
      expect(await code(used)).toBe(501);
    });

    it('keeps the ten newest sessions of an account', async () => {
      const tokens: string[] = [];
      for (let i = 0; i < 11; i++) {
        tokens.push(await mall.login());
        // Logins a second apart have distinct times, so it is clear which of the eleven is the
        // oldest and has to go.
        mall.advance(1_000);
      }
      expect(await code(tokens[0]!)).toBe(501);
      expect(await Promise.all(tokens.slice(1).map(code))).toEqual(Array(10).fill(200));
    });
  });

  describe('password changes', () => {
    const live = async (token: string) => (await mall.post('/api/myaccount/Index', {}, token)).message.code === 200;

    it('changes the login password with a code and ends every session of the account, its own too', async () => {
      const other = await mall.login();
      const token = await mall.login();
      const code = await mall.requestCode(DEMO);
      // A mismatch must cost nothing: both sessions stay live, and the same code still works in
      // the next request.
      const mismatch = await mall.post(
        '/api/user/EditUserPwd',
        { password: 'newpass88', newpassword: 'newpass89', code },
        token,
      );
      expect(mismatch.message.content).toBe('两次密码不一致');
      expect([await live(other), await live(token)]).toEqual([true, true]);
      const changed = await mall.post(
        '/api/user/EditUserPwd',
        { password: 'newpass88', newpassword: 'newpass88', code },
        token,
      );
      expect(changed.message).toEqual({ code: 200, content: '修改成功' });
      expect([await live(other), await live(token)]).toEqual([false, false]);
      const old = await mall.post('/api/user/login', { username: DEMO, code: '', password: 'abc12345', deviceId: 'd' });
      expect(old.message.content).toBe('密码错误');
      expect(await live(await mall.login(DEMO, 'newpass88'))).toBe(true);
    });

    it('recovers a forgotten password, ending every session, and changes the pay password, ending none', async () => {
      const before = await mall.login();
      let code = await mall.requestCode(DEMO);
      expect(
        (await mall.post('/api/user/EditForgetUserPwd', { username: DEMO, code, newpassword: 'again777' })).success,
      ).toBe(true);
      // Recovery takes no session, yet it ends those already open, so whoever was logged in with
      // the old password is out.
      expect(await live(before)).toBe(false);
      const token = await mall.login(DEMO, 'again777');
      const other = await mall.login(DEMO, 'again777');
      // The recovery already took a code for this number, so the 60 s wait has to pass before the
      // pay password's code.
      mall.advance(61_000);
      code = await mall.requestCode(DEMO);
      const pay = await mall.post(
        '/api/myshop/UpUserPayPassword',
        { paypassword: '123456', newpaypassword: '123456', code },
        token,
      );
      expect(pay.message).toEqual({ code: 200, content: '修改成功' });
      expect([await live(token), await live(other)]).toEqual([true, true]);
      // The login password stays what it was.
      await mall.login(DEMO, 'again777');
    });

    // The endpoints differ in path and field names only, so one body can be built from the row.
    // The same value passes the rules of both.
    it.each([
      ['EditUserPwd', '/api/user/EditUserPwd', ['password', 'newpassword']],
      ['UpUserPayPassword', '/api/myshop/UpUserPayPassword', ['paypassword', 'newpaypassword']],
    ])('%s takes only a code sent to the account’s own number', async (_, path, [first, second]) => {
      const token = await mall.login();
      const change = async (code: string) =>
        (await mall.post(path!, { [first!]: 'newpass88', [second!]: 'newpass88', code }, token)).message.content;
      // A code the shopper asked for on another number proves nothing about this account.
      const otherCode = await mall.requestCode(NEW_MOBILE);
      expect(await change(otherCode)).toBe('验证码错误');
      const code = await mall.requestCode(DEMO);
      expect(await change(code)).toBe('修改成功');
    });

    it('refuses a change without a session', async () => {
      // The code is valid, so the absent session is the only reason left for the refusal.
      const code = await mall.requestCode(DEMO);
      const answer = await mall.post('/api/user/EditUserPwd', {
        password: 'newpass88',
        newpassword: 'newpass88',
        code,
      });
      expect(answer.message.code).toBe(501);
      await mall.login();
    });
  });

  describe('mobile change', () => {
    const OTHER_NEW = '13600136000';
    // Requests a fresh code for the number on each call, so two checks of one number need 60 s
    // between them.
    const check = async (token: string, mobile = DEMO) =>
      (await mall.post('/api/user/CheckBingMobile', { username: mobile, code: await mall.requestCode(mobile) }, token))
        .message.content;
    const move = async (token: string, mobile: string, code: string) =>
      (await mall.post('/api/user/EditBingMobile', { username: mobile, code }, token)).message.content;

    it('moves the account to a new number only after the current one was checked', async () => {
      const token = await mall.login();
      const newCode = await mall.requestCode(NEW_MOBILE);
      // The refusal comes before the code is used up: the same newCode succeeds below, once the
      // current number has been checked.
      expect(await move(token, NEW_MOBILE, newCode)).toBe('请先验证原手机号');

      expect(await check(token)).toBe('验证成功');
      expect(await move(token, NEW_MOBILE, newCode)).toBe('修改成功');
      const info = await mall.post('/api/user/getuserInfo', { session_token: token }, token);
      expect(info.user_data).toMatchObject({ mobile: NEW_MOBILE });
      // The session goes on; the account now logs in by the new number only.
      expect((await mall.post('/api/myaccount/Index', {}, token)).message.code).toBe(200);
      await mall.login(NEW_MOBILE);
      const old = await mall.post('/api/user/login', { username: DEMO, code: '', password: 'abc12345', deviceId: 'd' });
      expect(old.message.content).toBe('账号不存在');
    });

    it('checks only the account’s own number, with a code sent to it', async () => {
      const token = await mall.login();
      // The code really was sent to NEW_MOBILE, so it is the number, not the code, that is
      // refused.
      expect(await check(token, NEW_MOBILE)).toBe('手机号与当前账号不一致');
      const wrong = await mall.post('/api/user/CheckBingMobile', { username: DEMO, code: '000000x' }, token);
      expect(wrong.message.content).toBe('验证码错误');
    });

    it('takes for the new number only a code sent to the new number, for a change', async () => {
      const token = await mall.login();
      const oldCode = await mall.requestCode(DEMO);
      expect((await mall.post('/api/user/CheckBingMobile', { username: DEMO, code: oldCode }, token)).success).toBe(
        true,
      );
      // The check's own code, already used, and a registration code are no proof of the new number.
      expect(await move(token, NEW_MOBILE, oldCode)).toBe('验证码错误');
      const registrationCode = await mall.requestCode(NEW_MOBILE, 1);
      expect(await move(token, NEW_MOBILE, registrationCode)).toBe('验证码错误');
      mall.advance(61_000);
      // Needs no second check of the old number: the two refused moves above left the first one
      // standing.
      expect(await move(token, NEW_MOBILE, await mall.requestCode(NEW_MOBILE))).toBe('修改成功');
    });

    it('lets the check stand for its own session only, for ten minutes and one change', async () => {
      const checked = await mall.login();
      const other = await mall.login();
      expect(await check(checked)).toBe('验证成功');
      // Both sessions belong to the same account, but the check was made in the other one and does
      // not count here.
      expect(await move(other, NEW_MOBILE, await mall.requestCode(NEW_MOBILE))).toBe('请先验证原手机号');

      mall.advance(10 * 60_000);
      // Exactly ten minutes is already too late. The code belongs to a different number, yet the
      // answer names the missing check, so that is tested before the code.
      expect(await move(checked, NEW_MOBILE, await mall.requestCode(OTHER_NEW))).toBe('请先验证原手机号');

      // OTHER_NEW was just sent a code and gets another in the last step, so its 60 s wait has to
      // pass first.
      mall.advance(61_000);
      expect(await check(checked)).toBe('验证成功');
      expect(await move(checked, NEW_MOBILE, await mall.requestCode(NEW_MOBILE))).toBe('修改成功');
      // The successful move used the check up, so a second move needs a new one even within the
      // ten minutes.
      expect(await move(checked, OTHER_NEW, await mall.requestCode(OTHER_NEW))).toBe('请先验证原手机号');
    });

    it('refuses a number another account has', async () => {
      const token = await mall.login();
      expect(await check(token)).toBe('验证成功');
      // A number that has an account still gets a kind-0 code. That it is taken shows only at the
      // move, where a valid code rules out other reasons.
      const taken = await mall.post('/api/user/GetMobileCode', { username: '13900139000', registerType: 0 });
      expect(taken.success).toBe(true);
      expect(await move(token, '13900139000', await mall.smsCode('13900139000'))).toBe('该手机号已被注册');
    });
  });

  describe('deletion', () => {
    // Logs in anew for each attempt, since a session would not outlast the 13 days. The newest
    // order is then 1 + 13 = 14 days old and blocks deletion; two days later it is 16 days old,
    // and the balance, tested after the orders, blocks instead.
    it('refuses the demo shopper while an order is under 15 days old, then for the balance', async () => {
      const remove = async () =>
        (await mall.post('/api/user/DeleteUser', { username: DEMO }, await mall.login())).message.content;
      // The newest demo order was placed one day before the seed.
      mall.advance(13 * 86_400_000);
      expect(await remove()).toBe('您的账户近15天内有交易记录，暂不能注销');
      mall.advance(2 * 86_400_000);
      expect(await remove()).toBe('您的账户存在账户余额，暂不能注销');
    });

    it('refuses another account than the one logged in', async () => {
      const token = await mall.login();
      const answer = await mall.post('/api/user/DeleteUser', { username: '13900139000' }, token);
      expect(answer.message.content).toBe('只能注销当前登录的账户');
    });

    it('deletes a fresh account, ending all its sessions; it then no longer logs in', async () => {
      // A newly registered account has neither recent orders nor a balance, the two grounds that
      // stop the demo shopper.
      await mall.register(NEW_MOBILE, 'secret99');
      const other = await mall.login(NEW_MOBILE, 'secret99');
      const token = await mall.login(NEW_MOBILE, 'secret99');
      expect((await mall.post('/api/user/DeleteUser', { username: NEW_MOBILE }, token)).message).toEqual({
        code: 200,
        content: '注销成功',
      });
      expect((await mall.post('/api/myaccount/Index', {}, token)).message.code).toBe(501);
      expect((await mall.post('/api/myaccount/Index', {}, other)).message.code).toBe(501);
      const login = await mall.post('/api/user/login', {
        username: NEW_MOBILE,
        code: '',
        password: 'secret99',
        deviceId: 'd',
      });
      // The answer is that of an unknown number, not of a wrong password, so the number no longer
      // leads to an account.
      expect(login.message.content).toBe('账号不存在');
    });
  });
});
