/*
 * Runs SplashPage on a controlled clock and checks what the user sees, the route stack and the
 * stored consent. Each case sets up storage and its spies first, then calls launch and moves time
 * with elapse, whose zero step lets pending promises settle. The stored isShowNotice flag decides
 * where the countdown, the skip button or a shown advertisement leads: to the agreement without
 * it, to IndexPage with it. Cases that start from stored values write them and call restartProcess
 * before launch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, BackHandler, Platform, type AppStateStatus } from 'react-native';

import { AdPlugin } from '../../../adkit_bridge/adkit_bridge';
import { AppConfig } from '../../../config/app_config';
import * as later from '../../../app/load_after_splash';
import { BackKey } from '../../../platform/back_key';
import { PlatformException } from '../../../platform/platform_exception';
import { restartProcess } from '../../../test_utils/fresh_launch';
import { eachTestAFirstLaunch, elapse } from '../../../test_utils/launch_clock';
import { renderRoot, stackRouteNames } from '../../../test_utils/render_root';
import { LogUtils } from '../../../base/log_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { SpUtils } from '../../../utils/sp_utils';
import { SplashPage } from './splash_page';

const AGREEMENT = '用户协议及隐私政策';
const NOTICE = '隐私保护提示';

/**
 * Only SplashPage gets its real component; the other two routes are bare names, enough to read the
 * stack and the params passed to them.
 */
function launch() {
  return renderRoot('SplashPage', { SplashPage }, ['SplashPage', 'IndexPage', 'WebViewInAppPage']);
}

eachTestAFirstLaunch();
// Clears recorded calls but not mock implementations. bringBack reads the recorded AppState
// listeners, so calls left from an earlier test would reach listeners of a screen that is gone.
afterEach(() => jest.clearAllMocks());

describe('SplashPage without an advertisement', () => {
  it('shows the built-in picture and counts 3, 2, 1, then asks for consent on a first launch', async () => {
    launch();
    screen.getByRole('button', { name: '跳过 3s' }); // already there while the plug-in is asked
    await elapse(0);
    screen.getByRole('image', { name: 'Tavimo' });
    expect(screen.queryByLabelText('启动图片')).toBeNull();
    await elapse(1000);
    screen.getByText('跳过 2s');
    await elapse(1000);
    screen.getByText('跳过 1s');
    expect(screen.queryByText(AGREEMENT)).toBeNull();
    // The ticks at 1000 and 2000 ms lower the count from 3 to 2 and then 1; the third finds 1 left
    // and leads on, so 0 is never shown.
    await elapse(1000);
    screen.getByText(AGREEMENT);
    expect(stackRouteNames()).toEqual(['SplashPage']);
  });

  it('shows the stored load-screen image instead of the built-in picture', async () => {
    await SpUtils.putString('screenImage', 'https://pic.example/load.png');
    restartProcess();
    launch();
    await elapse(0);
    expect(screen.getByLabelText('启动图片').props.source).toEqual([{ uri: 'https://pic.example/load.png' }]);
    expect(screen.queryByRole('image', { name: 'Tavimo' })).toBeNull();
  });

  it('goes on once when skipped during the countdown; later ticks do nothing', async () => {
    launch();
    await elapse(1000);
    fireEvent.press(screen.getByRole('button', { name: '跳过 2s' }));
    await elapse(0);
    screen.getByText(AGREEMENT);
    // Well past the two ticks that were left. A second call of goOn would open the agreement again
    // and make the count below 2.
    await elapse(5000);
    expect(screen.getAllByText(AGREEMENT)).toHaveLength(1);
    screen.getByText('跳过 2s'); // the countdown stopped where it was
  });

  it('asks for consent without the code of the screens after it; agreeing waits for that code', async () => {
    // Only the first call gives null. Without consent the launch itself does not ask for the code,
    // so that call is the first tap on agree; the second tap reaches the real loader.
    jest.spyOn(later, 'loadAfterSplash').mockResolvedValueOnce(null);
    launch();
    await elapse(1000);
    fireEvent.press(screen.getByRole('button', { name: '跳过 2s' }));
    await elapse(0);
    screen.getByText(AGREEMENT); // the agreement comes with this screen's own code
    fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
    await elapse(0);
    screen.getByText(AGREEMENT); // no code for the shell yet: the question stays, unanswered
    expect(stackRouteNames()).toEqual(['SplashPage']);
    // Consent is written only after the shell has opened, so a failed try must leave the flag
    // unset.
    expect(await SpUtils.getBool('isShowNotice')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
    await elapse(0);
    expect(stackRouteNames()).toEqual(['IndexPage']);
    expect(await SpUtils.getBool('isShowNotice')).toBe(true);
  });

  it('with consent given, stays with a working skip button while the code of the shell cannot be fetched', async () => {
    await SpUtils.putBool('isShowNotice', true);
    restartProcess();
    // Taken before the spy replaces it; calling later.loadAfterSplash inside the mock would call
    // the mock itself without end.
    const fetchCode = later.loadAfterSplash;
    let codeComes = false;
    jest.spyOn(later, 'loadAfterSplash').mockImplementation(() => (codeComes ? fetchCode() : Promise.resolve(null)));
    launch();
    await elapse(3000); // the countdown's end finds no code
    fireEvent.press(screen.getByRole('button', { name: '跳过 1s' })); // nor does the first skip
    await elapse(0);
    expect(stackRouteNames()).toEqual(['SplashPage']);
    codeComes = true;
    // Each failed try sets wentOn back to false, which lets this press through. The timer was
    // cancelled at the first try, so only the button can try again, and the label stays at 1s.
    fireEvent.press(screen.getByRole('button', { name: '跳过 1s' }));
    await elapse(0);
    expect(stackRouteNames()).toEqual(['IndexPage']);
    expect(screen.queryByText(AGREEMENT)).toBeNull();
  });

  it('goes on once when skipped before the plug-in has answered', async () => {
    let answerAd: (shown: boolean) => void = () => undefined;
    // Keeps the promise open and hands its resolve function to answerAd, so the test chooses when
    // the plug-in answers.
    jest.spyOn(AdPlugin, 'showSplashAd').mockImplementation(() => new Promise((resolve) => (answerAd = resolve)));
    launch();
    fireEvent.press(screen.getByRole('button', { name: '跳过 3s' }));
    await elapse(0);
    screen.getByText(AGREEMENT);
    // The late answer lets _init run on to _startRecordTime, which returns at once because the
    // skip has already led on; no interval starts.
    await act(async () => answerAd(false));
    await elapse(5000);
    expect(screen.getAllByText(AGREEMENT)).toHaveLength(1);
  });
});

describe('consent', () => {
  async function atAgreement() {
    launch();
    await elapse(3000);
    screen.getByText(AGREEMENT);
  }

  it('opens the shell on agreement and stores consent; the next launch goes from the countdown straight in', async () => {
    await atAgreement();
    fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
    await elapse(0);
    expect(stackRouteNames()).toEqual(['IndexPage']);
    expect(await SpUtils.getBool('isShowNotice')).toBe(true);

    // Unmounting runs the effect's cleanup, so nothing of the first launch acts during the second.
    screen.unmount();
    restartProcess();
    launch();
    // One millisecond short of the third tick: two ticks have fired and the screen must still be
    // there; the next millisecond opens the shell.
    await elapse(2999);
    expect(stackRouteNames()).toEqual(['SplashPage']);
    await elapse(1);
    expect(stackRouteNames()).toEqual(['IndexPage']);
    expect(screen.queryByText(AGREEMENT)).toBeNull();
  });

  it('answers a refusal with the notice; "再想想" returns to the agreement', async () => {
    await atAgreement();
    // The dialogs change places within the press itself, so no elapse is needed before looking.
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    screen.getByText(NOTICE);
    screen.getByText(/如果您确实无法认同此政策/);
    expect(screen.queryByText(AGREEMENT)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '再想想' }));
    screen.getByText(AGREEMENT);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  /** The system moving the program to the back and bringing it forward again. */
  function bringBack(): void {
    // Picks the second argument, the listener, out of each recorded addEventListener call; the
    // list is fixed before any state is sent.
    const listeners = jest.mocked(AppState.addEventListener).mock.calls.map(([, listener]) => listener);
    act(() => {
      // Every listener gets background before any gets active, the order of a real trip to the
      // back.
      for (const state of ['background', 'active'] satisfies AppStateStatus[]) for (const l of listeners) l(state);
    });
  }

  // Android's exit only moves the task to the back; iOS has no exit at all: the program never left.
  const comeBack = Platform.OS === 'android' ? bringBack : () => undefined;
  it(`on ${Platform.OS}, quitting without consent asks again when the program is shown again`, async () => {
    // Stubbed so that the call can be counted without running the real exit.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await atAgreement();
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    fireEvent.press(screen.getByRole('button', { name: '不同意并退出' }));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(NOTICE)).toBeNull();

    comeBack();
    await elapse(0);
    screen.getByText(AGREEMENT);
    // Quitting stores nothing, so the flag still reads false when the question returns.
    expect(await SpUtils.getBool('isShowNotice')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
    await elapse(0);
    expect(stackRouteNames()).toEqual(['IndexPage']);
  });

  it('keeps the agreement and the notice open on the back key', async () => {
    await atAgreement();
    // The void drops the result of press, so act gets a callback that returns nothing and stays
    // synchronous.
    act(() => void BackKey.press());
    screen.getByText(AGREEMENT);
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    act(() => void BackKey.press());
    screen.getByText(NOTICE);
  });

  it('shows a policy page above the agreement and the agreement again after it', async () => {
    await atAgreement();
    screen.getByText(/感谢您信任并使用TavimoAPP/);
    screen.getByText(/全部条款，您同意并接受全部条款后再开始使用我们的服务。/);
    fireEvent.press(screen.getByRole('link', { name: '《隐私政策》' }));
    await elapse(0);
    // The bare route shows its params as JSON text, which checks the exact address handed to the
    // policy page.
    screen.getByText(`params:${JSON.stringify({ url: AppConfig.privacyPolicy })}`);
    expect(screen.queryByText(AGREEMENT)).toBeNull();

    await act(async () => NavigatorUtils.pop());
    screen.getByText(AGREEMENT);
    fireEvent.press(screen.getByRole('link', { name: '《用户服务协议》' }));
    await elapse(0);
    screen.getByText(`params:${JSON.stringify({ url: AppConfig.userServicePolicy })}`);
  });
});

describe('with a splash advertisement', () => {
  it('opens the shell as soon as the advertisement is over when consent was given, without a countdown', async () => {
    await SpUtils.putBool('isShowNotice', true);
    restartProcess();
    jest.spyOn(AdPlugin, 'checkAndReqPermission').mockResolvedValue(true);
    jest.spyOn(AdPlugin, 'showSplashAd').mockResolvedValue(true);
    // Capturing starts before launch, since the plug-in calls log as soon as the screen is up.
    const log = LogUtils.capture();
    launch();
    await elapse(0);
    // No time has passed, so a countdown before the shell would fail here.
    expect(stackRouteNames()).toEqual(['IndexPage']);
    // The store front asked for ahead has no service here: its failures are not this test's.
    expect(log.lines.filter((line) => !line.startsWith('请求出错'))).toEqual([
      '广告SDK 初始化成功',
      '展示开屏广告成功',
    ]);
    log.stop();
  });

  it('asks for consent at once on a first launch', async () => {
    jest.spyOn(AdPlugin, 'showSplashAd').mockResolvedValue(true);
    launch();
    await elapse(0);
    screen.getByText(AGREEMENT);
    // The label still has its starting value: a shown advertisement leads on without starting the
    // interval.
    screen.getByText('跳过 3s');
  });
});

describe('plug-in log lines', () => {
  // One answer serves both plug-in calls, so each row expects two lines, the setup first and the
  // advertisement second. The answers are functions, so a rejected promise is made only when a
  // call is there to handle it.
  it.each<[string, () => Promise<boolean>, string[]]>([
    [
      'no plug-in',
      () => Promise.reject(new PlatformException('MissingPluginException', 'No implementation')),
      [
        '广告SDK 初始化失败 code:MissingPluginException msg:No implementation details:null',
        '展示开屏广告失败 code:MissingPluginException msg:No implementation details:null',
      ],
    ],
    ['refusals', () => Promise.resolve(false), ['广告SDK 初始化失败', '展示开屏广告失败']],
  ])('%s', async (_, answer, lines) => {
    jest.spyOn(AdPlugin, 'checkAndReqPermission').mockImplementation(answer);
    jest.spyOn(AdPlugin, 'showSplashAd').mockImplementation(answer);
    const log = LogUtils.capture();
    launch();
    await elapse(0);
    // Compares the whole log: without consent the store front is not asked for ahead, so no
    // request errors mix in as they do in the advertisement case.
    expect(log.lines).toEqual(lines);
    log.stop();
    screen.getByText('跳过 3s');
  });

  it('keeps a working skip button when the plug-in fails in an unexpected way', async () => {
    // Not a PlatformException, so it ends _init before the countdown can start. That is why the
    // label still reads 3s after five seconds, while the skip handler, set earlier, works.
    jest.spyOn(AdPlugin, 'checkAndReqPermission').mockRejectedValue(new TypeError('bad bridge'));
    launch();
    await elapse(5000);
    screen.getByText('跳过 3s');
    fireEvent.press(screen.getByRole('button', { name: '跳过 3s' }));
    await elapse(0);
    screen.getByText(AGREEMENT);
  });
});
