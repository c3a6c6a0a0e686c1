/**
 * The demo catalogue the stand-in mall starts with. Prices are in cents; picture
 * names are files under mall/seed/pictures (drawn by draw_pictures.ts).
 */

export interface SeedStore {
  /**
   * An id of its own, separate from the 1-based list position that SeedProduct.store and
   * DEMO_ORDERS use. The links in CAROUSEL and HOME_MENUS spell out 20001, so renumbering the
   * first store means editing those strings as well.
   */
  merchantId: string;
  name: string;
  /**
   * File name under which painters() registers the logo and pictureList() sizes it at 192 pixels
   * square. Some entries of DEMO_CONVERSATIONS repeat such a name as plain text, so a rename has
   * to reach them too.
   */
  logo: string;
  /**
   * Both figures are in cents: 19900 with 2000 pairs an amount of 199.00 with 20.00 off. The first
   * store lists its tiers in rising order, and a store without any has an empty list, not a
   * missing field.
   */
  fullDecrements: readonly { priceCents: number; discountCents: number }[];
  /**
   * The gift here is free text and need not exist in PRODUCTS, unlike the gifts of a SeedActivity,
   * which are product positions.
   */
  fullGifts: readonly { priceCents: number; giftName: string; giftCount: number }[];
}

/**
 * A model has no id: DEMO_CART picks one by its 0-based index in the product's list, so reordering
 * models changes what the cart holds. Product 16 with model 1 is the 石瓢壶 at 78800, not the 西施壶 at
 * 68800.
 */
export interface SeedModel {
  name: string;
  /**
   * Set independently of the product's salePriceCents and not bounded by it: 明前西湖龙井 has a sale
   * price of 39800, while its two models cost 35800 and 49800.
   */
  priceCents: number;
  stock: number;
}

/**
 * A product carries no id either. Its 1-based position in PRODUCTS is its identity for pictures,
 * activities, the cart, orders, favourites and banners, so a new product belongs at the end of the
 * list; inserting one earlier silently shifts every later reference.
 */
export interface SeedProduct {
  /**
   * Read as STORES[store - 1], so 1 is the first store. A number outside the list finds nothing,
   * and drawing then stops with an error from need().
   */
  store: number;
  /**
   * Also 1-based, while array indexes start at 0: category 4 is CATEGORIES[3], 茶具器皿.
   */
  category: number;
  /**
   * Doubles as the key of LOOKS in draw_pictures.ts. A renamed or added product needs a matching
   * entry there, or the pictures cannot be drawn.
   */
  name: string;
  salePriceCents: number;
  models: readonly SeedModel[];
  /**
   * Set to true or left out, so a product without it yields undefined; test it for truth instead
   * of comparing it with false.
   */
  recommend?: boolean;
  buyLimit?: number;
  freight?: number;
}

/**
 * The order carries meaning: products and orders point at stores by position, and draw_pictures.ts
 * hands the index to the logo painter. Moving a store would reassign its products to another one
 * without any type error.
 */
export const STORES: readonly SeedStore[] = [
  {
    merchantId: '20001',
    name: '云岭茶庄',
    logo: 'store_1.png',
    fullDecrements: [
      { priceCents: 19900, discountCents: 2000 },
      { priceCents: 39900, discountCents: 5000 },
    ],
    fullGifts: [{ priceCents: 29900, giftName: '紫砂茶宠', giftCount: 1 }],
  },
  {
    merchantId: '20002',
    name: '西湖龙井坊',
    logo: 'store_2.png',
    fullDecrements: [{ priceCents: 10000, discountCents: 1000 }],
    fullGifts: [],
  },
  {
    merchantId: '20003',
    name: '景瓷茶器馆',
    logo: 'store_3.png',
    fullDecrements: [],
    fullGifts: [{ priceCents: 50000, giftName: '竹编杯垫', giftCount: 2 }],
  },
  {
    merchantId: '20004',
    name: '闽南好物铺',
    logo: 'store_4.png',
    fullDecrements: [{ priceCents: 15000, discountCents: 1500 }],
    fullGifts: [{ priceCents: 20000, giftName: '手工茶点礼包', giftCount: 1 }],
  },
  {
    merchantId: '20005',
    name: '武夷岩茶社',
    logo: 'store_5.png',
    fullDecrements: [{ priceCents: 30000, discountCents: 3000 }],
    fullGifts: [],
  },
];

/**
 * Position and text both matter. SeedProduct.category counts into this list, and the text is the
 * key of GROUNDS in draw_pictures.ts, so renaming a category means renaming its ground too.
 */
export const CATEGORIES: readonly string[] = ['名优绿茶', '普洱黑茶', '乌龙岩茶', '茶具器皿', '茶点零食'];

/**
 * Shorthand for products sold in a single variant: one('200克/饼', 15800, 3) gives a list with one
 * model of that name, price and stock, which the cart addresses as model 0.
 */
const one = (name: string, priceCents: number, stock: number): SeedModel[] => [{ name, priceCents, stock }];

/** Stores and categories are 1-based positions in the lists above. */
export const PRODUCTS: readonly SeedProduct[] = [
  {
    store: 1,
    category: 2,
    name: '勐海古树普洱生茶',
    salePriceCents: 32800,
    models: [
      { name: '357克/饼', priceCents: 26800, stock: 50 },
      { name: '100克/沱', priceCents: 8800, stock: 120 },
    ],
    recommend: true,
  },
  {
    store: 1,
    category: 2,
    name: '易武陈年熟茶',
    salePriceCents: 19800,
    models: one('200克/饼', 15800, 3),
    recommend: true,
  },
  { store: 1, category: 2, name: '六堡茶窖藏款', salePriceCents: 12800, models: one('250克/罐', 9800, 40) },
  { store: 1, category: 1, name: '六安瓜片', salePriceCents: 16800, models: one('150克/罐', 13800, 60) },
  { store: 1, category: 5, name: '云南鲜花饼', salePriceCents: 5800, models: one('10枚/盒', 3900, 200) },
  { store: 1, category: 2, name: '茯砖金花黑茶', salePriceCents: 22800, models: one('1千克/砖', 18800, 15) },
  {
    store: 2,
    category: 1,
    name: '明前西湖龙井',
    salePriceCents: 39800,
    models: [
      { name: '特级 100克', priceCents: 35800, stock: 30 },
      { name: '一级 250克', priceCents: 38800, stock: 20 },
    ],
    recommend: true,
  },
  { store: 2, category: 1, name: '安吉白茶', salePriceCents: 22800, models: one('125克/盒', 18800, 45) },
  { store: 2, category: 1, name: '碧螺春', salePriceCents: 16800, models: one('200克/罐', 12800, 35) },
  { store: 2, category: 1, name: '黄山毛峰', salePriceCents: 9800, models: one('250克/袋', 6800, 80) },
  { store: 2, category: 5, name: '龙井茶酥', salePriceCents: 4800, models: one('12枚/盒', 3200, 150) },
  { store: 2, category: 1, name: '信阳毛尖', salePriceCents: 11800, models: one('250克/罐', 8800, 70) },
  {
    store: 3,
    category: 4,
    name: '青花瓷盖碗',
    salePriceCents: 16800,
    models: one('150毫升', 12800, 25),
    recommend: true,
  },
  { store: 3, category: 4, name: '手绘公道杯', salePriceCents: 8800, models: one('220毫升', 6800, 40) },
  { store: 3, category: 4, name: '汝窑品茗杯四只装', salePriceCents: 19800, models: one('4只/盒', 15800, 18) },
  {
    store: 3,
    category: 4,
    name: '宜兴紫砂壶',
    salePriceCents: 88800,
    models: [
      { name: '西施壶 200毫升', priceCents: 68800, stock: 5 },
      { name: '石瓢壶 260毫升', priceCents: 78800, stock: 4 },
    ],
  },
  { store: 3, category: 4, name: '竹制茶盘', salePriceCents: 25800, models: one('60×40厘米', 19800, 12) },
  { store: 3, category: 4, name: '玻璃煮茶壶', salePriceCents: 12800, models: one('1升', 9800, 30) },
  {
    store: 4,
    category: 3,
    name: '安溪铁观音',
    salePriceCents: 15800,
    models: one('250克/盒', 11800, 60),
    recommend: true,
  },
  { store: 4, category: 5, name: '闽南花生酥', salePriceCents: 3800, models: one('500克/袋', 2600, 300) },
  { store: 4, category: 3, name: '漳平水仙茶饼', salePriceCents: 13800, models: one('250克/盒', 9800, 50) },
  { store: 4, category: 5, name: '桂圆干', salePriceCents: 5800, models: one('500克/袋', 3800, 120) },
  { store: 4, category: 3, name: '永春佛手', salePriceCents: 29800, models: one('100克/罐', 25800, 22) },
  { store: 4, category: 5, name: '绿豆糕', salePriceCents: 3600, models: one('20枚/盒', 2400, 180) },
  { store: 5, category: 3, name: '大红袍', salePriceCents: 36800, models: one('250克/盒', 29800, 28), recommend: true },
  { store: 5, category: 3, name: '武夷肉桂', salePriceCents: 26800, models: one('250克/盒', 21800, 33) },
  { store: 5, category: 3, name: '铁罗汉', salePriceCents: 15800, models: one('200克/罐', 11800, 55) },
  { store: 5, category: 3, name: '水金龟', salePriceCents: 32800, models: one('150克/盒', 27800, 16) },
  { store: 5, category: 4, name: '建盏天目杯', salePriceCents: 23800, models: one('1只/盒', 18800, 14) },
  { store: 5, category: 3, name: '老枞水仙', salePriceCents: 21800, models: one('250克/盒', 16800, 38) },
];

/** Every product's picture is named after its 1-based position. */
export function productPicture(position: number): string {
  // Two digits at least: position 1 gives product_01.jpg and 16 gives product_16.jpg, while 100
  // would give product_100.jpg, as padStart never cuts. painters() in draw_pictures.ts builds the
  // same name by itself, so the two patterns must change together.
  return `product_${String(position).padStart(2, '0')}.jpg`;
}

/** The smaller slots a product picture fills: the store front's lists, and a cart line. */
export type ProductSlot = 'tile' | 'thumb';

/** A product picture as drawn for one of its smaller slots; the file itself is drawn for the product page. */
export function productPictureFor(file: string, slot: ProductSlot): string {
  return file.replace(/\.jpg$/, `_${slot}.jpg`);
}

/**
 * Ties one main product to the products given with it. The end is an offset instead of a date, so
 * a freshly seeded mall has the same mix of running and ended activities whenever it is seeded.
 */
export interface SeedActivity {
  product: number;
  /** Seconds from seeding to the end of the activity; negative ones have already ended. */
  endsInSeconds: number;
  /**
   * Gifts are product positions. Those in ACTIVITIES come from the main product's own store:
   * product 13 with gifts 14 and 18 are all in store 3. The type does not enforce this.
   */
  gifts: readonly { product: number; limitCount: number; getCount: number }[];
}

/**
 * Covers three cases: one ending 18000 seconds after seeding, one that ended 10800 seconds before
 * it, and one with two gifts that runs for 172800 + 10800 = 183600 seconds.
 */
export const ACTIVITIES: readonly SeedActivity[] = [
  { product: 1, endsInSeconds: 5 * 3600, gifts: [{ product: 5, limitCount: 1, getCount: 1 }] },
  { product: 7, endsInSeconds: -3 * 3600, gifts: [{ product: 11, limitCount: 2, getCount: 1 }] },
  {
    product: 13,
    endsInSeconds: 2 * 86400 + 3 * 3600,
    gifts: [
      { product: 14, limitCount: 1, getCount: 1 },
      { product: 18, limitCount: 1, getCount: 1 },
    ],
  },
];

/**
 * Shared by the shopper's USERS record and both DEMO_ADDRESSES, so a change here keeps them in
 * step.
 */
export const DEMO_MOBILE = '13800138000';
/** The video every product page offers to save (drawn by record_video.ts). */
export const DEMO_VIDEO = 'product_video.mp4';
export const DEMO_PASSWORD = 'abc12345';
/**
 * Serves as the mobile of one user and as the referrer of another; using the constant in both
 * places keeps that link intact.
 */
export const REFERRER_MOBILE = '13900139000';
/** A shopper who never became a member: no referrer, avatar, nickname or end date, and many orders. */
export const VISITOR_MOBILE = '13500135000';

export interface SeedUser {
  mobile: string;
  realName: string;
  nickname: string;
  inviteCode: string;
  gradeName: string;
  effectiveDate: string;
  /**
   * Cents, like the prices: 12850 stands for 128.50.
   */
  balanceCents: number;
  points: number;
  /**
   * A 0 or 1 flag held as a number, not a boolean.
   */
  isPartner: number;
  /**
   * A file name, empty for the visitor. pictureList() names the avatars literally instead of
   * reading them from USERS, so a new one must be added there and to AVATARS in draw_pictures.ts.
   */
  headimg: string;
  /**
   * Holds the other user's mobile, not the invite code, and is left out when nobody referred the
   * user.
   */
  referrer?: string;
}

/**
 * The referrer stands before the shopper who names it, so code that walks the list in order has
 * already met the referrer by then. Keep that order when adding users.
 */
export const USERS: readonly SeedUser[] = [
  {
    mobile: REFERRER_MOBILE,
    realName: '陈掌柜',
    nickname: '掌柜',
    inviteCode: 'TAV001',
    gradeName: '合伙人',
    effectiveDate: '2027-06-30',
    balanceCents: 52000,
    points: 1200,
    isPartner: 1,
    headimg: 'avatar_2.png',
  },
  {
    mobile: DEMO_MOBILE,
    realName: '林小茶',
    nickname: '小茶',
    inviteCode: 'TAV888',
    gradeName: '黄金会员',
    effectiveDate: '2027-12-31',
    balanceCents: 12850,
    points: 360,
    isPartner: 0,
    headimg: 'avatar_1.png',
    referrer: REFERRER_MOBILE,
  },
  {
    mobile: VISITOR_MOBILE,
    realName: '王一壶',
    nickname: '',
    inviteCode: 'TAV777',
    gradeName: '游客',
    effectiveDate: '',
    balanceCents: 0,
    points: 0,
    isPartner: 0,
    headimg: '',
  },
];

/** How many orders the visitor has in each state: counts past 99 show as "99+" in the app. */
export const VISITOR_ORDER_COUNTS: Readonly<Record<number, number>> = { 1: 5, 2: 99, 3: 120 };

/** The demo shopper's cart: product position, model index, quantity. */
export const DEMO_CART: readonly { product: number; model: number; quantity: number }[] = [
  { product: 1, model: 0, quantity: 1 },
  { product: 2, model: 0, quantity: 2 },
  { product: 5, model: 0, quantity: 3 },
  { product: 7, model: 0, quantity: 1 },
  { product: 9, model: 0, quantity: 2 },
  { product: 13, model: 0, quantity: 1 },
  { product: 16, model: 1, quantity: 1 },
  { product: 19, model: 0, quantity: 2 },
  { product: 20, model: 0, quantity: 4 },
];

/** The demo shopper's orders: order state (1 unpaid, 2 awaiting shipment, 3 shipped, 4 after-sale, 5 done) and age. */
export const DEMO_ORDERS: readonly {
  /**
   * A 1-based store position. The products in each order's lines belong to this store, as 8 and 11
   * both belong to store 2; nothing checks this, so keep it true when editing.
   */
  store: number;
  state: number;
  daysAgo: number;
  /**
   * Lines hold no model index, unlike DEMO_CART. The products ordered here each have a single
   * model, so there is no doubt about which one was bought.
   */
  lines: readonly { product: number; quantity: number }[];
}[] = [
  { store: 1, state: 1, daysAgo: 1, lines: [{ product: 3, quantity: 1 }] },
  {
    store: 2,
    state: 1,
    daysAgo: 2,
    lines: [
      { product: 8, quantity: 1 },
      { product: 11, quantity: 2 },
    ],
  },
  { store: 4, state: 2, daysAgo: 3, lines: [{ product: 21, quantity: 1 }] },
  { store: 5, state: 3, daysAgo: 6, lines: [{ product: 25, quantity: 1 }] },
  { store: 3, state: 3, daysAgo: 8, lines: [{ product: 14, quantity: 2 }] },
  { store: 3, state: 3, daysAgo: 10, lines: [{ product: 17, quantity: 1 }] },
  { store: 1, state: 4, daysAgo: 20, lines: [{ product: 4, quantity: 1 }] },
  { store: 5, state: 5, daysAgo: 40, lines: [{ product: 27, quantity: 2 }] },
];

export interface SeedChatLine {
  fromMe: boolean;
  text: string;
}

/** Each conversation's earlier messages; its `last` text is the newest one, from the other side. */
export const DEMO_CONVERSATIONS: readonly {
  /**
   * A 0 or 1 flag; groupNum is 0 in the entries where this is 0.
   */
  isGroup: number;
  name: string;
  groupNum: number;
  avatar: string;
  /**
   * Entered by hand, not counted from the texts: 景瓷茶器馆 has 5 unread, though only `last` comes from
   * the other side.
   */
  unread: number;
  last: string;
  /**
   * Oldest first, with `last` following the final entry. It must not repeat `last`, or that
   * message would appear twice.
   */
  earlier: readonly SeedChatLine[];
}[] = [
  {
    isGroup: 0,
    name: '云岭茶庄',
    groupNum: 0,
    avatar: 'store_1.png',
    unread: 2,
    last: '您好，普洱饼今天已发货',
    earlier: [
      { fromMe: true, text: '请问古树普洱什么时候发货？' },
      { fromMe: false, text: '亲，今天下午安排打包哦' },
    ],
  },
  {
    isGroup: 0,
    name: '西湖龙井坊',
    groupNum: 0,
    avatar: 'store_2.png',
    unread: 0,
    last: '明前龙井已到货',
    earlier: [{ fromMe: true, text: '明前龙井还有货吗？' }],
  },
  {
    isGroup: 0,
    name: '景瓷茶器馆',
    groupNum: 0,
    avatar: '',
    unread: 5,
    last: '盖碗有现货',
    earlier: [{ fromMe: true, text: '青花瓷盖碗有现货吗？' }],
  },
  {
    isGroup: 1,
    name: 'Tavimo茶友群',
    groupNum: 128,
    avatar: 'group_1.png',
    unread: 12,
    last: '今晚八点直播品鉴',
    earlier: [
      { fromMe: false, text: '欢迎新朋友入群' },
      { fromMe: true, text: '大家好！' },
    ],
  },
  {
    isGroup: 1,
    name: '新品尝鲜团',
    groupNum: 56,
    avatar: 'group_2.png',
    unread: 0,
    last: '试饮装已寄出',
    earlier: [{ fromMe: true, text: '试饮装什么时候寄？' }],
  },
  {
    isGroup: 1,
    name: '龙井品鉴会',
    groupNum: 9,
    avatar: '',
    unread: 3,
    last: '周六下午茶室见',
    earlier: [{ fromMe: false, text: '本周品鉴明前龙井' }],
  },
];

export const DEMO_ADDRESSES: readonly {
  consignee: string;
  mobile: string;
  /**
   * Province, city and district in one string, separated by single spaces; the street part goes in
   * `detail`.
   */
  region: string;
  detail: string;
  /**
   * Exactly one address in the list is the default.
   */
  isDefault: boolean;
}[] = [
  { consignee: '林小茶', mobile: DEMO_MOBILE, region: '浙江省 杭州市 西湖区', detail: '龙井路88号', isDefault: true },
  {
    consignee: '林小茶',
    mobile: DEMO_MOBILE,
    region: '福建省 厦门市 思明区',
    detail: '鼓浪屿龙头路12号',
    isDefault: false,
  },
];

/** Product positions the demo shopper has saved. */
export const DEMO_FAVOURITES: readonly number[] = [7, 13, 25];

/**
 * The content is HTML, not plain text. It mixes paragraphs, both spellings of the line break,
 * inline styles and entities such as &nbsp; and &ldquo;, so whatever displays it has to handle all
 * of these.
 */
export const ARTICLES: readonly { title: string; content: string }[] = [
  {
    title: '春茶季开启，明前龙井限量上新',
    content:
      '<p>一年一度的春茶季来了！</p><p>明前西湖龙井&nbsp;限量发售，<b>先到先得</b>。<br>下单即赠龙井茶酥一盒。</p>',
  },
  {
    title: '会员日积分翻倍',
    content: '<p>每月8日为会员日，<br/>当日消费积分<span style="color:#c00">翻倍</span>。</p>',
  },
  { title: '如何冲泡一杯好普洱', content: '<p>水温：95℃以上；</p><p>投茶量：约1:20；<br>前两泡快出汤。</p>' },
  { title: '新人专享：注册即领优惠券', content: '<p>新用户注册后可在&ldquo;领券中心&rdquo;领取满减券。</p>' },
];

/**
 * Each image name is also a key of BANNERS in draw_pictures.ts. The first link opens productId=1,
 * the product its banner shows, so the link and the banner should change together.
 */
export const CAROUSEL: readonly { image: string; h5Path: string }[] = [
  { image: 'carousel_1.jpg', h5Path: '/#/pages/shop/shop_details?productId=1&merchant_id=20001' },
  { image: 'carousel_2.jpg', h5Path: '/#/pages/searchTea/searchTea' },
  { image: 'carousel_3.jpg', h5Path: '' },
];

/** The mall's own advertisement, shown in the banner places of the browser's advertising stand-in. */
export const HOUSE_AD = {
  image: 'carousel_2.jpg',
  title: '春茶上新 明前新采',
  h5Path: '/#/pages/searchTea/searchTea',
} as const;

export const HOME_MENUS: readonly { name: string; image: string; linkPath: string; isHandle: string }[] = [
  { name: '品牌馆', image: 'menu_1.webp', linkPath: '/#/pages/brand/brandshop?mid=20001', isHandle: '0' },
  { name: '新品上市', image: 'menu_2.webp', linkPath: '/#/pages/searchTea/searchTea', isHandle: '0' },
  { name: '积分商城', image: 'menu_3.webp', linkPath: '/#/pages/integral/integral', isHandle: '1' },
  { name: '我的订单', image: 'menu_4.webp', linkPath: '/#/pages/myOrder/orderlist', isHandle: '1' },
  { name: '领券中心', image: 'menu_5.webp', linkPath: '', isHandle: '0' },
  { name: '客服中心', image: 'menu_6.webp', linkPath: '/#/pages/msg/custmerService', isHandle: '0' },
  { name: '每日福利', image: 'menu_7.webp', linkPath: '/#/pages/welfare/welfare', isHandle: '1' },
  { name: '任务中心', image: 'menu_8.webp', linkPath: '/#/pages/task/task', isHandle: '0' },
];

/**
 * painters() registers this file and the task banner under literal names, so changing either
 * constant alone leaves the picture without a painter.
 */
export const LOAD_SCREEN_IMAGE = 'loadscreen.jpg';
export const TASK_BANNER_IMAGE = 'task_banner.jpg';

/** The app shows a menu whose name holds 福利 or 任务 as a large tile, not as an icon. */
export const isMenuTile = (name: string): boolean => name.includes('福利') || name.includes('任务');

/**
 * Picture sizes in pixels: twice the design units (of the 375-wide blueprint) of the slot a
 * picture fills in the app, so no picture carries more than a 2× screen shows of it.
 */
const SLOT_PIXELS = {
  /** The product page (a mall page) shows its picture across a 375-wide screen. */
  productPage: 750,
  /** A product in the store front's lists, (343 - 34) / 2 wide (also the mall pages' lists). */
  productTile: 309,
  /** A cart line's picture, 86 square. */
  productThumb: 172,
  /** The carousel, 343 × 150. */
  carousel: [686, 300],
  /** A menu icon, 51 square. */
  menuIcon: 102,
  /** A menu tile, (375 - 48) / 2 × 72. */
  menuTile: [327, 144],
  /** The mine page's avatar, 60 square. */
  avatar: 120,
  /** A conversation's picture (a store's logo or a group's), 44 square. */
  conversation: 88,
  /** A tall phone's whole screen (375 × 812); shorter ones show its middle. */
  loadScreen: [750, 1624],
} as const;

/** Every picture the seed refers to, with its size in pixels; draw_pictures.ts draws exactly these. */
export function pictureList(): { file: string; width: number; height: number }[] {
  const square = (file: string, size: number) => ({ file, width: size, height: size });
  const sized = (file: string, [width, height]: readonly [number, number]) => ({ file, width, height });
  return [
    ...PRODUCTS.flatMap((_, index) => {
      const page = productPicture(index + 1);
      return [
        square(page, SLOT_PIXELS.productPage),
        square(productPictureFor(page, 'tile'), SLOT_PIXELS.productTile),
        square(productPictureFor(page, 'thumb'), SLOT_PIXELS.productThumb),
      ];
    }),
    ...STORES.map((store) => square(store.logo, SLOT_PIXELS.conversation)),
    ...CAROUSEL.map((entry) => sized(entry.image, SLOT_PIXELS.carousel)),
    ...HOME_MENUS.map((menu) =>
      isMenuTile(menu.name) ? sized(menu.image, SLOT_PIXELS.menuTile) : square(menu.image, SLOT_PIXELS.menuIcon),
    ),
    square('avatar_1.png', SLOT_PIXELS.avatar),
    square('avatar_2.png', SLOT_PIXELS.avatar),
    square('group_1.png', SLOT_PIXELS.conversation),
    square('group_2.png', SLOT_PIXELS.conversation),
    sized(LOAD_SCREEN_IMAGE, SLOT_PIXELS.loadScreen),
    // The index answer names it, but no screen of the app shows it.
    { file: TASK_BANNER_IMAGE, width: 1035, height: 360 },
  ];
}
