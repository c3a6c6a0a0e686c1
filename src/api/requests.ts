import { AppConfig } from '../config/app_config';
import { BuildSettings } from '../config/build_settings';
import { uploadPlatform } from '../platform/upload_body';
import type { UploadBody } from '../platform/upload_body_types';
import { intOf, isJsonMap, mapOf, textOf, type JsonMap } from '../base/json_utils';
import { LoadingUtils } from '../utils/loading_utils';
import { LogUtils } from '../base/log_utils';
import { maskJson } from '../base/mask_utils';
import { SpUtils } from '../utils/sp_utils';
import { ToastUtils } from '../utils/toast_utils';

const ACCEPT_LANGUAGE = 'zh-CN,zh;q=0.9,en;q=0.8,en-GB;q=0.7,en-US;q=0.6,zh-TW;q=0.5';
const UPLOAD_PATH = '/api/WebResource/UploadFile';
export const LOADING_TEXT = '加载中...';
const FAILURE_TOAST = '请求异常';
const HEADERS_RECEIVED = 2;
const DONE = 4;

/**
 * How long a request may wait for the answer's headers, and how long the answer's body may go
 * without progress once they came: 20 s unless a build sets EXPO_PUBLIC_REQUEST_LIMIT_MS (the
 * chaos journey's does). Mutable so that tests need not wait 20 seconds; nothing else changes it.
 */
export const RequestLimits = {
  postMs: BuildSettings.requestLimitMs,
  uploadMs: 200_000,
  bodyIdleMs: BuildSettings.requestLimitMs,
};

export type SendProgress = (sent: number, total: number) => void;

export interface PostOptions {
  /** Base address instead of the gateway's (message and task services). */
  host?: string;
  /**
   * Token to send instead of the stored one. A refusal of a token other than the stored one says
   * nothing about the app's own session, which then stays.
   */
  sessionToken?: string;
  /** Default true. */
  showLoading?: boolean;
  /**
   * Default false. True for a call the shopper never waits for: a refusal or a failure is only
   * logged, no toast is shown, and a session-ended code ends nothing.
   */
  quiet?: boolean;
}

/** The envelope the layer builds itself when no usable answer arrived. */
export function failureEnvelope(content: string): JsonMap {
  return { message: { code: -1, content }, data: null, success: false };
}

/** The service's own success flag. */
export function isSuccess(res: JsonMap): boolean {
  return res.success === true;
}

/** The code inside "message"; 200 means success, -1 a failure of the request itself. */
export function answerCode(res: JsonMap): number | undefined {
  return intOf(mapOf(res.message).code);
}

/** The text inside "message", "" when there is none. */
export function answerText(res: JsonMap): string {
  return textOf(mapOf(res.message).content) ?? '';
}

/** What the wire gave back, before the service's envelope is looked at. */
type Exchange = { kind: 'answer'; status: number; reason: string; text: string } | { kind: 'failure'; message: string };

interface Call {
  url: string;
  /** The body as the log may show it. */
  logged: string;
  showLoading: boolean;
  quiet: boolean;
  /** Reacts to an answer code other than 200, after its text was shown. */
  onRefusal(code: number | undefined): void;
}

function limitMessage(limitMs: number): string {
  return `Connecting timed out [${limitMs}ms]`;
}

function stallMessage(limitMs: number): string {
  return `Receiving timed out [${limitMs}ms]`;
}

/** A timer that fires once when it has not been pushed back for its whole length. */
class Watchdog {
  private timer: ReturnType<typeof setTimeout> | null = null;
  fired: string | null = null;

  constructor(private readonly onFire: () => void) {}

  arm(limitMs: number, message: string): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.fired = message;
      this.onFire();
    }, limitMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * The body as text. Where the platform streams it (browsers), each chunk pushes the watchdog back;
 * elsewhere (React Native's fetch, node-fetch) the whole read has to finish within one period.
 */
async function readBody(res: Response, onProgress: () => void): Promise<string> {
  const reader = typeof TextDecoder === 'undefined' ? undefined : res.body?.getReader?.();
  if (reader === undefined) return res.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onProgress();
    text += decoder.decode(value, { stream: true });
  }
}

/** Any throw on the way out or back is a transport failure, reported as a value. */
async function attempt(send: () => Promise<Exchange>): Promise<Exchange> {
  try {
    return await send();
  } catch (e) {
    return { kind: 'failure', message: e instanceof Error ? e.message : String(e) };
  }
}

function headersFor(base: string, token: string, withOrigin: boolean): Record<string, string> {
  const headers: Record<string, string> = { 'Accept-Language': ACCEPT_LANGUAGE };
  if (withOrigin) {
    headers.origin = base;
    headers.referer = base;
  }
  headers.session_token = token;
  return headers;
}

function showText(text: string): void {
  if (text !== '') ToastUtils.showToast(text);
}

function parseObject(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch (e) {
    LogUtils.d(`返回内容无法解析: ${String(e)}`);
    return null;
  }
}

function transportFailure(call: Call, message: string): JsonMap {
  LogUtils.d(`请求出错:${call.url}\n请求内容:${call.logged}\n错误信息：${message}`);
  if (!call.quiet) ToastUtils.showToast(FAILURE_TOAST);
  return failureEnvelope(message);
}

function finish(call: Call, exchange: Exchange): JsonMap {
  if (call.showLoading) LoadingUtils.hide();
  if (exchange.kind === 'failure') return transportFailure(call, exchange.message);
  const { status, reason, text } = exchange;
  if (status < 200 || status > 299) return transportFailure(call, `HTTP ${status} ${reason}`.trimEnd());
  LogUtils.d(`\n请求  Url：${call.url}\n入参：${call.logged}`);
  // A success status without the service's answer (204 and the like) is no refusal to show.
  if (status !== 200) return failureEnvelope(reason !== '' ? reason : `HTTP ${status}`);
  const body = parseObject(text);
  if (body === null) return transportFailure(call, 'answer is not a JSON object');
  if (LogUtils.isOn()) LogUtils.d(`\n返回  Url：${call.url}\n回参：${JSON.stringify(maskJson(body))}`);
  const code = answerCode(body);
  if (code !== 200 && !call.quiet) {
    showText(answerText(body));
    call.onRefusal(code);
  }
  return body;
}

async function fetchExchange(url: string, init: RequestInit, limitMs: number): Promise<Exchange> {
  const controller = new AbortController();
  const watchdog = new Watchdog(() => controller.abort());
  const idleMs = RequestLimits.bodyIdleMs;
  watchdog.arm(limitMs, limitMessage(limitMs));
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    // A server that sends its headers and then stalls must not hold the caller (and its overlay).
    watchdog.arm(idleMs, stallMessage(idleMs));
    const text = await readBody(res, () => watchdog.arm(idleMs, stallMessage(idleMs)));
    return { kind: 'answer', status: res.status, reason: res.statusText, text };
  } catch (e) {
    throw watchdog.fired !== null ? new Error(watchdog.fired) : e;
  } finally {
    watchdog.stop();
  }
}

/** XMLHttpRequest because fetch cannot report how much of the body has been sent. */
function xhrExchange(
  url: string,
  headers: Record<string, string>,
  upload: UploadBody,
  limitMs: number,
  onSendProgress: SendProgress | undefined,
): Promise<Exchange> {
  return new Promise<Exchange>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const watchdog = new Watchdog(() => {
      xhr.abort();
      reject(new Error(watchdog.fired ?? limitMessage(limitMs)));
    });
    const idleMs = RequestLimits.bodyIdleMs;
    // Until the headers come the whole send and wait has one limit; after them, each piece of the
    // answer must follow the last within the idle limit.
    const answerMoved = () => watchdog.arm(idleMs, stallMessage(idleMs));
    watchdog.arm(limitMs, limitMessage(limitMs));
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    if (upload.contentType !== null) xhr.setRequestHeader('Content-Type', upload.contentType);
    if (onSendProgress) xhr.upload.onprogress = (e) => onSendProgress(e.loaded, e.total);
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED && xhr.readyState < DONE) answerMoved();
    };
    xhr.onprogress = answerMoved;
    xhr.onload = () => {
      watchdog.stop();
      resolve({ kind: 'answer', status: xhr.status, reason: xhr.statusText, text: xhr.responseText });
    };
    xhr.onerror = () => {
      watchdog.stop();
      reject(new Error('network error'));
    };
    xhr.send(upload.body);
  });
}

/** How the service said that the app's session is over: a refused call (400, 501) or a refused upload (9999). */
export type SessionEnd = 'call' | 'upload';

/** What the app does when its session is over; start-up (src/app) hands it in. */
let onSessionEnd = (end: SessionEnd): void => LogUtils.d(`会话已结束，无人处理: ${end}`);

function endSessionOnUpload(code: number | undefined): void {
  if (code === 9999) onSessionEnd('upload');
}

/** The one way to the mall's service. Never throws: every outcome is an envelope. */
export class Requests {
  /** Hands the request layer the app's reaction to a session the service says is over. */
  static onSessionEnded(handler: (end: SessionEnd) => void): void {
    onSessionEnd = handler;
  }

  static async post(path: string, data: JsonMap | null, options: PostOptions = {}): Promise<JsonMap> {
    const base = options.host ?? AppConfig.baseApiUrl;
    const showLoading = options.showLoading ?? true;
    /** Whether the request went out under the app's own session, the one a refusal may end. */
    let carriesOwnSession = options.sessionToken === undefined;
    const call: Call = {
      url: base + path,
      logged: LogUtils.isOn() ? JSON.stringify(maskJson(data, { maskCode: true })) : '',
      showLoading,
      quiet: options.quiet ?? false,
      onRefusal: (code) => {
        if ((code === 400 || code === 501) && carriesOwnSession) onSessionEnd('call');
      },
    };
    const exchange = await attempt(async () => {
      const stored = await SpUtils.getString('session_token');
      const token = options.sessionToken ?? stored;
      carriesOwnSession = token === stored;
      const headers = { ...headersFor(base, token, true), 'Content-Type': 'application/json; charset=utf-8' };
      if (showLoading) LoadingUtils.show(LOADING_TEXT);
      const body = data === null ? undefined : JSON.stringify(data);
      return fetchExchange(call.url, { method: 'POST', headers, body }, RequestLimits.postMs);
    });
    return finish(call, exchange);
  }

  /** Sends one photo as a multipart form. The caller shows its own progress, so no overlay. */
  static async upload(filePath: string, onSendProgress?: SendProgress): Promise<JsonMap> {
    const base = AppConfig.baseApiUrl;
    const call: Call = {
      url: base + UPLOAD_PATH,
      logged: 'null',
      showLoading: false,
      quiet: false,
      onRefusal: endSessionOnUpload,
    };
    const exchange = await attempt(async () => {
      const token = await SpUtils.getString('session_token');
      const headers = headersFor(base, token, uploadPlatform.setsOriginHeaders);
      const body = await uploadPlatform.body(filePath);
      return xhrExchange(call.url, headers, body, RequestLimits.uploadMs, onSendProgress);
    });
    return finish(call, exchange);
  }
}
