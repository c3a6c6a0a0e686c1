/*
 * Drives UpdateUtils with the download, the permissions and the installer channel replaced by
 * spies that answer as each test decides. The download tests collect the calls of the three
 * callbacks in one record and compare it as a whole. The install tests start from such a download,
 * because installApk accepts only the path that the last good download left in the module's state,
 * and accepts it once. The last block checks on which platform and build self-update is offered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CustomChannel } from '../channel/custom_channel';
import { BuildSettings } from '../config/build_settings';
import { downloader } from '../platform/download';
import type { DownloadEnd } from '../platform/download_types';
import { permissions } from '../platform/permissions';
import type { Permission } from '../platform/permissions_types';
import { renderHosts } from '../test_utils/render_hosts';
import { shownToast } from '../test_utils/render_screen';
import { DialogHost } from '../ui/dialog/dialog_host';
import { LogUtils } from '../base/log_utils';
import { UpdateUtils } from './update_utils';

// Undoes the spies and the replaced build setting. The record of the last download lives inside
// update_utils and is not reset here, so it carries over from one test to the next.
afterEach(() => jest.restoreAllMocks());

const FOLDER = '/data/user/0/com.tavimo.mall/files/update';
const URL_2 = 'https://dl.example/app/tavimo_2.apk';
const PATH_2 = `${FOLDER}/tavimo_2.apk`;

/** The download seam answering as told, after reporting the given progress. */
function fakeDownloader(end: Partial<DownloadEnd> = {}, progress: readonly [number, number][] = []) {
  // The defaults describe a whole package, status 200 with 10 of 10 bytes, so a test names only
  // the field it wants to break.
  const stored = { status: 200, total: 10, length: 10, ...end };
  jest.spyOn(downloader, 'directory').mockResolvedValue(FOLDER);
  const download = jest.spyOn(downloader, 'download').mockImplementation(async (_url, _path, onProgress) => {
    // Progress is reported before the answer resolves, so the percentages are complete by the time
    // downloadFile decides between success and failure.
    for (const [received, total] of progress) onProgress(received, total);
    return stored;
  });
  // installApk measures the file again and compares it with the recorded length; answering with
  // the same number stands for a file left unchanged.
  jest.spyOn(downloader, 'length').mockResolvedValue(stored.length);
  return download;
}

/**
 * Leaving out `whenAsked` repeats `now`, so `grant(p, false)` is a lasting refusal and `grant(p,
 * false, true)` is missing at first and granted on request. The returned spy counts the requests.
 */
function grant(permission: Permission, now: boolean, whenAsked = now) {
  jest.spyOn(permission, 'isGranted').mockResolvedValue(now);
  return jest.spyOn(permission, 'request').mockResolvedValue(whenAsked);
}

interface Outcome {
  failed: string[];
  succeeded: [string, string][];
  percents: number[];
}

async function download(url: string): Promise<Outcome> {
  // Lists instead of single values, so a callback called twice, or success and failure both
  // reported, would show in the comparison.
  const outcome: Outcome = { failed: [], succeeded: [], percents: [] };
  await UpdateUtils.downloadFile(
    url,
    (text) => outcome.failed.push(text),
    (path, name) => outcome.succeeded.push([path, name]),
    (percent) => outcome.percents.push(percent),
  );
  return outcome;
}

describe('UpdateUtils.downloadFile', () => {
  // A test may call `grant` again for the same permission: spying on a method already spied on
  // returns the same spy, and its latest answer counts.
  beforeEach(() => grant(permissions.storage, true));

  it('stores the package under the name after the last "/" in the download folder, reporting whole percents', async () => {
    // With total -1 a package only has to be non-empty, so 8192 bytes pass. Each progress step
    // takes twice the received bytes as the total: 4096 / 8192 and 8192 / 16384 are both 0.5,
    // shown as 50.
    const transfer = fakeDownloader({ total: -1, length: 8192 }, [
      [0, -1],
      [4096, -1],
      [8192, -1],
    ]);
    await expect(download(URL_2)).resolves.toEqual({
      failed: [],
      succeeded: [[PATH_2, 'tavimo_2.apk']],
      percents: [0, 50, 50], // a total not given shows 50 until the end
    });
    expect(transfer).toHaveBeenCalledWith(URL_2, PATH_2, expect.any(Function));
  });

  it('asks for the storage permission when it is missing and goes on once granted', async () => {
    const request = grant(permissions.storage, false, true);
    fakeDownloader();
    expect((await download(URL_2)).succeeded).toHaveLength(1);
    expect(request).toHaveBeenCalledTimes(1);
  });

  const noArrangement = () => undefined;
  // The last column says whether the transfer was started. The permission, the address and the
  // folder are checked before it, the status and the length only afterwards.
  it.each<[string, () => void, string, string | RegExp, boolean]>([
    ['the storage permission refused', () => grant(permissions.storage, false), URL_2, '无法下载，请先授权！', false],
    ['an address ending in "/"', noArrangement, 'https://dl.example/app/', /^下载地址不可用/, false],
    ['an address reaching outside the folder', noArrangement, 'https://dl.example/..%2Fa', /^下载地址不可用/, false],
    ['an address that is no web address', noArrangement, 'file:///sdcard/evil.apk', /^下载地址不可用/, false],
    [
      'no download folder',
      () => jest.spyOn(downloader, 'directory').mockResolvedValue(null),
      URL_2,
      '无法创建存储文件',
      false,
    ],
    ['a status other than 200', () => fakeDownloader({ status: 404 }), URL_2, '下载失败: HTTP 404', true],
    ['a 206 partial answer', () => fakeDownloader({ status: 206 }), URL_2, '下载失败: HTTP 206', true],
    ['a file shorter than announced', () => fakeDownloader({ total: 10, length: 7 }), URL_2, '下载失败', true],
    ['an empty file without a length', () => fakeDownloader({ total: -1, length: 0 }), URL_2, '下载失败', true],
  ])('fails on %s', async (_, arrange, url, text, fetched) => {
    // Runs before `arrange`, so that `download` is a spy whose calls can be counted in every row,
    // and whatever the row arranges replaces these defaults.
    fakeDownloader();
    arrange();
    const outcome = await download(url);
    expect(outcome.succeeded).toEqual([]);
    // The rows with a pattern match only the start of the text, because the refused address
    // follows it.
    expect(outcome.failed).toEqual([typeof text === 'string' ? text : expect.stringMatching(text)]);
    expect(jest.mocked(downloader.download).mock.calls.length > 0).toBe(fetched);
  });

  it('fails with the error text of a broken transfer, and logs it', async () => {
    fakeDownloader();
    // The rejection carries an Error, so the callback gets its bare message, while the log line
    // uses the string form with "Error: " in front.
    jest.spyOn(downloader, 'download').mockRejectedValue(new Error('connection reset'));
    const log = LogUtils.capture();
    const outcome = await download(URL_2);
    log.stop();
    expect(outcome.failed).toEqual(['connection reset']);
    expect(log.lines).toEqual(['下载失败: Error: connection reset']);
  });
});

describe('UpdateUtils.installApk', () => {
  let installs: jest.SpyInstance;
  let handOvers: jest.SpyInstance;
  beforeEach(async () => {
    // The fake clock is installed before the hosts render, so timers they start run on it.
    jest.useFakeTimers();
    grant(permissions.storage, true);
    installs = jest.spyOn(CustomChannel, 'installApk').mockResolvedValue(true);
    // Spied on without a replacement: the real handOver still runs and its calls are only
    // recorded.
    handOvers = jest.spyOn(downloader, 'handOver');
    await renderHosts();
  });
  afterEach(() => {
    // Dialogs are closed while the fake clock is still in place; real timers come back last.
    act(() => DialogHost.closeAll());
    jest.useRealTimers();
  });

  // The record is private to the module, so a real pass through downloadFile sets it. Checking the
  // success here keeps a broken setup from passing as "installs nothing" later.
  async function downloaded(): Promise<void> {
    fakeDownloader();
    expect((await download(URL_2)).succeeded).toEqual([[PATH_2, 'tavimo_2.apk']]);
  }

  it('hands the file just downloaded to the installer when installing is allowed', async () => {
    await downloaded();
    grant(permissions.installPackages, true);
    await act(() => UpdateUtils.installApk(PATH_2));
    expect(handOvers.mock.calls).toEqual([[PATH_2]]);
    expect(installs).toHaveBeenCalledWith(PATH_2);
  });

  // The first row counts on the test before it having used up its record by installing.
  it.each<[string, () => Promise<void>, string]>([
    ['nothing was downloaded', async () => undefined, PATH_2],
    ['another file of the folder', downloaded, `${FOLDER}/other.apk`],
    ['a path outside the folder', downloaded, '/sdcard/Download/tavimo_2.apk'],
    [
      'the file changed after its download',
      async () => {
        await downloaded();
        // The record holds length 10, so a file now measuring 11 no longer matches although its
        // path does.
        jest.spyOn(downloader, 'length').mockResolvedValue(11);
      },
      PATH_2,
    ],
    [
      'the file was installed already',
      async () => {
        await downloaded();
        // The first install clears the record, so asking again with the same path finds nothing;
        // the spy is cleared to count only the second attempt.
        await UpdateUtils.installApk(PATH_2);
        installs.mockClear();
      },
      PATH_2,
    ],
    [
      'a failed download after it',
      async () => {
        await downloaded();
        // downloadFile drops the old record before it does anything else, so the 500 leaves none
        // behind, even for the same path.
        fakeDownloader({ status: 500 });
        await download(URL_2);
      },
      PATH_2,
    ],
  ])('installs nothing and says "下载失败" when %s', async (_, arrange, path) => {
    // Granted before `arrange`, so the install made inside one of the rows goes straight through
    // without a dialog.
    grant(permissions.installPackages, true);
    await arrange();
    handOvers.mockClear();
    await act(() => UpdateUtils.installApk(path));
    expect(installs).not.toHaveBeenCalled();
    expect(handOvers).not.toHaveBeenCalled();
    expect(shownToast()).toBe('下载失败');
  });

  it('asks the shopper to allow installing; a grant installs, a refusal only logs', async () => {
    await downloaded();
    const request = grant(permissions.installPackages, false, true);
    await act(() => UpdateUtils.installApk(PATH_2));
    expect(installs).not.toHaveBeenCalled();
    screen.getByText('需要您手动打开允许安装应用权限');
    // The confirm handler starts its request and install without returning their promise; the
    // async `act` lets them settle before the spies are checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));
    expect(request).toHaveBeenCalledTimes(1);
    expect(installs).toHaveBeenCalledWith(PATH_2);

    // The install above consumed the record, so the refusal needs a new download to get as far as
    // the dialog.
    await downloaded();
    installs.mockClear();
    grant(permissions.installPackages, false);
    const log = LogUtils.capture();
    await act(() => UpdateUtils.installApk(PATH_2));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));
    log.stop();
    expect(installs).not.toHaveBeenCalled();
    expect(log.lines).toContain('无法安装，请先授权！');
  });

  it('does nothing when the shopper cancels the permission dialog', async () => {
    await downloaded();
    // A request would be granted here, so the missing install shows that cancelling stopped it and
    // not a refusal.
    const request = grant(permissions.installPackages, false, true);
    await act(() => UpdateUtils.installApk(PATH_2));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '取消' })));
    expect(request).not.toHaveBeenCalled();
    expect(installs).not.toHaveBeenCalled();
    expect(screen.queryByText('需要您手动打开允许安装应用权限')).toBeNull();
  });
});

describe('UpdateUtils.isOffered', () => {
  // iOS updates through its store only; Android updates itself unless it is a store's build. The
  // browser's offer is the journeys' (e2e/settings.spec.ts).
  const OFFERED_BY_PHONE: Record<string, [boolean, boolean][]> = {
    android: [
      [true, true],
      [false, false],
    ],
    ios: [
      [true, false],
      [false, false],
    ],
  };
  // Platform.OS is read, not replaced, so a run checks only the rows of its own platform.
  it.each(OFFERED_BY_PHONE[Platform.OS] ?? [])(`on ${Platform.OS} with self-update %p -> %p`, (selfUpdate, offered) => {
    jest.replaceProperty(BuildSettings, 'selfUpdate', selfUpdate);
    expect(UpdateUtils.isOffered()).toBe(offered);
  });
});
