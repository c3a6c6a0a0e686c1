/*
 * Lets a developer try the app's handlers by hand. A table pairs each handler name with a function
 * that makes its arguments; the page draws a button per entry, and a click waits for the bridge,
 * makes the call and adds the answer or error to a log. Photos sent back by the app arrive
 * separately through the image callback and are logged too, then shown if they can be read.
 */
import { waitForBridge } from '../bridge';
import { h } from '../dom';
import { parseImageMessage } from '../image_message';
import type { PageContext, PageDef } from '../page';
import { card, heading } from '../widgets';

/** Each handler the app offers its pages, with the arguments this page calls it with. */
function handlerCalls(token: string, homeIndex: () => number): [string, () => unknown[]][] {
  const picture = `${location.origin}/media/product_01.jpg`;
  // Arguments are functions so that they are made at the click. homeIndex() then reads the number
  // field as it stands; a ready-made array would keep the 0 the field had when the page was drawn.
  return [
    ['saveImage', () => [{ imageUrl: picture }]],
    ['saveVideo', () => [{ videoUrl: `${location.origin}/media/product_video.mp4` }]],
    ['showChooseImageSheet', () => []],
    ['login', () => []],
    ['backHomepage', () => [{ index: homeIndex() }]],
    ['backMyPage', () => []],
    ['gotoShopCart', () => []],
    [
      'shareWxMiniProgram',
      () => [
        {
          originalId: 'gh_tavimo',
          path: 'pages/index/index',
          title: 'Tavimo商城',
          description: '好茶好物',
          thumbnailUrl: picture,
        },
      ],
    ],
    ['showRewardVideoAd', () => [{ sessionToken: token }]],
  ];
}

function shown(value: unknown): string {
  // An Error's message is not enumerable, so JSON.stringify would print a plain Error as "{}".
  if (value instanceof Error) return value.message;
  // JSON.stringify(undefined) returns undefined and not text, which would break the promised
  // string; a handler that answers nothing lands here.
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

/** Development page: one button per app handler, printing what each call answers. */
const bridgeTest: PageDef = {
  title: '桥接测试',
  needsSession: false,
  render(ctx: PageContext) {
    const log = h('ol', { class: 'log' });
    const photo = h('div', { class: 'photos' });
    const print = (text: string, kind: 'ok' | 'error'): void => {
      log.appendChild(h('li', { class: kind }, text));
    };
    const connection = h('p', { class: 'muted' }, '桥接：等待中…');
    // Not awaited, so the buttons appear at once and this line fills in later, after up to 3000 ms
    // in a plain browser.
    void waitForBridge().then((bridge) => {
      connection.textContent = bridge === null ? '桥接：未连接（浏览器中打开）' : '桥接：已连接';
    });
    // The message is logged before it is parsed, so one that parseImageMessage refuses can still
    // be seen in the log although no picture is added.
    ctx.onImage((message) => {
      print(`setAndroidImage ← ${typeof message === 'string' ? message : shown(message)}`, 'ok');
      const image = parseImageMessage(message);
      if (image) photo.appendChild(h('img', { class: 'photo', src: image.fileUrl, alt: image.fileNo }));
    });
    const index = h('input', { id: 'home-index', type: 'number', min: '0', value: '0' });
    // Looks for the bridge at each click instead of keeping the first result, so a bridge
    // installed late is still found. Unlike bridgeOutcome, it prints the rejection's own text,
    // which is what a developer needs here.
    const call = async (name: string, args: unknown[]): Promise<void> => {
      const bridge = await waitForBridge();
      if (bridge === null) {
        print(`${name} → 不在App中`, 'error');
        return;
      }
      try {
        print(`${name} → ${shown(await bridge.callHandler(name, ...args))}`, 'ok');
      } catch (error) {
        print(`${name} ✗ ${shown(error)}`, 'error');
      }
    };
    return [
      card(heading('桥接测试'), connection, h('label', { class: 'row' }, h('span', {}, 'backHomepage index'), index)),
      h(
        'div',
        { class: 'bridge-buttons' },
        ...handlerCalls(ctx.token, () => Number(index.value)).map(([name, args]) =>
          h(
            'button',
            {
              class: 'button',
              type: 'button',
              onClick: () => void call(name, args()),
            },
            name,
          ),
        ),
      ),
      photo,
      log,
    ];
  },
};

export const DEV_PAGES: Readonly<Record<string, PageDef>> = {
  'pages/dev/bridge': bridgeTest,
};
