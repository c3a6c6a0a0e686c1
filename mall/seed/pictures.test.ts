/*
 * Checks the committed pictures in two ways: on disk against pictureList, and over HTTP as a
 * running test mall serves them. The disk test compares file names and decoded sizes and needs no
 * server. The nested group starts one mall and logs in once, then follows picture addresses out of
 * the home page, cart and menu answers and checks the type and size of what comes back.
 */
import { loadImage } from '@napi-rs/canvas';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestMall } from '../server/mall_test_kit';
import { pictureList } from './catalogue';

const PICTURES = join(__dirname, 'pictures');
/** Recorded by record_video.ts, not drawn. */
const VIDEO = 'product_video.mp4';

/**
 * Decodes the picture, so a damaged file fails here as well as one of the wrong size.
 */
async function sizeOf(bytes: Buffer): Promise<[number, number]> {
  const picture = await loadImage(bytes);
  return [picture.width, picture.height];
}

describe('the seed pictures', () => {
  it('are the files drawn, each at its listed size, and no others', async () => {
    const listed = pictureList();
    // Compares both ways: a missing file fails, and so does a leftover one. Sorting both sides
    // takes directory order out of it.
    expect(readdirSync(PICTURES).sort()).toEqual([...listed.map((p) => p.file), VIDEO].sort());
    for (const picture of listed) {
      const size = await sizeOf(readFileSync(join(PICTURES, picture.file)));
      // The file name is on both sides so that a failure shows which picture is wrong.
      expect({ file: picture.file, size }).toEqual({ file: picture.file, size: [picture.width, picture.height] });
    }
  });

  describe('named in the answers', () => {
    let mall: TestMall;
    let token: string;
    beforeAll(async () => {
      mall = await new TestMall().start();
      token = await mall.login();
    });
    afterAll(() => mall.stop());

    /** The picture at an address the mall answered: its type and size. */
    const served = async (url: string): Promise<{ type: string | null; size: [number, number] }> => {
      const response = await fetch(url);
      return {
        type: response.headers.get('content-type'),
        size: await sizeOf(Buffer.from(await response.arrayBuffer())),
      };
    };

    // Twice the design units of each slot in the app: a product tile (154.5), a cart line (86),
    // a menu icon (51) and a menu tile (163.5 × 72).
    it('are drawn for the slot they fill', async () => {
      const index = await mall.post('/api/myshop/chain_AppIndex', { merchant_id: '', merchantid: '' });
      const { category_list } = index.data as { category_list: { product_list: { small_image: string }[] }[] };
      const cart = await mall.post(
        '/api/myshop/shoppingcart_Tea',
        { merchant_id: '10001', merchantid: '10001' },
        token,
      );
      const { ShoppingItems } = cart.data as {
        ShoppingItems: { shopping_detail_list: { Product_logo_url: string }[] }[];
      };
      const menus = (await mall.post('/api/user/get_homepage', {})).data_list as { imageUrl: string }[];

      expect(await served(category_list[0]!.product_list[0]!.small_image)).toEqual({
        type: 'image/jpeg',
        size: [309, 309],
      });
      expect(await served(ShoppingItems[0]!.shopping_detail_list[0]!.Product_logo_url)).toEqual({
        type: 'image/jpeg',
        size: [172, 172],
      });
      // Relies on the answer's order: the first menu must be an icon and the last a tile. Doubling
      // gives 51 × 2 = 102, 163.5 × 2 = 327 and 72 × 2 = 144.
      expect(await served(menus[0]!.imageUrl)).toEqual({ type: 'image/webp', size: [102, 102] });
      expect(await served(menus.at(-1)!.imageUrl)).toEqual({ type: 'image/webp', size: [327, 144] });
    });
  });
});
