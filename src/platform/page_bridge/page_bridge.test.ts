/*
 * Runs the page-side bridge against a fake window and checks what it posts, how answers settle
 * calls, and that a second install changes nothing. Each page comes from fakePage, which installs
 * the bridge and takes the hello off the record, so the posted list holds only what follows it.
 * The last case compares the injected script text with a fresh build of its source.
 */
import { buildPageBridge } from '../../../scripts/build_page_bridge';
import { BRIDGE_READY_EVENT, type PageMessage, type TavimoBridge } from '../bridge_protocol';
import { installPageBridge, type PageWindow } from './page_bridge';
import { PAGE_BRIDGE_SCRIPT } from './page_bridge_script';

type Settle = (forDocument: string, id: string, ok: boolean, text: string) => void;

/** A page's window as the script sees it, keeping what it posted and dispatched. */
function fakePage() {
  const posted: PageMessage[] = [];
  const events: string[] = [];
  const win: PageWindow = {
    ReactNativeWebView: { postMessage: (text) => posted.push(JSON.parse(text) as PageMessage) },
    Event: class {
      constructor(readonly type: string) {}
    } as unknown as PageWindow['Event'],
    dispatchEvent: (event) => events.push(event.type),
  };
  // Installing is synchronous: when it returns, both globals are defined and the hello and the
  // ready event are already recorded.
  installPageBridge(win, 'nonce-1');
  const installed = win as PageWindow & { TavimoBridge: TavimoBridge; __tavimoBridgeSettle: Settle };
  // Empties the array in place, because the window's postMessage goes on pushing to this same
  // array.
  const [hello] = posted.splice(0);
  if (hello === undefined) throw new Error('the script did not announce the document');
  return {
    win: installed,
    bridge: installed.TavimoBridge,
    settle: installed.__tavimoBridgeSettle,
    posted,
    events,
    hello,
  };
}

describe('the page-side bridge', () => {
  it('announces its document with the nonce, then tells the page it is there', () => {
    const { hello, events } = fakePage();
    expect(hello).toEqual({
      tavimoBridge: 'nonce-1',
      document: expect.stringMatching(/^[0-9a-z]{8,}$/),
      type: 'hello',
      id: '0',
    });
    expect(events).toEqual([BRIDGE_READY_EVENT]);
  });

  it('numbers each call and settles each with its own answer, in whatever order they come', async () => {
    const { bridge, settle, posted, hello } = fakePage();
    const first = bridge.callHandler('getUserInfo');
    const second = bridge.callHandler('saveImage', { url: 'a.png' }, 2);
    expect(posted).toEqual([
      { tavimoBridge: 'nonce-1', document: hello.document, type: 'call', id: '1', name: 'getUserInfo', args: [] },
      {
        tavimoBridge: 'nonce-1',
        document: hello.document,
        type: 'call',
        id: '2',
        name: 'saveImage',
        args: [{ url: 'a.png' }, 2],
      },
    ]);
    // Answered in reverse order. A success carries JSON text, which is parsed; a failure's text
    // becomes the error's message as it stands.
    settle(hello.document, '2', true, '{"result":"0"}');
    settle(hello.document, '1', false, 'TavimoBridge: this page may not call the client');
    await expect(second).resolves.toEqual({ result: '0' });
    await expect(first).rejects.toThrow('TavimoBridge: this page may not call the client');
  });

  it('ignores an answer for another document, an unknown call, and a second answer to one call', async () => {
    const { bridge, settle, hello } = fakePage();
    let outcome: unknown = 'waiting';
    void bridge.callHandler('login').then((value) => (outcome = value));
    settle('a document left behind', '1', true, '"wrong"');
    // The one call made so far has the id '1', so '7' finds nothing waiting.
    settle(hello.document, '7', true, '"wrong"');
    // Gives the then callback its turn: without this wait the outcome would still read 'waiting'
    // even if the call had been settled wrongly.
    await Promise.resolve();
    expect(outcome).toBe('waiting');
    settle(hello.document, '1', true, '"right"');
    // The first answer took the call off the waiting list, so this one is dropped before its text
    // is parsed.
    settle(hello.document, '1', true, '"late"');
    await Promise.resolve();
    expect(outcome).toBe('right');
  });

  it('stays as it was when run again in the same document, and the page cannot replace it', () => {
    const { win, bridge, posted, events } = fakePage();
    // The second install returns as soon as it finds the global; otherwise it would post another
    // hello, with 'nonce-2', and dispatch the event again.
    installPageBridge(win, 'nonce-2');
    expect(win.TavimoBridge).toBe(bridge);
    expect(posted).toEqual([]);
    expect(events).toEqual([BRIDGE_READY_EVENT]);
    // Reflect.set reports a read-only property as false, where a plain assignment in a module
    // would throw.
    expect(Reflect.set(win, 'TavimoBridge', { callHandler: () => null })).toBe(false);
    expect(win.TavimoBridge).toBe(bridge);
    expect(Object.isFrozen(bridge)).toBe(true);
  });

  it('is injected as built from its source', async () => {
    expect(PAGE_BRIDGE_SCRIPT).toBe(await buildPageBridge());
  });
});
