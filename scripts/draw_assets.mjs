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
};

for (const [name, draw] of Object.entries(pictures)) {
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, draw().toPng());
  console.log('drew', name);
}
