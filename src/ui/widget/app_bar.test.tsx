/*
 * Renders the bars and checks which controls they offer and what a press on each one calls.
 * Controls are looked up by role and spoken name, so a wrong name fails as surely as a missing
 * button. Navigation and the filler height are replaced by spies where a case needs them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreenUtils } from '../../utils/screen_utils';
import { AppBar } from './app_bar';
import { HomeAppBar } from './home_app_bar';
import { TextButton } from './text_button';

// The spies sit on the shared `NavigatorUtils` and `ScreenUtils.instance`, so without this a stub
// would carry over into later cases.
afterEach(() => jest.restoreAllMocks());

describe('AppBar', () => {
  it('closes the screen from its back arrow unless told what to do instead', () => {
    const pop = jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => undefined);
    const { rerender } = render(<AppBar title="注册信息" />);
    screen.getByRole('header', { name: '注册信息' });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);

    const onBack = jest.fn();
    rerender(<AppBar title="网页" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still one press from the first half: `onBack` replaces the pop rather than running beside
    // it.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a plain bar', () => <AppBar title="忘记密码" />, ['返回']],
    ['the web page bar', () => <AppBar title="加载中..." onBack={jest.fn()} onClose={jest.fn()} />, ['返回', '关闭']],
    [
      'a bar with an action',
      () => <AppBar title="购物车" action={<TextButton look="bar" caption="管理" onPress={jest.fn()} />} />,
      ['返回', '管理'],
    ],
    ['a home bar', () => <HomeAppBar title="消息" />, []],
  ])('%s shows exactly its controls', (_name, bar, buttons) => {
    render(bar());
    // The list is compared in render order, leading controls before the action. `queryAllByRole`
    // gives an empty array where `getAllByRole` would throw, which the home bar's row relies on.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  it('calls the close cross and the action', () => {
    const onClose = jest.fn();
    const onAction = jest.fn();
    render(<AppBar title="t" onClose={onClose} action={<TextButton look="bar" caption="完成" onPress={onAction} />} />);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect([onClose.mock.calls.length, onAction.mock.calls.length]).toEqual([1, 1]);
  });

  it('rounds bar and strip to whole physical pixels', () => {
    jest.spyOn(ScreenUtils.instance, 'appBarFiller').mockReturnValue(0.25);
    render(<HomeAppBar title="Tavimo" bold />);
    // A filler of 0.25 must reach the style as `du(0.25)`.
    expect(screen.getByTestId('app-bar-filler')).toHaveStyle({ height: du(0.25) });
    expect(screen.getByText('Tavimo')).toHaveStyle({ fontWeight: 'bold' });
  });
});
