import { Api } from '../../../api/api';
import { answerCode, isSuccess } from '../../../api/requests';
import { prefetchNetImages } from '../../../platform/net_image';
import { mapOf, mapsOf, type JsonMap } from '../../../base/json_utils';
import { SpUtils } from '../../../utils/sp_utils';
import { firstScreenPictures, splitMenus, storeIndexOf } from './index_store_rules';

const NO_ANSWER: Promise<JsonMap> = Promise.resolve({});

/**
 * While the splash screen shows after consent: the store front's three loads go out, and as soon
 * as the index and the menus have come, the pictures of its first screen. The store front takes
 * these answers when it is first shown and draws at once.
 */
export async function askStoreFrontAhead(): Promise<void> {
  const sent = Api.askStoreFrontAhead(await SpUtils.getString('merchant_id'));
  const [index, menus] = await Promise.all([sent.index ?? NO_ANSWER, sent.menus ?? NO_ANSWER]);
  const data = answerCode(index) === 200 ? mapOf(index.data) : {};
  const entries = isSuccess(menus) ? mapsOf(menus.data_list) : [];
  prefetchNetImages(firstScreenPictures(storeIndexOf(data), splitMenus(entries)));
}
