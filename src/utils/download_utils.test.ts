/*
 * Runs `DownloadUtils` against fakes of the file system, the media library and the JPEG
 * compressor. A download puts the served body into `mockFiles`, the compressor adds a copy there,
 * and a save pushes the file's text to `mockSaved`. The tests then check what was saved, what was
 * left behind, and what was toasted or logged. The fakes share mutable state, which `beforeEach`
 * resets.
 */
import { itOn } from '../test_utils/on_phone';

import { DownloadUtils } from './download_utils';
import { LogUtils } from '../base/log_utils';
import { ToastUtils } from './toast_utils';

/*
 * The phone side of the gallery seam over a small fake of the file system and the media
 * library: files are texts in a map, the network is a table of addresses, and every step takes
 * a turn of the event loop, so saves started together interleave as they would on a phone.
 */
const mockFiles = new Map<string, string>();
/**
 * An address with no entry makes the download throw; an entry with status 404 is an answer that
 * did arrive. The `mock` prefix is what lets Jest's hoisted factories refer to these variables.
 */
const mockServed = new Map<string, { status: number; body: string }>();
const mockSaved: string[] = [];
/**
 * `granted` is the present state, `grantOnRequest` the answer a request will get, and `requests`
 * counts how often one was made.
 */
const mockPermission = { granted: true, grantOnRequest: true, requests: 0 };

/**
 * A timer, not just a resolved promise, so other pending work runs before the step goes on.
 */
const mockTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: async (url: string, fileUri: string) => {
    await mockTurn();
    const answer = mockServed.get(url);
    if (answer === undefined) throw new Error(`no route to ${url}`);
    // The body is written whatever the status, so even a 404 leaves a file that the code under
    // test has to remove.
    mockFiles.set(fileUri, answer.body);
    return { status: answer.status, uri: fileUri, headers: {}, mimeType: null };
  },
  deleteAsync: async (fileUri: string) => {
    mockFiles.delete(fileUri);
  },
}));
jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: async () => ({ granted: mockPermission.granted }),
  requestPermissionsAsync: async () => {
    mockPermission.requests += 1;
    mockPermission.granted = mockPermission.grantOnRequest;
    return { granted: mockPermission.granted };
  },
  saveToLibraryAsync: async (uri: string) => {
    await mockTurn();
    // Read after the turn: had two saves shared one path, the wrong text or a missing file would
    // show up here.
    const body = mockFiles.get(uri);
    if (body === undefined) throw new Error(`no file at ${uri}`);
    mockSaved.push(body);
  },
}));
// A JPEG copy is a new file holding what it was made from.
jest.mock('../platform/image_compressor', () => ({
  imageCompressor: {
    compressJpeg: async (uri: string, options: { quality: number }) => {
      // A second file beside the fetched one, so a picture leaves two to clean up.
      const copy = `${uri}.jpg`;
      mockFiles.set(copy, `jpeg(${options.quality}):${mockFiles.get(uri) ?? ''}`);
      return copy;
    },
  },
}));

const PICTURE = 'https://h5.example.com/media/tea.png';
const VIDEO_A = 'https://h5.example.com/media/a.mp4';
const VIDEO_B = 'https://h5.example.com/media/b.mp4';

let toast: jest.SpyInstance;
beforeEach(() => {
  mockFiles.clear();
  // Emptied in place, because the fake library pushes into this same array.
  mockSaved.length = 0;
  Object.assign(mockPermission, { granted: true, grantOnRequest: true, requests: 0 });
  mockServed.clear();
  mockServed.set(PICTURE, { status: 200, body: 'tea picture' });
  mockServed.set(VIDEO_A, { status: 200, body: 'video A' });
  mockServed.set(VIDEO_B, { status: 200, body: 'video B' });
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('DownloadUtils', () => {
  it('puts a picture into the gallery as JPEG of quality 80 and keeps no file behind', async () => {
    await expect(DownloadUtils.saveImage(PICTURE)).resolves.toBe(true);
    expect(mockSaved).toEqual(['jpeg(0.8):tea picture']);
    // Zero means that both the download and its JPEG copy were removed.
    expect(mockFiles.size).toBe(0);
  });

  it('saves two videos started together as two files, both into the gallery', async () => {
    const both = await Promise.all([DownloadUtils.saveVideo(VIDEO_A), DownloadUtils.saveVideo(VIDEO_B)]);
    expect(both).toEqual([true, true]);
    // Sorted, so the test does not depend on which save finishes first.
    expect([...mockSaved].sort()).toEqual(['video A', 'video B']);
    expect(mockFiles.size).toBe(0);
  });

  itOn('android').each([
    ['picture', () => DownloadUtils.saveImage(PICTURE), '无法存储图片，请先授权！'],
    ['video', () => DownloadUtils.saveVideo(VIDEO_A), '无法存储视频，请先授权！'],
  ])('with the %s permission refused, says so and downloads nothing', async (_kind, save, message) => {
    Object.assign(mockPermission, { granted: false, grantOnRequest: false });
    mockServed.clear(); // a download would now fail loudly
    await expect(save()).resolves.toBe(false);
    expect(mockPermission.requests).toBe(1);
    // Exactly one toast, with the message for this kind of file.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(mockSaved).toEqual([]);
  });

  itOn('android')('asks once for a missing permission and saves when it is granted', async () => {
    mockPermission.granted = false;
    // The request turns `granted` to true, so the save further on finds the permission in place.
    await expect(DownloadUtils.saveVideo(VIDEO_A)).resolves.toBe(true);
    expect(mockPermission.requests).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });

  itOn('ios')('asks nothing on iOS, where the first save asks by itself', async () => {
    mockPermission.granted = false;
    await expect(DownloadUtils.saveImage(PICTURE)).resolves.toBe(true);
    expect(mockPermission.requests).toBe(1); // the save's own request, with no toast on the way
    expect(toast).not.toHaveBeenCalled();
  });

  it('gives false for an answer that is not 200, and removes what it fetched', async () => {
    mockServed.set(VIDEO_A, { status: 404, body: 'not found' });
    mockServed.set(PICTURE, { status: 500, body: 'oops' });
    await expect(DownloadUtils.saveVideo(VIDEO_A)).resolves.toBe(false);
    // The status check comes before `storeImage`, so a picture answered with 500 is never
    // compressed.
    await expect(DownloadUtils.saveImage(PICTURE)).resolves.toBe(false);
    expect(mockSaved).toEqual([]);
    expect(mockFiles.size).toBe(0);
  });

  it('logs a failed transfer and gives false', async () => {
    const log = LogUtils.capture();
    // This address is not in `mockServed`, so the download throws before writing a file; the
    // error's text ends up in the log line below.
    await expect(DownloadUtils.saveVideo('https://h5.example.com/gone.mp4')).resolves.toBe(false);
    log.stop();
    expect(log.lines).toEqual(['Failed to save video: Error: no route to https://h5.example.com/gone.mp4']);
  });
});
