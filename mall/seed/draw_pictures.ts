/**
 * Draws the seed pictures (products, store logos, carousel banners, menu icons and tiles,
 * avatars, the load screen and the task banner) through Skia (@napi-rs/canvas), so the demo
 * catalogue looks like a shop and needs nothing remote. The pictures are committed: running the
 * mall needs neither this script nor its fonts. Redraw with: npx tsx mall/seed/draw_pictures.ts
 *
 * Fonts: Noto Serif CJK (labels, headlines) and Noto Sans CJK (small print), from Debian's
 * fonts-noto-cjk (`apt-get install fonts-noto-cjk`), set to their Simplified Chinese forms.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  CAROUSEL,
  CATEGORIES,
  HOME_MENUS,
  PRODUCTS,
  STORES,
  pictureList,
  productPicture,
  productPictureFor,
  type SeedProduct,
} from './catalogue';
import { drawBanner, drawLoadScreen, drawTaskBanner, type BannerArt } from './drawing/banners';
import { drawAvatar, drawMenuIcon, drawMenuTile, drawStoreLogo, type IconGlyph } from './drawing/icons';
import { drawProduct, type Look } from './drawing/products';

/**
 * registerFonts joins each font file name to this directory. On a system that keeps the fonts
 * elsewhere, the run stops there, before any picture is drawn.
 */
const FONT_DIR = '/usr/share/fonts/opentype/noto';
const JPEG_QUALITY = 84;
/** The menus' flat colours and soft edges: a quarter of their PNG bytes, with their transparent corners. */
const WEBP_QUALITY = 82;

/**
 * Width and height are the canvas's pixels. One painter may serve several sizes, so it has to
 * scale its drawing from them; painters of square pictures leave the height out.
 */
type Painter = (ctx: SKRSContext2D, width: number, height: number) => void;

/** How each product is packed and coloured; every product of the catalogue has one. */
const LOOKS: Readonly<Record<string, Look>> = {
  勐海古树普洱生茶: { kind: 'cake', body: '#efe4cf', accent: '#b3262a' },
  易武陈年熟茶: { kind: 'cake', body: '#e9dcc4', accent: '#1f5d3a' },
  六堡茶窖藏款: { kind: 'tin', body: '#3b2a22', accent: '#c9a45c' },
  六安瓜片: { kind: 'tin', body: '#3f6e3a', accent: '#e6d6a0' },
  云南鲜花饼: { kind: 'giftSet', body: '#d65a78', accent: '#f7d9a8', items: 'flowerCakes' },
  茯砖金花黑茶: { kind: 'brick', body: '#b98a57', accent: '#6b3a1f' },
  明前西湖龙井: { kind: 'box', body: '#2f6b4f', accent: '#d9b968' },
  安吉白茶: { kind: 'box', body: '#eef2ea', accent: '#5e8d6a' },
  碧螺春: { kind: 'tin', body: '#4f8f6c', accent: '#f1e3b5' },
  黄山毛峰: { kind: 'pouch', body: '#7aa35b', accent: '#f4ecd2' },
  龙井茶酥: { kind: 'giftSet', body: '#3f7a5c', accent: '#f3dfb0', items: 'pastries' },
  信阳毛尖: { kind: 'tin', body: '#2c5d8a', accent: '#e8d49a' },
  青花瓷盖碗: { kind: 'gaiwan', body: '#f7f8fb', accent: '#2447a0' },
  手绘公道杯: { kind: 'pitcher', body: '#f4f1ea', accent: '#b0463a' },
  汝窑品茗杯四只装: { kind: 'giftSet', body: '#5b6f7f', accent: '#b9cfcc', items: 'cups' },
  宜兴紫砂壶: { kind: 'teapot', body: '#7a3f2c', accent: '#d9b98c' },
  竹制茶盘: { kind: 'tray', body: '#c49a5c', accent: '#8a6234' },
  玻璃煮茶壶: { kind: 'kettle', body: '#d8e7ee', accent: '#b5651d' },
  安溪铁观音: { kind: 'box', body: '#8c1f2a', accent: '#e3c06f' },
  闽南花生酥: { kind: 'pouch', body: '#d9822b', accent: '#fff1d6' },
  漳平水仙茶饼: { kind: 'box', body: '#f0e6d2', accent: '#7b3d24' },
  桂圆干: { kind: 'pouch', body: '#8b4a2b', accent: '#f5deb0' },
  永春佛手: { kind: 'tin', body: '#e9ecef', accent: '#8a6d3b' },
  绿豆糕: { kind: 'giftSet', body: '#7fb26a', accent: '#fbf1c7', items: 'squareCakes' },
  大红袍: { kind: 'box', body: '#b01e23', accent: '#f0c75e' },
  武夷肉桂: { kind: 'box', body: '#4a2c21', accent: '#d7a65a' },
  铁罗汉: { kind: 'tin', body: '#1f1b1a', accent: '#c8553d' },
  水金龟: { kind: 'box', body: '#1d4d5b', accent: '#e0c483' },
  建盏天目杯: { kind: 'tenmoku', body: '#2a1a14', accent: '#c7a27a' },
  老枞水仙: { kind: 'tin', body: '#5a6b3a', accent: '#ead9a6' },
};

/** The studio ground behind each category's products: light centre, deeper edge. */
const GROUNDS: Readonly<Record<string, readonly [string, string]>> = {
  名优绿茶: ['#f3f8ee', '#cfe0c6'],
  普洱黑茶: ['#f8f1e6', '#dcc8ae'],
  乌龙岩茶: ['#f8efe9', '#dcc3b6'],
  茶具器皿: ['#f2f4f7', '#cfd7e1'],
  茶点零食: ['#fdf3ec', '#ecd0c2'],
};

/** A carousel banner that shows the catalogue's product at `position` (1-based). */
function banner(position: number, text: Pick<BannerArt, 'headline' | 'subline' | 'action' | 'ground'>): BannerArt {
  // Positions count from 1, so banner(7, …) reads PRODUCTS[6]. The calls in BANNERS run while the
  // module loads: LOOKS must stay declared above them, and a product missing here fails the import
  // itself, not just a redraw.
  const product = need(PRODUCTS[position - 1], `product ${position}`);
  return {
    ...text,
    product,
    look: need(LOOKS[product.name], product.name),
    storeName: need(STORES[product.store - 1], `the store of ${product.name}`).name,
  };
}

/** Each banner shows a product of the page it opens, or of what it announces. */
const BANNERS: Readonly<Record<string, BannerArt>> = {
  'carousel_1.jpg': banner(1, {
    headline: '勐海古树普洱',
    subline: '古树春料 · 石磨压制 · 越陈越香',
    action: '立即抢购',
    ground: ['#5a2a1c', '#a5542f'],
  }),
  'carousel_2.jpg': banner(7, {
    headline: '春茶上新',
    subline: '名优绿茶 明前鲜采 店铺满减进行中',
    action: '去逛逛',
    ground: ['#1f5a3f', '#5f9a64'],
  }),
  'carousel_3.jpg': banner(25, {
    headline: '会员日 积分翻倍',
    subline: '每月8日 消费积分翻倍 好礼兑不停',
    action: '了解详情',
    ground: ['#7a1f2b', '#d0593f'],
  }),
};

/**
 * Keyed by menu name, which has to match HOME_MENUS exactly. painters() looks in MENU_TILES first,
 * so a name in both tables is drawn as a tile, and a name in neither stops the run.
 */
const MENU_GLYPHS: Readonly<Record<string, { glyph: IconGlyph; colours: readonly [string, string] }>> = {
  品牌馆: { glyph: 'store', colours: ['#f0a35e', '#d9673b'] },
  新品上市: { glyph: 'sprout', colours: ['#7cc47f', '#2f8f5b'] },
  积分商城: { glyph: 'coin', colours: ['#f7c95c', '#e38b2c'] },
  我的订单: { glyph: 'clipboard', colours: ['#6fb1f0', '#3b6fd1'] },
  领券中心: { glyph: 'coupon', colours: ['#f28a8a', '#d8434f'] },
  客服中心: { glyph: 'headset', colours: ['#8fd0c9', '#2e9a9a'] },
};

/**
 * An entry here only chooses the tile drawing for a menu. The picture's size still comes from
 * pictureList, so the two have to agree on which menus are wide.
 */
const MENU_TILES: Readonly<
  Record<string, { art: 'gift' | 'video'; subline: string; colours: readonly [string, string] }>
> = {
  每日福利: { art: 'gift', subline: '天天特惠 店铺好礼', colours: ['#ffe1c9', '#f59a6b'] },
  任务中心: { art: 'video', subline: '看视频 领积分', colours: ['#d8ecff', '#6fa7ea'] },
};

/**
 * Keyed by file name, unlike the menu tables. A file that pictureList doesn't name is never
 * painted, because drawPictures walks that list and not this table.
 */
const AVATARS: Readonly<Record<string, Painter>> = {
  'avatar_1.png': (ctx, w) => drawAvatar(ctx, w, { people: 1, hair: 'long', colours: ['#ffd9de', '#f29fb0'] }),
  'avatar_2.png': (ctx, w) => drawAvatar(ctx, w, { people: 1, hair: 'short', colours: ['#d7e6ff', '#7ea4e6'] }),
  'group_1.png': (ctx, w) => drawAvatar(ctx, w, { people: 3, hair: 'short', colours: ['#dff2d8', '#7cbf74'] }),
  'group_2.png': (ctx, w) => drawAvatar(ctx, w, { people: 2, hair: 'long', colours: ['#ffe7c4', '#f2a65a'] }),
};

/**
 * Turns a failed table lookup into an error that says what was missing, and narrows the type for
 * the caller. Only undefined counts as missing: null, 0 or an empty text would pass through.
 */
function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`draw_pictures: nothing to draw ${what} with`);
  return value;
}

/**
 * Looks everything up now and leaves only the drawing to the returned function. A product without
 * a look, ground or store therefore stops painters() before the first file is written.
 */
function productPainter(product: SeedProduct): Painter {
  const look = need(LOOKS[product.name], `the product ${product.name}`);
  // Category and store numbers count from 1: category 1 reads CATEGORIES[0], and that name is the
  // key into GROUNDS.
  const ground = need(GROUNDS[CATEGORIES[product.category - 1] ?? ''], `the category of ${product.name}`);
  const store = need(STORES[product.store - 1], `the store of ${product.name}`);
  return (ctx, w) => drawProduct(ctx, w, { look, ground, name: product.name, storeName: store.name });
}

/** A painter for every picture file the seed names. */
function painters(): Map<string, Painter> {
  // Keyed by file name, so if two entries name the same file, the one set later replaces the
  // earlier.
  const map = new Map<string, Painter>();
  PRODUCTS.forEach((product, index) => {
    // forEach counts from 0 and picture numbers from 1, so the product at index 0 gets picture 1.
    const page = productPicture(index + 1);
    const painter = productPainter(product);
    // The three sizes share one painter, and each is drawn afresh on its own canvas instead of
    // being scaled down from the page picture.
    for (const file of [page, productPictureFor(page, 'tile'), productPictureFor(page, 'thumb')])
      map.set(file, painter);
  });
  STORES.forEach((store, index) => map.set(store.logo, (ctx, w) => drawStoreLogo(ctx, w, store.name, index)));
  CAROUSEL.forEach((entry) => {
    const art = need(BANNERS[entry.image], entry.image);
    map.set(entry.image, (ctx, w, h) => drawBanner(ctx, w, h, art));
  });
  HOME_MENUS.forEach((menu) => {
    const tile = MENU_TILES[menu.name];
    if (tile) {
      map.set(menu.image, (ctx, w, h) => drawMenuTile(ctx, w, h, tile));
      // Ends this menu's turn only. Without it, a tile menu would go on to the glyph lookup, where
      // it has no entry, and throw.
      return;
    }
    const icon = need(MENU_GLYPHS[menu.name], `the menu ${menu.name}`);
    map.set(menu.image, (ctx, w) => drawMenuIcon(ctx, w, icon.glyph, icon.colours));
  });
  Object.entries(AVATARS).forEach(([file, painter]) => map.set(file, painter));
  map.set('loadscreen.jpg', drawLoadScreen);
  map.set('task_banner.jpg', drawTaskBanner);
  return map;
}

/**
 * The aliases must equal SERIF and SANS in drawing/paint.ts, as the drawing code asks for fonts by
 * those names. Both Sans files share one alias, which makes them two weights of a single family.
 */
function registerFonts(): void {
  const faces: [string, string][] = [
    ['NotoSerifCJK-Bold.ttc', 'TavimoSerif'],
    ['NotoSansCJK-Regular.ttc', 'TavimoSans'],
    ['NotoSansCJK-Bold.ttc', 'TavimoSans'],
  ];
  for (const [file, alias] of faces) {
    // A failed registration is reported by null, not by an exception. Unchecked, the text would be
    // drawn with some other font or none, and the run would still seem to succeed.
    if (GlobalFonts.registerFromPath(join(FONT_DIR, file), alias) === null) {
      throw new Error(`draw_pictures: ${join(FONT_DIR, file)} is missing (apt-get install fonts-noto-cjk)`);
    }
  }
}

/**
 * Registers the fonts, builds all painters, then draws and writes one file at a time, giving the
 * number written. A failure midway leaves the files already written in place, and files in the
 * directory that are no longer listed are not removed.
 */
export async function drawPictures(directory: string): Promise<number> {
  registerFonts();
  mkdirSync(directory, { recursive: true });
  const byFile = painters();
  const pictures = pictureList();
  for (const picture of pictures) {
    const paint = need(byFile.get(picture.file), picture.file);
    // A new canvas for each picture keeps fonts, shadows and transforms set by one painter from
    // reaching the next.
    const canvas = createCanvas(picture.width, picture.height);
    const ctx = canvas.getContext('2d');
    // The CJK fonts' Simplified Chinese glyphs, not the Japanese ones of the collection's first face.
    ctx.lang = 'zh-Hans';
    paint(ctx, picture.width, picture.height);
    // The file's ending picks the encoder, and anything other than .jpg or .webp becomes a PNG,
    // which takes no quality because it is lossless.
    const bytes = picture.file.endsWith('.jpg')
      ? await canvas.encode('jpeg', JPEG_QUALITY)
      : picture.file.endsWith('.webp')
        ? await canvas.encode('webp', WEBP_QUALITY)
        : await canvas.encode('png');
    writeFileSync(join(directory, picture.file), bytes);
  }
  return pictures.length;
}

// Draws only when run as a script; an import just gets drawPictures. The target is set from
// __dirname, so the working directory doesn't matter.
if (require.main === module) {
  void drawPictures(join(__dirname, 'pictures')).then((count) => process.stdout.write(`drew ${count} pictures\n`));
}
