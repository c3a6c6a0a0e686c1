import { act, render, screen } from '@testing-library/react-native';

import { AppNavigator } from './app_navigator.web';
import { describeNavigatorUtils, SCREENS } from '../test_utils/navigator_cases';
import { NavigatorUtils } from '../utils/navigator_utils';

// The app's code reaches the navigator through utils/navigation: here, the web's.
jest.mock('../utils/navigation', () => jest.requireActual('../utils/navigation.web'));

describeNavigatorUtils('the web', AppNavigator);

describe('the web stack', () => {
  it('shows the top screen only; those below are neither drawn nor read out', () => {
    render(<AppNavigator screens={SCREENS} initialRouteName="SplashPage" />);
    act(() => void NavigatorUtils.push('/login'));
    screen.getByText('登录页');
    expect(screen.queryByText('首页')).toBeNull();
    screen.getByText('首页', { includeHiddenElements: true }); // hidden, still mounted
  });
});
