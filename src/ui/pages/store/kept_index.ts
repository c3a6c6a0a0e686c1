import { LogUtils } from '../../../base/log_utils';
import { SpUtils } from '../../../utils/sp_utils';
import { indexToKeep, readKeptIndex, type StoreIndex } from './index_store_rules';

/** Where the last good index answer waits for the next launch. */
const KEPT_INDEX_KEY = 'store_index';

/*
 * Reads, drops and writes of the kept index run one after another in the order asked, so a
 * fresh answer kept while the last one is still being read cannot be dropped with it.
 */
let keptSlot: Promise<unknown> = Promise.resolve();
function inKeptSlot<T>(op: () => Promise<T>): Promise<T> {
  // Neither operation rejects: each logs its own failure.
  const run = keptSlot.then(op);
  keptSlot = run;
  return run;
}

/**
 * Keeps a successful index answer for the next launch when it is whole and small enough. A
 * failed write only costs the next launch its head start, so it is logged, not raised.
 */
export function keepIndex(data: unknown, merchantId: string, token: string): Promise<void> {
  return inKeptSlot(async () => {
    const kept = indexToKeep(data, merchantId, token);
    try {
      if (kept.kind === 'keep') {
        await SpUtils.putObject(KEPT_INDEX_KEY, kept.record);
        return;
      }
      LogUtils.d(`商城首页数据不保存：${kept.reason}`);
      if (kept.kind === 'drop') await SpUtils.remove(KEPT_INDEX_KEY);
    } catch (e) {
      LogUtils.d(`商城首页数据保存失败: ${String(e)}`);
    }
  });
}

/** The index kept at an earlier launch for the shopper's merchant; one that no longer reads is dropped. */
export function keptIndex(): Promise<StoreIndex | null> {
  return inKeptSlot(async () => {
    try {
      const [stored, merchantId] = await Promise.all([
        SpUtils.getObject(KEPT_INDEX_KEY),
        SpUtils.getString('merchant_id'),
      ]);
      const index = readKeptIndex(stored, merchantId);
      if (index === null) {
        // Unreadable text reads as an empty record: it goes too.
        if (Object.keys(stored).length > 0) LogUtils.d('商城首页保存的数据已无法使用，丢弃');
        await SpUtils.remove(KEPT_INDEX_KEY);
      }
      return index;
    } catch (e) {
      LogUtils.d(`商城首页保存的数据读取失败: ${String(e)}`);
      return null;
    }
  });
}
