/*
 * Renders the web picture and checks the element inside its box: an img for a plain file, a masked
 * div for a tinted one, nothing for a source without a uri. The draw helper returns the flattened
 * box style and that inner element apart, since size and corners belong to the box while fit, mask
 * and colour belong to what is drawn in it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Picture } from './picture.web';
import type { PictureProps } from './picture_types';

/** A bundled picture as the web build's `require` gives it. */
const ICON = { uri: '/app/assets/ic_see.png', width: 20, height: 20 };

function draw(props: Partial<PictureProps> = {}) {
  render(<Picture source={ICON} testID="picture" {...props} />);
  const box = screen.getByTestId('picture');
  // A missing child becomes null in the result, which is how a case recognises an empty box.
  const drawn = box.children[0];
  return {
    boxStyle: StyleSheet.flatten(box.props.style),
    drawn: typeof drawn === 'string' || drawn === undefined ? null : drawn,
  };
}

describe('the web picture', () => {
  it.each<[PictureProps['resizeMode'], string]>([
    [undefined, 'cover'],
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
  ])('is the browser’s <img>, fitted for %s as %s', (resizeMode, objectFit) => {
    const { drawn } = draw({ resizeMode, accessibilityLabel: 'Tavimo' });
    expect(drawn?.type).toBe('img');
    expect(drawn?.props).toMatchObject({ src: ICON.uri, alt: 'Tavimo', draggable: false });
    expect(drawn?.props.style).toMatchObject({ position: 'absolute', width: '100%', height: '100%', objectFit });
  });

  it('takes the file’s own size unless the style names one, and an unnamed picture is decoration', () => {
    expect(draw().boxStyle).toMatchObject({ width: 20, height: 20, overflow: 'hidden' });
    // The style is laid over the file's own size, so 44 replaces the width of 20 while the height
    // stays 20.
    const sized = draw({ style: { width: 44, borderRadius: 4 } });
    expect(sized.boxStyle).toMatchObject({ width: 44, height: 20, borderRadius: 4 });
    expect(sized.drawn?.props.alt).toBe('');
  });

  it('paints a tinted picture’s shape in the tint, the file as its mask', () => {
    const { drawn, boxStyle } = draw({ style: { tintColor: '#C8A063', width: 18 }, resizeMode: 'contain' });
    expect(drawn?.type).toBe('div');
    const mask = `url("${ICON.uri}") center / contain no-repeat`;
    expect(drawn?.props.style).toMatchObject({ backgroundColor: '#C8A063', mask, WebkitMask: mask });
    // The tint is split off before the rest of the style reaches the box; it colours the inner div
    // instead.
    expect(boxStyle).not.toHaveProperty('tintColor');
  });

  it('reports a file that does not load, and draws an empty box for a source the browser cannot name', () => {
    const onError = jest.fn();
    fireEvent(draw({ onError }).drawn ?? screen.getByTestId('picture'), 'error');
    expect(onError).toHaveBeenCalledTimes(1);
    // A bare number has no uri, so there is nothing to give an img or a mask.
    expect(draw({ source: 7 }).drawn).toBeNull();
  });
});
