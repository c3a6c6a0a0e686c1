/*
 * Renders the web press area and fires click and key events at its element, counting the presses
 * that come out. The fake event carries just the fields the handlers read and a spy on
 * stopPropagation. Clicks press in any role; Enter presses directly in the roles other than
 * button, and the cases keep these two paths apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PressArea } from './press_area.web';
import type { PressAreaProps, TapRole } from './press_area_types';

/** The browser's events as far as the press area reads them, with what it did to them. */
function domEvent(fields: { altKey?: boolean; key?: string } = {}) {
  return { altKey: false, key: '', ...fields, stopPropagation: jest.fn() };
}

function renderArea(props: Partial<PressAreaProps> = {}) {
  const onPress = jest.fn();
  // The case's props come last, so passing an undefined label takes the default name away.
  render(<PressArea label="加入购物车" testID="area" onPress={onPress} {...props} />);
  return { onPress, area: screen.getByTestId('area') };
}

describe('the web press area', () => {
  it.each<TapRole>(['button', 'link', 'checkbox', 'tab'])(
    'a %s is pressed by a click, which goes no further to the row around it',
    (role) => {
      const { onPress, area } = renderArea({ role });
      const click = domEvent();
      fireEvent(area, 'click', click);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(click.stopPropagation).toHaveBeenCalled();
      expect(area.props).toMatchObject({ role, 'aria-label': '加入购物车', tabIndex: 0 });
    },
  );

  it('takes no press while disabled, nor an alt-click, and keeps a disabled click from the row around it', () => {
    const { onPress, area } = renderArea({ disabled: true });
    const click = domEvent();
    // The handler stops the click before it looks at the disabled flag; the other order would let
    // a tap on a disabled control press the row behind it.
    fireEvent(area, 'click', click);
    fireEvent(area, 'keyDown', domEvent({ key: 'Enter' }));
    expect(click.stopPropagation).toHaveBeenCalled();
    expect(area.props).toMatchObject({ 'aria-disabled': true, tabIndex: -1 });

    // A second area with its own press spy, so the disabled and the alt-click counts are compared
    // separately below.
    const enabled = renderArea();
    fireEvent(enabled.area, 'click', domEvent({ altKey: true }));
    expect([onPress, enabled.onPress].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it.each<[TapRole, string, number]>([
    ['link', 'Enter', 1],
    ['checkbox', 'Enter', 1],
    ['tab', 'Enter', 1],
    // The browser's own <button> turns Enter into a click: taken here too, it would press twice.
    ['button', 'Enter', 0],
    ['link', 'a', 0],
    ['checkbox', 'Tab', 0],
  ])('a %s takes the key %s as %i press(es)', (role, key, presses) => {
    const { onPress, area } = renderArea({ role });
    // Only the handler runs here, with no browser to turn the key into a click, so the button's 0
    // shows that the handler itself leaves Enter alone.
    fireEvent(area, 'keyDown', domEvent({ key }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('around named controls is a shortcut for the pointer alone: no role, no name, no keyboard stop', () => {
    const { onPress, area } = renderArea({ accessible: false, label: undefined });
    // The click handler is the same with or without a name, so the shortcut still presses and
    // still stops the click.
    fireEvent(area, 'click', domEvent());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(area.props.role).toBeUndefined();
    // Undefined, not the -1 of a disabled control: the attribute is left off altogether.
    expect(area.props.tabIndex).toBeUndefined();
    expect(area.props.onKeyDown).toBeUndefined();
  });

  it('says what the control shows beside its name, and its state', () => {
    const { area } = renderArea({ role: 'checkbox', checked: true, value: '3件' });
    expect(area.props).toMatchObject({ 'aria-checked': true, accessibilityValue: { text: '3件' } });
  });
});
