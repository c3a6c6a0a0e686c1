import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { CustomChannel } from '../../channel/custom_channel';
import { BackKey } from '../../platform/back_key';
import { downloader } from '../../platform/download';
import type { DownloadEnd, DownloadProgress } from '../../platform/download_types';
import { permissions } from '../../platform/permissions';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { renderHosts } from '../../test_utils/render_hosts';
import { shownToast } from '../../test_utils/render_screen';
import { CacheUtil } from '../../utils/cache_utils';
import type { JsonMap } from '../../base/json_utils';
import { LogUtils } from '../../base/log_utils';
import { DialogHost } from './dialog_host';
import { showUpdateDialog } from './update_dialog';

const FOLDER = '/data/files/update';
/**
 * The remark holds a backslash and an "n" as two characters, not a line break, as the escaped
 * backslash shows.
 */
const RECORD: JsonMap = {
  vesion_no: 2,
  vesion_url: 'https://dl.example/tavimo_2.apk',
  vesion_remark: '1. 新的购物车\\n2. 修复已知问题',
  is_update: 0,
};

/** A download that reports what the test says and ends when the test says. */
interface Transfer {
  progress(received: number, total: number): void;
  end(end?: Partial<DownloadEnd>): void;
  fail(error: Error): void;
}
let transfers: Transfer[] = [];
let installs: jest.SpyInstance;

/**
 * Advancing by 0 ms lets waiting promise callbacks run, so the awaits between a tap and its effect
 * finish inside act, along with the state updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  fireEvent.press(button(name));
  await settle();
};
const progressNow = () => screen.getByRole('progressbar').props['aria-valuenow'];

/**
 * Hands back the promise that settles once the dialog has gone. The callback given to act returns
 * nothing on purpose: returning that promise would make act wait for a dialog that is still open.
 */
function open(record: JsonMap = RECORD): Promise<void> {
  let gone: Promise<void> = Promise.resolve();
  act(() => {
    gone = showUpdateDialog(record);
  });
  return gone;
}

beforeEach(async () => {
  jest.useFakeTimers();
  transfers = [];
  // Both permissions are granted by default, so a tap reaches the download; the refusal test
  // replaces the storage answer.
  jest.spyOn(permissions.storage, 'isGranted').mockResolvedValue(true);
  jest.spyOn(permissions.installPackages, 'isGranted').mockResolvedValue(true);
  jest.spyOn(CacheUtil, 'clear').mockResolvedValue();
  installs = jest.spyOn(CustomChannel, 'installApk').mockResolvedValue(true);
  jest.spyOn(downloader, 'directory').mockResolvedValue(FOLDER);
  jest.spyOn(downloader, 'length').mockResolvedValue(10);
  jest.spyOn(downloader, 'download').mockImplementation(
    (_url: string, _path: string, onProgress: DownloadProgress) =>
      new Promise<DownloadEnd>((resolve, reject) => {
        // Recorded as soon as download is called, so the length of the list is the number of
        // downloads started.
        transfers.push({
          progress: (received, total) => onProgress(received, total),
          // A bare end() reports a full download of 10 out of 10 with status 200. The spread comes
          // last, so end({ status: 404 }) replaces the status alone.
          end: (end) => resolve({ status: 200, total: 10, length: 10, ...end }),
          fail: reject,
        });
      }),
  );
  await renderHosts();
});
afterEach(() => {
  // Closing redraws the host, hence act; it is done while the fake timers are still in place.
  act(() => DialogHost.closeAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('UpdateDialog, idle', () => {
  it('shows the notes with their line breaks, in a box of at most 120 that scrolls', () => {
    void open();
    screen.getByText('发现新版本');
    // The query holds a real line break where the record has a backslash and an "n", so it matches
    // only after the conversion.
    screen.getByText('1. 新的购物车\n2. 修复已知问题');
    const box = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(box.props.style).maxHeight).toBe(du(120));
    button('立即更新');
  });

  it.each<[string, JsonMap]>([
    ['0', RECORD],
    ['absent', { ...RECORD, is_update: undefined }],
  ])('offers "残忍拒绝" for an optional update (is_update %s), which closes the dialog', async (_, record) => {
    const gone = open(record);
    await press('残忍拒绝');
    // This await is a check too: if the refuse button did not settle the promise, the test would
    // time out here.
    await gone;
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it('shows nothing in the notes for a record without a remark', () => {
    void open({ ...RECORD, vesion_remark: undefined });
    screen.getByText('发现新版本');
    expect(screen.queryByText(/修复/)).toBeNull();
  });

  // The rows hold functions because the barrier can be looked up only once the dialog is open,
  // which is after the table is built.
  it.each<[string, () => void]>([
    ['the barrier', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => void BackKey.press()],
  ])('lacks "残忍拒绝" for a forced update, which %s still dismisses', async (_, dismiss) => {
    const gone = open({ ...RECORD, is_update: 1 });
    expect(screen.queryByRole('button', { name: '残忍拒绝' })).toBeNull();
    act(dismiss);
    await gone;
    expect(screen.queryByText('发现新版本')).toBeNull();
  });
});

describe('UpdateDialog, downloading', () => {
  it('shows the progress bar and "下载中..." in place of the notes; a total not given shows 50', async () => {
    void open();
    await press('立即更新');
    expect(CacheUtil.clear).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/修复已知问题/)).toBeNull();
    expect(screen.queryByRole('button', { name: '残忍拒绝' })).toBeNull();
    expect(progressNow()).toBe(0);
    // With a total of -1 there is no share to work out, so 4096 and 8192 received both show 50.
    // Once a total is known the share counts: 300 of 1000 gives 30, even though that is lower than
    // before.
    act(() => transfers[0]?.progress(4096, -1));
    expect(progressNow()).toBe(50);
    act(() => transfers[0]?.progress(8192, -1));
    expect(progressNow()).toBe(50);
    act(() => transfers[0]?.progress(300, 1000));
    expect(progressNow()).toBe(30);
  });

  it('ignores taps on "下载中...": one download at a time', async () => {
    void open();
    // Nothing is settled between these two presses, so the second lands while the first still
    // waits for the permission answer. The busy flag, set before that wait, turns it away; the
    // third press comes after the transfer has begun.
    fireEvent.press(button('立即更新'));
    fireEvent.press(button('下载中...'));
    await settle();
    await press('下载中...');
    expect(transfers).toHaveLength(1);
  });

  it('returns to idle after a failed download, with the toast and the progress back at 0', async () => {
    void open();
    await press('立即更新');
    act(() => transfers[0]?.progress(500, 1000));
    // Ending a transfer only resolves its promise; the callbacks that change state run in the
    // settle below, which is inside act.
    transfers[0]?.end({ status: 404 });
    await settle();
    expect(shownToast()).toBe('下载失败，请尝试切换网络环境');
    screen.getByText('1. 新的购物车\n2. 修复已知问题');
    button('残忍拒绝');
    expect(installs).not.toHaveBeenCalled();
    // The failed run stood at 50 (500 of 1000), so a 0 here shows that nothing of it is carried
    // into the next one.
    await press('立即更新');
    expect(progressNow()).toBe(0);
  });

  it('hands the downloaded file to the installer, stays open and idle, and downloads again on a second tap', async () => {
    void open();
    await press('立即更新');
    act(() => transfers[0]?.progress(10, 10));
    transfers[0]?.end();
    await settle();
    expect(installs).toHaveBeenCalledWith(`${FOLDER}/tavimo_2.apk`);
    button('立即更新');
    screen.getByText('1. 新的购物车\n2. 修复已知问题');
    await press('立即更新');
    // A second transfer starts because the success callback clears the busy flag before it
    // installs. That callback leaves the progress at 100 (10 of 10), and the new start is what
    // sets it back to 0.
    expect(transfers).toHaveLength(2);
    expect(progressNow()).toBe(0);
  });

  it('returns to idle and logs it when the storage permission is refused, downloading nothing', async () => {
    jest.spyOn(permissions.storage, 'isGranted').mockResolvedValue(false);
    jest.spyOn(permissions.storage, 'request').mockResolvedValue(false);
    void open();
    // Capturing starts after the dialog is open, so the exact comparison below covers only what
    // the tap logs.
    const log = LogUtils.capture();
    await press('立即更新');
    log.stop();
    expect(log.lines).toEqual(['无法下载，请先授权！']);
    button('立即更新');
    expect(transfers).toHaveLength(0);
  });

  it('installs nothing and shows nothing when the dialog was closed during the download', async () => {
    const gone = open();
    await press('立即更新');
    act(() => void BackKey.press());
    await gone;
    // Closing the dialog does not settle the transfer, so its success arrives late. The callback
    // then finds the dialog gone and returns before the installer is called.
    transfers[0]?.end();
    await settle();
    expect(installs).not.toHaveBeenCalled();
    expect(shownToast()).toBeNull();
  });
});
