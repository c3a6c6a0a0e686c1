import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { NetImage } from './net_image.web';

/**
 * React Native refers to bundled pictures by number; these two only have to differ.
 */
const PLACEHOLDER = 11;
const FAILURE = 12;

/** The browser's own picture element (the one fetched lazily), and how it is drawn. */
const IMG = { loading: 'lazy' };
/**
 * Looked up afresh on each call, since the props change with each render; it throws unless exactly
 * one element matches.
 */
function picture() {
  const img = screen.UNSAFE_getByProps(IMG);
  return { img, style: StyleSheet.flatten(img.props.style) };
}

describe('NetImage on the web', () => {
  it('shows the placeholder until the picture has loaded, then the picture placed as asked', () => {
    render(
      <NetImage
        uri="https://pic.example/a.png"
        placeholder={PLACEHOLDER}
        contentFit="contain"
        contentPosition="bottom"
        fadeInMs={200}
        accessibilityLabel="启动图片"
      />,
    );
    expect(picture().img.props).toMatchObject({ src: 'https://pic.example/a.png', alt: '启动图片', loading: 'lazy' });
    expect(picture().style).toMatchObject({ objectFit: 'contain', objectPosition: 'bottom', opacity: 0 });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(PLACEHOLDER);

    act(() => fireEvent(picture().img, 'load'));
    expect(picture().style).toMatchObject({ opacity: 1, transition: 'opacity 200ms' });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // Each address new to the page: one it has shown whole is drawn whole at once (below).
  it.each([
    ['held whole already', { complete: true, naturalWidth: 300 }, 1],
    ['still on its way', { complete: false, naturalWidth: 0 }, 0],
    ['held but broken', { complete: true, naturalWidth: 0 }, 0],
  ])('a picture the browser has %s is shown in the first frame or waits for its load', (held, img, opacity) => {
    const uri = `https://pic.example/${encodeURIComponent(held)}.png`;
    render(<NetImage uri={uri} placeholder={PLACEHOLDER} />, { createNodeMock: () => img });
    expect(picture().style.opacity).toBe(opacity);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1 - opacity);
  });

  it('draws a picture the page has shown whole at once when it is drawn again, before the browser says', () => {
    const uri = 'https://pic.example/again.png';
    // Both mounts are told the picture is incomplete, so opacity 1 on the second can come only
    // from the remembered address.
    const onTheWay = { createNodeMock: () => ({ complete: false, naturalWidth: 0 }) };
    const first = render(<NetImage uri={uri} placeholder={PLACEHOLDER} />, onTheWay);
    expect(picture().style.opacity).toBe(0);
    act(() => fireEvent(picture().img, 'load'));
    first.unmount();

    // A row scrolled back into a list: the browser keeps the picture, so nothing waits for it.
    render(<NetImage uri={uri} placeholder={PLACEHOLDER} />, onTheWay);
    expect(picture().style.opacity).toBe(1);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('shows the failure picture once the address fails, and tries a new address afresh', () => {
    const view = render(<NetImage uri="https://pic.example/a.png" failure={FAILURE} accessibilityLabel="商品图片" />);
    act(() => fireEvent(picture().img, 'error'));
    expect(screen.getByTestId('net-image-failure').props.source).toBe(FAILURE);
    expect(screen.UNSAFE_queryAllByProps(IMG)).toHaveLength(0);

    // Failure is kept as an address, not a flag: `b.png` differs from it, so the same mounted
    // component draws an `<img>` again.
    view.rerender(<NetImage uri="https://pic.example/b.png" failure={FAILURE} accessibilityLabel="商品图片" />);
    expect(picture().img.props.src).toBe('https://pic.example/b.png');
    expect(screen.queryByTestId('net-image-failure')).toBeNull();
  });

  it('leaves a named empty area for no address and no failure picture; an unnamed picture is decoration', () => {
    render(<NetImage uri="" accessibilityLabel="启动图" />);
    screen.getByLabelText('启动图');
    expect(screen.UNSAFE_queryAllByProps(IMG)).toHaveLength(0);
    // From here `screen` looks at this second render, not the empty area above.
    render(<NetImage uri="https://pic.example/a.png" />);
    expect(picture().img.props.alt).toBe('');
  });
});
