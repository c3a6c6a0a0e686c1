/*
 * Types into a form row and watches what its owner is told, and what the row shows, as its length
 * limit and password mask come into play. The row keeps its own text and mask state, so the tests
 * reach both through the rendered field and the eye button.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ItemInput } from './item_input';

/** The asset the eye currently draws (jest-expo stands pictures in by their path). */
function eyePicture(): string {
  // This lookup throws unless exactly one image is on screen, so it suits only a password row,
  // where the eye is the sole picture.
  const source: unknown = screen.UNSAFE_getByType(Image).props.source;
  return JSON.stringify(source);
}

describe('ItemInput', () => {
  it('reports every edit with the whole text', async () => {
    const onChanged = jest.fn();
    render(<ItemInput keyboardKind="number" onChanged={onChanged} label="新手机号" />);
    const field = screen.getByLabelText('新手机号');
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.placeholder).toBe('请输入');
    await userEvent.type(field, '138');
    // One call for each key, carrying the text so far and not just the new character.
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['1', '13', '138']);
  });

  it.each([
    [6, '1234567', '123456'],
    [undefined, '12345678901234567890', '12345678901234567890'],
  ])('with maxLength %p keeps %p as %p', async (maxLength, typed, kept) => {
    // With a limit of 6 the seventh digit is dropped without a call, leaving six calls. Without a
    // limit the default of -1 becomes undefined on the field, so all 20 digits arrive in 20 calls.
    const onChanged = jest.fn();
    render(<ItemInput keyboardKind="number" onChanged={onChanged} label="短信验证码" maxLength={maxLength} />);
    await userEvent.type(screen.getByLabelText('短信验证码'), typed);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    expect(onChanged).toHaveBeenCalledTimes(kept.length);
  });

  it('starts a password row masked and flips with the eye, keeping the text', async () => {
    const onChanged = jest.fn();
    render(<ItemInput keyboardKind="password" onChanged={onChanged} label="新密码" isPassword />);
    await userEvent.type(screen.getByLabelText('新密码'), 'abc123');
    expect(screen.getByLabelText('新密码').props.secureTextEntry).toBe(true);
    expect(eyePicture()).toContain('ic_see.png');

    fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByLabelText('新密码').props.secureTextEntry).toBe(false);
    expect(eyePicture()).toContain('ic_hidden.png');

    fireEvent.press(screen.getByRole('button', { name: '隐藏密码' }));
    expect(screen.getByLabelText('新密码').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('新密码')).toHaveDisplayValue('abc123');
    // Six characters typed, six calls: the two presses on the eye change only the mask and report
    // nothing.
    expect(onChanged).toHaveBeenCalledTimes(6);
  });

  it('shows a plain row unmasked and without an eye', () => {
    render(<ItemInput keyboardKind="number" onChanged={jest.fn()} label="短信验证码" />);
    expect(screen.getByLabelText('短信验证码').props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button', { name: '显示密码' })).toBeNull();
  });
});
