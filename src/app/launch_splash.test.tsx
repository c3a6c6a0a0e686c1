import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdPlugin } from '../adkit_bridge/adkit_bridge';
import { afterSplash } from './load_after_splash';
import { MyApp } from '../main';
import { eachTestAFirstLaunch, elapse } from '../test_utils/launch_clock';
import { stackRouteNames } from '../test_utils/render_root';
import { navigatorRef, NavigatorUtils } from '../utils/navigator_utils';

const AGREEMENT = '用户协议及隐私政策';
const SKIP = /^跳过 \ds$/;

eachTestAFirstLaunch();

// The web build's start: the splash screen is drawn before the code of the navigator and of every
// other screen has come. This file's modules start with none of that code run.
describe('the splash screen drawn before the rest of the code', () => {
  it('is handed to the stack unbroken, stays below a page opened from its agreement, and leaves with its route', async () => {
    const splashAd = jest.spyOn(AdPlugin, 'showSplashAd');
    expect(afterSplash.get()).toBeNull();
    const view = render(<MyApp />);
    screen.getByRole('button', { name: '跳过 3s' });
    await elapse(0);
    expect(afterSplash.get()).toBeNull(); // fetched only after the frame that paints the splash
    expect(navigatorRef.isReady()).toBe(false);

    await elapse(500);
    expect(stackRouteNames()).toEqual(['SplashPage']);
    expect(screen.getAllByText(SKIP, { includeHiddenElements: true })).toHaveLength(1);
    await elapse(500);
    screen.getByText('跳过 2s'); // the countdown goes on as it was
    await elapse(2000);
    screen.getByText(AGREEMENT);
    expect(splashAd).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('link', { name: '《隐私政策》' }));
    await elapse(0);
    expect(stackRouteNames()).toEqual(['SplashPage', 'WebViewInAppPage']);
    expect(screen.queryByText(SKIP)).toBeNull(); // the page is on top
    await act(async () => NavigatorUtils.pop());
    screen.getByText('跳过 1s', { includeHiddenElements: true }); // the same splash, below the modal agreement
    expect(screen.getAllByText(AGREEMENT)).toHaveLength(1);
    expect(splashAd).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
    await elapse(0);
    expect(stackRouteNames()).toEqual(['IndexPage']);
    expect(screen.queryByText(SKIP, { includeHiddenElements: true })).toBeNull();
    view.unmount();
  });
});
