import { Api } from '../../../api/api';
import { answerCode, isSuccess } from '../../../api/requests';
import { prefetchNetImages } from '../../../platform/net_image';
import { mapOf, mapsOf, type JsonMap } from '../../../base/json_utils';
import { SpUtils } from '../../../utils/sp_utils';
import { firstScreenPictures, splitMenus, storeIndexOf } from './index_store_rules';
import { keptIndex } from './kept_index';

const NO_ANSWER: Promise<JsonMap> = Promise.resolve({});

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
  if (kept !== null) prefetch(firstScreenPictures(kept, splitMenus([])));
  const sent = Api.askStoreFrontAhead(await SpUtils.getString('merchant_id'));
  const [index, menus] = await Promise.all([sent.index ?? NO_ANSWER, sent.menus ?? NO_ANSWER]);
  const data = answerCode(index) === 200 ? mapOf(index.data) : {};
  const entries = isSuccess(menus) ? mapsOf(menus.data_list) : [];
  prefetch(firstScreenPictures(storeIndexOf(data), splitMenus(entries)));
}
