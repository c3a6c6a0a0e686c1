import { Api } from '../../../api/api';
import { answerCode, isSuccess } from '../../../api/requests';
import { prefetchNetImages } from '../../../platform/net_image';
import { mapOf, mapsOf, type JsonMap } from '../../../base/json_utils';
import { SpUtils } from '../../../utils/sp_utils';
import { firstScreenPictures, splitMenus, storeIndexOf, type StoreIndex } from './index_store_rules';
import { keptIndex } from './kept_index';

const NO_ANSWER: Promise<JsonMap> = Promise.resolve({});

/** The kept index read while the splash screen showed, until the store front takes it. */
let keptAhead: StoreIndex | null = null;

/**
 * The kept index read during the splash screen, handed over once: the store front's first
 * drawing shows it, instead of a drawing later once it has read the store itself. Null when none
 * was read (a first launch, no consent yet) or it was taken already.
 */
export function takeKeptIndexAhead(): StoreIndex | null {
  const kept = keptAhead;
  keptAhead = null;
  return kept;
}

/**
 * While the splash screen shows after consent: the store front's first pictures and its three
 * loads go out, so it draws at once when it is first shown. The last launch's store front, which
 * it draws before any answer comes, gives the first pictures; once the index and the menus have
 * come, the pictures of the fresh answer that were not asked for yet follow.
 */
export async function askStoreFrontAhead(): Promise<void> {
  const asked = new Set<string>();
  const prefetch = (uris: readonly string[]) => {
    const fresh = uris.filter((uri) => !asked.has(uri));
    for (const uri of fresh) asked.add(uri);
    if (fresh.length > 0) prefetchNetImages(fresh);
  };
  const kept = await keptIndex();
  keptAhead = kept;
  if (kept !== null) prefetch(firstScreenPictures(kept, splitMenus([])));
  const sent = Api.askStoreFrontAhead(await SpUtils.getString('merchant_id'));
  const [index, menus] = await Promise.all([sent.index ?? NO_ANSWER, sent.menus ?? NO_ANSWER]);
  const data = answerCode(index) === 200 ? mapOf(index.data) : {};
  const entries = isSuccess(menus) ? mapsOf(menus.data_list) : [];
  prefetch(firstScreenPictures(storeIndexOf(data), splitMenus(entries)));
}
