import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../api/api';
import { logInForTest } from '../test_utils/account_fixtures';
import { MINE_DATA } from '../test_utils/mine_fixtures';
import { renderRoot } from '../test_utils/render_root';
import type { JsonMap } from '../base/json_utils';
import { ROUTES } from './routes';

/*
 * The home shell with its real tabs, counted as the service sees them: a tap on the bar asks
 * once for what the tab it opens shows, and the tabs behind it ask nothing.
 */

const ok = (extra: JsonMap): JsonMap => ({ success: true, message: { code: 200, content: '获取成功' }, ...extra });
const ENDPOINTS = [
  'getAppIndex',
  'getFunc',
  'getArticlesList',
  'getShopCartCount',
  'getMineInfo',
  'getUserInfo',
  'getConversationList',
] as const;
type Endpoint = (typeof ENDPOINTS)[number];

let spies: Record<Endpoint, jest.SpyInstance>;
/** The requests sent since the last call, by endpoint; those not sent are left out. */
function sentSinceLast(): Partial<Record<Endpoint, number>> {
  const sent: Partial<Record<Endpoint, number>> = {};
  for (const name of ENDPOINTS) {
    const count = spies[name].mock.calls.length;
    if (count > 0) sent[name] = count;
    spies[name].mockClear();
  }
  return sent;
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const tap = async (caption: string) => {
  fireEvent.press(screen.getByRole('tab', { name: caption }));
  await settle();
};

beforeEach(async () => {
  jest.useFakeTimers();
  await logInForTest({ mobile: '13800138000', nickname: '小茶' });
  spies = {
    getAppIndex: jest
      .spyOn(Api, 'getAppIndex')
      .mockResolvedValue(ok({ data: { product_is_recommend_list: [{ product_id: 1, product_name: '明前龙井' }] } })),
    getFunc: jest.spyOn(Api, 'getFunc').mockResolvedValue(ok({ data_list: [] })),
    getArticlesList: jest.spyOn(Api, 'getArticlesList').mockResolvedValue(ok({ data_list: [] })),
    getShopCartCount: jest.spyOn(Api, 'getShopCartCount').mockResolvedValue(ok({ data: 3 })),
    getMineInfo: jest.spyOn(Api, 'getMineInfo').mockResolvedValue(ok({ data: MINE_DATA })),
    getUserInfo: jest
      .spyOn(Api, 'getUserInfo')
      .mockResolvedValue(ok({ Ispartner: 0, user_data: { mobile: '13800138000', nickname: '小茶' } })),
    getConversationList: jest
      .spyOn(Api, 'getConversationList')
      .mockResolvedValue(ok({ data: { conversations: [], userAccount: 'tavimo_2' } })),
  };
  jest.spyOn(Api, 'checkVersion').mockResolvedValue(ok({ data: { vesion_no: 1 } }));
  jest.spyOn(Api, 'init').mockResolvedValue(ok({ data: {} }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tab taps on the home shell', () => {
  it('ask once for what the opened tab shows, and nothing of the tabs behind it', async () => {
    renderRoot('IndexPage', { IndexPage: ROUTES.IndexPage }, ['IndexPage', '/login', 'WebViewInAppPage']);
    await settle();
    expect(sentSinceLast()).toEqual({ getAppIndex: 1, getFunc: 1, getArticlesList: 1, getShopCartCount: 1 });

    // First shown: the mine page's own first load, and no second set for the tap that built it.
    await tap('我的');
    expect(sentSinceLast()).toEqual({ getMineInfo: 1, getUserInfo: 1, getShopCartCount: 1 });

    await tap('商城');
    expect(sentSinceLast()).toEqual({ getShopCartCount: 1 });

    // Built already: the tap's reload alone.
    await tap('我的');
    expect(sentSinceLast()).toEqual({ getMineInfo: 1, getUserInfo: 1, getShopCartCount: 1 });

    await tap('我的');
    expect(sentSinceLast()).toEqual({ getMineInfo: 1, getUserInfo: 1, getShopCartCount: 1 });
  });
});
