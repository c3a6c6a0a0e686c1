/*
 * Checks that a menu row shows its value and reports a press on it once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ItemNextButton } from './item_text_button';

describe('ItemNextButton', () => {
  it('calls back on a tap anywhere on the row and shows its value', () => {
    const onTap = jest.fn();
    render(<ItemNextButton onTap={onTap} title="绑定手机" value="138****8000" />);
    // `getByText` throws when nothing matches, so this line is itself the check.
    screen.getByText('138****8000');
    fireEvent.press(screen.getByRole('button', { name: '绑定手机' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
