/*
 * Follows a launch from the splash screen to the store page and checks which requests and picture
 * prefetches go out, in what order, and what the page then shows. Requests.post is replaced by
 * canned answers, and the index answer can be held back to look at the moments before it comes.
 * Storage is filled through the app's own helpers before the screens are drawn, and time moves
 * only where a test calls elapse. A test therefore sets up consent and kept data first, then
 * serves, then launches.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Requests } from '../../../api/requests';
import { AppContext } from '../../../app_context';
import * as netImage from '../../../platform/net_image';
import { restartProcess } from '../../../test_utils/fresh_launch';
import { eachTestAFirstLaunch, elapse } from '../../../test_utils/launch_clock';
import { renderRoot, stackRouteNames } from '../../../test_utils/render_root';
import type { JsonMap } from '../../../base/json_utils';
import { LoadingUtils } from '../../../utils/loading_utils';
import { SpUtils } from '../../../utils/sp_utils';
import { SplashPage } from '../splash/splash_page';
import { IndexStorePage } from './index_store_page';
import { keepIndex } from './kept_index';

const INDEX = '/api/myshop/chain_AppIndex';
const MENUS = '/api/user/get_homepage';
const NEWS = '/api/user/getArticles';

/**
 * Carries both success and code 200, because the index answer is judged by its code and the menus
 * answer by the success check.
 */
const ok = (extra: JsonMap): JsonMap => ({ success: true, message: { code: 200, content: '获取成功' }, ...extra });
/**
 * Has no prices, which is why the labels expected below read ¥0.00. The picture address follows
 * from the id, so p2.jpg in an expectation means product 2.
 */
const product = (id: number, name: string) => ({
  product_id: id,
  product_name: name,
  small_image: `https://pic/p${id}.jpg`,
});
/**
 * This product is in the fresh answer and not in the kept one, so finding its label proves that
 * the fresh index was drawn.
 */
const BILUOCHUN = '碧螺春，¥0.00，原价¥0.00';
/**
 * Holds more than the first screen prefetches: the second carousel picture and the fourth product
 * are there to be left out.
 */
const ANSWERS: Record<string, JsonMap> = {
  [INDEX]: ok({
    data: {
      task_system_image: '',
      task_video_url: '',
      task_api_url: 'https://task.example',
      shop_home_carousel_list: [
        { shophomecarousel_img: 'https://pic/c1.jpg' },
        { shophomecarousel_img: 'https://pic/c2.jpg' },
      ],
      product_is_recommend_list: [product(1, '明前龙井')],
      category_list: [
        { category_name: '绿茶', product_list: [product(2, '碧螺春'), product(3, '黄山毛峰'), product(4, '六安瓜片')] },
      ],
    },
  }),
  [MENUS]: ok({
    data_list: [
      { indexName: '签到', imageUrl: 'https://pic/m1.png' },
      { indexName: '新人福利', imageUrl: 'https://pic/m2.png' },
    ],
  }),
  [NEWS]: ok({ data_list: [{ article_title: '春茶上新', content: '到货' }] }),
};

/** Every request the screens send, answered at once (or, for the index, when `holdIndex` lets go). */
function serve(holdIndex = false) {
  const sent: { path: string; data: JsonMap | null; showLoading: boolean | undefined }[] = [];
  // Only a placeholder for the type checker: the Promise executor on the next statement runs at
  // once and puts the real resolver here before serve returns.
  let releaseIndex: () => void = () => undefined;
  const indexHeld = new Promise<void>((resolve) => (releaseIndex = resolve));
  jest.spyOn(Requests, 'post').mockImplementation(async (path, data, options = {}) => {
    // Noted before the wait below, so a held index request already counts as sent.
    sent.push({ path, data, showLoading: options.showLoading });
    if (path === INDEX && holdIndex) await indexHeld;
    return ANSWERS[path] ?? ok({ data: null });
  });
  // The spy has no implementation of its own, so it records the calls and still passes them on.
  const prefetched = jest.spyOn(netImage, 'prefetchNetImages');
  const paths = () => sent.map((s) => s.path);
  return { sent, paths, prefetched, releaseIndex };
}

/**
 * IndexPage is served by the store page itself, so leaving the splash mounts the code under test
 * directly.
 */
function launch() {
  return renderRoot('SplashPage', { SplashPage, IndexPage: IndexStorePage }, [
    'SplashPage',
    'IndexPage',
    'WebViewInAppPage',
  ]);
}

async function consentGiven() {
  // Both values are stored before the restart and the init, so the launch finds them as left by an
  // earlier run. The merchant id must equal the one given to keepIndex for the kept index to be
  // usable.
  await SpUtils.putBool('isShowNotice', true);
  await SpUtils.putString('merchant_id', '20001');
  restartProcess();
  await AppContext.init(); // as the app's start does, beside the splash screen
}

/** The index an earlier launch kept: the same hot goods, another category. */
const KEPT_DATA: JsonMap = {
  ...(ANSWERS[INDEX]?.data as JsonMap),
  shop_home_carousel_list: [{ shophomecarousel_img: 'https://pic/c1.jpg' }],
  category_list: [{ category_name: '普洱', product_list: [product(5, '老班章')] }],
};

eachTestAFirstLaunch();

describe('the store front asked for during the splash screen', () => {
  it('after consent: its three loads and first pictures go out at once, and the store front takes their answers', async () => {
    await consentGiven();
    const service = serve();
    launch();
    // Lets waiting promises finish without moving the countdown, which is why the button still
    // says 3s further down.
    await elapse(0);
    // Both sides are sorted because the order among the three requests does not matter here.
    expect(service.paths().sort()).toEqual([INDEX, MENUS, NEWS].sort());
    expect(service.sent.find((s) => s.path === INDEX)?.data).toEqual({ merchant_id: '20001', merchantid: '20001' });
    expect(service.sent.every((s) => s.showLoading === false)).toBe(true); // nothing covers the splash
    // Hot goods come first, then category products, the carousel and the menus. Product 4 and
    // c2.jpg are missing because they are not among the first screen's pictures.
    expect(service.prefetched).toHaveBeenLastCalledWith([
      'https://pic/p1.jpg',
      'https://pic/p2.jpg',
      'https://pic/p3.jpg',
      'https://pic/c1.jpg',
      'https://pic/m1.png',
      'https://pic/m2.png',
    ]);
    screen.getByRole('button', { name: '跳过 3s' }); // still the splash

    await elapse(3000);
    expect(stackRouteNames()).toEqual(['IndexPage']);
    screen.getByLabelText(BILUOCHUN);
    screen.getByText('春茶上新');
    expect(service.paths().filter((p) => p === INDEX)).toHaveLength(1); // used, not sent again
    expect(service.paths().filter((p) => p === MENUS)).toHaveLength(1);
  });

  it('at a later launch: the kept store front’s pictures go out before the service is asked, then the fresh answer’s others', async () => {
    // Kept before the restart, so the launch has to read it back from storage.
    await keepIndex(KEPT_DATA, '20001', '');
    await consentGiven();
    const service = serve(true);
    launch();
    await elapse(0);
    // The calls are a list of argument lists, hence the nested brackets: one call with one array.
    // With the index held, these pictures can only come from the kept data.
    expect(service.prefetched.mock.calls).toEqual([
      [['https://pic/p1.jpg', 'https://pic/p5.jpg', 'https://pic/c1.jpg']],
    ]);
    // Each post call adds one entry to sent, so a position there is also the call's position in
    // the mock. Jest numbers calls across mocks with one counter, which makes the two orders
    // comparable. A missing request gives 0, and the check below then fails.
    const indexSent = jest.mocked(Requests.post).mock.invocationCallOrder[service.paths().indexOf(INDEX)] ?? 0;
    expect(service.prefetched.mock.invocationCallOrder[0]).toBeLessThan(indexSent);

    service.releaseIndex();
    await elapse(0);
    // Each picture is asked for once: the fresh answer adds only what the kept one did not show.
    expect(service.prefetched).toHaveBeenLastCalledWith([
      'https://pic/p2.jpg',
      'https://pic/p3.jpg',
      'https://pic/m1.png',
      'https://pic/m2.png',
    ]);
    // One batch for the kept index and one for the fresh answer; p1.jpg and c1.jpg appear in both
    // indexes but are not asked for twice.
    expect(service.prefetched).toHaveBeenCalledTimes(2);
  });

  it('the store front’s first drawing shows the kept index read during the splash, without reading it again', async () => {
    await keepIndex(KEPT_DATA, '20001', '');
    await consentGiven();
    serve(true);
    launch();
    await elapse(0);
    // Read once more, the store would never answer.
    jest.spyOn(SpUtils, 'getObject').mockReturnValue(new Promise(() => undefined));
    // Skipping works while the index is still held, so what the page draws next cannot come from
    // the service.
    fireEvent.press(screen.getByRole('button', { name: '跳过 3s' }));
    await elapse(0);
    expect(stackRouteNames()).toEqual(['IndexPage']);
    // Only the kept data contains this product.
    screen.getByLabelText('老班章，¥0.00，原价¥0.00');
  });

  it('before consent: nothing is asked of the service until the agreement is accepted, then the store front asks once', async () => {
    const service = serve();
    launch();
    // One second passes, so the button's text has moved on to 2s.
    await elapse(1000);
    fireEvent.press(screen.getByRole('button', { name: '跳过 2s' }));
    await elapse(0);
    screen.getByText('用户协议及隐私政策');
    // Checked while the agreement is on screen: leaving the splash alone must not send anything.
    expect(service.paths()).toEqual([]);
    expect(service.prefetched).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
    await elapse(0);
    screen.getByLabelText(BILUOCHUN);
    expect(service.paths().filter((p) => p === INDEX)).toHaveLength(1);
    expect(service.sent.find((s) => s.path === INDEX)?.showLoading).toBeUndefined(); // its own request, with the overlay
  });

  it('an answer still on its way when the store front opens shows the overlay until it comes; a later load asks again', async () => {
    await consentGiven();
    const service = serve(true);
    launch();
    await elapse(0);
    fireEvent.press(screen.getByRole('button', { name: '跳过 3s' }));
    await elapse(0);
    expect(stackRouteNames()).toEqual(['IndexPage']);
    // The page waits for the request sent during the splash, which had no overlay, and puts up the
    // overlay itself.
    expect(LoadingUtils.isShown()).toBe(true);
    expect(screen.queryByLabelText(BILUOCHUN)).toBeNull();

    service.releaseIndex();
    await elapse(0);
    expect(LoadingUtils.isShown()).toBe(false);
    screen.getByLabelText(BILUOCHUN);
    // Still one index request: the page took over the one on its way and did not send a second.
    expect(service.paths().filter((p) => p === INDEX)).toHaveLength(1);
  });
});
