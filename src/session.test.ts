/*
 * Drives the session's actions from a fresh first launch and checks each outcome in up to three
 * places: the in-memory session, the stored preferences and the events heard on the bus. Service
 * calls are replaced by spies, so a test decides when, or whether, an answer arrives. Every test
 * shares the `heard` list, which is renewed before each one.
 */
import { Api } from './api/api';
import { AppContext } from './app_context';
import { EventFlag, type AppEvent } from './config/event_flag';
import { firstLaunch } from './test_utils/fresh_launch';
import type { JsonMap } from './base/json_utils';
import { NavigatorUtils } from './utils/navigator_utils';
import { SpUtils } from './utils/sp_utils';
import { ToastUtils } from './utils/toast_utils';
import { currentSession, SessionActions } from './session';

const ANSWER: JsonMap = {
  success: true,
  message: { code: 200, content: '登录成功' },
  session_id: 'tok-1',
  user_data: { mobile: '13800138000' },
  Ispartner: 1,
  merchant_id: '10001',
};
const userInfo = (extra: JsonMap): JsonMap => ({ success: true, message: { code: 200, content: '' }, ...extra });

let heard: AppEvent[];
let stop: () => void;
/**
 * Gives up one timer turn, so promise callbacks already queued have run before `heard` is read;
 * without it an empty list could merely mean too early.
 */
const deliver = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await firstLaunch();
  heard = [];
  // Subscribed after the launch, so events fired during it are not counted.
  stop = EventFlag.eventBus.on((e) => heard.push(e));
});
afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

describe('SessionActions.login', () => {
  it('stores the four parts of the answer and announces the session once', async () => {
    await expect(SessionActions.login(ANSWER)).resolves.toBe(true);
    await deliver();
    expect(currentSession()).toEqual({ isLogin: true, token: 'tok-1', merchantId: '10001', user: ANSWER.user_data });
    expect(await SpUtils.getInt('isPartner')).toBe(1);
    // Comparing the whole list also fails on a second announcement or a different event.
    expect(heard).toEqual(['RefreshUserInfo']);
  });

  // Each row spoils one field of an otherwise good answer. The change is spread last, so even an
  // explicit undefined replaces the token.
  it.each([
    ['no token', { session_id: undefined }],
    ['a text partner flag', { Ispartner: '1' }],
    ['a user record that is a list', { user_data: [] }],
  ])('refuses an answer with %s and stores nothing', async (_case, change) => {
    await expect(SessionActions.login({ ...ANSWER, ...change })).resolves.toBe(false);
    await deliver();
    expect(currentSession().isLogin).toBe(false);
    expect(await SpUtils.getString('session_token')).toBe('');
    expect(heard).toEqual([]);
  });
});

describe('SessionActions.refreshUser', () => {
  beforeEach(async () => {
    await SessionActions.login(ANSWER);
    // The login's own event has to arrive before the list is emptied, or the row expecting no
    // events could see it.
    await deliver();
    heard.length = 0;
  });

  it.each([
    [true, ['RefreshUserInfo']],
    [false, []],
  ])('stores the new record and partner flag; announce %p fires %p', async (announce, events) => {
    // The login stored partner flag 1, so reading 0 afterwards proves the refresh overwrote it.
    jest.spyOn(Api, 'getUserInfo').mockResolvedValue(userInfo({ Ispartner: 0, user_data: { mobile: '13900000001' } }));
    await expect(SessionActions.refreshUser({ announce })).resolves.toBe(true);
    await deliver();
    expect(currentSession().user).toEqual({ mobile: '13900000001' });
    expect(await SpUtils.getInt('isPartner')).toBe(0);
    expect(heard).toEqual(events);
  });

  it('drops an answer that comes after a logout', async () => {
    let answer: (res: JsonMap) => void = () => undefined;
    // The promise's executor runs at once, so `answer` already holds the real resolver when it is
    // called below, after the logout has finished.
    jest.spyOn(Api, 'getUserInfo').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const refreshed = SessionActions.refreshUser({ announce: true });
    await SessionActions.logout();
    answer(userInfo({ Ispartner: 0, user_data: { mobile: '13900000001' } }));
    await expect(refreshed).resolves.toBe(false);
    expect(currentSession().user).toEqual({});
    expect(await SpUtils.getObject('user_data')).toEqual({});
  });

  it('asks nothing without a session', async () => {
    // The group's setup logged in, so the session has to be ended first.
    await SessionActions.logout();
    const asked = jest.spyOn(Api, 'getUserInfo');
    await expect(SessionActions.refreshUser({ announce: true })).resolves.toBe(false);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('SessionActions.logout', () => {
  it('ends the session on the service with its token, and here without waiting for the answer', async () => {
    await SessionActions.login(ANSWER);
    // If logout awaited this promise, the test would hang until it timed out.
    const ended = jest.spyOn(Api, 'logout').mockReturnValue(new Promise(() => undefined)); // never answers
    await SessionActions.logout();
    expect(ended).toHaveBeenCalledWith('tok-1');
    expect(currentSession()).toEqual({ isLogin: false, token: '', merchantId: '', user: {} });
    expect(await SpUtils.getString('session_token')).toBe('');
  });
});

describe('SessionActions.requireLogin', () => {
  it('lets a session through and turns anyone else to the login, saying why', async () => {
    const toast = jest.spyOn(ToastUtils, 'showToast');
    const push = jest.spyOn(NavigatorUtils, 'push');
    expect(SessionActions.requireLogin()).toBe(false);
    expect(toast).toHaveBeenCalledWith('请先登录！');
    expect(push).toHaveBeenCalledWith('/login');
    // A saved token alone is enough to pass, without a full login.
    await AppContext.saveToken('tok-1');
    expect(SessionActions.requireLogin()).toBe(true);
    // The count covers both calls: the one push came from the refused call, none from the second.
    expect(push).toHaveBeenCalledTimes(1);
  });
});
