import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomChannel } from '../../channel/custom_channel';
import { BackKey } from '../../platform/back_key';
import { renderHosts } from '../../test_utils/render_hosts';
import { shownToast } from '../../test_utils/render_screen';
import { CacheUtil } from '../../utils/cache_utils';
import { DialogHost } from './dialog_host';
import { showUpdateDialog } from './update_dialog';

// The browser's downloader, over a fetch and a page that only this file knows.
jest.mock('../../platform/download', () => jest.requireActual('../../platform/download.web'));
jest.mock('../../platform/permissions', () => jest.requireActual('../../platform/permissions.web'));

const RECORD = { vesion_no: 2, vesion_url: 'https://dl.example/tavimo_2.apk', vesion_remark: '', is_update: 0 };

/** The package's answer, whose body comes when the test sends it. */
interface Answer {
  send(bytes: number): void;
  end(): void;
}

/** What the page was asked to save: the name of each link clicked. */
let saved: string[];
let answers: Answer[];

/** A fetch answering with the package's headers and a body the test sends part by part. */
function fakeFetch(headers: Record<string, string>) {
  globalThis.fetch = jest.fn(async () => {
    let body: ReadableStreamDefaultController<Uint8Array> | undefined;
    const stream = new ReadableStream<Uint8Array>({ start: (controller) => void (body = controller) });
    answers.push({ send: (bytes) => body?.enqueue(new Uint8Array(bytes)), end: () => body?.close() });
    return { status: 200, headers: { get: (name: string) => headers[name] ?? null }, body: stream } as Response;
  });
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/** Sends part of the answer and lets the dialog take it, as one step a shopper would see. */
const answer = (part: (body: Answer) => void) =>
  act(async () => {
    answers.forEach(part);
    await jest.advanceTimersByTimeAsync(0);
  });

/** Opens the dialog and taps "立即更新"; `gone` settles once the dialog has left. */
async function startUpdate(): Promise<{ gone: Promise<void> }> {
  let gone: Promise<void> = Promise.resolve();
  act(() => {
    gone = showUpdateDialog(RECORD);
  });
  fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
  await settle();
  return { gone };
}

const page = globalThis as { document?: unknown };
const original = { fetch: globalThis.fetch, document: page.document };
beforeEach(async () => {
  jest.useFakeTimers();
  saved = [];
  answers = [];
  jest.spyOn(CacheUtil, 'clear').mockResolvedValue();
  jest.spyOn(CustomChannel, 'installApk').mockResolvedValue(false);
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:package');
  jest.spyOn(URL, 'revokeObjectURL').mockReturnValue();
  page.document = {
    createElement: () => {
      const link = { href: '', download: '', click: () => saved.push(link.download) };
      return link;
    },
  };
  await renderHosts();
});
afterEach(() => {
  act(() => DialogHost.closeAll());
  globalThis.fetch = original.fetch;
  page.document = original.document;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the update dialog in a browser', () => {
  it('hands a whole package to the browser’s downloads once it has come', async () => {
    fakeFetch({ 'content-length': '10' });
    await startUpdate();
    await answer((body) => body.send(6));
    expect(saved).toEqual([]);
    await answer((body) => {
      body.send(4);
      body.end();
    });
    expect(saved).toEqual(['tavimo_2.apk']);
  });

  it('hands nothing over when the dialog was closed during the download', async () => {
    fakeFetch({ 'content-length': '10' });
    const { gone } = await startUpdate();
    await answer((body) => body.send(6));
    act(() => void BackKey.press());
    await gone;
    await answer((body) => {
      body.send(4);
      body.end();
    });
    expect(saved).toEqual([]);
  });

  it.each<[string, Record<string, string>, number]>([
    ['an empty package without a length', {}, 0],
    ['an empty package of length 0', { 'content-length': '0' }, 0],
    ['a package shorter than announced', { 'content-length': '10' }, 7],
  ])('saves nothing of %s, and says the download failed', async (_name, headers, bytes) => {
    fakeFetch(headers);
    await startUpdate();
    await answer((body) => {
      if (bytes > 0) body.send(bytes);
      body.end();
    });
    expect(saved).toEqual([]);
    expect(shownToast()).toBe('下载失败，请尝试切换网络环境');
  });
});
