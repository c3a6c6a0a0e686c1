/*
 * Drives login, SMS codes, password throttling and sessions through the mall's endpoints. Tests
 * share the mall variable, which the eachTestMall callback sets, and move its clock with
 * mall.advance, so a limit can be tried just before and exactly at its edge. Most checks compare
 * the answer's message text or code, because refusals differ there. The order of requests and
 * clock steps inside a test matters, since codes, failed tries and sessions pile up in the mall.
 */
import type { TestMall } from '../../mall_test_kit';
import { eachTestMall } from '../../mall_test_kit';

const DEMO = '13800138000';
const NEW_MOBILE = '13700137000';

describe('login', () => {
  let mall: TestMall;
  eachTestMall((m) => {
    mall = m;
  });

  it.each([
    ['an unknown number', { username: '13100131000', code: '', password: 'abc12345' }, '账号不存在'],
    ['a wrong password', { username: DEMO, code: '', password: 'abc123456' }, '密码错误'],
    ['a code never sent', { username: DEMO, code: '123456', password: '' }, '验证码错误'],
    ['neither password nor code', { username: DEMO, code: '', password: '' }, '请输入密码'],
  ])('refuses a login with %s', async (_name, body, content) => {
    const answer = await mall.post('/api/user/login', { ...body, deviceId: 'd' });
    expect(answer).toMatchObject({ success: false, message: { content } });
    expect(answer.session_id).toBeUndefined();
  });

  describe('SMS codes', () => {
    // The wait belongs to the number, so a second number gets its code at once. At 59 s the
    // refusal names the 1 s left, and at exactly 60 s the next code goes out.
    it('sends one code per number per 60 s', async () => {
      await mall.requestCode(DEMO);
      mall.advance(59_000);
      const again = await mall.post('/api/user/GetMobileCode', { username: DEMO, registerType: 0 });
      expect(again).toMatchObject({ success: false, message: { content: '验证码发送过于频繁，请1秒后再试' } });
      const other = await mall.post('/api/user/GetMobileCode', { username: NEW_MOBILE, registerType: 0 });
      expect(other.success).toBe(true);
      mall.advance(1_000);
      expect((await mall.post('/api/user/GetMobileCode', { username: DEMO, registerType: 0 })).success).toBe(true);
    });

    it('accepts a code once, only within five minutes, and burns it after five wrong tries', async () => {
      const login = (code: string) =>
        mall.post('/api/user/login', { username: DEMO, code, password: '', deviceId: 'd' });
      let code = await mall.requestCode(DEMO);
      expect((await login(code)).success).toBe(true);
      expect((await login(code)).message.content).toBe('验证码错误');

      // Passes the 60 s wait between codes for one number; without it the next request would be
      // refused and no fresh code would exist.
      mall.advance(61_000);
      code = await mall.requestCode(DEMO);
      // Exactly five minutes is already too late, so the limit itself is outside the allowed time.
      mall.advance(5 * 60_000);
      expect((await login(code)).message.content).toBe('验证码错误');

      mall.advance(61_000);
      code = await mall.requestCode(DEMO);
      // Picks a guess that surely differs from the real code, which could happen to be 999999. The
      // five tries below are then all wrong, and the right code fails after them.
      const wrong = code === '999999' ? '000000' : '999999';
      for (let i = 0; i < 5; i++) await login(wrong);
      expect((await login(code)).message.content).toBe('验证码错误');
    });

    it('writes the code to the log but never a password or a session token', async () => {
      const code = await mall.requestCode(DEMO);
      const token = await mall.login();
      // Sends the token in both the body and the header, so a log line made from either one would
      // be caught below.
      await mall.post('/api/user/getuserInfo', { session_token: token }, token);
      const log = mall.logLines.join('');
      expect(log).toContain(code);
      expect(log).not.toContain('abc12345');
      expect(log).not.toContain(token);
    });
  });

  describe('password guessing', () => {
    const HELD = '尝试次数过多，请稍后再试';
    const login = async (password: string, mobile = DEMO) =>
      (await mall.post('/api/user/login', { username: mobile, code: '', password, deviceId: 'd' })).message.content;

    // Five failures start a 60 s wait: the right password is held at 59 s and checked again at 60
    // s. One more failure then makes the wait 120 s, held at 119 s and open at 120 s. A held try
    // must not lengthen the wait, or these times would not fit.
    it('holds the account back after five wrong passwords, the right one too, for a wait that doubles', async () => {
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
      expect(await login('abc12345')).toBe('登录成功');
    });

    // Eight wrong tries in a row would pass the limit of five. They do not hold the account here
    // because the first four are forgotten after exactly 15 minutes, leaving four on the count.
    it('forgets wrong passwords after a quiet quarter of an hour', async () => {
      for (let i = 0; i < 4; i++) expect(await login('wrong111')).toBe('密码错误');
      mall.advance(15 * 60_000);
      for (let i = 0; i < 4; i++) expect(await login('wrong111')).toBe('密码错误');
      expect(await login('abc12345')).toBe('登录成功');
    });

    // The login route calls loginThrottle.begin before it awaits the password check, so tries
    // still in progress count against the account. If only finished failures counted, all 240
    // could slip in before the first one was recorded. Five are checked and 240 - 5 = 235 are
    // held.
    it('lets only five of 240 parallel guesses be checked', async () => {
      const answers = await Promise.all(Array.from({ length: 240 }, (_, i) => login(`guess${1000 + i}`)));
      expect(answers.filter((a) => a === '密码错误')).toHaveLength(5);
      expect(answers.filter((a) => a === HELD)).toHaveLength(235);
    });

    // Six is one more than the five tries that hold an address back. All succeed because a try
    // still in progress counts against its account but not yet against the shared address.
    it('lets six shoppers behind one address log in to their own accounts at the same moment', async () => {
      const mobiles = [DEMO, '13900139000', '13500135000', '13700137001', '13700137002', '13700137003'];
      // The first three numbers already have accounts in the test mall; the other three are
      // registered here with the same password.
      for (const mobile of mobiles.slice(3)) expect((await mall.register(mobile, 'abc12345')).success).toBe(true);
      const answers = await Promise.all(mobiles.map((mobile) => login('abc12345', mobile)));
      expect(answers).toEqual(Array(6).fill('登录成功'));
    });

    // Six wrong tries run at once, two on each of three accounts, and all are checked because none
    // has yet been found wrong. Afterwards the address has six failures, so even the right
    // password is held for an account that has only two of its own.
    it('counts wrong passwords against the address once they are found wrong', async () => {
      const mobiles = [DEMO, '13900139000', '13500135000'];
      const answers = await Promise.all(
        mobiles.flatMap((mobile) => [login('wrong111', mobile), login('wrong222', mobile)]),
      );
      expect(answers).toEqual(Array(6).fill('密码错误'));
      expect(await login('abc12345', '13900139000')).toBe(HELD);
    });

    // Three failures on one account and two on another make five for the address, while neither
    // account reaches five itself. The hold on the first account therefore comes from the address,
    // and it ends after 60 s.
    it('holds back an address that guesses at several accounts', async () => {
      for (let i = 0; i < 3; i++) expect(await login('wrong111')).toBe('密码错误');
      for (let i = 0; i < 2; i++) expect(await login('wrong111', '13900139000')).toBe('密码错误');
      expect(await login('abc12345')).toBe(HELD);
      mall.advance(60_000);
      expect(await login('abc12345')).toBe('登录成功');
    });

    // A login with a code never reaches loginThrottle, so five wrong passwords cannot shut the
    // owner out.
    it('still lets the owner in with an SMS code', async () => {
      for (let i = 0; i < 5; i++) await login('wrong111');
      const code = await mall.requestCode(DEMO);
      const byCode = await mall.post('/api/user/login', { username: DEMO, code, password: '', deviceId: 'd' });
      expect(byCode.success).toBe(true);
    });
  });

  describe('SMS limits', () => {
    const ask = async (mobile: string) =>
      (await mall.post('/api/user/GetMobileCode', { username: mobile, registerType: 0 })).message.content;
    // Builds a different 11-digit mobile number for each index: 20 gives 13700000020.
    const number = (i: number) => `137${String(i).padStart(8, '0')}`;

    // Ten codes at 61 s steps take 610 s. Advancing a day less those 610 s lands exactly 24 hours
    // after the first code, which then drops out of the count and frees one place. The day is thus
    // a sliding one, not a calendar day.
    it('sends a number at most ten codes a day', async () => {
      for (let i = 0; i < 10; i++) {
        expect(await ask(DEMO)).toBe('验证码已发送');
        mall.advance(61_000);
      }
      expect(await ask(DEMO)).toBe('该手机号今日获取验证码次数已达上限');
      mall.advance(86_400_000 - 10 * 61_000);
      expect(await ask(DEMO)).toBe('验证码已发送');
    });

    it('leaves the mall’s codes to everyone else when a few addresses send all they may', async () => {
      const askFrom = async (address: string, i: number) =>
        (await mall.postFrom(address, '/api/user/GetMobileCode', { username: number(i), registerType: 0 })).message
          .content;
      const answers: string[] = [];
      // Runs on across all addresses so that each request names a new number; otherwise the wait
      // per number would refuse some of them and blur the count.
      let i = 0;
      // Three addresses in each of two ranges, each asking for as many codes as it may.
      for (const address of ['127.0.1.1', '127.0.1.2', '127.0.1.3', '127.0.2.1', '127.0.2.2', '127.0.2.3']) {
        // The 21st request is one over the address limit. In each range two addresses use up the
        // forty, so the third gets nothing: 20 + 20 + 0, twice, makes the 80 expected below.
        for (let n = 0; n < 21; n++) answers.push(await askFrom(address, i++));
      }
      // Twenty per address, forty per range.
      expect(answers.filter((a) => a === '验证码已发送')).toHaveLength(80);
      expect(new Set(answers)).toEqual(new Set(['验证码已发送', '获取验证码过于频繁，请稍后再试']));
      expect(await askFrom('127.0.3.1', i++)).toBe('验证码已发送');
      expect(await ask(number(i))).toBe('验证码已发送');
    });

    // Twenty requests 2 s apart take 40 s. Advancing an hour less 40 s brings the clock to exactly
    // one hour after the first, whose place is then free again.
    it('sends one client address at most twenty codes an hour', async () => {
      for (let i = 0; i < 20; i++) {
        expect(await ask(number(i))).toBe('验证码已发送');
        mall.advance(2_000);
      }
      expect(await ask(number(20))).toBe('获取验证码过于频繁，请稍后再试');
      mall.advance(60 * 60_000 - 40_000);
      expect(await ask(number(20))).toBe('验证码已发送');
    });
  });

  it('answers 501 on session endpoints for a missing, unknown or expired token', async () => {
    const token = await mall.login();
    expect((await mall.post('/api/myaccount/Index', {}, token)).message.code).toBe(200);
    expect((await mall.post('/api/myaccount/Index', {}, '')).message.code).toBe(501);
    // Has the length and alphabet of a real token, so it is refused for being unknown and not for
    // its shape.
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
      // Uses one session on days 2, 4 and 6, so it is never idle for three days. The other is
      // untouched for six days and has ended by then. On day 7 the used one ends too, although its
      // last use was only a day before.
      for (let day = 2; day <= 6; day += 2) {
        mall.advance(2 * 86_400_000);
        expect(await code(used)).toBe(200);
      }
      expect(await code(idle)).toBe(501);
      mall.advance(86_400_000);
      expect(await code(used)).toBe(501);
    });

    // Idle time counts from the last use written down, and a use is written at most once a minute.
    it.each([
      [59_000, 501],
      [60_000, 200],
    ])(
      'writes a use %p ms after login down only from a minute on (then %p three days later)',
      async (usedAfterMs, then) => {
        const token = await mall.login();
        mall.advance(usedAfterMs);
        expect(await code(token)).toBe(200);
        // Lands 3 days and 30 s after login in both cases. A use at 59 s was not written down, so
        // idle time runs from login and is 30 s too long. A use at 60 s was written, so idle time
        // is 30 s short of three days.
        mall.advance(3 * 86_400_000 - usedAfterMs + 30_000);
        expect(await code(token)).toBe(then);
      },
    );

    it('ends the session of a logout, and only that one', async () => {
      const [leaving, staying] = [await mall.login(), await mall.login()];
      const logout = (token: string) => mall.post('/api/user/logout', {}, token);
      expect((await logout(leaving)).message).toEqual({ code: 200, content: '退出成功' });
      expect(await code(leaving)).toBe(501);
      // This endpoint also takes a token from the body, and an ended session must fail there as
      // well.
      expect((await mall.post('/api/user/getuserInfo', { session_token: leaving })).message.code).toBe(501);
      expect(await code(staying)).toBe(200);
      // Logging out again, or with no session at all, changes nothing and refuses nothing.
      for (const token of [leaving, '', 'f'.repeat(64)]) expect((await logout(token)).success).toBe(true);
      expect(await code(staying)).toBe(200);
    });

    it('keeps the ten newest sessions of an account', async () => {
      const tokens: string[] = [];
      for (let i = 0; i < 11; i++) {
        tokens.push(await mall.login());
        // Gives each login its own time, so that it is clear which of the eleven is the oldest and
        // has to go.
        mall.advance(1_000);
      }
      expect(await code(tokens[0]!)).toBe(501);
      expect(await Promise.all(tokens.slice(1).map(code))).toEqual(Array(10).fill(200));
    });
  });
});
