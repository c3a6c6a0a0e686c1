/*
 * Runs the native secret store inside the app's start-up and its preference reads, with the key
 * store or AsyncStorage made to fail. Each failure is queued for a single call, so a test can see
 * both what the failing read leads to and whether a later one recovers. Storage is emptied,
 * SpUtils reset and the key store mock cleared before each test, since all three are shared by the
 * whole module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { AppContext } from '../app_context';
import { renderRoot } from '../test_utils/render_root';
import { DialogHost } from '../ui/dialog/dialog_host';
import { SplashPage } from '../ui/pages/splash/splash_page';
import { LogUtils } from '../base/log_utils';
import { SpUtils } from '../utils/sp_utils';

// The real native side of the seam, over a key store that can fail as Android's does.
jest.unmock('./secret_store');
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const getItem = SecureStore.getItemAsync as jest.MockedFunction<typeof SecureStore.getItemAsync>;
/**
 * The message holds a token so that a log of the whole error would show up in the captured lines;
 * the store logs only the error's name, here `Error`.
 */
const KEY_STORE_FAILURE = new Error('Could not decrypt the value with key tavimo: tok-secret-1');

beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtils.resetForTest();
  // Drops queued one-time answers as well as the lasting one, so no test reads what an earlier one
  // set up.
  getItem.mockReset();
});
afterEach(() => {
  act(() => DialogHost.closeAll());
  jest.useRealTimers();
});

describe('a key store that rejects a read', () => {
  it('reads as logged out, says so by key name only, and the next read goes to the store again', async () => {
    getItem.mockRejectedValueOnce(KEY_STORE_FAILURE).mockResolvedValue('tok-secret-2');
    const log = LogUtils.capture();
    await AppContext.init();
    log.stop();
    expect(AppContext.isLogin).toBe(false);
    expect(log.lines).toContain('session_token 无法读取，按不存在处理: Error');
    expect(log.lines.join('\n')).not.toContain('tok-secret');

    // Makes SpUtils read afresh. The one-time rejection is used up by now, so the key store
    // answers with the second token.
    SpUtils.resetForTest();
    expect(await SpUtils.getString('session_token')).toBe('tok-secret-2');
  });

  it('does not keep the launch on the splash: the countdown reaches the agreement', async () => {
    jest.useFakeTimers();
    getItem.mockRejectedValueOnce(KEY_STORE_FAILURE);
    // Not awaited, so the splash is drawn without waiting for start-up to finish.
    void AppContext.init();
    renderRoot('SplashPage', { SplashPage }, ['SplashPage', 'IndexPage', 'WebViewInAppPage']);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    screen.getByText('用户协议及隐私政策');
  });
});

describe('a preference store whose first load fails', () => {
  it('is loaded again by the next read instead of failing for good', async () => {
    getItem.mockResolvedValue(null);
    await AsyncStorage.setItem('isShowNotice', 'true');
    // Only the first listing of keys fails; the next falls back to the usual implementation and
    // finds the stored `true`.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk busy'));
    await expect(SpUtils.init()).rejects.toThrow('disk busy');
    expect(await SpUtils.getBool('isShowNotice')).toBe(true);
  });
});
