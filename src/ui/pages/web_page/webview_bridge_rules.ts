import type { AppEvent } from '../../../config/event_flag';
import { intOf, isJsonMap, textOf, type JsonMap } from '../../../base/json_utils';
import { schemeOf } from '../../../base/web_uri';

/*
 * What the mall's pages hand the web page bridge, read before anything is done with it. A call
 * whose arguments are not what the handler reads fails with a `BridgeArgumentError`, which the
 * page receives as the rejection of its call; nothing else happens then.
 */

/** The handlers the in-app web page offers, in the order it registers them. */
export const HANDLER_NAMES = [
  'saveImage',
  'saveVideo',
  'showChooseImageSheet',
  'login',
  'backHomepage',
  'backMyPage',
  'gotoShopCart',
  'shareWxMiniProgram',
  'showRewardVideoAd',
] as const;
export type HandlerName = (typeof HANDLER_NAMES)[number];

/** The page passed what the handler cannot read; the message is what the page is told. */
export class BridgeArgumentError extends Error {
  constructor(handler: HandlerName, problem: string) {
    super(`${handler}: ${problem}`);
    this.name = 'BridgeArgumentError';
  }
}

/** The first argument as an object, or the failure that it is not one. */
export function argumentObject(handler: HandlerName, args: readonly unknown[]): JsonMap {
  const first = args[0];
  if (!isJsonMap(first)) throw new BridgeArgumentError(handler, 'the first argument must be an object');
  return first;
}

function requiredText(handler: HandlerName, arg: JsonMap, key: string): string {
  const value = textOf(arg[key]);
  if (value === undefined) throw new BridgeArgumentError(handler, `${key} must be a text`);
  return value;
}

/**
 * The address of a picture or a video to save. Only a web address is fetched: the downloader
 * would read a "file:" or "content:" address from the phone itself into the gallery.
 */
export function mediaAddress(handler: 'saveImage' | 'saveVideo', args: readonly unknown[]): string {
  const key = handler === 'saveImage' ? 'imageUrl' : 'videoUrl';
  const url = requiredText(handler, argumentObject(handler, args), key);
  const scheme = schemeOf(url);
  if (scheme !== 'http' && scheme !== 'https')
    throw new BridgeArgumentError(handler, `${key} must be an http(s) address`);
  return url;
}

export interface MiniProgramShare {
  originalId: string;
  path: string;
  title: string;
  description: string;
  thumbnailUrl: string;
}

export function miniProgramShare(args: readonly unknown[]): MiniProgramShare {
  const arg = argumentObject('shareWxMiniProgram', args);
  const text = (key: keyof MiniProgramShare) => requiredText('shareWxMiniProgram', arg, key);
  return {
    originalId: text('originalId'),
    path: text('path'),
    title: text('title'),
    description: text('description'),
    thumbnailUrl: text('thumbnailUrl'),
  };
}

/** The reward video's argument object and its session token ("" when the page gave none). */
export function rewardVideoRequest(args: readonly unknown[]): { arg: JsonMap; sessionToken: string } {
  const arg = argumentObject('showRewardVideoAd', args);
  if (arg.sessionToken === undefined || arg.sessionToken === null) return { arg, sessionToken: '' };
  return { arg, sessionToken: requiredText('showRewardVideoAd', arg, 'sessionToken') };
}

const HOME_TAB_EVENTS: readonly AppEvent[] = ['GoToHomeOne', 'GoToHomeTwo', 'GoToHomeThree', 'GoToHomeFour'];

/**
 * The tab event of `backHomepage`: index 0 to 3 name the four tab events; no index, one that
 * is not a whole number (a text, a fraction) and any other number lead to the store front.
 */
export function homeTabEvent(args: readonly unknown[]): AppEvent {
  const first = args[0];
  const index = isJsonMap(first) ? intOf(first.index) : undefined;
  return (index === undefined ? undefined : HOME_TAB_EVENTS[index]) ?? 'GoToHomeOne';
}

/** A number or a text as the page reads it; anything else as "". */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The uploaded photo for the page: exactly these keys, in this order, every value a JSON string. */
export function imageMessage(answer: JsonMap): string {
  return JSON.stringify({
    file_id: textForm(answer.file_id),
    file_no: textForm(answer.file_no),
    file_url: textForm(answer.file_url),
  });
}
