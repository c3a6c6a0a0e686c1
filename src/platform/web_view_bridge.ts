import { BuildSettings } from '../config/build_settings';
import { isTrustedBridgeCaller, type BridgeCaller } from './bridge_origin';
import { LogUtils } from '../base/log_utils';
import { originOf } from '../base/web_uri';
import type { JavaScriptHandler } from './web_view_types';

/**
 * The call of a page's function with one text, as a script: the text single-quoted, with
 * backslashes and apostrophes escaped, and the two line separators JSON leaves raw, which older
 * script engines take for line ends inside a string.
 */
export function pageCallScript(name: string, text: string): string {
  const quoted = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `${name}('${quoted}')`;
}

function describeCaller(caller: BridgeCaller): string {
  // The origin only: the full address of a mall page carries the session in its query.
  const origin = originOf(caller.url) ?? '无来源';
  return caller.isMainFrame ? origin : `${origin}（子框架）`;
}

/** The handlers of one web view, behind the one check of who is calling. */
export class BridgeHandlers {
  private readonly handlers = new Map<string, JavaScriptHandler>();

  add(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  /**
   * Resolves with the JSON text of the handler's answer ("null" for none). Rejects, with what the
   * page is told, for a caller that is not the mall's main frame and for a name nobody
   * registered: a page can then tell "not offered by this client" from "done, nothing to say".
   */
  async call(caller: BridgeCaller, name: string, args: readonly unknown[]): Promise<string> {
    if (!isTrustedBridgeCaller(caller, BuildSettings.h5Origin)) {
      LogUtils.d(`JS调用被拒绝：${name}，来源：${describeCaller(caller)}`);
      throw new Error('TavimoBridge: this page may not call the client');
    }
    const handler = this.handlers.get(name);
    if (handler === undefined) {
      LogUtils.d(`JS调用未注册：${name}`);
      throw new Error(`TavimoBridge: no handler named ${name}`);
    }
    try {
      const answer: unknown = await handler(args);
      return JSON.stringify(answer ?? null) ?? 'null';
    } catch (e) {
      LogUtils.d(`JS调用失败：${name}，${String(e)}`);
      throw e;
    }
  }
}
