import AsyncStorage from '@react-native-async-storage/async-storage';

import { AskedAhead } from '../api/asked_ahead';
import { AppContext } from '../app_context';
import { takeKeptIndexAhead } from '../ui/pages/store/store_front_ahead';
import { SpUtils } from '../utils/sp_utils';

/** Forgets everything in memory as a new process would; the stores keep what they hold. */
export function restartProcess(): void {
  SpUtils.resetForTest();
  AskedAhead.clear();
  takeKeptIndexAhead();
  AppContext.token = '';
  AppContext.isLogin = false;
  AppContext.merchantId = '';
  AppContext.user = {};
}

/** A first launch on a new phone: empty stores and an empty memory. */
export async function firstLaunch(): Promise<void> {
  await AsyncStorage.clear();
  const { secretValuesForTest } = jest.requireMock<{ secretValuesForTest: Map<string, string> }>(
    '../platform/secret_store',
  );
  secretValuesForTest.clear();
  restartProcess();
}
