/*
 * Renders the web ring with a mocked element and checks its endless turn, its markup and the
 * cancelling on unmount.
 */
import { render, screen } from '@testing-library/react-native';

import { BusyMark } from './busy_mark.web';

describe('the web busy mark', () => {
  it('turns without end while shown, is decoration, and stops once gone', () => {
    const turn = { cancel: jest.fn() };
    const animate = jest.fn(() => turn);
    // The test renderer has no DOM elements for refs; without this mock the ref stays null and the
    // effect starts no animation.
    const view = render(<BusyMark color="#FFFFFF" />, { createNodeMock: () => ({ animate }) });
    expect(animate).toHaveBeenCalledWith([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 750,
      iterations: Infinity,
    });
    const ring = screen.toJSON();
    expect(ring).toMatchObject({ type: 'div', props: { 'aria-hidden': true } });
    expect(JSON.stringify(ring).match(/"stroke":"#FFFFFF"/g)).toHaveLength(2);

    view.unmount();
    expect(turn.cancel).toHaveBeenCalledTimes(1);
  });
});
