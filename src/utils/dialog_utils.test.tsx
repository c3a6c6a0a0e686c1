/*
 * Drives the confirm dialog, the notice and the action sheet through a rendered DialogLayer, using
 * button presses, barrier taps and the back key. The layer has to be mounted once per test;
 * dialogs are then opened on it through DialogUtils, and each test looks at what stays on screen
 * and which callbacks ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BackKey } from '../platform/back_key';
import { DialogHost, DialogLayer } from '../ui/dialog/dialog_host';
import { DialogUtils } from './dialog_utils';

// Some cases end with their dialog still up, such as the defaults and the one with isBack false,
// so it is closed here before the next test.
afterEach(() => act(() => DialogHost.closeAll()));

function open(options: Parameters<typeof DialogUtils.showConfirmDialog>[0]) {
  render(<DialogLayer />);
  act(() => DialogUtils.showConfirmDialog(options));
}

describe('confirm dialog', () => {
  it('shows its defaults when given only the confirm callback', () => {
    open({ onConfirm: jest.fn() });
    // getByText throws when nothing matches, so the lookup is itself the assertion.
    for (const text of ['提示', '弹框内容']) screen.getByText(text);
    screen.getByRole('button', { name: '取消' });
    screen.getByRole('button', { name: '确认' });
  });

  it('closes and calls back; cancel without a callback only closes', () => {
    const onConfirm = jest.fn();
    open({ onConfirm, text: '删除吗？' });
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('删除吗？')).toBeNull();

    // Called directly and not through open(), which would render a second layer beside the one
    // already mounted.
    act(() => DialogUtils.showConfirmDialog({ onConfirm, text: '再删吗？' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('再删吗？')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, null],
    [false, '不可返回'],
  ])('back key with isBack %p leaves %p on screen and calls neither callback', (isBack, left) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    open({ onConfirm, onCancel, isBack, text: '不可返回' });
    // Holds the answer of the back key outside act, so that it can be checked once the updates are
    // applied.
    let consumed = false;
    act(() => {
      consumed = BackKey.press();
    });
    expect(consumed).toBe(true); // the screen below never sees the key while a dialog is up
    if (left === null) expect(screen.queryByText('不可返回')).toBeNull();
    else screen.getByText(left);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('ignores taps on the barrier and aligns the body left on request', () => {
    const onCancel = jest.fn();
    open({ onConfirm: jest.fn(), onCancel, text: '左对齐', isTextLeft: true });
    // showConfirmDialog does not ask for a dismissible barrier, so the tap must leave the dialog
    // up; finding its text on the next line proves that.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('左对齐')).toHaveStyle({ textAlign: 'left' });
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('notice dialog', () => {
  it('has one "确定" button, and the back key closes it', () => {
    render(<DialogLayer />);
    act(() => DialogUtils.showConfirm2Dialog('已保存'));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('已保存')).toBeNull();
    act(() => DialogUtils.showConfirm2Dialog('再次保存'));
    act(() => {
      BackKey.press();
    });
    expect(screen.queryByText('再次保存')).toBeNull();
    expect(BackKey.press()).toBe(false); // nothing left listening
  });
});

describe('action sheet', () => {
  const showPhotoSheet = (fromGallery: () => void, fromCamera: () => void) => {
    render(<DialogLayer />);
    act(() =>
      DialogUtils.showActionSheet([
        { caption: '从相册中选取', onPress: fromGallery },
        { caption: '拍照', onPress: fromCamera },
      ]),
    );
  };

  // The pairs are the expected call counts, gallery first and camera second; the cancel row runs
  // neither.
  it.each([
    ['从相册中选取', [1, 0]],
    ['拍照', [0, 1]],
    ['取消', [0, 0]],
  ])('"%s" closes the sheet and runs only its own action', (caption, [gallery, camera]) => {
    const onGallery = jest.fn();
    const onCamera = jest.fn();
    showPhotoSheet(onGallery, onCamera);
    fireEvent.press(screen.getByRole('button', { name: caption }));
    // The cancel row is part of every sheet, so its absence shows that the whole sheet has gone.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect([onGallery.mock.calls.length, onCamera.mock.calls.length]).toEqual([gallery, camera]);
  });

  // Unlike the confirm dialog, the sheet is opened with isBarrierDismissible, so a tap beside it
  // closes it.
  it.each([
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => void BackKey.press()],
  ])('%s only closes it', (_how, dismiss) => {
    const onGallery = jest.fn();
    const onCamera = jest.fn();
    showPhotoSheet(onGallery, onCamera);
    act(dismiss);
    expect(screen.queryByText('从相册中选取')).toBeNull();
    expect(onGallery).not.toHaveBeenCalled();
    expect(onCamera).not.toHaveBeenCalled();
  });
});
