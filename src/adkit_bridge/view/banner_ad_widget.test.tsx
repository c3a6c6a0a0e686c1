/*
 * Checks that the banner widget renders its native view only where that view is registered. The
 * lookup happens as the module loads, so loadBanner fakes the registration first, then loads a new
 * copy of the widget and returns it with the lines logged meanwhile. Each test renders that copy,
 * not one shared between tests.
 */
import { render, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';

import type { BannerAdWidget as BannerAdWidgetType } from './banner_ad_widget';

/** A fresh module, as in a build with or without the plug-in: the view is looked up once. */
function loadBanner(registered: boolean): { Banner: typeof BannerAdWidgetType; lines: string[] } {
  jest
    .spyOn(UIManager, 'hasViewManagerConfig')
    .mockImplementation((name) => registered && name === 'adkit_bridge_banner');
  let loaded: { Banner: typeof BannerAdWidgetType; lines: string[] } | undefined;
  jest.isolateModules(() => {
    // LogUtils has to come from the same isolated registry as the widget; a copy imported at the
    // top would capture nothing the widget logs.
    const log = jest.requireActual<typeof import('../../base/log_utils')>('../../base/log_utils').LogUtils.capture();
    const Banner = jest.requireActual<typeof import('./banner_ad_widget')>('./banner_ad_widget').BannerAdWidget;
    log.stop();
    loaded = { Banner, lines: log.lines };
  });
  if (loaded === undefined) throw new Error('the banner module did not load');
  return loaded;
}

afterEach(() => jest.restoreAllMocks());

describe('BannerAdWidget', () => {
  it('renders nothing, and says why in the log, when the plug-in registered no banner view', () => {
    const { Banner, lines } = loadBanner(false);
    render(<Banner adId="B1" />);
    expect(screen.toJSON()).toBeNull();
    // The capture stopped before rendering, so this line was written while the module loaded.
    expect(lines).toEqual(['广告横幅不显示：原生视图 adkit_bridge_banner 未注册']);
  });

  it('embeds the native view with its placement id when it is registered', () => {
    const { Banner, lines } = loadBanner(true);
    render(<Banner adId="B1" />);
    expect(screen.toJSON()).toMatchObject({ type: 'adkit_bridge_banner', props: { creationParams: { adId: 'B1' } } });
    expect(lines).toEqual([]);
  });
});
