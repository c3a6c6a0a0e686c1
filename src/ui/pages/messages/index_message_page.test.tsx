/*
 * Renders the message page with fake timers and a spied Api.getConversationList, then checks what
 * the rows show and when the list is asked for. Each test starts logged in with three
 * conversations; openMessages mounts the page, settle lets waiting promises finish, and wait moves
 * the clock. App state is mocked so that a test can send the page to the background. loads() reads
 * the overlay flags from the spy's calls, so a load counts once it is asked for, answered or not.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Api } from '../../../api/api';
import { AppContext } from '../../../app_context';
import { AppConfig } from '../../../config/app_config';
import { EventFlag } from '../../../config/event_flag';
import type { AppLifeState } from '../../../platform/app_state_types';
import { logInForTest } from '../../../test_utils/account_fixtures';
import { queuedStateUpdates } from '../../../test_utils/queued_updates';
import { renderRoot } from '../../../test_utils/render_root';
import type { JsonMap } from '../../../base/json_utils';
import { navigatorRef, NavigatorUtils } from '../../../utils/navigator_utils';
import { REFRESH_DONE_MS } from '../../widget/refresh_header';
import { IndexMessagePage } from './index_message_page';
import { POLL_MS } from './message_polling';

// Jest lifts this call above the imports, so the factory keeps its listener set inside itself and
// hands out mockLifecycle as the way to reach it.
jest.mock('../../../platform/app_state', () => {
  const listeners = new Set<(mockState: string) => void>();
  return {
    appState: {
      // Stays 'foreground' even after mockLifecycle('background'): a change reaches the page
      // through the listeners alone.
      current: () => 'foreground',
      onChange(listener: (mockState: string) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    /** Sends the program to the background or brings it back, as the platform would. */
    mockLifecycle: (mockState: string) => listeners.forEach((l) => l(mockState)),
  };
});
/**
 * requireMock gives the same module object the page imports, so mockLifecycle reaches the
 * listeners the page added.
 */
const { mockLifecycle } = jest.requireMock<{ mockLifecycle: (state: AppLifeState) => void }>(
  '../../../platform/app_state',
);

const SHOP = { isGroup: 0, shopName: '云岭茶庄', avatar: 'https://pic/shop.png', unreadNum: 2 };
const QUIET_SHOP = { isGroup: 0, shopName: '西湖龙井坊', unreadNum: 0 };
/**
 * The shopName is there to be ignored: with isGroup 1 the row must take its name from groupName.
 */
const GROUP = { isGroup: 1, groupName: 'Tavimo茶友群', shopName: '不显示', groupNum: 128, unreadNum: 12 };
/**
 * These fields sit beside the list in the answer's data, and conversationsOf copies them into each
 * record.
 */
const ACCOUNT = { userAccount: 'tavimo_2', customerName: '林小茶', password: 'chat-secret' };
/**
 * Any code but 200 also turns success off and data to null, so answer([], 500) is a refusal and
 * not an empty list.
 */
const answer = (conversations: JsonMap[], code = 200) => ({
  success: code === 200,
  message: { code, content: code === 200 ? '获取成功' : '服务繁忙' },
  data: code === 200 ? { conversations, ...ACCOUNT } : null,
});

let getConversationList: jest.SpyInstance;

/**
 * Advancing by 0 ms moves no poll forward but still lets pending promises resolve, and act has
 * React draw the result.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The event starts a load inside act; settling afterwards brings in its answer before the test
 * goes on.
 */
const fire = async (event: 'OpenRefreshMessage' | 'CloseRefreshMessage' | 'RefreshUserInfo') => {
  await act(async () => EventFlag.eventBus.fire(event));
  await settle();
};
const lifecycle = async (state: AppLifeState) => {
  await act(async () => mockLifecycle(state));
  await settle();
};
/**
 * Gives one flag per call in order, true for a load with the overlay, so the length is also the
 * number of loads.
 */
const loads = () => getConversationList.mock.calls.map(([showLoading]) => showLoading as boolean);
/**
 * getByRole throws when nothing matches, so a bare row(...) call is an assertion in itself.
 */
const row = (name: string) => screen.getByRole('button', { name });

async function openMessages() {
  const view = renderRoot('IndexPage', { IndexPage: IndexMessagePage }, ['IndexPage', 'WebViewInAppPage']);
  await settle();
  return view;
}

beforeEach(async () => {
  // The fake clock must be in place before the page mounts, or its interval would run on real
  // time.
  jest.useFakeTimers();
  await logInForTest();
  getConversationList = jest.spyOn(Api, 'getConversationList').mockResolvedValue(answer([SHOP, QUIET_SHOP, GROUP]));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('IndexMessagePage list', () => {
  it('shows each conversation: shop names, a group with its members, unread counts only when not 0', async () => {
    await openMessages();
    screen.getByRole('header', { name: '消息' });
    within(row('云岭茶庄')).getByText('2');
    expect(within(row('西湖龙井坊')).queryByTestId('unread-badge')).toBeNull();
    within(row('Tavimo茶友群')).getByText('128');
    within(row('Tavimo茶友群')).getByText('12');
    expect(screen.queryByText('不显示')).toBeNull();
    expect(within(row('云岭茶庄')).queryByText('128')).toBeNull();
  });

  it('shows the group or shop picture where the avatar is missing', async () => {
    getConversationList.mockResolvedValue(answer([{ ...GROUP, avatar: undefined }, QUIET_SHOP]));
    await openMessages();
    // A missing avatar reaches the picture as an empty address, and the picture drawn instead is
    // read from the failure element.
    const fallback = (name: string) => within(row(name)).getByTestId('net-image-failure').props.source;
    expect(fallback('Tavimo茶友群')).toEqual([
      expect.objectContaining({ testUri: expect.stringContaining('ic_message_avatar_group.png') }),
    ]);
    expect(fallback('西湖龙井坊')).toEqual([
      expect.objectContaining({ testUri: expect.stringContaining('ic_message_avatar_default.png') }),
    ]);
  });

  it('a later poll shows what changed', async () => {
    await openMessages();
    within(row('云岭茶庄')).getByText('2');
    // Changing unreadNum from 2 to 5 makes the two lists differ as JSON, so the next tick's answer
    // replaces the one shown.
    getConversationList.mockResolvedValue(answer([{ ...SHOP, unreadNum: 5 }, QUIET_SHOP, GROUP]));
    await wait(POLL_MS);
    within(row('云岭茶庄')).getByText('5');
  });

  it('a refused answer keeps the list shown', async () => {
    await openMessages();
    // The refusal has null data, which conversationsOf would read as an empty list; the page's
    // check for code 200 is what keeps the rows.
    getConversationList.mockResolvedValue(answer([], 500));
    await wait(POLL_MS);
    row('云岭茶庄');
  });

  it('a tap opens the chat page with the whole record in "parameter", and its close reloads the list', async () => {
    await openMessages();
    fireEvent.press(row('Tavimo茶友群'));
    await settle();
    const url = (navigatorRef.getCurrentRoute()?.params as { url: string }).url;
    // The greedy first group takes the address up to "?parameter=", and the second stops at the
    // next "&", so it holds the encoded record alone.
    const match = /^(.*)\?parameter=([^&]*)&session_token=tok-1$/.exec(url);
    expect(match?.[1]).toBe(AppConfig.h5Message);
    // Undoes chatAddress from the outside in: percent-encoding, then Base64, then UTF-8, then
    // JSON.
    const record: unknown = JSON.parse(Buffer.from(decodeURIComponent(match?.[2] ?? ''), 'base64').toString('utf8'));
    expect(record).toEqual({ ...GROUP, ...ACCOUNT });

    const before = loads().length;
    await act(async () => NavigatorUtils.pop());
    await settle();
    // Looks at the first load after the pop, the one _openChat makes once its awaited push has
    // finished; false means no overlay.
    expect(loads().slice(before, before + 1)).toEqual([false]);
  });

  // All three replies resolve, and the page ends the indicator before it looks at the code, so a
  // refusal finishes a pull just as an answer does.
  it.each([
    ['answered', answer([SHOP])],
    ['refused', answer([], 500)],
    ['failed', { success: false, message: { code: -1, content: '请求异常' }, data: null }],
  ])('a pull reloads without the overlay and ends with "刷新成功" when %s', async (_case, reply) => {
    await openMessages();
    const before = loads().length;
    getConversationList.mockResolvedValue(reply);
    // Calls the handler directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(loads().slice(before)).toEqual([false]);
    await settle();
    expect(screen.queryByText('刷新中')).toBeNull();
    screen.getByText('刷新成功');
    await wait(REFRESH_DONE_MS);
    expect(screen.queryByText('刷新成功')).toBeNull();
  });

  it('"RefreshUserInfo" reloads with the overlay when logged in and forgets the list after a logout', async () => {
    await openMessages();
    const before = loads().length;
    await fire('RefreshUserInfo');
    expect(loads().slice(before)).toEqual([true]);
    // Set without any event, so the page learns of the logout when it next asks the session, here
    // on the following "RefreshUserInfo".
    AppContext.isLogin = false;
    await fire('RefreshUserInfo');
    expect(screen.queryByRole('button', { name: '云岭茶庄' })).toBeNull();
  });
});

/**
 * Counts the updates asked of the page's list states (the ones that start as an array), whether
 * or not React ever gets to draw them: each one queued is held until a render takes it.
 */
function countListUpdates(): () => number {
  let count = 0;
  // The module itself, as the page reads it: an `import * as` copy would not be the one it calls.
  const react = jest.requireActual<typeof import('react')>('react');
  const realUseState = react.useState;
  jest.spyOn(react, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = realUseState(initial);
    // States that do not start as an array keep their own setter and are not counted.
    if (!Array.isArray(initial)) return [value, set];
    // This wrapper is new on each render, while the page's show callback keeps the first one; both
    // add to the same count, so nothing is missed.
    const counted = (next: unknown) => {
      count += 1;
      set(next);
    };
    return [value, counted];
  }) as typeof react.useState);
  return () => count;
}

describe('IndexMessagePage while polls bring nothing new', () => {
  it('asks for no update of the list, however many polls answer the same', async () => {
    // Must come before the page mounts, since the setter is wrapped when useState runs.
    const updates = countListUpdates();
    await openMessages();
    await fire('OpenRefreshMessage');
    const afterFirst = updates();
    // Shows that the counter really sees the first list arrive; without this, the equal counts
    // below could both be 0.
    expect(afterFirst).toBeGreaterThan(0);
    await wait(10 * POLL_MS);
    expect(getConversationList.mock.calls.length).toBeGreaterThan(10);
    expect(updates()).toBe(afterFirst);
    getConversationList.mockResolvedValue(answer([SHOP]));
    await wait(POLL_MS);
    // One record in place of three is a real change, and it costs exactly one update.
    expect(updates()).toBe(afterFirst + 1);
    expect(screen.queryByRole('button', { name: 'Tavimo茶友群' })).toBeNull();
  });

  it('leaves no state update waiting on the page, however many polls answer the same', async () => {
    await openMessages();
    await fire('OpenRefreshMessage');
    await wait(5 * POLL_MS);
    // A baseline, not necessarily 0: what matters is that 200 further polls add nothing to it.
    const early = queuedStateUpdates(screen.UNSAFE_root);
    const polls = getConversationList.mock.calls.length;
    await wait(200 * POLL_MS);
    expect(getConversationList.mock.calls.length).toBeGreaterThanOrEqual(polls + 200);
    expect(queuedStateUpdates(screen.UNSAFE_root)).toBe(early);
  });
});

describe('IndexMessagePage polling', () => {
  it('loads twice when first shown, first with the overlay, then every 3 s', async () => {
    await openMessages();
    // The true comes from the load on start, the false from the one startTimer makes at once when
    // the page is in front.
    expect(loads()).toEqual([true, false]);
    await wait(POLL_MS);
    await wait(POLL_MS);
    expect(loads()).toEqual([true, false, false, false]);
  });

  it('stops while another tab is shown and loads at once on coming back', async () => {
    await openMessages();
    await fire('CloseRefreshMessage');
    await wait(3 * POLL_MS);
    expect(loads()).toHaveLength(2);
    await fire('OpenRefreshMessage');
    // Coming back loads without waiting for a tick, making 3; the tick 3 s later makes 4.
    expect(loads()).toHaveLength(3);
    await wait(POLL_MS);
    expect(loads()).toHaveLength(4);
  });

  it('stops in the background; back in front it polls on its tab and loads once on another', async () => {
    await openMessages();
    await lifecycle('background');
    await wait(3 * POLL_MS);
    expect(loads()).toHaveLength(2);
    await lifecycle('foreground');
    await wait(POLL_MS);
    // Two loads from opening, one at once on return to the front and one from the tick after it.
    expect(loads()).toHaveLength(4);
    await fire('CloseRefreshMessage');
    await lifecycle('background');
    await lifecycle('foreground');
    await wait(3 * POLL_MS);
    // With the tab left, returning to the front adds a single load, 4 to 5, and starts no timer.
    expect(loads()).toHaveLength(5);
  });

  it('keeps polling under a pushed screen, and stops at the next tick after a logout', async () => {
    await openMessages();
    await act(async () => void NavigatorUtils.push('WebViewInAppPage', { url: 'https://h5/#/x' }));
    await wait(POLL_MS);
    expect(loads()).toHaveLength(3);
    AppContext.isLogin = false;
    await wait(POLL_MS);
    // Logging in again does not revive the polling: the tick that saw the logout has cleared the
    // timer, so the count stays at 3.
    AppContext.isLogin = true;
    await wait(3 * POLL_MS);
    expect(loads()).toHaveLength(3);
  });

  it('logged out, asks the service nothing', async () => {
    AppContext.isLogin = false;
    await openMessages();
    await lifecycle('background');
    // Leaving the tab first makes the return to the front call load directly, with no login check
    // in the polling; the page's own check stops the request.
    await fire('CloseRefreshMessage');
    await lifecycle('foreground');
    await wait(3 * POLL_MS);
    expect(loads()).toEqual([]);
  });

  it('closing the page ends its polling', async () => {
    const view = await openMessages();
    // Unmounting runs the effect's cleanup, which is the stop function startMessagePolling
    // returned.
    view.unmount();
    await wait(3 * POLL_MS);
    expect(loads()).toHaveLength(2);
  });
});
