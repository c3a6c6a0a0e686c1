/*
 * Tests the web text field without a browser: the test renderer draws it, and a FakeInput takes
 * the place of the DOM node behind its ref. Tests fire the field's handlers with that fake as
 * `currentTarget`, then look at its selection or at `page.activeElement`, which the field also
 * reads as the document's focus. Fake timers hold back the zero-delay blur and select, so the
 * state before and after them can be told apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TextField } from './text_field.web';
import type { TextFieldProps } from './text_field_types';

/** Just enough of the browser's <input> and document: its value, its selection and the focus. */
const page = { activeElement: null as unknown };
/**
 * Changing the selection here fires no event, so a test that wants the field to notice it must
 * fire `select` itself.
 */
class FakeInput {
  value = '';
  selectionStart: number | null = 0;
  selectionEnd: number | null = 0;
  setSelectionRange(start: number, end: number) {
    this.selectionStart = start;
    this.selectionEnd = end;
  }
  select() {
    this.setSelectionRange(0, this.value.length);
  }
  focus() {
    page.activeElement = this;
  }
  blur() {
    // Blurring a field that has already lost the focus must not take it from another.
    if (page.activeElement === this) page.activeElement = null;
  }
}
Object.defineProperty(globalThis, 'document', { value: page, configurable: true });

function renderField(props: Partial<TextFieldProps> = {}) {
  const input = new FakeInput();
  input.value = props.value ?? '';
  // The test renderer gives refs null unless createNodeMock supplies a node, and the field's
  // selection effects do nothing without one. The renderer does not write props to the fake
  // either, hence the value set by hand above.
  const view = render(<TextField accessibilityLabel="数量" {...props} />, { createNodeMock: () => input });
  // `field` is a function so that each use searches the tree as it is after the latest render.
  return { input, field: () => screen.getByLabelText('数量'), view };
}

/** A key press as react-dom hands it on, with what the field did to it. */
function key(name: string, native: { isComposing?: boolean; keyCode?: number } = {}, shiftKey = false) {
  // preventDefault is only recorded; `defaultPrevented` stays false whatever the field calls.
  return {
    key: name,
    shiftKey,
    defaultPrevented: false,
    nativeEvent: { isComposing: false, keyCode: 0, ...native },
    preventDefault: jest.fn(),
    stopPropagation: jest.fn(),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  page.activeElement = null;
});
afterEach(() => jest.useRealTimers());

describe('the web text field', () => {
  it('hands over what is typed, and is a password, number or plain field as asked', () => {
    const onChangeText = jest.fn();
    const { input, field } = renderField({ onChangeText, keyboardType: 'number-pad', returnKeyType: 'send' });
    input.value = '12';
    // The handler takes the text from `currentTarget.value`, so the fake's value has to be set
    // before the event is fired.
    fireEvent(field(), 'change', { currentTarget: input });
    expect(onChangeText).toHaveBeenCalledWith('12');
    expect(field().props).toMatchObject({ type: 'text', inputMode: 'numeric', enterKeyHint: 'send' });

    renderField({ secureTextEntry: true, autoCorrect: false, autoCapitalize: 'none' });
    // `screen` follows the latest render, so this finds the password field although the first one
    // has the same label.
    expect(screen.getByLabelText('数量').props).toMatchObject({
      type: 'password',
      autoCorrect: 'off',
      spellCheck: false,
      autoCapitalize: 'none',
    });
  });

  it('submits on Enter, then lets the keyboard go; not while an input method composes, nor on Shift+Enter', () => {
    const onSubmitEditing = jest.fn();
    const { input, field } = renderField({ onSubmitEditing });
    input.focus();
    // None of these may submit: a press flagged as composing, one with key code 229, which marks a
    // key handled by an input method even when the flag is false, and Enter with Shift.
    for (const press of [key('Enter', { isComposing: true }), key('Enter', { keyCode: 229 }), key('Enter', {}, true)])
      fireEvent(field(), 'keyDown', { ...press, currentTarget: input });
    expect(onSubmitEditing).not.toHaveBeenCalled();

    const enter = key('Enter');
    fireEvent(field(), 'keyDown', { ...enter, currentTarget: input });
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(enter.preventDefault).toHaveBeenCalled(); // no form around it is sent
    expect(enter.stopPropagation).toHaveBeenCalled(); // no control around it takes the key
    // The blur waits in a timer, so the field still has the focus right after submitting.
    expect(page.activeElement).toBe(input);
    act(() => jest.runAllTimers());
    expect(page.activeElement).toBeNull();
  });

  it('selects its text once focused when asked, and only while it keeps the focus', () => {
    const { input, field } = renderField({ value: '99', selectTextOnFocus: true });
    input.focus();
    fireEvent(field(), 'focus', { currentTarget: input });
    act(() => jest.runAllTimers());
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 2]);

    // A caret at 2 makes a wrong selection visible, since select() would move the start to 0. The
    // blur below comes before the timer runs, so the field finds itself without focus and leaves
    // the caret alone.
    input.setSelectionRange(2, 2);
    fireEvent(field(), 'focus', { currentTarget: input });
    input.blur();
    act(() => jest.runAllTimers());
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
  });

  it('puts the caret where it is told, and back where the shopper left it when the dots are shown', () => {
    const onSelectionChange = jest.fn();
    const { input, field, view } = renderField({ value: '龙井茶', selection: { start: 3 }, onSelectionChange });
    // Without an `end` the start counts for both, which puts the caret after the third character.
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);

    input.setSelectionRange(1, 1);
    // This event is what makes the field remember the caret at 1; that position is restored
    // further down.
    fireEvent(field(), 'select', { currentTarget: input });
    expect(onSelectionChange).toHaveBeenCalledTimes(1);
    // `selection` is left out from here on, so only the effect tied to `secureTextEntry` can move
    // the caret.
    view.rerender(<TextField accessibilityLabel="数量" value="龙井茶" secureTextEntry />);
    input.setSelectionRange(3, 3); // the browser moved it as the type changed
    // Showing the text again reruns that effect: the current 3 differs from the remembered 1, so
    // the caret goes back to 1.
    view.rerender(<TextField accessibilityLabel="数量" value="龙井茶" />);
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 1]);
  });
});
