import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { ToastUtils } from '../../utils/toast_utils';
import { ToastHost } from './toast_host';

const LONG = '购物车中的商品数量已达上限，请先结算或删除部分商品后再添加新的商品件。';

function textWidth(message: string): unknown {
  return StyleSheet.flatten(screen.getByText(message).props.style).width;
}

function layOut(width: number) {
  fireEvent(screen.getByTestId('toast-layer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
}

describe('ToastHost line breaks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves a toast that fits one line at its own width', () => {
    render(<ToastHost />);
    act(() => ToastUtils.showToast('修改成功'));
    layOut(360);
    expect(textWidth('修改成功')).toBeUndefined();
  });

  it('narrows a long toast so that its last line is as full as the first, never one character', () => {
    render(<ToastHost />);
    act(() => ToastUtils.showToast('修改成功'));
    layOut(360);
    act(() => ToastUtils.showToast(LONG));
    const width = textWidth(LONG);
    if (typeof width !== 'number') throw new Error('a long toast is given a width');
    const room = 360 * 0.8 - 2 * du(16);
    expect(width).toBeLessThanOrEqual(room);
    const perLine = Math.floor(width / du(16));
    const count = [...LONG].length;
    expect(count % perLine === 0 || count % perLine > 1).toBe(true);
    expect(Math.ceil(count / perLine)).toBe(Math.ceil((count * du(16)) / room));
  });
});
