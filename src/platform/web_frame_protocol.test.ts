/*
 * Feeds the two readers of the frame protocol with messages as `framed` marks them, and with near
 * misses. Each accepted message must come back field for field without its mark, while a near miss
 * must give null instead of throwing, so that a listener can pass over foreign messages with one
 * check.
 */
import { framed, readAppMessage, readPageMessage } from './web_frame_protocol';

/**
 * A complete page state. The failing rows spread it first and override one field after it, so that
 * field alone decides the drop.
 */
const state = { document: 'd1', url: 'https://h5.example/#/a', title: '商品详情', canGoBack: true, steps: 2 };

describe('readPageMessage', () => {
  it.each([
    framed({ type: 'hello', ...state }),
    framed({ type: 'state', ...state, canGoBack: false, steps: 0 }),
    framed({ type: 'call', document: 'd1', id: '3', name: 'login', args: '[]' }),
    framed({ type: 'navigate', document: 'd1', url: 'tel:4008208820' }),
    framed({ type: 'leaving', document: 'd1' }),
    framed({ type: 'result', document: 'd1', id: '4', value: '"shown"' }),
    framed({ type: 'result', document: 'd1', id: '4', value: null }),
  ])('reads $type as it was posted', (posted) => {
    // The readers rebuild a message from its known fields and leave the mark out, so it has to
    // come off here before comparing.
    const { tavimoFrame: _mark, ...message } = posted;
    expect(readPageMessage(posted)).toEqual(message);
  });

  // The mark is compared with ===, so true does not pass for 1, and steps of 1.5 fail
  // Number.isInteger. A result may carry null, but 3 is neither text nor null.
  it.each<[string, unknown]>([
    ['an unmarked message', { type: 'leaving', document: 'd1' }],
    ['another mark', { type: 'leaving', document: 'd1', tavimoFrame: true }],
    ['text', 'hello'],
    ['an unknown type', { tavimoFrame: 1, type: 'eval', document: 'd1' }],
    ['a call without its document', { tavimoFrame: 1, type: 'call', id: '1', name: 'login', args: '[]' }],
    [
      'a call with its arguments not as text',
      { tavimoFrame: 1, type: 'call', document: 'd', id: '1', name: 'x', args: [] },
    ],
    ['a state whose steps are no whole number', { tavimoFrame: 1, type: 'state', ...state, steps: 1.5 }],
    ['a state whose history is no flag', { tavimoFrame: 1, type: 'hello', ...state, canGoBack: 'yes' }],
    ['a result whose value is a number', { tavimoFrame: 1, type: 'result', document: 'd', id: '1', value: 3 }],
  ])('drops %s', (_name, data) => expect(readPageMessage(data)).toBeNull());
});

describe('readAppMessage', () => {
  it.each([
    framed({ type: 'connect' }),
    framed({ type: 'answer', document: 'd1', id: '1', ok: false, text: 'TavimoBridge: no handler named x' }),
    framed({ type: 'go', document: 'd1', url: 'http://localhost:8781/pay/cashier' }),
    framed({ type: 'back', document: 'd1' }),
    framed({ type: 'reload', document: 'd1' }),
    framed({ type: 'callPage', document: 'd1', id: '2', name: 'setAndroidImage', text: '{}' }),
  ])('reads $type as it was posted', (posted) => {
    const { tavimoFrame: _mark, ...message } = posted;
    expect(readAppMessage(posted)).toEqual(message);
  });

  // The last row is marked and well formed, but `leaving` is a type of the other direction and
  // falls to the default case.
  it.each<[string, unknown]>([
    ['an unmarked message', { type: 'connect' }],
    ['an answer without its outcome', { tavimoFrame: 1, type: 'answer', document: 'd', id: '1', text: 'null' }],
    ['a page call without its text', { tavimoFrame: 1, type: 'callPage', document: 'd', id: '1', name: 'f' }],
    ['a message of the page', framed({ type: 'leaving', document: 'd1' })],
  ])('drops %s', (_name, data) => expect(readAppMessage(data)).toBeNull());
});
