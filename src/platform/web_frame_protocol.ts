/*
 * The messages between the web build and the mall's pages in its frame. The pages have an origin
 * of their own, so neither side can reach into the other: they speak through `postMessage`, each
 * checking who sent what (the app: the frame's own window and exactly the pages' origin; the
 * page: its parent). Values cross as JSON text, as they do on the phones.
 */
import { isJsonMap, textOf, type JsonMap } from '../base/json_utils';

/** The key that marks a message as one of these; its value is always 1. */
const MARK = 'tavimoFrame';

/** What a page tells the app about the document it shows. */
export interface PageState {
  /** Made up by each document, so that neither a document left behind nor its successor is taken for the other. */
  document: string;
  /** The document's address (with its session, so kept to the app's memory). */
  url: string;
  title: string;
  canGoBack: boolean;
  /** How many steps of the tab's history the frame holds behind this document. */
  steps: number;
}

export type PageMessage =
  /** The answer to "connect": the bridge is there. */
  | ({ type: 'hello' } & PageState)
  /** The title or the history changed. */
  | ({ type: 'state' } & PageState)
  | { type: 'call'; document: string; id: string; name: string; args: string }
  /** A link or `window.open` the page let the app decide on. */
  | { type: 'navigate'; document: string; url: string }
  | { type: 'leaving'; document: string }
  | { type: 'result'; document: string; id: string; value: string | null };

export type AppMessage =
  | { type: 'connect' }
  | { type: 'answer'; document: string; id: string; ok: boolean; text: string }
  | { type: 'go'; document: string; url: string }
  | { type: 'back'; document: string }
  | { type: 'reload'; document: string }
  /** Calls the page's global function `name` with one text, as the phones hand over an uploaded photo. */
  | { type: 'callPage'; document: string; id: string; name: string; text: string };

/** The message as it is posted, marked. */
export function framed<M extends PageMessage | AppMessage>(message: M): M & { [MARK]: 1 } {
  return { ...message, [MARK]: 1 };
}

/** The texts a message must carry, or null when one is missing. */
function texts<K extends string>(json: JsonMap, keys: readonly K[]): Record<K, string> | null {
  const read: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = textOf(json[key]);
    if (value === undefined) return null;
    read[key] = value;
  }
  return read as Record<K, string>;
}

function marked(data: unknown): JsonMap | null {
  return isJsonMap(data) && data[MARK] === 1 ? data : null;
}

function pageState(json: JsonMap): PageState | null {
  const read = texts(json, ['document', 'url', 'title']);
  if (read === null || typeof json.canGoBack !== 'boolean' || !Number.isInteger(json.steps)) return null;
  return { ...read, canGoBack: json.canGoBack, steps: Number(json.steps) };
}

/** A page's message, or null for anything else (another script's message, a malformed one). */
export function readPageMessage(data: unknown): PageMessage | null {
  const json = marked(data);
  if (json === null) return null;
  switch (json.type) {
    case 'hello':
    case 'state': {
      const state = pageState(json);
      return state === null ? null : { type: json.type, ...state };
    }
    case 'call': {
      const read = texts(json, ['document', 'id', 'name', 'args']);
      return read === null ? null : { type: 'call', ...read };
    }
    case 'navigate': {
      const read = texts(json, ['document', 'url']);
      return read === null ? null : { type: 'navigate', ...read };
    }
    case 'leaving': {
      const read = texts(json, ['document']);
      return read === null ? null : { type: 'leaving', ...read };
    }
    case 'result': {
      const read = texts(json, ['document', 'id']);
      const value = json.value === null ? null : textOf(json.value);
      return read === null || value === undefined ? null : { type: 'result', ...read, value };
    }
    default:
      return null;
  }
}

/** The app's message, or null for anything else. */
export function readAppMessage(data: unknown): AppMessage | null {
  const json = marked(data);
  if (json === null) return null;
  switch (json.type) {
    case 'connect':
      return { type: 'connect' };
    case 'answer': {
      const read = texts(json, ['document', 'id', 'text']);
      return read === null || typeof json.ok !== 'boolean' ? null : { type: 'answer', ...read, ok: json.ok };
    }
    case 'go': {
      const read = texts(json, ['document', 'url']);
      return read === null ? null : { type: 'go', ...read };
    }
    case 'back':
    case 'reload': {
      const read = texts(json, ['document']);
      return read === null ? null : { type: json.type, ...read };
    }
    case 'callPage': {
      const read = texts(json, ['document', 'id', 'name', 'text']);
      return read === null ? null : { type: 'callPage', ...read };
    }
    default:
      return null;
  }
}
