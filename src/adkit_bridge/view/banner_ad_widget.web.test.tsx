/*
 * Renders the browser's BannerAdWidget against a faked global fetch and checks the request it
 * sends, what it draws and what a press opens. A test sets the answer with adServerAnswers before
 * rendering, because the widget asks from its mount effect, then settles so the answer reaches the
 * tree. An unusable answer, a failed request and a broken picture must each leave an empty tree,
 * which toJSON gives as null.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { BuildSettings } from '../../config/build_settings';
import { logInForTest } from '../../test_utils/account_fixtures';
import { LogUtils } from '../../base/log_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { BannerAdWidget } from './banner_ad_widget.web';

const PLACEMENT = '1E3A5C7B9D0F2468ACE13579BDF02468';
const HOUSE_AD = {
  image: 'http://mall.test/media/carousel_2.jpg',
  title: '春茶上新 明前新采',
  link: '/#/pages/searchTea/searchTea',
};

let fetched: string[];
function adServerAnswers(answer: () => Promise<unknown>): void {
  fetched = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    fetched.push(String(input));
    const body = await answer();
    return { ok: true, json: async () => body } as Response;
  });
}
/**
 * The empty async act lets the faked fetch's promise chain run out and applies the state it sets,
 * so the assertions see the final tree.
 */
const settle = () => act(async () => undefined);
const banner = () => screen.queryByRole('link', { name: `广告：${HOUSE_AD.title}` });

beforeEach(async () => {
  jest.replaceProperty(BuildSettings, 'serviceOrigin', 'http://mall.test');
  await logInForTest();
});
afterEach(() => jest.restoreAllMocks());

describe('the browser stand-in banner', () => {
  it("asks the ad server for the placement's banner and opens its mall page, without the shopper's session, when pressed", async () => {
    adServerAnswers(async () => ({ ad: HOUSE_AD }));
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    render(<BannerAdWidget adId={PLACEMENT} />);
    await settle();
    expect(fetched).toEqual([`http://mall.test/adkit/v1/banner?adId=${PLACEMENT}`]);
    const ad = banner();
    if (ad === null) throw new Error('no banner was drawn');
    expect(screen.getByTestId(`banner-${PLACEMENT}`)).toBe(ad);
    fireEvent.press(ad);
    // The arguments must match exactly, so a session added to the address would fail here although
    // the shopper is logged in.
    expect(push).toHaveBeenCalledWith('WebViewInAppPage', {
      url: `${BuildSettings.h5Origin}/#/pages/searchTea/searchTea`,
    });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['has nothing for the placement', async () => ({ ad: null })],
    ['answers something else', async () => ({ ad: { image: HOUSE_AD.image } })],
    ['cannot be reached', async () => Promise.reject(new Error('connection refused'))],
  ])('draws nothing at all when the ad server %s', async (_, answer) => {
    adServerAnswers(answer);
    render(<BannerAdWidget adId={PLACEMENT} />);
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  it("draws nothing once the banner's picture fails to load", async () => {
    adServerAnswers(async () => ({ ad: HOUSE_AD }));
    render(<BannerAdWidget adId={PLACEMENT} />);
    await settle();
    act(() => screen.getByTestId(`banner-${PLACEMENT}`).findByType(Image).props.onError());
    expect(screen.toJSON()).toBeNull();
  });

  it('opens nothing for a link that is not a path of the mall, and says so in the log', async () => {
    adServerAnswers(async () => ({ ad: { ...HOUSE_AD, link: '@evil.test/x' } }));
    const push = jest.spyOn(NavigatorUtils, 'push');
    // The widget turns the link into an address while rendering, not on the press, so the capture
    // has to start before render.
    const log = LogUtils.capture();
    render(<BannerAdWidget adId={PLACEMENT} />);
    await settle();
    const ad = banner();
    if (ad === null) throw new Error('no banner was drawn');
    fireEvent.press(ad);
    log.stop();
    expect(push).not.toHaveBeenCalled();
    expect(log.lines).toContain('广告路径不以 / 开头，不打开：@evil.test/x');
  });

  it('drops an answer that comes after the banner has left the screen', async () => {
    // The placeholder is replaced by the promise's resolve as soon as the mount effect calls
    // fetch, which has happened by the time render returns.
    let answer: (body: unknown) => void = () => undefined;
    adServerAnswers(() => new Promise((resolve) => (answer = resolve)));
    const errors = jest.spyOn(console, 'error');
    const view = render(<BannerAdWidget adId={PLACEMENT} />);
    view.unmount();
    // The faked fetch ignores the abort signal, so this answer still reaches the widget's then,
    // where the aborted check must keep it from setting state.
    answer({ ad: HOUSE_AD });
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });
});
