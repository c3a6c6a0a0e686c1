/*
 * Checks that the widget shows either its content or the placeholder, never both, and that the
 * retry button leaves the decision to the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../../screen_ratio_adapter/design_text';
import { NetWorkStatusWidget } from './net_work_status_widget';

describe('NetWorkStatusWidget', () => {
  it('shows the content while there is a network', () => {
    render(
      <NetWorkStatusWidget hasNetwork onRetry={jest.fn()}>
        <Text>购物车内容</Text>
      </NetWorkStatusWidget>,
    );
    // Each case looks for one side and rules out the other; `queryByText` gives null for a missing
    // text where `getByText` would throw.
    screen.getByText('购物车内容');
    expect(screen.queryByText('暂无网络噢~')).toBeNull();
  });

  it('shows the placeholder without one, and its button only asks the owner to retry', () => {
    const onRetry = jest.fn();
    render(
      <NetWorkStatusWidget hasNetwork={false} onRetry={onRetry}>
        <Text>购物车内容</Text>
      </NetWorkStatusWidget>,
    );
    screen.getByText('暂无网络噢~');
    expect(screen.queryByText('购物车内容')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    screen.getByText('暂无网络噢~'); // pressing changes nothing by itself
  });
});
