import { LogUtils } from '../../../base/log_utils';
import { SpUtils } from '../../../utils/sp_utils';

/** Where the search history is kept between launches, newest first. */
const HISTORY_KEY = 'pa_mio';

/** The search history as kept between launches: read, replaced and cleared only here. */
export const SearchHistory = {
  load(): Promise<string[]> {
    return SpUtils.getStringList(HISTORY_KEY);
  },

  /** The history on screen is already right; a lost write only costs the next launch's copy. */
  save(history: readonly string[]): void {
    SpUtils.putStringList(HISTORY_KEY, history).catch((e: unknown) => LogUtils.d(`搜索历史未保存: ${String(e)}`));
  },

  clear(): Promise<void> {
    return SpUtils.remove(HISTORY_KEY);
  },
};
