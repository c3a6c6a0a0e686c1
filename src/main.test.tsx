import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from './main';
import { Text } from './screen_ratio_adapter/design_text';
import { navigatorRef } from './utils/navigator_utils';
import { ScreenUtils } from './utils/screen_utils';
import { ToastUtils } from './utils/toast_utils';

/** Renders the root and lets its first screen finish its start-up work inside act. */
async function renderRoot() {
  const view = render(<MyApp />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

describe('MyApp', () => {
  it('routes "/login" by name and hosts the toast above every screen', async () => {
    const view = await renderRoot();
    await act(async () => navigatorRef.navigate('/login'));
    expect(navigatorRef.getCurrentRoute()?.name).toBe('/login');
    act(() => ToastUtils.showToast('你好'));
    screen.getByText('你好');
    view.unmount();
  });

  it('sets the screen ratio from the window on every build', async () => {
    const view = await renderRoot(); // the jest window: 750 x 1334 at scale 2, so 1500 physical pixels wide
    expect(ScreenUtils.instance.ratio).toBe(4);
    view.unmount();
  });
});

describe('Text', () => {
  it('ignores the system font scale', () => {
    render(<Text>价格</Text>);
    expect(screen.getByText('价格').props.allowFontScaling).toBe(false);
  });
});
