import { BuildSettings } from '../config/build_settings';
import { maskText } from './mask_utils';

type LogSink = (line: string) => void;
const sinks = new Set<LogSink>();

/** The one debug log. Every line passes through the secret mask before anyone sees it. */
export const LogUtils = {
  d(line: string): void {
    const safe = maskText(line);
    if ((__DEV__ || BuildSettings.debugLogToConsole) && process.env.NODE_ENV !== 'test') console.log(safe);
    for (const sink of sinks) sink(safe);
  },

  /** Collects the lines written from now on; tests read what the log really got. */
  capture(): { lines: string[]; stop(): void } {
    const lines: string[] = [];
    const sink: LogSink = (line) => lines.push(line);
    sinks.add(sink);
    return { lines, stop: () => sinks.delete(sink) };
  },
};
