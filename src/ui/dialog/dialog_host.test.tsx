/*
 * Exercises the dialog host through a mounted layer: where a dialog stands, what a tap on its
 * barrier does, and who gets the back key. Open dialogs live in a module-level store, not in the
 * rendered tree, so they carry over from one test to the next unless they are closed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { BackKey } from '../../platform/back_key';
import { Text } from '../../screen_ratio_adapter/design_text';
import { DialogHost, DialogLayer, type DialogOptions } from './dialog_host';

// Closing through the host also drops each dialog's back key handler; a leftover dialog would be
// drawn by the next test's layer and answer its key presses.
afterEach(() => act(() => DialogHost.closeAll()));

/**
 * The caption is both the visible text and, after 关闭, the button's label, so a query for the bare
 * name 关闭 finds only a dismissible barrier. The returned function updates the mounted layer, so
 * callers wrap it in act.
 */
function show(caption: string, options: DialogOptions): () => void {
  let close: () => void = () => undefined;
  act(() => {
    close = DialogHost.show(
      (closeSelf) => (
        <Pressable accessibilityRole="button" accessibilityLabel={`关闭${caption}`} onPress={closeSelf}>
          <Text>{caption}</Text>
        </Pressable>
      ),
      options,
    );
  });
  return close;
}

const pressBarrier = () => {
  // Layers are drawn in store order with the newest last, so the last barrier belongs to the top
  // dialog.
  const barriers = screen.getAllByTestId('dialog-barrier');
  fireEvent.press(barriers[barriers.length - 1]!);
};

beforeEach(() => {
  render(<DialogLayer />);
});

describe('DialogHost placements', () => {
  it.each([
    ['center', 'center'],
    ['bottom', 'flex-end'],
  ] as const)('a %s dialog stands in its box (justified %s)', (placement, justify) => {
    show('内容', { isBack: true, placement });
    const box = screen.getByTestId(`dialog-${placement}`);
    within(box).getByText('内容');
    expect(box).toHaveStyle({ justifyContent: justify });
  });

  it('centres a dialog when no placement is asked for', () => {
    show('默认', { isBack: true });
    within(screen.getByTestId('dialog-center')).getByText('默认');
    expect(screen.queryByTestId('dialog-bottom')).toBeNull();
  });

  it('closes from inside the card, and a second close leaves the next dialog alone', () => {
    const closeFirst = show('第一个', { isBack: true });
    show('第二个', { isBack: true, placement: 'bottom' });
    fireEvent.press(screen.getByRole('button', { name: '关闭第二个' }));
    expect(screen.queryByText('第二个')).toBeNull();
    act(closeFirst);
    show('第三个', { isBack: true });
    // The first dialog was already closed above, so this call stops at its open flag and leaves
    // the store alone.
    act(closeFirst);
    screen.getByText('第三个');
  });
});

describe('DialogHost barrier', () => {
  it.each([
    ['a centred dialog', 'center'],
    ['a bottom sheet', 'bottom'],
  ] as const)('a tap on the barrier of %s closes nothing by default', (_name, placement) => {
    show('留下', { isBack: true, placement });
    pressBarrier();
    screen.getByText('留下');
    // Nothing to announce as a control when a tap on it does nothing.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('closes only the top dialog when its barrier is dismissible', () => {
    show('底下', { isBack: true });
    show('上面', { isBack: true, placement: 'bottom', isBarrierDismissible: true });
    screen.getByRole('button', { name: '关闭' });
    pressBarrier();
    expect(screen.queryByText('上面')).toBeNull();
    screen.getByText('底下');
    pressBarrier();
    screen.getByText('底下');
  });

  it('a tap on the card never reaches a dismissible barrier', () => {
    // Plain text instead of the helper's button: with no handler of its own, the press looks for
    // one among its ancestors, and would close the dialog if the barrier were one of them.
    act(() => void DialogHost.show(() => <Text>卡片</Text>, { isBack: true, isBarrierDismissible: true }));
    fireEvent.press(screen.getByText('卡片'));
    screen.getByText('卡片');
  });
});

describe('DialogHost and the back key', () => {
  it('keeps the key from a screen that registered after the dialog was shown', () => {
    show('可返回', { isBack: true });
    const screenHandler = jest.fn(() => true);
    const stop = BackKey.onPress(screenHandler);
    act(() => void BackKey.press());
    expect(screen.queryByText('可返回')).toBeNull();
    expect(screenHandler).not.toHaveBeenCalled();
    BackKey.press();
    expect(screenHandler).toHaveBeenCalledTimes(1); // the closed dialog let go of the key
    // Closing all dialogs removes only their own handlers, so this one must be dropped by hand.
    stop();
  });

  it('swallows the key while a dialog that back may not close is shown', () => {
    show('不可返回', { isBack: false });
    const screenHandler = jest.fn(() => true);
    const stop = BackKey.onPress(screenHandler);
    // The dialog's handler returns true whether or not it closes anything, which keeps the key
    // from going further.
    expect(BackKey.press()).toBe(true);
    screen.getByText('不可返回');
    expect(screenHandler).not.toHaveBeenCalled();
    stop();
  });

  it('closes the newest back-closable dialog first', () => {
    show('旧的', { isBack: true });
    show('新的', { isBack: true });
    act(() => void BackKey.press());
    expect(screen.queryByText('新的')).toBeNull();
    screen.getByText('旧的');
  });
});
