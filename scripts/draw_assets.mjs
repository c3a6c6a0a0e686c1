// Draws the client's pictures under assets/img. Run: node scripts/draw_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Raster } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'img');
mkdirSync(root, { recursive: true });
const GOLD = [244, 220, 195, 255];
const GREY = [200, 204, 210, 255];
const WHITE = [255, 255, 255, 255];
const HINT_GREY = [157, 165, 178, 255];
const CLEAR = [0, 0, 0, 0];

// Shape helpers for the account screens' icons. `paint` overwrites instead of blending, so
// translucent pictures keep their own alpha on a clear raster.
function paint(r, x, y, [red, green, blue, alpha]) {
  if (x < 0 || y < 0 || x >= r.width || y >= r.height) return;
  const i = (Math.floor(y) * r.width + Math.floor(x)) * 4;
  r.pixels[i] = red;
  r.pixels[i + 1] = green;
  r.pixels[i + 2] = blue;
  r.pixels[i + 3] = alpha;
}

function line(r, x0, y0, x1, y1, width, rgba) {
  const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
  for (let s = 0; s <= steps; s++)
    r.circle(Math.round(x0 + ((x1 - x0) * s) / steps), Math.round(y0 + ((y1 - y0) * s) / steps), width / 2, rgba);
  return r;
}

/** Inside a rectangle with rounded corners; `ring` > 0 keeps only a border that wide. */
function roundRect(r, x0, y0, w, h, radius, rgba, ring = 0) {
  const inside = (x, y, inset) => {
    const cx = Math.min(Math.max(x, x0 + radius), x0 + w - radius);
    const cy = Math.min(Math.max(y, y0 + radius), y0 + h - radius);
    return (
      x >= x0 + inset &&
      x < x0 + w - inset &&
      y >= y0 + inset &&
      y < y0 + h - inset &&
      Math.hypot(x - cx, y - cy) <= radius - inset
    );
  };
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) if (inside(x, y, 0) && (ring === 0 || !inside(x, y, ring))) paint(r, x, y, rgba);
  return r;
}

/** An eye's outline: the lens shared by two circles, and a pupil. */
function eye(r, rgba) {
  const { width: w, height: h } = r;
  const cx = w / 2,
    cy = h / 2,
    half = w * 0.42,
    radius = half * 1.15,
    drop = Math.sqrt(radius ** 2 - half ** 2);
  const lens = (x, y, shrink) =>
    Math.hypot(x - cx, y - (cy - drop)) <= radius - shrink && Math.hypot(x - cx, y - (cy + drop)) <= radius - shrink;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) if (lens(x, y, 0) && !lens(x, y, w * 0.08)) paint(r, x, y, rgba);
  return r.circle(cx, cy, w * 0.14, rgba);
}

function verticalGradient(r, top, bottom) {
  for (let y = 0; y < r.height; y++) {
    const t = y / (r.height - 1);
    const rgba = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
    for (let x = 0; x < r.width; x++) paint(r, x, y, rgba);
  }
  return r;
}

/** A magnifying glass: a ring and a handle towards the lower right. */
function magnifier(size, rgba) {
  const r = new Raster(size, size, CLEAR).circle(size * 0.42, size * 0.42, size * 0.32, rgba, size * 0.09);
  return line(r, size * 0.66, size * 0.66, size * 0.88, size * 0.88, size * 0.11, rgba);
}

/** A chevron pointing right. */
function chevron(size, rgba) {
  const [tip, tail] = [size * 0.7, size * 0.34];
  const r = new Raster(size, size, CLEAR);
  line(r, tail, size * 0.18, tip, size * 0.5, size * 0.12, rgba);
  return line(r, tip, size * 0.5, tail, size * 0.82, size * 0.12, rgba);
}

// The bottom bar's icons, grey at rest and gold when their tab is shown.
function storeIcon(rgba) {
  const r = new Raster(48, 48, CLEAR);
  roundRect(r, 6, 8, 36, 10, 3, rgba);
  roundRect(r, 9, 20, 30, 22, 3, rgba, 3);
  return r.rect(20, 30, 8, 12, rgba);
}
function messageIcon(rgba) {
  const r = roundRect(new Raster(48, 48, CLEAR), 5, 7, 38, 28, 8, rgba, 3);
  line(r, 14, 34, 11, 42, 3, rgba);
  for (const x of [16, 24, 32]) r.circle(x, 21, 2.5, rgba);
  return r;
}
function meIcon(rgba) {
  const r = new Raster(48, 48, CLEAR).circle(24, 16, 9, rgba, 3);
  return roundRect(r, 8, 28, 32, 16, 8, rgba, 3);
}
const BAR_GREY = [153, 153, 153, 255];
const TEA = [120, 86, 60, 255];

// The mine page's menu icons: tea-brown line art with a gold accent, on a clear 96-pixel square.
function menuIcon(draw) {
  return draw(new Raster(96, 96, CLEAR));
}
function gear(r, rgba) {
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    r.circle(48 + Math.cos(a) * 30, 48 + Math.sin(a) * 30, 8, rgba);
  }
  r.circle(48, 48, 28, rgba);
  return erase(r, (x, y) => Math.hypot(x - 48, y - 48) <= 12);
}
/** Clears the pixels where `where` holds, so a shape can have holes and open ends. */
function erase(r, where) {
  for (let y = 0; y < r.height; y++) for (let x = 0; x < r.width; x++) if (where(x, y)) paint(r, x, y, CLEAR);
  return r;
}
function star(r, cx, cy, outer, rgba) {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : outer * 0.45;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + Math.cos(a) * radius, cy + Math.sin(a) * radius];
  });
  const inside = (x, y) => {
    let hit = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
    }
    return hit;
  };
  for (let y = cy - outer; y <= cy + outer; y++)
    for (let x = cx - outer; x <= cx + outer; x++) if (inside(x, y)) r.set(x, y, rgba);
  return r;
}

const pictures = {
  // Password field eyes: "see" offers to show the text, "hidden" offers to mask it again.
  'ic_see.png': () => eye(new Raster(40, 40, CLEAR), HINT_GREY),
  'ic_hidden.png': () => line(eye(new Raster(40, 40, CLEAR), HINT_GREY), 6, 34, 34, 6, 3, HINT_GREY),
  // Login row icons, drawn white so the screen can tint them.
  'ic_input_phone.png': () => roundRect(new Raster(40, 40, CLEAR), 11, 4, 18, 32, 4, WHITE, 3).circle(20, 30, 2, WHITE),
  'ic_input_code.png': () => {
    const r = roundRect(new Raster(40, 40, CLEAR), 4, 7, 32, 22, 5, WHITE, 3);
    line(r, 12, 29, 10, 36, 3, WHITE);
    for (const x of [13, 20, 27]) r.circle(x, 18, 2, WHITE);
    return r;
  },
  'ic_input_pwd.png': () => {
    const r = new Raster(40, 40, CLEAR).circle(20, 15, 9, WHITE, 3);
    roundRect(r, 8, 17, 24, 19, 4, WHITE);
    return roundRect(r, 18, 22, 4, 9, 2, CLEAR);
  },
  // Agreement tick: an empty ring, or a gold disc with a white tick.
  'ic_login_status.png': () => new Raster(36, 36, CLEAR).circle(18, 18, 16, HINT_GREY, 3),
  'ic_login_status_select.png': () =>
    line(line(new Raster(36, 36, CLEAR).circle(18, 18, 16, GOLD), 10, 18, 16, 24, 3, WHITE), 16, 24, 26, 12, 3, WHITE),
  // Login backdrop: dark tea-brown with soft gold light.
  'bg_login.png': () => {
    const r = verticalGradient(new Raster(375, 667), [74, 58, 47, 255], [20, 17, 15, 255]);
    r.circle(320, 90, 140, [244, 220, 195, 28]).circle(40, 560, 120, [244, 220, 195, 18]);
    return r;
  },
  // The login card: a translucent pane with a faint gold edge.
  'bg_login_content.png': () => {
    const r = roundRect(new Raster(330, 420, CLEAR), 0, 0, 330, 420, 24, [255, 255, 255, 26]);
    return roundRect(r, 0, 0, 330, 420, 24, [244, 220, 195, 90], 2);
  },
  'bg_login_logo.png': () => {
    const r = new Raster(160, 160, CLEAR).circle(80, 80, 76, GOLD);
    return r.rect(44, 46, 72, 14, [58, 45, 36, 255]).rect(73, 46, 14, 70, [58, 45, 36, 255]);
  },
  // Splash: a tea-coloured sky, a gold sun and the brand mark.
  'bg_splash.png': () => {
    const r = verticalGradient(new Raster(750, 1334), [252, 244, 235, 255], [244, 220, 195, 255]);
    r.circle(375, 520, 150, [255, 255, 255, 160]).circle(375, 520, 110, GOLD);
    return r.rect(315, 470, 120, 22, TEA).rect(364, 470, 22, 120, TEA);
  },
  'ic_bar_store.png': () => storeIcon(BAR_GREY),
  'ic_bar_store_select.png': () => storeIcon(GOLD),
  'ic_bar_message.png': () => messageIcon(BAR_GREY),
  'ic_bar_message_select.png': () => messageIcon(GOLD),
  'ic_bar_me.png': () => meIcon(BAR_GREY),
  'ic_bar_me_select.png': () => meIcon(GOLD),
  // Store front.
  'ic_store_search.png': () => magnifier(32, HINT_GREY),
  'bg_home_img.png': () => verticalGradient(new Raster(750, 480), [244, 220, 195, 255], [250, 246, 241, 255]),
  // A picture that has not arrived: a grey card with a mountain and a sun.
  'bg_default_img.png': () => {
    const r = new Raster(400, 200, [238, 238, 238, 255]).circle(250, 70, 18, GREY);
    for (let x = 130; x <= 270; x++) {
      const top = 150 - Math.max(0, 60 - Math.abs(x - 190));
      r.rect(x, top, 1, 150 - top + 1, GREY);
    }
    return r;
  },
  'ic_message_avatar_default.png': () => {
    const r = new Raster(88, 88, CLEAR).circle(44, 44, 43, [230, 230, 230, 255]).circle(44, 34, 14, WHITE);
    return roundRect(r, 20, 54, 48, 26, 13, WHITE);
  },
  'ic_home_icon_loading.png': () => roundRect(new Raster(102, 102, CLEAR), 0, 0, 102, 102, 20, [238, 238, 238, 255]),
  // The news strip's mark: a gold tag reading like a headline bar.
  'ic_home_msg_title.png': () => {
    const r = roundRect(new Raster(96, 40, CLEAR), 0, 0, 96, 40, 8, GOLD);
    return r.rect(14, 12, 68, 5, TEA).rect(14, 23, 44, 5, TEA);
  },
  'ic_right_arrow.png': () => chevron(24, WHITE),
  // Search screen.
  'ic_search.png': () => magnifier(32, HINT_GREY),
  'ic_search_input_clear.png': () => {
    const r = new Raster(32, 32, CLEAR).circle(16, 16, 15, [200, 200, 200, 255]);
    return line(line(r, 10, 10, 22, 22, 3, WHITE), 22, 10, 10, 22, 3, WHITE);
  },
  // A waste bin: clears the search history.
  'ic_clear.png': () => {
    const r = new Raster(32, 32, CLEAR).rect(5, 7, 22, 3, HINT_GREY).rect(12, 3, 8, 3, HINT_GREY);
    roundRect(r, 8, 11, 16, 18, 3, HINT_GREY, 2);
    return r.rect(13, 14, 2, 12, HINT_GREY).rect(17, 14, 2, 12, HINT_GREY);
  },
  // A cloud with a broken signal: the no-network placeholder.
  'bg_no_network.png': () => {
    const r = new Raster(600, 480);
    r.circle(240, 250, 90, GREY).circle(350, 220, 110, GREY).circle(440, 270, 70, GREY).rect(170, 260, 330, 80, GREY);
    for (let i = 0; i < 3; i++) r.circle(300, 420, 40 + i * 30, GOLD, 8);
    r.rect(250, 330, 100, 40, [255, 255, 255, 255]).rect(120, 120, 360, 14, [230, 120, 120, 255]);
    return r;
  },
  // Shopping cart: a store front, the promotion sheet's opener and closer, and an empty basket.
  'ic_shop_cart_store.png': () => storeIcon([51, 51, 51, 255]),
  'ic_shop_cart_more.png': () => {
    const r = new Raster(36, 36, CLEAR);
    for (const x of [9, 18, 27]) r.circle(x, 18, 3, HINT_GREY);
    return r;
  },
  'ic_discounted_close.png': () =>
    line(line(new Raster(36, 36, CLEAR), 9, 9, 27, 27, 3, HINT_GREY), 27, 9, 9, 27, 3, HINT_GREY),
  'bg_shop_cart_empty.png': () => {
    const r = new Raster(320, 240, CLEAR);
    roundRect(r, 70, 90, 180, 110, 18, GREY, 8);
    line(r, 110, 90, 140, 40, 8, GREY);
    line(r, 210, 90, 180, 40, 8, GREY);
    for (const x of [120, 160, 200]) r.rect(x - 4, 115, 8, 60, GOLD);
    return r;
  },
  // Mine page: the header's backdrop, the default avatar, the grade crown and the wallet's calendar.
  'bg_me_header.png': () => {
    const r = verticalGradient(new Raster(750, 360), [236, 200, 160, 255], [250, 240, 228, 255]);
    return r.circle(660, 40, 150, [255, 255, 255, 40]).circle(80, 330, 110, [255, 255, 255, 30]);
  },
  'ic_me_avatar.png': () => {
    const r = new Raster(120, 120, CLEAR).circle(60, 60, 59, [250, 246, 241, 255]).circle(60, 46, 20, GOLD);
    return roundRect(r, 26, 72, 68, 36, 18, GOLD);
  },
  'ic_user_huangguan.png': () => {
    // A crown: a band and three spikes, the middle one highest, each tipped with a pearl.
    const r = new Raster(40, 40, CLEAR).rect(8, 26, 24, 6, GOLD);
    for (const [tipX, tipY] of [
      [9, 12],
      [20, 7],
      [31, 12],
    ])
      line(r, tipX, tipY, 20 + (tipX - 20) * 0.3, 27, 5, GOLD);
    line(r, 8, 27, 9, 12, 4, GOLD);
    line(r, 32, 27, 31, 12, 4, GOLD);
    return r.circle(9, 11, 3, GOLD).circle(20, 6, 3, GOLD).circle(31, 11, 3, GOLD);
  },
  'ic_effective_date.png': () => {
    const r = roundRect(new Raster(40, 40, CLEAR), 5, 8, 30, 27, 4, TEA, 3).rect(5, 14, 30, 3, TEA);
    return r.rect(12, 4, 3, 8, TEA).rect(25, 4, 3, 8, TEA).rect(12, 21, 5, 5, GOLD).rect(23, 21, 5, 5, GOLD);
  },
  // The two member promotions: the membership card and the team.
  'ic_me_code.png': () => {
    const r = roundRect(new Raster(330, 140, CLEAR), 0, 0, 330, 140, 16, [58, 45, 36, 255]);
    roundRect(r, 236, 30, 72, 72, 8, GOLD);
    for (const [x, y] of [
      [244, 38],
      [280, 38],
      [244, 74],
    ])
      r.rect(x, y, 20, 20, [58, 45, 36, 255]);
    return r.rect(28, 104, 150, 8, GOLD);
  },
  'ic_me_team.png': () => {
    const r = roundRect(new Raster(330, 140, CLEAR), 0, 0, 330, 140, 16, GOLD);
    for (const [x, size] of [
      [240, 16],
      [276, 20],
      [308, 16],
    ]) {
      r.circle(x, 58 - size / 2, size, TEA);
      roundRect(r, x - size - 4, 68, size * 2 + 8, 36, 14, TEA);
    }
    return r.rect(28, 104, 150, 8, TEA);
  },
  // Order shortcuts.
  'ic_me_order_pay.png': () =>
    menuIcon((r) => roundRect(r, 10, 22, 76, 54, 10, TEA, 6).rect(10, 36, 76, 8, TEA).circle(68, 60, 7, GOLD)),
  'ic_me_order_send.png': () =>
    menuIcon((r) => roundRect(r, 14, 24, 68, 56, 6, TEA, 6).rect(14, 24, 68, 14, TEA).rect(42, 24, 12, 30, GOLD)),
  'ic_me_order_receive.png': () =>
    menuIcon((r) =>
      roundRect(r, 6, 26, 54, 40, 5, TEA, 6).rect(60, 40, 24, 26, TEA).circle(24, 74, 9, GOLD).circle(70, 74, 9, GOLD),
    ),
  'ic_me_order_return.png': () =>
    menuIcon((r) => {
      // Three quarters of a ring, open at the upper left, with an arrow head where it starts.
      erase(r.circle(50, 52, 30, TEA, 7), (x, y) => x < 50 && y < 52);
      return line(line(r.rect(20, 19, 30, 7, TEA), 20, 22, 32, 10, 7, GOLD), 20, 22, 32, 34, 7, GOLD);
    }),
  // Other services.
  'ic_me_shopping_cart.png': () =>
    menuIcon((r) => {
      line(r, 8, 18, 22, 18, 6, TEA);
      line(r, 22, 18, 32, 64, 6, TEA);
      roundRect(r, 28, 28, 58, 30, 6, TEA, 6);
      return r.rect(32, 60, 48, 6, TEA).circle(38, 78, 7, GOLD).circle(74, 78, 7, GOLD);
    }),
  'ic_me_address.png': () =>
    menuIcon((r) => {
      r.circle(48, 38, 26, TEA);
      for (let y = 50; y < 88; y++) r.rect(48 - Math.max(0, (88 - y) * 0.6), y, Math.max(0, (88 - y) * 1.2), 1, TEA);
      return r.circle(48, 38, 11, GOLD);
    }),
  'ic_me_contact.png': () =>
    menuIcon((r) => {
      // A headset: the upper half of a ring with two ear pieces.
      erase(r.circle(48, 50, 32, TEA, 6), (_x, y) => y > 50);
      return r.rect(10, 46, 14, 28, TEA).rect(72, 46, 14, 28, TEA).circle(58, 84, 6, GOLD);
    }),
  'ic_me_setting.png': () => menuIcon((r) => gear(r, TEA)),
  'ic_me_collect.png': () => menuIcon((r) => star(r, 48, 50, 40, TEA)),
  'ic_me_evaluate.png': () =>
    menuIcon((r) => {
      roundRect(r, 8, 12, 80, 60, 12, TEA, 6);
      line(r, 26, 70, 18, 86, 6, TEA);
      return star(r, 48, 42, 18, GOLD);
    }),
  'ic_me_cash_setting.png': () =>
    menuIcon((r) =>
      r.circle(48, 48, 38, TEA, 6).rect(34, 34, 28, 6, GOLD).rect(34, 48, 28, 6, GOLD).rect(45, 34, 6, 34, GOLD),
    ),
  // Message list: a group's default avatar and the member count's mark.
  'ic_message_avatar_group.png': () => {
    const r = new Raster(88, 88, CLEAR).circle(44, 44, 43, [230, 230, 230, 255]);
    r.circle(32, 36, 11, WHITE).circle(56, 36, 11, WHITE);
    return roundRect(roundRect(r, 14, 52, 36, 22, 11, WHITE), 38, 52, 36, 22, 11, WHITE);
  },
  'ic_message_count.png': () => {
    const r = new Raster(28, 28, CLEAR).circle(14, 9, 6, BAR_GREY);
    return roundRect(r, 4, 16, 20, 11, 5, BAR_GREY);
  },
};

for (const [name, draw] of Object.entries(pictures)) {
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, draw().toPng());
  console.log('drew', name);
}
