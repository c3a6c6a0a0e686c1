/*
 * Checks what the pressable controls promise to a screen reader and to a finger: role, name, state
 * and hit area. Buttons are found by role and spoken name, so a lost name already fails the
 * lookup. No layout runs in these tests, so a case about size states the drawn box itself and adds
 * the rendered `hitSlop` to it through `reach`. The Tappable cases cover the basic rules; the
 * TextButton and IconButton cases cover names, colours and boxes of their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type Insets } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { IconButton } from './icon_button';
import { MIN_TAP_POINTS } from './tap_target';
import { Tappable } from './tappable';
import { TextButton } from './text_button';

/**
 * Not a string, so `IconButton` takes its picture branch, where size comes from `imageStyle`.
 */
const PICTURE = require('../../../assets/img/ic_clear.png') as number;

/** The size a finger can hit: the box as drawn plus the hit area around it. */
function reach(drawn: { width: number; height: number }, slop: Insets | undefined) {
  // A missing `hitSlop`, or a missing side of it, counts as 0. A box 20 wide with 12 on the left
  // and 12 on the right reaches 44.
  return {
    width: drawn.width + (slop?.left ?? 0) + (slop?.right ?? 0),
    height: drawn.height + (slop?.top ?? 0) + (slop?.bottom ?? 0),
  };
}

describe('Tappable', () => {
  it.each([
    ['a button by default', {}, 'button'],
    ['a link', { role: 'link' as const }, 'link'],
    ['a tab', { role: 'tab' as const }, 'tab'],
  ])('is %s, named by its label', (_, props, role) => {
    const onPress = jest.fn();
    // The row's props are spread last; the first row passes none, which leaves the role to the
    // default.
    render(<Tappable label="去结算" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole(role, { name: '去结算' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('tells a checkbox ticked from unticked, and a tab shown from idle', () => {
    const { rerender } = render(<Tappable role="checkbox" label="全选" checked={false} onPress={jest.fn()} />);
    expect(screen.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
    rerender(<Tappable role="checkbox" label="全选" checked onPress={jest.fn()} />);
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
    rerender(<Tappable role="tab" label="商城" selected onPress={jest.fn()} />);
    expect(screen.getByRole('tab', { name: '商城' })).toBeSelected();
  });

  it('announces a disabled control as such and takes no press', () => {
    const onPress = jest.fn();
    render(<Tappable label="60秒后重发" disabled onPress={onPress} />);
    const control = screen.getByRole('button', { name: '60秒后重发' });
    // This reads the state a screen reader is told; the press below checks separately that the
    // handler is not reached.
    expect(control).toBeDisabled();
    fireEvent.press(control);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([[{ width: 20, height: 20 }], [{ width: 44, height: 16 }], [{ width: 60, height: 60 }]])(
    'grows a control drawn %p to at least a finger, and no more',
    (drawn) => {
      render(<Tappable label="查看优惠" drawnSize={drawn} onPress={jest.fn()} />);
      const size = reach(drawn, screen.getByRole('button', { name: '查看优惠' }).props.hitSlop as Insets | undefined);
      // Each axis is judged alone and exactly: a side short of the minimum must land on it, a
      // longer one must stay as drawn. For 44 by 16 the height has to grow whatever the width
      // needs, and an oversized slop fails too.
      expect(size.width).toBe(Math.max(drawn.width, MIN_TAP_POINTS));
      expect(size.height).toBe(Math.max(drawn.height, MIN_TAP_POINTS));
    },
  );

  it('shows a value beside its name, and none when empty', () => {
    const { rerender } = render(<Tappable label="清除缓存" value="1.2MB" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: '清除缓存' })).toHaveAccessibilityValue({ text: '1.2MB' });
    rerender(<Tappable label="清除缓存" value="" onPress={jest.fn()} />);
    // Passes whether the whole accessibility value or just its text is absent; an empty string
    // would fail.
    expect(screen.getByRole('button', { name: '清除缓存' }).props.accessibilityValue?.text).toBeUndefined();
  });
});

describe('TextButton', () => {
  it('is named by its caption unless told a fuller name', () => {
    const { rerender } = render(<TextButton caption="管理" look="bar" onPress={jest.fn()} />);
    screen.getByRole('button', { name: '管理' });
    rerender(<TextButton caption="更多" label="更多今日爆款" onPress={jest.fn()} />);
    screen.getByRole('button', { name: '更多今日爆款' });
    // The fuller name is only spoken; the short caption must still be what is drawn.
    screen.getByText('更多');
  });

  it('makes a link of the link look, its caption reachable by a finger', () => {
    render(<TextButton caption="《隐私政策》" look="link" onPress={jest.fn()} />);
    const link = screen.getByRole('link', { name: '《隐私政策》' });
    const fontSize = du(12);
    // The caption has six full-width characters, brackets included, each taken as one font size
    // wide. That makes the text 72 by 12 design units, so the height leans most on the slop.
    const size = reach({ width: 6 * fontSize, height: fontSize }, link.props.hitSlop as Insets);
    expect(size.height).toBeGreaterThanOrEqual(MIN_TAP_POINTS);
    expect(size.width).toBeGreaterThanOrEqual(MIN_TAP_POINTS);
  });

  it('draws the gold as text in its readable shade and as a face in the beige', () => {
    render(
      <>
        <TextButton caption="点击重试" look="outlined" onPress={jest.fn()} />
        <TextButton caption="重新加载" look="pill" onPress={jest.fn()} />
      </>,
    );
    // Neither button is given a `color`, so these are the defaults of the two looks.
    expect(screen.getByText('点击重试')).toHaveStyle({ color: ColorConfig.primaryOnLight });
    expect(screen.getByRole('button', { name: '点击重试' })).toHaveStyle({ borderColor: ColorConfig.primaryOnLight });
    expect(screen.getByRole('button', { name: '重新加载' })).toHaveStyle({ backgroundColor: ColorConfig.primaryColor });
  });

  it('passes a disabled state on', () => {
    render(<TextButton caption="提交" disabled onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
  });
});

describe('IconButton', () => {
  // `as const` keeps the icon names as literals; widened to `string` they would not fit the `icon`
  // prop.
  it.each([
    ['back', '返回'],
    ['close', '关闭'],
    ['info', '信息'],
  ] as const)('names the %s preset %p and makes it a finger wide', (icon, name) => {
    const onPress = jest.fn();
    render(<IconButton icon={icon} color={ColorConfig.black} onPress={onPress} />);
    const button = screen.getByRole('button', { name });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // 44 repeats `BOX` in the icon button, so the two must change together. Should `du(44)` come
    // out below the minimum, the slop has to supply the rest.
    const size = reach({ width: du(44), height: du(44) }, button.props.hitSlop as Insets);
    expect(size.width).toBeGreaterThanOrEqual(MIN_TAP_POINTS);
    expect(size.height).toBeGreaterThanOrEqual(MIN_TAP_POINTS);
  });

  it('counts a picture’s margins as part of its target', () => {
    const imageStyle = { width: 20, height: 20, marginHorizontal: 5 };
    render(<IconButton icon={PICTURE} imageStyle={imageStyle} label="显示密码" onPress={jest.fn()} />);
    const slop = screen.getByRole('button', { name: '显示密码' }).props.hitSlop as Insets;
    // The width is 20 + 5 + 5 = 30, while the height stays 20 for want of vertical margins. If the
    // margins were left out of the sum, the slop would be worked out for 20 and the reach would
    // come out 10 too wide.
    expect(reach({ width: 30, height: 20 }, slop)).toEqual({ width: MIN_TAP_POINTS, height: MIN_TAP_POINTS });
  });

  it('paints the info mark in the colour given (the bar’s white hides it)', () => {
    render(<IconButton icon="info" color={ColorConfig.surface} onPress={jest.fn()} />);
    // The mark is found even when it matches the bar, since colour does not take it out of the
    // tree. Flattening reads the colour from a style array or a plain object alike.
    expect(StyleSheet.flatten(screen.getByText('i').props.style).color).toBe(ColorConfig.surface);
  });
});
