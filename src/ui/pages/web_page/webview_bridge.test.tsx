import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdPlugin } from '../../../adkit_bridge/adkit_bridge';
import type { AdListener } from '../../../adkit_bridge/adkit_bridge_types';
import { AdEvent } from '../../../adkit_bridge/entity/ad_event';
import { Api } from '../../../api/api';
import { AppContext } from '../../../app_context';
import { BuildSettings } from '../../../config/build_settings';
import { EventFlag, type AppEvent } from '../../../config/event_flag';
import { gallery } from '../../../platform/gallery';
import { imageCompressor } from '../../../platform/image_compressor';
import { imagePicker } from '../../../platform/image_picker';
import { permissions } from '../../../platform/permissions';
import { PlatformException } from '../../../platform/platform_exception';
import { BridgeHandlers } from '../../../platform/web_view_bridge';
import type { RouteName } from '../../../config/route_names';
import { mockWebViews, type FakeWebView } from '../../../test_utils/react_native_webview_mock';
import { renderRoot, stackRouteNames } from '../../../test_utils/render_root';
import { shownToast } from '../../../test_utils/render_screen';
import { deliver, openPageDocument, type PageDocument } from '../../../test_utils/web_page_document';
import { DialogHost } from '../../dialog/dialog_host';
import { LoadingUtils } from '../../../utils/loading_utils';
import { LogUtils } from '../../../base/log_utils';
import { useRouteKey } from '../../../utils/navigation';
import { navigatorRef, NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils, TOAST_MS } from '../../../utils/toast_utils';
import { useEvent } from '../../../hooks/use_event';
import { HANDLER_NAMES } from './webview_bridge_rules';
import { WebViewInAppPage } from './webview_inapp_page';

jest.mock('../../../platform/gallery', () => ({
  gallery: {
    fetchToTemporaryFile: jest.fn(),
    saveImage: jest.fn(),
    saveVideo: jest.fn(),
    discard: jest.fn(),
  },
}));
jest.mock('../../../platform/image_picker', () => ({ imagePicker: { pickImage: jest.fn() } }));
jest.mock('../../../platform/image_compressor', () => ({ imageCompressor: { compressJpeg: jest.fn() } }));

const H5 = 'https://h5.example.com';
const PRODUCT = `${H5}/#/pages/shop/shop_details?productId=7&session_token=tok-123`;
const SHARE = {
  originalId: 'gh_1',
  path: 'pages/index',
  title: '好茶',
  description: '新品',
  thumbnailUrl: `${H5}/a.png`,
};

/** The home shell stand-in: says which shell it is and which tab events it heard. */
const heard: { shell: string; event: AppEvent }[] = [];
/**
 * The route key tells two shells apart although both are named IndexPage, which is how the
 * backHomepage test knows which one heard an event.
 */
function ShellStandIn() {
  const key = useRouteKey();
  useEvent(['GoToHomeOne', 'GoToHomeTwo', 'GoToHomeThree', 'GoToHomeFour'], (event) =>
    heard.push({ shell: key, event }),
  );
  return null;
}

const ROUTES: RouteName[] = ['IndexPage', 'WebViewInAppPage', '/login', 'ShopCartPage'];

/** Every event fired on the bus from now on, in firing order. */
function firedEvents(): AppEvent[] {
  const fired: AppEvent[] = [];
  const fire = EventFlag.eventBus.fire.bind(EventFlag.eventBus);
  jest.spyOn(EventFlag.eventBus, 'fire').mockImplementation((event) => {
    fired.push(event);
    // Passing the event on keeps the real subscribers working, so `heard` fills up as well.
    fire(event);
  });
  return fired;
}

/** The shell with a web page pushed over it, and that page's document at `url`. */
async function openWebPage(
  url = PRODUCT,
): Promise<{ page: PageDocument; view: FakeWebView; closed: Promise<unknown> }> {
  renderRoot('IndexPage', { IndexPage: ShellStandIn, WebViewInAppPage }, ROUTES);
  return pushWebPage(url);
}

async function pushWebPage(url = PRODUCT) {
  let closed: Promise<unknown> = Promise.resolve(undefined);
  // The promise of `push` is kept, not awaited: it settles only when the pushed screen closes, so
  // awaiting it here would hang.
  await act(async () => {
    closed = NavigatorUtils.push('WebViewInAppPage', { url });
  });
  const view = mockWebViews.last();
  // `closed` travels inside an object because an async function that returned the promise itself
  // would wait for it to settle.
  return { page: await openPageDocument(view, url), view, closed };
}

/**
 * Builds the call as script text with JSON-encoded arguments: `backHomepage` with `{ index: 2 }`
 * becomes `TavimoBridge.callHandler("backHomepage", {"index":2})`. With no arguments only the name
 * is passed, which the handler sees as an empty list.
 */
const callHandler = (page: PageDocument, name: string, ...args: unknown[]) =>
  page.call(`TavimoBridge.callHandler(${[name, ...args].map((a) => JSON.stringify(a)).join(', ')})`);

/** The answers of the handlers that run on after answering: let them. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

let adListener: AdListener | null;
let toasts: string[];
beforeEach(() => {
  jest.clearAllMocks(); // the seams' stand-ins keep no calls from an earlier test
  jest.useFakeTimers();
  mockWebViews.reset();
  heard.length = 0;
  // Makes the addresses under `H5` belong to the configured origin; `restoreAllMocks` puts the
  // real setting back after the test.
  jest.replaceProperty(BuildSettings, 'h5Origin', H5);
  adListener = null;
  // The plug-in's rule: a new subscription takes the events over, and one that ended hears none.
  jest.spyOn(AdPlugin, 'onEventListener').mockImplementation((listener) => {
    // One variable holds the current listener, so the page that subscribed last is the one `emit`
    // reaches.
    adListener = listener;
    return () => {
      // Ending an older subscription must not silence the newer one, hence the identity check
      // before clearing.
      if (adListener === listener) adListener = null;
    };
  });
  toasts = [];
  // The real function still runs after the message is recorded: `toasts` gives the whole sequence,
  // while `shownToast` reads what is on the screen.
  const show = ToastUtils.showToast.bind(ToastUtils);
  jest.spyOn(ToastUtils, 'showToast').mockImplementation((message) => {
    toasts.push(message);
    show(message);
  });
  // Dialogs and the overlay are held outside the rendered tree, so one left open by an earlier
  // test would make `isShown` or a button query answer for the wrong test.
  act(() => {
    DialogHost.closeAll();
    LoadingUtils.hide();
  });
});
afterEach(async () => {
  // Lets a toast still showing run out its time. This has to come before `useRealTimers`, because
  // only the fake clock can be advanced.
  await act(() => jest.advanceTimersByTimeAsync(TOAST_MS));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the handlers the web page offers', () => {
  it('are the nine, registered in their order when the web view exists', async () => {
    // Spied on the prototype, and before the page opens, because registration happens while the
    // web view is being created.
    const added = jest.spyOn(BridgeHandlers.prototype, 'add');
    await openWebPage();
    expect(added.mock.calls.map(([name]) => name)).toEqual([...HANDLER_NAMES]);
  });

  // A missing argument is answered normally and only told by toast, unlike a malformed one, which
  // rejects. The complete share in the last row is read and then dropped, so it shows nothing.
  it.each<[string, unknown[], string | null]>([
    ['saveImage', [], '未传入参数'],
    ['saveVideo', [], '未传入参数'],
    ['shareWxMiniProgram', [], '未传入参数'],
    ['shareWxMiniProgram', [SHARE], null],
  ])('%s with %j answers nothing at once and shows %s', async (name, args, toast) => {
    const { page } = await openWebPage();
    // A handler that returns undefined reaches the page as null.
    await expect(callHandler(page, name, ...args)).resolves.toBeNull();
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(gallery.fetchToTemporaryFile).not.toHaveBeenCalled();
  });

  // The arguments are read before any overlay, download or advertisement starts, so a bad one
  // rejects the page's call with nothing to undo. `showRewardVideoAd` has no toast for a missing
  // argument: an empty list fails as "must be an object".
  it.each<[string, unknown[], string]>([
    ['saveImage', [{ imageUrl: 3 }], 'saveImage: imageUrl must be a text'],
    ['saveImage', ['https://h5.example.com/a.png'], 'saveImage: the first argument must be an object'],
    ['saveVideo', [{ videoUrl: 'file:///data/user/0/com.tavimo.mall/files/a' }], 'must be an http(s) address'],
    ['shareWxMiniProgram', [{ ...SHARE, path: null }], 'shareWxMiniProgram: path must be a text'],
    ['showRewardVideoAd', [], 'showRewardVideoAd: the first argument must be an object'],
    ['showRewardVideoAd', [{ sessionToken: 42 }], 'showRewardVideoAd: sessionToken must be a text'],
  ])('%s with %j fails with what is wrong, and does nothing', async (name, args, problem) => {
    const showAd = jest.spyOn(AdPlugin, 'showRewardVideoAd');
    const { page } = await openWebPage();
    await expect(callHandler(page, name, ...args)).rejects.toThrow(problem);
    // Gives work that ran on after the answer a chance to show itself; without it the negative
    // checks below could pass too early.
    await settle();
    expect(toasts).toEqual([]);
    expect(LoadingUtils.isShown()).toBe(false);
    expect(gallery.fetchToTemporaryFile).not.toHaveBeenCalled();
    expect(showAd).not.toHaveBeenCalled();
  });
});

describe('saving pictures and videos', () => {
  // The defaults describe a save that succeeds, so a test overrides only the step it wants to
  // fail.
  beforeEach(() => {
    jest.spyOn(permissions.gallery, 'isGranted').mockResolvedValue(true);
    jest.mocked(gallery.fetchToTemporaryFile).mockResolvedValue({ status: 200, uri: 'file:///cache/video-1.mp4' });
    jest.mocked(gallery.saveImage).mockResolvedValue(true);
    jest.mocked(gallery.saveVideo).mockResolvedValue(true);
    jest.mocked(gallery.discard).mockResolvedValue();
    jest.mocked(imageCompressor.compressJpeg).mockResolvedValue('file:///cache/copy.jpg');
  });

  it.each([
    ['saveImage', { imageUrl: `${H5}/media/tea.png` }],
    ['saveVideo', { videoUrl: `${H5}/media/tea.mp4` }],
  ])('%s answers at once, shows "正在保存..." and then "保存成功"', async (name, arg) => {
    let finish: (saved: boolean) => void = () => undefined;
    const saving = name === 'saveImage' ? gallery.saveImage : gallery.saveVideo;
    // The save stays pending until `finish` is called, which holds the overlay on the screen long
    // enough to look at it. The promise's executor runs at once, so `finish` is already set when
    // the handler is called.
    jest.mocked(saving).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { page } = await openWebPage();
    // The answer arrives while the save is still pending, because the handler starts the save
    // without returning its promise.
    await expect(callHandler(page, name, arg)).resolves.toBeNull();
    screen.getByLabelText('正在保存...');
    await act(async () => finish(true));
    expect(screen.queryByLabelText('正在保存...')).toBeNull();
    expect(shownToast()).toBe('保存成功');
  });

  // Two toasts in order: the refusal is told first, then the save counts as not done and
  // `_saveMedia` adds its own message. Both the permission check and the request must say no to
  // get here.
  it('with the storage permission refused: the permission toast, then "保存失败", and no download', async () => {
    jest.spyOn(permissions.gallery, 'isGranted').mockResolvedValue(false);
    jest.spyOn(permissions.gallery, 'request').mockResolvedValue(false);
    const { page } = await openWebPage();
    await callHandler(page, 'saveImage', { imageUrl: `${H5}/media/tea.png` });
    await settle();
    expect(toasts).toEqual(['无法存储图片，请先授权！', '保存失败']);
    expect(gallery.fetchToTemporaryFile).not.toHaveBeenCalled();
    expect(LoadingUtils.isShown()).toBe(false);
  });

  it('a failed download says "保存失败" and takes the overlay away', async () => {
    // `_saveMedia` has no catch, so the overlay goes away only if the download helper turns this
    // rejection into false. Letting the error through would leave "正在保存..." on the screen.
    jest.mocked(gallery.fetchToTemporaryFile).mockRejectedValue(new Error('offline'));
    const { page } = await openWebPage();
    await callHandler(page, 'saveVideo', { videoUrl: `${H5}/media/tea.mp4` });
    await settle();
    expect(toasts).toEqual(['保存失败']);
    expect(LoadingUtils.isShown()).toBe(false);
  });
});

describe('leaving the web page', () => {
  it("login ends the session, announces it and puts the login screen in the web page's place", async () => {
    // Gives the login handler a session to end; otherwise `isLogin` could be false from the start
    // and prove nothing.
    await AppContext.saveToken('tok-123');
    const fired = firedEvents();
    const { page } = await openWebPage();
    await expect(callHandler(page, 'login')).resolves.toBeNull();
    expect(AppContext.isLogin).toBe(false);
    // The handler itself fires one 'RefreshUserInfo', after it has awaited the logout and before
    // it replaces the route; the other events are not its own.
    expect(fired).toEqual(['RefreshUserInfo', 'GoToHomeOne', 'RefreshUserInfo']);
    // The route is replaced by its key, not pushed over, so the web page is gone from the stack
    // and going back leads to the shell.
    expect(stackRouteNames()).toEqual(['IndexPage', '/login']);
    // Leaving the login screen by the back key does not bring the session back.
    await act(async () => NavigatorUtils.pop());
    expect(stackRouteNames()).toEqual(['IndexPage']);
    expect(AppContext.isLogin).toBe(false);
  });

  // The index counts from zero, so 2 is the third tab. A number outside 0 to 3, a text or no
  // argument falls back to the first tab instead of failing the call.
  it.each<[string, AppEvent, unknown[]]>([
    ['index 2', 'GoToHomeThree', [{ index: 2 }]],
    ['index 7', 'GoToHomeOne', [{ index: 7 }]],
    ['a text', 'GoToHomeOne', [{ index: 'mine' }]],
    ['no argument', 'GoToHomeOne', []],
  ])('backHomepage with %s fires %s to the old shell only and starts a new one', async (_case, event, args) => {
    const fired = firedEvents();
    const { page } = await openWebPage();
    // Taken before the call, because the new shell has the same route name and differs only in its
    // key.
    const oldShell = navigatorRef.getRootState()?.routes[0]?.key;
    await expect(callHandler(page, 'backHomepage', ...args)).resolves.toBeNull();
    await settle();
    const routes = navigatorRef.getRootState()?.routes ?? [];
    expect(routes.map((r) => r.name)).toEqual(['IndexPage']);
    expect(routes[0]?.key).not.toBe(oldShell);
    expect(fired).toEqual([event]);
    // Heard only by a shell that was there when it was fired, never by the new one.
    expect(heard.every(({ shell }) => shell === oldShell)).toBe(true);
  });

  it('backMyPage closes only the top screen, handing 1 to whoever waits for it', async () => {
    const { closed: firstClosed } = await openWebPage();
    // A second web page over the first shows that one screen is closed, not the whole run of web
    // pages.
    const { page, closed } = await pushWebPage(`${H5}/#/pages/shop/submitOrder?cart_data=[]&session_token=t`);
    await expect(callHandler(page, 'backMyPage')).resolves.toBeNull();
    // The 1 is `BACK_MY_PAGE_RESULT`, passed through `pop` to the promise that this page's `push`
    // returned.
    await expect(closed).resolves.toBe(1);
    expect(stackRouteNames()).toEqual(['IndexPage', 'WebViewInAppPage']);
    // The marker changes only if the lower page's promise settles. That promise cannot be awaited
    // here, since the page is expected to stay open.
    let firstResult: unknown = 'still open';
    void firstClosed.then((r) => (firstResult = r));
    await settle();
    expect(firstResult).toBe('still open');
  });

  // The handler must not return the promise of `push`: it would hold back the page's answer until
  // the cart closed.
  it('gotoShopCart opens the cart over the web page and answers at once', async () => {
    const { page } = await openWebPage();
    await expect(callHandler(page, 'gotoShopCart')).resolves.toBeNull();
    expect(stackRouteNames()).toEqual(['IndexPage', 'WebViewInAppPage', 'ShopCartPage']);
  });
});

describe('the photo upload', () => {
  // `success` decides whether the handler goes on to the page; the tests add the file fields or
  // turn the flag off.
  const UPLOADED = { success: true, message: { code: 200, content: '上传成功' }, data: null };

  beforeEach(() => {
    jest.mocked(imagePicker.pickImage).mockResolvedValue('file:///picked/photo.jpg');
    jest.mocked(imageCompressor.compressJpeg).mockResolvedValue('file:///cache/small.jpg');
  });

  // Opens the sheet from the page and presses one choice. The extra argument shows that the
  // handler takes none, and the async `act` lets picking and compressing run on until something
  // stays pending.
  async function chooseFrom(page: PageDocument, caption: '从相册中选取' | '拍照') {
    await expect(callHandler(page, 'showChooseImageSheet', 'ignored')).resolves.toBeNull();
    screen.getByRole('button', { name: '取消' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: caption })));
  }

  it('picks, shows "上传中...", sends a half-size JPEG of quality 30 and hands the page the photo intact', async () => {
    // Keeps the upload open until the test answers it, so that "上传中..." can be seen in between.
    let answer: (res: Record<string, unknown>) => void = () => undefined;
    const upload = jest.spyOn(Api, 'uploadPhoto').mockImplementation((_path, onProgress) => {
      // One progress step, which the handler only logs: it is the "512 1024" line expected at the
      // end.
      onProgress?.(512, 1024);
      return new Promise((resolve) => (answer = resolve));
    });
    const { page, view } = await openWebPage();
    // Stands for the page's own function: it records the text it receives, and its return value
    // travels back as the result of `callPageFunction`.
    page.run('var got = []; window.setAndroidImage = function (text) { got.push(text); return "shown"; };');
    const log = LogUtils.capture();
    await chooseFrom(page, '拍照');
    expect(imagePicker.pickImage).toHaveBeenCalledWith('camera');
    expect(imageCompressor.compressJpeg).toHaveBeenCalledWith('file:///picked/photo.jpg', { quality: 0.3, scale: 0.5 });
    expect(upload).toHaveBeenCalledWith('file:///cache/small.jpg', expect.any(Function));
    screen.getByLabelText('上传中...');
    // The quote and the backslash would break or change the text if it were put into the script
    // without escaping.
    const fileUrl = "https://cdn.example.com/u/it's\\photo.jpg";
    await act(async () => answer({ ...UPLOADED, file_id: 31, file_no: 'f31', file_url: fileUrl }));
    expect(LoadingUtils.isShown()).toBe(false);
    // The round trip is made by hand: run the injected script in the page, then deliver what it
    // posted back to the view. Only then does `callPageFunction` settle and its result get logged,
    // so the log is stopped afterwards. `splice(0)` empties the queue so that no message is
    // delivered twice.
    page.runInjected();
    for (const message of page.posted.splice(0)) await deliver(view, PRODUCT, message);
    log.stop();
    const got = page.run('got') as string[];
    // The number 31 arrives as the text "31". The address's one backslash is doubled by JSON
    // alone, so parsing the text gives back the original address.
    expect(got).toEqual(['{"file_id":"31","file_no":"f31","file_url":"https://cdn.example.com/u/it\'s\\\\photo.jpg"}']);
    expect(JSON.parse(got[0] ?? '')).toMatchObject({ file_url: fileUrl });
    expect(log.lines).toEqual(['512 1024', 'evaluateJavascript-res: shown']);
  });

  // The overlay is hidden as soon as the upload answers, before `success` is looked at, so a
  // refusal clears it too.
  it('a refused upload takes the overlay away and hands the page nothing', async () => {
    jest.spyOn(Api, 'uploadPhoto').mockResolvedValue({ ...UPLOADED, success: false });
    const { page, view } = await openWebPage();
    await chooseFrom(page, '从相册中选取');
    expect(imagePicker.pickImage).toHaveBeenCalledWith('gallery');
    expect(LoadingUtils.isShown()).toBe(false);
    expect(view.injectJavaScript).not.toHaveBeenCalled();
  });

  // The overlay goes up only after a photo was picked, so the first two cases never show it, while
  // the compression failure has to take it down again. Cancelling is a choice, not an error, and
  // gets no toast.
  it.each<[string, () => void, string[]]>([
    ['a cancelled picker', () => jest.mocked(imagePicker.pickImage).mockResolvedValue(null), []],
    [
      'a refused camera',
      () => jest.mocked(imagePicker.pickImage).mockRejectedValue(new Error('refused')),
      ['无法打开相机'],
    ],
    [
      'a picture that cannot be compressed',
      () => jest.mocked(imageCompressor.compressJpeg).mockRejectedValue(new Error('not a picture')),
      ['图片处理失败'],
    ],
  ])('%s sends nothing and leaves no overlay', async (_case, arrange, shown) => {
    // Run inside the test so that it replaces the result set by `beforeEach`, not the other way
    // round.
    arrange();
    const upload = jest.spyOn(Api, 'uploadPhoto');
    const { page } = await openWebPage();
    await chooseFrom(page, '拍照');
    expect(upload).not.toHaveBeenCalled();
    expect(LoadingUtils.isShown()).toBe(false);
    expect(toasts).toEqual(shown);
  });
});

describe('reward videos and the advertising events', () => {
  // Plays the plug-in's part by calling the current listener; once the subscription has ended
  // there is none, and the event goes nowhere.
  const emit = (eventType: string, msg: string | null = null) => act(() => adListener?.(new AdEvent(eventType, msg)));

  it('answers {"result":"0"} after the video, logging with the session masked', async () => {
    jest.spyOn(AdPlugin, 'showRewardVideoAd').mockResolvedValue(true);
    const { page } = await openWebPage();
    const log = LogUtils.capture();
    await expect(callHandler(page, 'showRewardVideoAd', { sessionToken: 'page-secret' })).resolves.toEqual({
      result: '0',
    });
    // The second run fails, yet the page gets the same answer: `result` says that the call was
    // handled, not how the video went.
    jest.spyOn(AdPlugin, 'showRewardVideoAd').mockRejectedValue(new PlatformException('E_NOFILL', 'no fill'));
    await expect(callHandler(page, 'showRewardVideoAd', { sessionToken: 'page-secret' })).resolves.toEqual({
      result: '0',
    });
    log.stop();
    expect(log.lines).toEqual([
      '---showRewardVideoAd---',
      '---激励视频广告成功---',
      'JS调用：showRewardVideoAd，参数：{"sessionToken":"***"}，响应：false',
      '---showRewardVideoAd---',
      '---激励视频广告失败 code:E_NOFILL msg:no fill details:null---',
      'JS调用：showRewardVideoAd，参数：{"sessionToken":"***"}，响应：false',
    ]);
  });

  it('the page that asked reloads when the video closes and syncs its reward under its own session; the page below hears nothing', async () => {
    jest.spyOn(AdPlugin, 'showRewardVideoAd').mockResolvedValue(true);
    const sync = jest.spyOn(Api, 'synTaskEvent').mockResolvedValue({ success: true });
    const below = await openWebPage();
    // Both pages ask with a session of their own, so the reward must be matched to the page that
    // is listening and not to the first that asked.
    await callHandler(below.page, 'showRewardVideoAd', { sessionToken: 'below-token' });
    const top = await pushWebPage(`${H5}/#/pages/integral/integral?session_token=top-token`);
    await callHandler(top.page, 'showRewardVideoAd', { sessionToken: 'top-token' });

    const log = LogUtils.capture();
    emit('onReward', '');
    emit('onAdClosed');
    log.stop();
    // The reward leads to the sync and the closing to the single reload.
    expect(sync.mock.calls).toEqual([['top-token']]);
    expect(top.view.reload).toHaveBeenCalledTimes(1);
    expect(below.view.reload).not.toHaveBeenCalled();
    // An empty message and a null one stay distinct in the log: the first leaves nothing after
    // "msg:", the second writes "null".
    expect(log.lines).toEqual(['onEventListener:type:onReward msg:', 'onEventListener:type:onAdClosed msg:null']);

    // Once the top page has closed, nobody listens: the page below took no subscription back.
    await act(async () => NavigatorUtils.pop());
    emit('onReward');
    emit('onAdSkip');
    expect(sync).toHaveBeenCalledTimes(1);
    expect(below.view.reload).not.toHaveBeenCalled();
  });

  it('a failed or late advertisement is told; a skipped one reloads; a page that never asked syncs an empty session', async () => {
    const sync = jest.spyOn(Api, 'synTaskEvent').mockResolvedValue({ success: true });
    const { view } = await openWebPage();
    emit('onAdError', '无广告填充');
    expect(toasts).toEqual(['广告加载失败或超时无广告填充，请重试。']);
    // A null message adds nothing to the toast, not the word "null".
    emit('onAdTimeOver', null);
    expect(toasts.at(-1)).toBe('广告加载失败或超时，请重试。');
    emit('onAdSkip');
    // Still one reload after three events: the error and the timeout are only told, and skipping
    // is what reloads.
    expect(view.reload).toHaveBeenCalledTimes(1);
    emit('onReward');
    expect(sync.mock.calls).toEqual([['']]);
  });
});
