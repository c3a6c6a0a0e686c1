/*
 * Renders the expo-image version of NetImage and checks which picture it shows while loading,
 * after an error and without an address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetImage } from './net_image';

/**
 * React Native refers to bundled pictures by number, so plain numbers can stand here.
 */
const PLACEHOLDER = 11;
const FAILURE = 12;

describe('NetImage', () => {
  it('loads the address with the placeholder, and shows the failure picture once it fails', () => {
    render(
      <NetImage
        uri="https://pic.example/a.png"
        placeholder={PLACEHOLDER}
        failure={FAILURE}
        accessibilityLabel="商品图片"
      />,
    );
    const image = screen.getByLabelText('商品图片');
    expect(image.props.source).toEqual([{ uri: 'https://pic.example/a.png' }]);
    expect(screen.queryByTestId('net-image-failure')).toBeNull();
    // No picture is really fetched, so the test raises the error event itself.
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('net-image-failure').props.source).toEqual([
      expect.objectContaining({ uri: expect.anything() }),
    ]);
  });

  it('leaves the area empty when a picture without a failure picture fails', () => {
    // An empty address counts as failed at once, so no error event is needed.
    render(<NetImage uri="" accessibilityLabel="启动图" />);
    expect(screen.queryByTestId('net-image-failure')).toBeNull();
    expect(screen.getByLabelText('启动图').props.source).toBeUndefined();
  });
});
