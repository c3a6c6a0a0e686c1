/*
 * One walk through the app as a shopper on a phone takes it: the root from its start, the splash
 * with the advertising plug-in answering, the first-run consent, the shell, a login against the
 * in-memory stand-in over real HTTP, the cart, the mine page, the message tab, a mall page that
 * calls the bridge, and settings. Each phone's suite runs it under that phone's preset, so every
 * seam shows its native side; Android adds the hardware back key.
 */
import type { AddressInfo } from 'net';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { buildMall } from '../../mall/server/app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../mall/seed/catalogue';
import type * as Main from '../main';
import type * as Navigator from '../utils/navigator_utils';
import { installRealHttp } from './real_http';
import { mockWebViews } from './react_native_webview_mock';
import { openPageDocument } from './web_page_document';

/** The advertising plug-in's native side as a phone without an advertisement to show answers. */
const adPlugin = {
  initAd: jest.fn(async () => true),
  checkAndReqPermission: jest.fn(async () => true),
  showSplashAd: jest.fn(async () => false),
  showInterstitialAd: jest.fn(async () => false),
  showRewardVideoAd: jest.fn(async () => false),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

const ACT_NOTE = 'An update to %s inside a test was not wrapped in act(...)';

interface Walk {
  /** Presses the hardware back key: the event Android's system sends to React Native. */
  pressBack(): Promise<void>;
  routeNames(): string[];
}

const tap = async (role: 'button' | 'tab' | 'checkbox', name: string | RegExp) => {
  fireEvent.press(await screen.findByRole(role, { name }));
};

/**
 * Starts the stand-in and the app for the suite that calls it, and fails any test of that suite
 * during which something logged a warning or an error.
 */
export function phoneWalk(): Walk {
  let mall: FastifyInstance;
  let navigator: typeof Navigator;
  const complaints: unknown[][] = [];

  installRealHttp();

  beforeAll(async () => {
    mall = await buildMall({ memory: true, logger: false, devMode: true });
    await mall.listen({ port: 0, host: '127.0.0.1' });
    const { port } = mall.server.address() as AddressInfo;
    // Addresses are fixed when the build settings load, as they are in a build.
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN = `http://127.0.0.1:${port}`;
    process.env.EXPO_PUBLIC_H5_ORIGIN = `http://127.0.0.1:${port}`;
    Object.assign(NativeModules, { adkit_bridge: adPlugin, adkit_bridge_event: adPlugin });
    navigator = jest.requireActual<typeof Navigator>('../utils/navigator_utils');
    await jest.requireActual<typeof import('../app/load_after_splash')>('../app/load_after_splash').loadAfterSplash();
    for (const level of ['warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Answers over real HTTP land between the walk's steps, outside act(); React's note
        // about that concerns the test's timing, not the app.
        if (typeof args[0] === 'string' && args[0].startsWith(ACT_NOTE)) return;
        complaints.push([level, ...args]);
      });
    }
  });
  afterEach(() => expect(complaints).toEqual([]));
  afterAll(async () => {
    jest.restoreAllMocks();
    await mall.close();
  });

  return {
    async pressBack() {
      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
    },
    routeNames: () => (navigator.navigatorRef.getRootState()?.routes ?? []).map((r) => r.name),
  };
}

/** The app's root, drawn as the phone's start-up draws it. */
export async function startApp(): Promise<void> {
  const { MyApp } = jest.requireActual<typeof Main>('../main');
  render(<MyApp />);
  await tap('button', /^跳过/);
  await tap('button', '同意并继续');
  await screen.findByRole('tab', { name: '商城', selected: true });
}

/** Logs in as the demo shopper through the mine tab's gate. */
export async function logIn(): Promise<void> {
  await tap('tab', '我的');
  fireEvent.changeText(await screen.findByLabelText('手机号'), DEMO_MOBILE);
  fireEvent.changeText(screen.getByLabelText('密码'), DEMO_PASSWORD);
  await tap('checkbox', '我已阅读并同意');
  await tap('button', '登 录');
  await waitFor(() => expect(screen.queryByRole('button', { name: '登 录' })).toBeNull(), { timeout: 10_000 });
}

export { tap };

/** The web page on top calls the bridge as the mall's page would, and gets the app's answer. */
export async function callBridgeFromTopPage(name: string): Promise<unknown> {
  const view = mockWebViews.last();
  const url = String((view.props.source as { uri?: string } | undefined)?.uri ?? '');
  const page = await openPageDocument(view, url);
  return page.call(`TavimoBridge.callHandler(${JSON.stringify(name)})`);
}
