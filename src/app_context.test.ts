import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppContext } from './app_context';
import { EventFlag, type AppEvent } from './config/event_flag';
import { firstLaunch, restartProcess } from './test_utils/fresh_launch';
import { LogUtils } from './base/log_utils';
import { SpUtils } from './utils/sp_utils';

/**
 * The mocked module hands out the map it keeps its values in, so a test can look at the protected
 * token without going through SpUtils.
 */
const { secretValuesForTest } = jest.requireMock<{ secretValuesForTest: Map<string, string> }>(
  './platform/secret_store',
);

/**
 * Builds a new object, so a snapshot taken before a call does not follow later assignments to the
 * fields; the user map inside it is still the shared one.
 */
function session() {
  const { token, isLogin, merchantId, user } = AppContext;
  return { token, isLogin, merchantId, user };
}

/**
 * A zero timeout runs after the pending microtasks, and the event bus delivers in microtasks, so
 * fired events have been heard once this resolves.
 */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(firstLaunch);

describe('session context', () => {
  it('starts logged out with the defaults on a first launch', async () => {
    await AppContext.init();
    expect(session()).toEqual({ token: '', isLogin: false, merchantId: '', user: {} });
    expect(await SpUtils.getBool('isShowNotice')).toBe(false);
    expect(await SpUtils.getString('screenImage')).toBe('');
    expect(await SpUtils.getStringList('pa_mio')).toEqual([]);
  });

  it('restores the session after a restart', async () => {
    await AppContext.init();
    await AppContext.saveToken('tok-1');
    await AppContext.saveUser({ mobile: '13800138000', nickname: 'Ann' });
    await AppContext.saveMerchantId('m-9');
    restartProcess();
    await AppContext.init();
    expect(session()).toEqual({
      token: 'tok-1',
      isLogin: true,
      merchantId: 'm-9',
      user: { mobile: '13800138000', nickname: 'Ann' },
    });
  });

  it('keeps the token out of the plain store', async () => {
    await AppContext.init();
    await AppContext.saveToken('secret-token');
    // Dumps all keys with their values, so the token would be found under any name, not just under
    // session_token.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret-token');
    expect(secretValuesForTest.get('session_token')).toBe('secret-token');
  });

  it.each([
    ['raw', 'legacy-token'],
    ['JSON-encoded', JSON.stringify('legacy-token')],
  ])('reads a %s plain token left by an older build and then keeps it protected', async (_form, stored) => {
    await AsyncStorage.setItem('session_token', stored);
    await AppContext.init();
    expect(AppContext.token).toBe('legacy-token');
    expect(AppContext.isLogin).toBe(true);
    expect(await AsyncStorage.getItem('session_token')).toBeNull();
    expect(secretValuesForTest.get('session_token')).toBe('legacy-token');
  });

  it('logs out: removes the four session keys, keeps the rest, empties shared user maps, fires in order', async () => {
    await AppContext.init();
    await AppContext.saveToken('tok');
    await AppContext.saveUser({ mobile: '1' });
    await AppContext.saveIsPartner(1);
    await AppContext.saveMerchantId('m');
    await SpUtils.putBool('isShowNotice', true);
    await SpUtils.putString('screenImage', 'https://img/s.png');
    await SpUtils.putStringList('pa_mio', ['tea']);
    // Holds the map itself across the logout: logout deletes its keys instead of assigning a new
    // map, so this reference must turn empty too.
    const held = AppContext.user;
    const heard: AppEvent[] = [];
    const stop = EventFlag.eventBus.on((e) => heard.push(e));

    await AppContext.logout();
    // Must come before stop, because the bus skips a listener that has unsubscribed by the time of
    // delivery.
    await settle();
    stop();

    expect(held).toEqual({});
    expect(session()).toEqual({ token: '', isLogin: false, merchantId: '', user: {} });
    expect(heard).toEqual(['RefreshUserInfo', 'GoToHomeOne']);
    expect(await AsyncStorage.getAllKeys()).toEqual(expect.arrayContaining(['isShowNotice', 'screenImage', 'pa_mio']));
    // The fourth key, session_token, lives in the secret store and is checked on the map below.
    for (const key of ['merchant_id', 'isPartner', 'user_data']) expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(secretValuesForTest.has('session_token')).toBe(false);
    // A second launch shows that the logout reached storage and did not just clear the fields.
    restartProcess();
    await AppContext.init();
    expect(AppContext.isLogin).toBe(false);
    expect(await SpUtils.getStringList('pa_mio')).toEqual(['tea']);
  });

  it('saveIsPartner touches the preference only', async () => {
    await AppContext.init();
    const before = session();
    await AppContext.saveIsPartner(1);
    expect(await SpUtils.getInt('isPartner')).toBe(1);
    expect(session()).toEqual(before);
  });

  it('lets reads made before the store has loaded wait for it', async () => {
    await AsyncStorage.setItem('screenImage', JSON.stringify('https://img/early.png'));
    const early = SpUtils.getString('screenImage'); // nobody has called init yet
    // Left running without an await, so that the test waits on the early read alone.
    void AppContext.init();
    await expect(early).resolves.toBe('https://img/early.png');
  });

  it('goes on when the advertising plug-in is absent, logging why', async () => {
    const log = LogUtils.capture();
    await expect(AppContext.init()).resolves.toBeUndefined();
    log.stop();
    // A list of one matcher also demands that nothing else was logged during init.
    expect(log.lines).toEqual([expect.stringMatching(/^广告SDK 初始化失败 code:.*MissingPluginException/)]);
  });
});
