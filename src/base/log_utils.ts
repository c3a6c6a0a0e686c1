import { BuildSettings } from '../config/build_settings';
import { maskText } from './mask_utils';

type LogSink = (line: string) => void;
const sinks = new Set<LogSink>();
const toConsole = (): boolean => __DEV__ || BuildSettings.debugLogToConsole;

/** The one debug log. Every line passes through the secret mask before anyone sees it. */
export const LogUtils = {
  d(line: string): void {
    if (!LogUtils.isOn()) return;
    const safe = maskText(line);
    if (toConsole() && process.env.NODE_ENV !== 'test') console.log(safe);
    for (const sink of sinks) sink(safe);
  },

  /**
   * Whether a line would reach anyone. A release build with no capture writes nothing, so callers
   * skip building an expensive line (a masked copy of a whole answer) when this is false.
   */
  isOn(): boolean {
    return toConsole() || sinks.size > 0;
  },

  /** Collects the lines written from now on; tests read what the log really got. */
  capture(): { lines: string[]; stop(): void } {
    const lines: string[] = [];
    const sink: LogSink = (line) => lines.push(line);
    sinks.add(sink);
    return { lines, stop: () => sinks.delete(sink) };
  },
};
