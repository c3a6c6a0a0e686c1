/*
 * Drives the search screen through the app's navigator and checks what the shopper sees, which
 * address opens, and what is left in storage under 'pa_mio'. Several cases share one helper that
 * types, searches and comes back, so chips and field can be read on the same screen afterwards.
 * Timers are faked, so steps that start promise work are followed by a flush before the result is
 * asserted. Cases that need an earlier history write the stored list and restart before opening
 * the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppContext } from '../../../app_context';
import { AppConfig } from '../../../config/app_config';
import { firstLaunch, restartProcess } from '../../../test_utils/fresh_launch';
import { currentRoute, openScreen, shownToast } from '../../../test_utils/render_screen';
import { navigatorRef, NavigatorUtils } from '../../../utils/navigator_utils';
import { SpUtils } from '../../../utils/sp_utils';
import { SearchPage } from './search_page';

/**
 * Advancing by 0 ms inside act runs due timers and pending promise callbacks and lets React apply
 * their updates; timers set for later stay pending.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const field = () => screen.getByLabelText('搜索商品');
/**
 * A chip is any button whose label is not a fixed control, in rendered order, so a term such as
 * '搜索' would be missed. CONTROLS may be declared below because it is read only when chips() is
 * called.
 */
const chips = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => !CONTROLS.has(l));
const CONTROLS = new Set(['返回', '搜索', '清除输入', '清除搜索历史']);
const openedUrl = () => (navigatorRef.getCurrentRoute()?.params as { url?: string } | undefined)?.url;

/** Types a term, presses "搜索", and backs out of the results again. */
async function searchFor(term: string) {
  fireEvent.changeText(field(), term);
  fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  await settle();
  // The url belongs to the results route, which is no longer the current one after the pop.
  const url = openedUrl();
  await act(async () => NavigatorUtils.pop());
  return url;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await firstLaunch();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchPage history', () => {
  it('puts new terms first, keeps known ones where they are, and stores the whole list', async () => {
    await openScreen('SearchPage', { SearchPage });
    await searchFor('龙井');
    await searchFor('红茶');
    expect(chips()).toEqual(['红茶', '龙井']);
    await searchFor('龙井');
    // '龙井' is already held, so it stays second; moving it up would give ['龙井', '红茶'].
    expect(chips()).toEqual(['红茶', '龙井']);
    await searchFor('Tea');
    await searchFor('tea');
    expect(chips()).toEqual(['tea', 'Tea', '红茶', '龙井']);
    expect(await SpUtils.getStringList('pa_mio')).toEqual(['tea', 'Tea', '红茶', '龙井']);
  });

  it('shows the stored history in stored order when it opens', async () => {
    await SpUtils.putStringList('pa_mio', ['白茶', '普洱']);
    restartProcess();
    await openScreen('SearchPage', { SearchPage });
    await settle();
    expect(chips()).toEqual(['白茶', '普洱']);
  });

  it('searches a chip again without moving it, with its text in the field', async () => {
    await SpUtils.putStringList('pa_mio', ['白茶', '普洱']);
    restartProcess();
    await openScreen('SearchPage', { SearchPage });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '普洱' }));
    await settle();
    // The route holds the raw characters, not yet percent-encoded, and an empty token still leaves
    // its parameter in place.
    expect(openedUrl()).toBe(`${AppConfig.h5SearchProduct}?search=普洱&title=搜索商品&session_token=`);
    await act(async () => NavigatorUtils.pop());
    expect(field()).toHaveDisplayValue('普洱');
    expect(chips()).toEqual(['白茶', '普洱']);
  });

  it('clears the history and its key without asking; the next search stores one term', async () => {
    await openScreen('SearchPage', { SearchPage });
    await searchFor('龙井');
    fireEvent.press(screen.getByRole('button', { name: '清除搜索历史' }));
    await settle();
    expect(shownToast()).toBe('历史记录已清除');
    expect(chips()).toEqual([]);
    // Asking AsyncStorage itself shows that the key is gone, not merely holding an empty list.
    expect(await AsyncStorage.getItem('pa_mio')).toBeNull();
    await searchFor('红茶');
    expect(await SpUtils.getStringList('pa_mio')).toEqual(['红茶']);
  });
});

describe('SearchPage history cleared before it was read', () => {
  it('stays cleared when the stored list arrives afterwards, and is not written back', async () => {
    await SpUtils.putStringList('pa_mio', ['白茶', '普洱']);
    restartProcess();
    // Bound before the spy goes in, so it still reaches the real reader.
    const read = SpUtils.getStringList.bind(SpUtils);
    // Replaced when the mocked read is called; the page's load stays pending until release() runs.
    let release: () => void = () => undefined;
    jest.spyOn(SpUtils, 'getStringList').mockImplementationOnce((key) => {
      const stored = read(key); // read now, handed over late
      return new Promise((resolve) => (release = () => resolve(stored)));
    });
    await openScreen('SearchPage', { SearchPage });
    // Pressed while the load is pending, so the clear finishes first and the old list arrives
    // after it.
    fireEvent.press(screen.getByRole('button', { name: '清除搜索历史' }));
    await settle();
    release();
    await settle();
    expect(chips()).toEqual([]);
    await searchFor('红茶');
    // ['红茶', '白茶', '普洱'] here would mean that the late list had got into the page's copy.
    expect(chips()).toEqual(['红茶']);
    expect(await SpUtils.getStringList('pa_mio')).toEqual(['红茶']);
  });
});

describe('SearchPage search', () => {
  it('refuses an empty keyword with a toast and opens nothing', async () => {
    await openScreen('SearchPage', { SearchPage });
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await settle();
    expect(shownToast()).toBe('请输入搜索商品名称');
    expect(currentRoute()).toBe('SearchPage');
    expect(chips()).toEqual([]);
  });

  it('searches a keyword of blanks as it is', async () => {
    await openScreen('SearchPage', { SearchPage });
    // Two blanks are not the empty string, so they are not refused, and they reach the address and
    // the history untrimmed.
    const url = await searchFor('  ');
    expect(url).toBe(`${AppConfig.h5SearchProduct}?search=  &title=搜索商品&session_token=`);
    expect(chips()).toEqual(['  ']);
  });

  it("searches from the keyboard action with the shopper's token, a Chinese keyword arriving in UTF-8", async () => {
    AppContext.token = 'tok';
    AppContext.isLogin = true;
    await openScreen('SearchPage', { SearchPage });
    fireEvent.changeText(field(), '铁观音');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(currentRoute()).toBe('WebViewInAppPage');
    // Parsing percent-encodes the Chinese characters as UTF-8, three bytes each: '铁' becomes
    // %E9%93%81. Without an opened url this throws, which fails the case.
    const url = new URL(openedUrl() ?? '');
    expect(url.href).toBe(
      `${AppConfig.h5SearchProduct}?search=%E9%93%81%E8%A7%82%E9%9F%B3&title=%E6%90%9C%E7%B4%A2%E5%95%86%E5%93%81&session_token=tok`,
    );
  });

  it('keeps the term in the field after backing out of the results', async () => {
    await openScreen('SearchPage', { SearchPage });
    await searchFor('红茶');
    expect(field()).toHaveDisplayValue('红茶');
  });

  it('shows the clear-field icon only while there is a keyword', async () => {
    await openScreen('SearchPage', { SearchPage });
    expect(screen.queryByRole('button', { name: '清除输入' })).toBeNull();
    fireEvent.changeText(field(), '红');
    fireEvent.press(screen.getByRole('button', { name: '清除输入' }));
    expect(field()).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: '清除输入' })).toBeNull();
  });

  it('closes with the back arrow', async () => {
    await openScreen('SearchPage', { SearchPage });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    // IndexPage lies beneath the search screen, so closing lands there.
    expect(currentRoute()).toBe('IndexPage');
  });
});
