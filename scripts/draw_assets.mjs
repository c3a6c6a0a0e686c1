// Draws the client's own pictures under assets/img through Skia (@napi-rs/canvas), as the stand-in's
// catalogue is drawn: anti-aliased, each at 1×, 2× and 3× (name.png, name@2x.png, name@3x.png), from
// which the bundler picks the file for the screen's density. Run: npm run draw-assets. The pictures
// are committed; a redraw on the same machine writes the same bytes. No text is drawn, so no font
// is needed.
import { createCanvas } from '@napi-rs/canvas';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

// The colour arithmetic of the catalogue's drawings.
const { mix } = await tsImport('../mall/seed/drawing/paint.ts', import.meta.url);

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'img');
const SCALES = [1, 2, 3];

// The palette. GOLD is the interface's light gold (ARGB 0xFFF4DCC3), kept for fills and grounds; a
// line or a mark in gold on a light surface is drawn in GOLD_LINE, the gold darkened in its own hue
// until it reads 4.5:1 on the light pages, so that it does not vanish there.
const GOLD = '#f4dcc3';
const GOLD_LINE = '#a2611e';
const TEA = '#78563c';
const DARK_TEA = '#3a2d24';
const GREY = '#c8ccd2';
const CLOUD = '#d5d9df';
const HINT_GREY = '#9da5b2';
const BAR_GREY = '#999999';
const WHITE = '#ffffff';
const TURN = Math.PI * 2;

// Paths. Each helper gives a tracer, a function that adds its shape to the current path, so one
// shape can be filled, stroked or cut out by the painters below.
const circle = (ctx, x, y, r) => () => {
  ctx.moveTo(x + r, y);
  ctx.arc(x, y, r, 0, TURN);
};
const ellipse = (ctx, x, y, rx, ry) => () => {
  ctx.moveTo(x + rx, y);
  ctx.ellipse(x, y, rx, ry, 0, 0, TURN);
};
const box = (ctx, x, y, w, h, r) => () => ctx.roundRect(x, y, w, h, r);
const arc =
  (ctx, x, y, r, from, to, anticlockwise = false) =>
  () =>
    ctx.arc(x, y, r, from, to, anticlockwise);
/** Straight lines through the points, given as x, y, x, y, …; `closed` joins the last to the first. */
const lines =
  (ctx, xy, closed = false) =>
  () => {
    for (let i = 0; i < xy.length; i += 2) (i === 0 ? ctx.moveTo : ctx.lineTo).call(ctx, xy[i], xy[i + 1]);
    if (closed) ctx.closePath();
  };
/** A speech bubble: a rounded box whose lower edge, between x `from` and `to`, points to the tip. */
const bubble =
  (ctx, x, y, w, h, r, [from, to], [tipX, tipY]) =>
  () => {
    ctx.moveTo(x + r, y);
    ctx.arcTo(x + w, y, x + w, y + h, r);
    ctx.arcTo(x + w, y + h, x, y + h, r);
    ctx.lineTo(to, y + h);
    ctx.lineTo(tipX, tipY);
    ctx.lineTo(from, y + h);
    ctx.arcTo(x, y + h, x, y, r);
    ctx.arcTo(x, y, x + w, y, r);
    ctx.closePath();
  };
/** A star of five points centred on (x, y). */
const star = (ctx, x, y, outer) =>
  lines(
    ctx,
    Array.from({ length: 10 }).flatMap((_, i) => {
      const r = i % 2 === 0 ? outer : outer * 0.45;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      return [x + Math.cos(a) * r, y + Math.sin(a) * r];
    }),
    true,
  );
/** One tooth of a gear, its corners as radius, degrees, radius, degrees, …; eight make a gear. */
const TOOTH = [13.5, -22.5, 13.5, -13, 18.5, -9, 18.5, 9, 13.5, 13];
/** A gear centred on (24, 24). */
const gear = (ctx) => {
  const xy = [];
  for (let k = 0; k < 8; k++)
    for (let i = 0; i < TOOTH.length; i += 2) {
      const a = ((k * 45 + TOOTH[i + 1]) * Math.PI) / 180;
      xy.push(24 + Math.cos(a) * TOOTH[i], 24 + Math.sin(a) * TOOTH[i]);
    }
  return lines(ctx, xy, true);
};

// Painters.
function fill(ctx, colour, trace) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  trace();
  ctx.fill();
}
/** Strokes the path with round ends and corners. */
function stroke(ctx, colour, width, trace) {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  trace();
  ctx.stroke();
}
/** A face under its outline: the two-tone look of the icons. */
function shape(ctx, face, line, width, trace) {
  fill(ctx, face, trace);
  stroke(ctx, line, width, trace);
}
/** Clears what the path covers (or, with a width, a band along it): holes, and gaps round a line. */
function cut(ctx, trace, width) {
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  if (width === undefined) fill(ctx, '#000000', trace);
  else stroke(ctx, '#000000', width, trace);
  ctx.restore();
}
/** Only the part of what `draw` paints that falls inside the path. */
function within(ctx, trace, draw) {
  ctx.save();
  ctx.beginPath();
  trace();
  ctx.clip();
  draw();
  ctx.restore();
}

/**
 * The whole picture in a gradient from `top` to `bottom`, painted a pixel row at a time: the
 * canvas's own gradients are dithered, and that noise makes a large picture's PNG many times bigger.
 */
function verticalGround(ctx, w, h, top, bottom) {
  const rows = Math.round(h * ctx.getTransform().d);
  for (let row = 0; row < rows; row++) {
    ctx.fillStyle = mix(top, bottom, row / Math.max(1, rows - 1));
    ctx.fillRect(0, (row * h) / rows, w, h / rows);
  }
}

/** The brand mark, a "T" `size` high, centred on (x, y). */
function brandMark(ctx, x, y, size, colour) {
  const bar = size * 0.21;
  fill(ctx, colour, box(ctx, x - size / 2, y - size / 2, size, bar, bar * 0.25));
  fill(ctx, colour, box(ctx, x - bar / 2, y - size / 2, bar, size, bar * 0.25));
}

/** A person's head and shoulders in the disc (x, y, r): the default avatars. */
function bust(ctx, x, y, r, colour) {
  fill(ctx, colour, circle(ctx, x, y - r * 0.24, r * 0.33));
  within(ctx, circle(ctx, x, y, r), () => fill(ctx, colour, ellipse(ctx, x, y + r * 0.78, r * 0.62, r * 0.5)));
}

// Icons of the bottom bar (and the cart's store row), on a 48-unit square: an outline at rest; gold
// under a darker gold outline when their tab is shown.
function storeIcon(ctx, line, face) {
  const awning = () => {
    lines(ctx, [5, 18, 9, 8, 39, 8, 43, 18])();
    for (let i = 3; i >= 0; i--) ctx.arc(9.75 + i * 9.5, 18, 4.75, 0, Math.PI);
    ctx.closePath();
  };
  if (face !== undefined) {
    fill(ctx, face, box(ctx, 9, 20, 30, 21, 0));
    fill(ctx, face, awning);
  }
  stroke(ctx, line, 3, awning);
  stroke(ctx, line, 3, lines(ctx, [9, 24, 9, 41, 39, 41, 39, 24]));
  stroke(ctx, line, 3, box(ctx, 19.5, 29.5, 9, 11.5, [2.5, 2.5, 0, 0]));
}
function messageIcon(ctx, line, face) {
  const outline = bubble(ctx, 5, 8, 38, 27, 8, [12, 20], [11, 42]);
  if (face !== undefined) fill(ctx, face, outline);
  stroke(ctx, line, 3, outline);
  for (const x of [16, 24, 32]) fill(ctx, line, circle(ctx, x, 21.5, 2.5));
}
function meIcon(ctx, line, face) {
  const head = circle(ctx, 24, 15.5, 8.5);
  const body = () => {
    ctx.moveTo(8.5, 41.5);
    ctx.lineTo(8.5, 37);
    ctx.bezierCurveTo(8.5, 31, 13.5, 28.5, 19.5, 28.5);
    ctx.lineTo(28.5, 28.5);
    ctx.bezierCurveTo(34.5, 28.5, 39.5, 31, 39.5, 37);
    ctx.lineTo(39.5, 41.5);
    ctx.closePath();
  };
  for (const part of [head, body]) {
    if (face !== undefined) fill(ctx, face, part);
    stroke(ctx, line, 3, part);
  }
}

/** A magnifying glass, on a 32-unit square. */
function magnifier(ctx) {
  stroke(ctx, HINT_GREY, 2.75, circle(ctx, 14, 14, 9));
  stroke(ctx, HINT_GREY, 3, lines(ctx, [21, 21, 27.5, 27.5]));
}

/** Two strokes crossing between (a, a) and (b, b): a close or clear mark. */
function cross(ctx, colour, width, a, b) {
  stroke(ctx, colour, width, lines(ctx, [a, a, b, b]));
  stroke(ctx, colour, width, lines(ctx, [b, a, a, b]));
}

/** An eye's outline and pupil, on a 40-unit square. */
function eye(ctx) {
  stroke(ctx, HINT_GREY, 3, () => {
    ctx.moveTo(4, 20);
    ctx.quadraticCurveTo(20, 4, 36, 20);
    ctx.quadraticCurveTo(20, 36, 4, 20);
    ctx.closePath();
  });
  fill(ctx, HINT_GREY, circle(ctx, 20, 20, 5));
}

// The mine page's order icons, on a 48-unit square: tea-brown outlines over gold faces.
const orderIcons = {
  // A bank card.
  ic_me_order_pay: (ctx) => {
    shape(ctx, GOLD, TEA, 3, box(ctx, 5.5, 11.5, 37, 26, 5));
    stroke(ctx, TEA, 3, lines(ctx, [5.5, 19.5, 42.5, 19.5]));
    fill(ctx, TEA, box(ctx, 30, 28, 7, 4, 2));
  },
  // A parcel with its tape.
  ic_me_order_send: (ctx) => {
    shape(ctx, GOLD, TEA, 3, box(ctx, 7.5, 11.5, 33, 28, 3.5));
    stroke(ctx, TEA, 3, lines(ctx, [7.5, 19.5, 40.5, 19.5]));
    fill(ctx, TEA, box(ctx, 20.5, 11.5, 7, 14, [0, 0, 2, 2]));
  },
  // A delivery van.
  ic_me_order_receive: (ctx) => {
    shape(ctx, GOLD, TEA, 3, box(ctx, 4.5, 12.5, 25, 21, 3));
    shape(ctx, GOLD, TEA, 3, lines(ctx, [29.5, 18.5, 37.5, 18.5, 43.5, 25.5, 43.5, 33.5, 29.5, 33.5], true));
    for (const x of [13, 35]) shape(ctx, WHITE, TEA, 3, circle(ctx, x, 35.5, 4));
  },
  // A parcel sent back: a ring that turns round it and leaves to the left as an arrow.
  ic_me_order_return: (ctx) => {
    fill(ctx, GOLD, box(ctx, 20, 21, 12, 12, 2));
    stroke(ctx, TEA, 3, () => {
      arc(ctx, 26, 27, 13, Math.PI, -Math.PI / 2, true)();
      ctx.lineTo(16, 14);
    });
    fill(ctx, TEA, lines(ctx, [8, 14, 16.5, 8, 16.5, 20], true));
  },
};

// The mine page's service icons, drawn as the order icons and shown smaller.
const serviceIcons = {
  // A shopping trolley.
  ic_me_shopping_cart: (ctx) => {
    shape(ctx, GOLD, TEA, 3, lines(ctx, [12, 15, 42, 15, 39, 28, 15, 28], true));
    stroke(ctx, TEA, 3, lines(ctx, [5, 9, 9.5, 9, 15, 33, 38, 33]));
    for (const x of [18, 35]) fill(ctx, TEA, circle(ctx, x, 39.5, 3.25));
  },
  // A map pin: a disc over the point its two tangents meet at.
  ic_me_address: (ctx) => {
    const side = Math.acos(13 / 25);
    shape(ctx, GOLD, TEA, 3, () => {
      ctx.moveTo(24, 44);
      ctx.arc(24, 19, 13, Math.PI / 2 + side, Math.PI / 2 - side + TURN);
      ctx.closePath();
    });
    shape(ctx, WHITE, TEA, 3, circle(ctx, 24, 19, 5));
  },
  // A headset: the band over the head, two ear pieces and the microphone.
  ic_me_contact: (ctx) => {
    stroke(ctx, TEA, 3, arc(ctx, 24, 25, 15.5, Math.PI, TURN));
    shape(ctx, GOLD, TEA, 3, box(ctx, 6, 23.5, 8.5, 13, 3));
    shape(ctx, GOLD, TEA, 3, box(ctx, 33.5, 23.5, 8.5, 13, 3));
    stroke(ctx, TEA, 3, () => {
      ctx.moveTo(38, 37);
      ctx.quadraticCurveTo(37, 42.5, 28, 42.5);
    });
    fill(ctx, TEA, circle(ctx, 25.5, 42.5, 3));
  },
  ic_me_setting: (ctx) => {
    shape(ctx, GOLD, TEA, 3, gear(ctx));
    shape(ctx, WHITE, TEA, 3, circle(ctx, 24, 24, 5.5));
  },
  ic_me_collect: (ctx) => shape(ctx, GOLD, TEA, 3, star(ctx, 24, 25.5, 19)),
  // A speech bubble with a star: the reviews.
  ic_me_evaluate: (ctx) => {
    shape(ctx, GOLD, TEA, 3, bubble(ctx, 5.5, 7.5, 37, 28, 6, [12, 20], [10.5, 43]));
    fill(ctx, TEA, star(ctx, 24, 22, 8.5));
  },
  // A coin with the yuan sign: the cash-out settings.
  ic_me_cash_setting: (ctx) => {
    shape(ctx, GOLD, TEA, 3, circle(ctx, 24, 24, 18.5));
    stroke(ctx, TEA, 2.75, lines(ctx, [17.5, 14.5, 24, 23, 30.5, 14.5]));
    stroke(ctx, TEA, 2.75, lines(ctx, [24, 23, 24, 34]));
    for (const y of [24, 29]) stroke(ctx, TEA, 2.5, lines(ctx, [18.5, y, 29.5, y]));
  },
};

/** The mine page's icons of one card, all shown `size` wide. */
const menuIcons = (icons, size) =>
  Object.fromEntries(
    Object.entries(icons).map(([name, draw]) => [name, { size: [size, size], units: [48, 48], draw }]),
  );

/** The two member promotions: a card in its colour, a light behind the caption and a bar under it. */
function promotion(ctx, w, h, ground, light, accent) {
  fill(ctx, ground, box(ctx, 0, 0, w, h, 8));
  within(ctx, box(ctx, 0, 0, w, h, 8), () => fill(ctx, light, circle(ctx, 18, 72, 56)));
  fill(ctx, accent, box(ctx, 14, 50, 60, 3, 1.5));
}

/**
 * Every picture: its size at 1× in layout units (as the screens show it on the 375-wide blueprint),
 * the units its drawing is laid out in (of the same shape; the size when left out), and the drawing.
 */
const pictures = {
  // Password field eyes: "see" offers to show the text, "hidden" offers to mask it again.
  ic_see: { size: [20, 20], units: [40, 40], draw: eye },
  ic_hidden: {
    size: [20, 20],
    units: [40, 40],
    draw: (ctx) => {
      eye(ctx);
      const slash = lines(ctx, [8, 33, 33, 8]);
      cut(ctx, slash, 8);
      stroke(ctx, HINT_GREY, 3, slash);
    },
  },
  // Login row icons, drawn white so the screen can tint them.
  ic_input_phone: {
    size: [18, 18],
    units: [40, 40],
    draw: (ctx) => {
      stroke(ctx, WHITE, 3, box(ctx, 11.5, 4.5, 17, 31, 4));
      fill(ctx, WHITE, circle(ctx, 20, 29.5, 2));
    },
  },
  ic_input_code: {
    size: [18, 18],
    units: [40, 40],
    draw: (ctx) => {
      stroke(ctx, WHITE, 3, bubble(ctx, 4.5, 7.5, 31, 22, 5, [10, 17], [9.5, 35]));
      for (const x of [13, 20, 27]) fill(ctx, WHITE, circle(ctx, x, 18.5, 2.25));
    },
  },
  ic_input_pwd: {
    size: [18, 18],
    units: [40, 40],
    draw: (ctx) => {
      stroke(ctx, WHITE, 3, () => {
        ctx.moveTo(13, 18);
        ctx.arc(20, 14, 7, Math.PI, TURN);
        ctx.lineTo(27, 18);
      });
      fill(ctx, WHITE, box(ctx, 8, 17, 24, 19, 4));
      cut(ctx, circle(ctx, 20, 25, 2.75));
      cut(ctx, box(ctx, 18.75, 25, 2.5, 6, 1.25));
    },
  },
  // Selection marks: an empty ring, or a gold disc with a tick.
  ic_login_status: {
    size: [18, 18],
    units: [36, 36],
    draw: (ctx) => stroke(ctx, HINT_GREY, 2.5, circle(ctx, 18, 18, 15)),
  },
  ic_login_status_select: {
    size: [18, 18],
    units: [36, 36],
    draw: (ctx) => {
      fill(ctx, GOLD, circle(ctx, 18, 18, 16.25));
      stroke(ctx, GOLD_LINE, 3, lines(ctx, [10.5, 18.5, 15.5, 23.5, 25.5, 13]));
    },
  },
  // Login backdrop: dark tea-brown with soft gold light.
  bg_login: {
    size: [375, 812],
    draw: (ctx, w, h) => {
      verticalGround(ctx, w, h, '#4a3a2f', '#14110f');
      fill(ctx, 'rgba(244,220,195,0.11)', circle(ctx, 320, 100, 140));
      fill(ctx, 'rgba(244,220,195,0.07)', circle(ctx, 40, 690, 120));
    },
  },
  // The login card: a translucent pane with a faint gold edge.
  bg_login_content: {
    size: [330, 410],
    draw: (ctx, w, h) =>
      shape(ctx, 'rgba(255,255,255,0.1)', 'rgba(244,220,195,0.4)', 1, box(ctx, 0.5, 0.5, w - 1, h - 1, 16)),
  },
  bg_login_logo: {
    size: [64, 64],
    draw: (ctx) => {
      fill(ctx, GOLD, circle(ctx, 32, 32, 31.5));
      brandMark(ctx, 32, 33, 27, DARK_TEA);
    },
  },
  // Splash: a tea-coloured sky, a gold sun and the brand mark.
  bg_splash: {
    size: [375, 812],
    draw: (ctx, w, h) => {
      verticalGround(ctx, w, h, '#fcf4eb', GOLD);
      fill(ctx, 'rgba(255,255,255,0.63)', circle(ctx, 187.5, 316, 75));
      fill(ctx, GOLD, circle(ctx, 187.5, 316, 55));
      brandMark(ctx, 187.5, 318, 60, TEA);
    },
  },
  ic_bar_store: { size: [24, 24], units: [48, 48], draw: (ctx) => storeIcon(ctx, BAR_GREY) },
  ic_bar_store_select: { size: [24, 24], units: [48, 48], draw: (ctx) => storeIcon(ctx, GOLD_LINE, GOLD) },
  ic_bar_message: { size: [24, 24], units: [48, 48], draw: (ctx) => messageIcon(ctx, BAR_GREY) },
  ic_bar_message_select: { size: [24, 24], units: [48, 48], draw: (ctx) => messageIcon(ctx, GOLD_LINE, GOLD) },
  ic_bar_me: { size: [24, 24], units: [48, 48], draw: (ctx) => meIcon(ctx, BAR_GREY) },
  ic_bar_me_select: { size: [24, 24], units: [48, 48], draw: (ctx) => meIcon(ctx, GOLD_LINE, GOLD) },
  // Store front.
  ic_store_search: { size: [16, 16], units: [32, 32], draw: magnifier },
  bg_home_img: { size: [375, 420], draw: (ctx, w, h) => verticalGround(ctx, w, h, GOLD, '#faf6f1') },
  // A picture that has not arrived: a grey card with two mountains and a sun.
  bg_default_img: {
    size: [343, 150],
    draw: (ctx, w, h) => {
      fill(ctx, '#eeeeee', box(ctx, 0, 0, w, h, 0));
      fill(ctx, GREY, circle(ctx, 214, 50, 12));
      shape(ctx, GREY, GREY, 4, lines(ctx, [118, 112, 164, 62, 210, 112], true));
      shape(ctx, GREY, GREY, 4, lines(ctx, [176, 112, 204, 88, 232, 112], true));
    },
  },
  ic_message_avatar_default: {
    size: [44, 44],
    units: [88, 88],
    draw: (ctx) => {
      fill(ctx, '#e6e6e6', circle(ctx, 44, 44, 44));
      bust(ctx, 44, 44, 44, WHITE);
    },
  },
  ic_home_icon_loading: { size: [86, 86], draw: (ctx) => fill(ctx, '#eeeeee', box(ctx, 0, 0, 86, 86, 17)) },
  // The news strip's mark: a gold tag reading like a headline bar.
  ic_home_msg_title: {
    size: [48, 20],
    draw: (ctx) => {
      fill(ctx, GOLD, box(ctx, 0, 0, 48, 20, 4));
      fill(ctx, TEA, box(ctx, 7, 5.5, 34, 3, 1.5));
      fill(ctx, TEA, box(ctx, 7, 11.5, 22, 3, 1.5));
    },
  },
  ic_right_arrow: {
    size: [10, 10],
    units: [24, 24],
    draw: (ctx) => stroke(ctx, WHITE, 3.5, lines(ctx, [8.5, 4.5, 16, 12, 8.5, 19.5])),
  },
  // Search screen.
  ic_search: { size: [16, 16], units: [32, 32], draw: magnifier },
  ic_search_input_clear: {
    size: [16, 16],
    units: [32, 32],
    draw: (ctx) => {
      fill(ctx, '#c8c8c8', circle(ctx, 16, 16, 15));
      cross(ctx, WHITE, 2.5, 11, 21);
    },
  },
  // A waste bin: clears the search history.
  ic_clear: {
    size: [18, 18],
    units: [32, 32],
    draw: (ctx) => {
      stroke(ctx, HINT_GREY, 2.5, lines(ctx, [5, 8.5, 27, 8.5]));
      stroke(ctx, HINT_GREY, 2, lines(ctx, [12.5, 8, 12.5, 4.5, 19.5, 4.5, 19.5, 8]));
      stroke(ctx, HINT_GREY, 2.5, lines(ctx, [8.5, 12.5, 9.5, 27.5, 22.5, 27.5, 23.5, 12.5]));
      for (const x of [13.5, 18.5]) stroke(ctx, HINT_GREY, 2, lines(ctx, [x, 15.5, x, 23.5]));
    },
  },
  // A cloud whose signal is struck through: the no-network placeholder.
  bg_no_network: {
    size: [300, 240],
    draw: (ctx) => {
      for (const [x, y, r] of [
        [58, 70, 4],
        [250, 62, 5],
        [244, 186, 3.5],
        [52, 170, 3],
      ])
        fill(ctx, GOLD, circle(ctx, x, y, r));
      fill(ctx, CLOUD, circle(ctx, 112, 140, 34));
      fill(ctx, CLOUD, circle(ctx, 152, 114, 46));
      fill(ctx, CLOUD, circle(ctx, 194, 138, 32));
      fill(ctx, CLOUD, box(ctx, 80, 132, 146, 42, 21));
      for (const r of [13, 25, 37]) stroke(ctx, WHITE, 6.5, arc(ctx, 152, 160, r, -Math.PI * 0.78, -Math.PI * 0.22));
      fill(ctx, WHITE, circle(ctx, 152, 160, 4.5));
      const slash = lines(ctx, [120, 104, 184, 166]);
      stroke(ctx, CLOUD, 14, slash);
      stroke(ctx, '#e67878', 6.5, slash);
    },
  },
  // Shopping cart: a store front, the promotion sheet's opener and closer, and an empty basket.
  ic_shop_cart_store: { size: [16, 16], units: [48, 48], draw: (ctx) => storeIcon(ctx, '#333333') },
  ic_shop_cart_more: {
    size: [18, 18],
    units: [36, 36],
    draw: (ctx) => {
      for (const x of [9, 18, 27]) fill(ctx, HINT_GREY, circle(ctx, x, 18, 3));
    },
  },
  ic_discounted_close: { size: [18, 18], units: [36, 36], draw: (ctx) => cross(ctx, HINT_GREY, 2.5, 10, 26) },
  bg_shop_cart_empty: {
    size: [160, 120],
    draw: (ctx) => {
      fill(ctx, 'rgba(0,0,0,0.04)', ellipse(ctx, 80, 108, 56, 5));
      stroke(ctx, GREY, 4, lines(ctx, [55, 46, 69, 20]));
      stroke(ctx, GREY, 4, lines(ctx, [105, 46, 91, 20]));
      shape(ctx, '#f4f5f7', GREY, 4, box(ctx, 35, 46, 90, 54, 9));
      for (const x of [60, 80, 100]) fill(ctx, GOLD, box(ctx, x - 2.5, 58, 5, 30, 2.5));
    },
  },
  // Mine page: the header's backdrop, the default avatar, the grade crown and the wallet's calendar.
  bg_me_header: {
    size: [375, 150],
    draw: (ctx, w, h) => {
      verticalGround(ctx, w, h, '#ecc8a0', '#faf0e4');
      fill(ctx, 'rgba(255,255,255,0.16)', circle(ctx, 330, 20, 75));
      fill(ctx, 'rgba(255,255,255,0.12)', circle(ctx, 40, 165, 55));
    },
  },
  ic_me_avatar: {
    size: [60, 60],
    units: [120, 120],
    draw: (ctx) => {
      fill(ctx, '#faf6f1', circle(ctx, 60, 60, 60));
      bust(ctx, 60, 60, 60, GOLD);
    },
  },
  // A crown: three spikes over a band, the middle one highest, each tipped with a pearl.
  ic_user_huangguan: {
    size: [12, 12],
    units: [40, 40],
    draw: (ctx) => {
      shape(ctx, GOLD, GOLD, 2.5, lines(ctx, [8, 31, 7, 15, 14.5, 22, 20, 10, 25.5, 22, 33, 15, 32, 31], true));
      for (const [x, y] of [
        [7, 12],
        [20, 7],
        [33, 12],
      ])
        fill(ctx, GOLD, circle(ctx, x, y, 3));
    },
  },
  ic_effective_date: {
    size: [14, 14],
    units: [40, 40],
    draw: (ctx) => {
      stroke(ctx, TEA, 3, box(ctx, 5.5, 8.5, 29, 26, 4));
      fill(ctx, TEA, box(ctx, 5.5, 8.5, 29, 8, [4, 4, 0, 0]));
      for (const x of [13, 27]) stroke(ctx, TEA, 3, lines(ctx, [x, 4.5, x, 10]));
      for (const x of [12, 23]) fill(ctx, GOLD_LINE, box(ctx, x, 21, 5, 5, 1));
    },
  },
  // The member promotions, their captions laid over the left: the membership card, with a code…
  ic_me_code: {
    size: [170, 70],
    draw: (ctx, w, h) => {
      promotion(ctx, w, h, DARK_TEA, 'rgba(255,255,255,0.06)', GOLD);
      fill(ctx, GOLD, box(ctx, 118, 15, 40, 40, 5));
      for (const [x, y] of [
        [122, 19],
        [143, 19],
        [122, 40],
      ]) {
        fill(ctx, DARK_TEA, box(ctx, x, y, 11, 11, 2));
        fill(ctx, GOLD, box(ctx, x + 3.5, y + 3.5, 4, 4, 1));
      }
      for (const [x, y] of [
        [144, 41],
        [150, 47],
        [150, 41],
      ])
        fill(ctx, DARK_TEA, box(ctx, x, y, 4, 4, 1));
    },
  },
  // … and the team: two members, and a third in front of them, parted by rings of the card's gold.
  ic_me_team: {
    size: [170, 70],
    draw: (ctx, w, h) => {
      promotion(ctx, w, h, GOLD, 'rgba(255,255,255,0.3)', TEA);
      within(ctx, box(ctx, 0, 0, w, h, 8), () => {
        for (const [x, headY, r] of [
          [118, 27, 7.5],
          [154, 27, 7.5],
          [136, 23, 9],
        ]) {
          const head = circle(ctx, x, headY, r);
          const shoulders = headY + r + 2.5;
          const body = box(ctx, x - r * 1.6, shoulders, r * 3.2, h, [r * 1.5, r * 1.5, 0, 0]);
          for (const part of [head, body]) stroke(ctx, GOLD, 4, part);
          for (const part of [head, body]) fill(ctx, TEA, part);
        }
      });
    },
  },
  ...menuIcons(orderIcons, 41),
  ...menuIcons(serviceIcons, 29),
  // Message list: a group's default avatar and the member count's mark.
  ic_message_avatar_group: {
    size: [44, 44],
    units: [88, 88],
    draw: (ctx) => {
      fill(ctx, '#e6e6e6', circle(ctx, 44, 44, 44));
      within(ctx, circle(ctx, 44, 44, 44), () => {
        for (const x of [30, 58]) {
          fill(ctx, WHITE, circle(ctx, x, 34, 11));
          fill(ctx, WHITE, ellipse(ctx, x, 70, 18, 16));
        }
      });
    },
  },
  ic_message_count: {
    size: [14, 14],
    units: [28, 28],
    draw: (ctx) => {
      fill(ctx, BAR_GREY, circle(ctx, 14, 9, 5.5));
      fill(ctx, BAR_GREY, box(ctx, 4, 16.5, 20, 10, [5, 5, 2, 2]));
    },
  },
};

/** The PNG of the encoder's row filter that packs the picture smallest, tried in a fixed order. */
async function smallestPng(canvas) {
  let best;
  for (const filters of [0xf8, 0x08, 0x10, 0x20, 0x80]) {
    const bytes = await canvas.encode('png', { compressionLevel: 9, filters });
    if (best === undefined || bytes.length < best.length) best = bytes;
  }
  return best;
}

let total = 0;
for (const [name, { size, units = size, draw }] of Object.entries(pictures)) {
  for (const scale of SCALES) {
    const canvas = createCanvas(Math.round(size[0] * scale), Math.round(size[1] * scale));
    const ctx = canvas.getContext('2d');
    ctx.scale((size[0] * scale) / units[0], (size[1] * scale) / units[1]);
    draw(ctx, units[0], units[1]);
    const bytes = await smallestPng(canvas);
    writeFileSync(join(root, `${name}${scale === 1 ? '' : `@${scale}x`}.png`), bytes);
    total += bytes.length;
  }
}
console.log(`drew ${Object.keys(pictures).length} pictures at ${SCALES.join('×, ')}×: ${total} bytes of PNG`);
