/** The store front's carousel banners, the load screen and the task banner. */
import type { SeedProduct } from '../catalogue';
import type { Ctx } from './paint';
import {
  castShadow,
  darker,
  diagonalGround,
  fillEllipse,
  floorShadow,
  lighter,
  linear,
  radial,
  random,
  roundRect,
  SANS,
  SERIF,
  teaCup,
  teaLeaf,
} from './paint';
import type { Look } from './products';
import { drawPack } from './products';

/**
 * The finished input of drawBanner, with catalogue positions already resolved by banner() in
 * draw_pictures.ts. The store's name is carried separately because the product holds only its
 * store's position.
 */
export interface BannerArt {
  headline: string;
  subline: string;
  /** The words on the banner's button. */
  action: string;
  /**
   * Deep colour first, light one second. drawBanner also darkens the first for the button's text,
   * so swapping them would weaken that contrast.
   */
  ground: readonly [string, string];
  product: SeedProduct;
  look: Look;
  storeName: string;
}

/** Text at the left that shrinks to stay within `maxWidth`. */
function leftText(ctx: Ctx, text: string, x: number, y: number, maxWidth: number, size: number, font: string): void {
  // `font` is a template whose word SIZE is replaced by a pixel size. The font has to be set
  // before measuring, since measureText uses the current one.
  ctx.font = `${font.replace('SIZE', String(size))}`;
  const width = ctx.measureText(text).width;
  // Text width grows in proportion to size, so one correction is enough: a headline at 82 px
  // measuring 600 against a limit of 476 drops to floor(82 × 476 / 600) = 65 px. Rounding down
  // keeps it inside the limit, and short text is never enlarged.
  if (width > maxWidth) ctx.font = font.replace('SIZE', String(Math.floor((size * maxWidth) / width)));
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(text, x, y);
}

/** A warm glow and faint hills behind the banner's text. */
function bannerGround(ctx: Ctx, w: number, h: number, [deep, light]: readonly [string, string]): void {
  diagonalGround(ctx, w, h, deep, light);
  // Centred right of the middle, behind the product or the coins. Both stops share one colour and
  // differ only in alpha, so the glow fades out without a tint at its edge.
  const glow = radial(
    ctx,
    [w * 0.72, h * 0.45, 10, w * 0.72, h * 0.45, h * 0.9],
    [
      [0, 'rgba(255,240,210,0.55)'],
      [1, 'rgba(255,240,210,0)'],
    ],
  );
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = 'rgba(255,255,255,0.07)';
  ctx.beginPath();
  ctx.moveTo(0, h * 0.82);
  ctx.bezierCurveTo(w * 0.2, h * 0.62, w * 0.35, h * 0.7, w * 0.5, h * 0.86);
  ctx.bezierCurveTo(w * 0.65, h * 0.7, w * 0.85, h * 0.66, w, h * 0.8);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fill();
}

/**
 * Painted back to front: ground, product, loose leaves, then text and button, so that nothing
 * covers the words.
 */
export function drawBanner(ctx: Ctx, w: number, h: number, art: BannerArt): void {
  bannerGround(ctx, w, h, art.ground);
  // The product on a lit plinth at the right.
  ctx.save();
  // The pack is laid out on the 750-unit square of the product pictures. On a 480 px high banner a
  // cake is scaled by 0.64 × 1.02 = 0.6528 and other packs by 0.64 × 1.2 = 0.768.
  const scale = (h / 750) * (art.look.kind === 'cake' ? 1.02 : 1.2);
  // Puts the pack's point (375, 390) at 78% of the width and 53% of the height. The offsets are
  // already multiplied by the scale, so the translation must come before ctx.scale.
  ctx.translate(w * 0.78 - 375 * scale, h * 0.53 - 390 * scale);
  ctx.scale(scale, scale);
  floorShadow(ctx, 390, 640, 330, 50, 0.45);
  drawPack(ctx, { look: art.look, ground: art.ground, name: art.product.name, storeName: art.storeName });
  // Ends the 750-unit coordinates; what follows is measured in banner pixels again.
  ctx.restore();
  // The seed depends only on the headline's length: 勐海古树普洱 has 6 characters and gives 582, 春茶上新
  // has 4 and gives 388. Headlines of equal length share a seed.
  const next = random(art.headline.length * 97);
  for (let i = 0; i < 5; i++) {
    teaLeaf(ctx, w * (0.5 + next() * 0.45), h * (0.1 + next() * 0.8), 14 + next() * 10, next() * Math.PI, '#6f9a4a');
  }
  // Headline, sub-line and button on the left half.
  const x = w * 0.06;
  ctx.fillStyle = '#fff8ea';
  castShadow(ctx, 'rgba(0,0,0,0.35)', 12, 4);
  leftText(ctx, art.headline, x, h * 0.42, w * 0.46, Math.round(h * 0.17), `bold SIZEpx ${SERIF}`);
  // A fully transparent shadow colour switches the shadow off; otherwise the sub-line and the
  // button would inherit the headline's.
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.fillStyle = 'rgba(255,248,234,0.88)';
  leftText(ctx, art.subline, x, h * 0.58, w * 0.46, Math.round(h * 0.075), `SIZEpx ${SANS}`);
  ctx.font = `bold ${Math.round(h * 0.06)}px ${SANS}`;
  // Measured with the font set just above, so the button follows its label, with 0.08 of the
  // height as padding on each side.
  const bw = ctx.measureText(art.action).width + h * 0.16;
  const bh = h * 0.12;
  const by = h * 0.68;
  const button = linear(
    ctx,
    [0, by, 0, by + bh],
    [
      [0, '#ffe3a6'],
      [1, '#f0b44c'],
    ],
  );
  ctx.fillStyle = button;
  roundRect(ctx, x, by, bw, bh, bh / 2);
  ctx.fill();
  ctx.fillStyle = darker(art.ground[0], 0.2);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(art.action, x + bw / 2, by + bh / 2 + 1);
}

/** The load screen: dawn over terraced tea hills, mist, and the mall's name. */
export function drawLoadScreen(ctx: Ctx, w: number, h: number): void {
  const sky = linear(
    ctx,
    [0, 0, 0, h],
    [
      [0, '#f7e7c8'],
      [0.35, '#fbf3e4'],
      [0.6, '#e6efdc'],
      [1, '#9cc08a'],
    ],
  );
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  const sun = radial(
    ctx,
    [w * 0.68, h * 0.42, 10, w * 0.68, h * 0.42, w * 0.5],
    [
      [0, 'rgba(255,214,150,0.95)'],
      [0.25, 'rgba(255,214,150,0.45)'],
      [1, 'rgba(255,214,150,0)'],
    ],
  );
  ctx.fillStyle = sun;
  ctx.fillRect(0, 0, w, h);

  // Hills, far to near, each with its rows of tea bushes.
  const hills: readonly (readonly [number, string])[] = [
    [0.5, '#c9d9b8'],
    [0.58, '#a9c592'],
    [0.68, '#86ad6c'],
    [0.8, '#5f8f4e'],
  ];
  // Each hill is filled down to the bottom edge and covers part of the one before, so the list
  // must run from far to near.
  hills.forEach(([level, colour], i) => {
    const next = random(31 + i);
    const y0 = h * level;
    // One function shapes both the outline and the bush rows, which keeps the rows parallel to the
    // crest. The swing is 3% of the height, about 49 px on a 1624 px screen, and `i` shifts the
    // wave so that no two hills line up.
    const crest = (x: number): number => y0 + Math.sin((x / w) * Math.PI * (1.3 + i * 0.3) + i) * h * 0.03;
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, h);
    // Steps of 10 land exactly on the right edge because the screen is 750 wide; a width that is
    // not a multiple of 10 would leave a slanted gap there.
    for (let x = 0; x <= w; x += 10) ctx.lineTo(x, crest(x));
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = darker(colour, 0.12);
    ctx.lineWidth = 5 + i * 2;
    // Nearer hills get more rows, wider apart: 4 rows about 29 px apart on the farthest, 7 rows
    // about 49 px apart on the nearest.
    for (let r = 1; r <= 4 + i; r++) {
      ctx.beginPath();
      for (let x = 0; x <= w; x += 10) {
        const y = crest(x) + r * h * (0.018 + i * 0.004) + Math.sin(x / 60 + r + next()) * 2;
        if (x === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
    // A band 8% of the height, clear at both edges and densest in the middle. It is laid before
    // the next hill, which then hides its lower part where they overlap.
    const mist = linear(
      ctx,
      [0, y0 - h * 0.03, 0, y0 + h * 0.05],
      [
        [0, 'rgba(255,255,255,0)'],
        [0.5, 'rgba(255,255,255,0.45)'],
        [1, 'rgba(255,255,255,0)'],
      ],
    );
    ctx.fillStyle = mist;
    ctx.fillRect(0, y0 - h * 0.03, w, h * 0.08);
  });

  // A steaming cup in the middle.
  const cx = w / 2;
  const cy = h * 0.6;
  floorShadow(ctx, cx + 10, cy + 86, 190, 26, 0.3);
  teaCup(ctx, cx, cy - 70, 125, 152, {
    body: linear(
      ctx,
      [cx - 125, 0, cx + 125, 0],
      [
        [0, '#d9d4c7'],
        [0.35, '#ffffff'],
        [1, '#bdb6a6'],
      ],
    ),
    rim: '#c9a25a',
    inside: '#e2c27a',
    shadow: 'rgba(40,60,20,0.35)',
  });
  teaLeaf(ctx, cx + 30, cy - 68, 26, 0.4, '#5c8a3f');
  ctx.strokeStyle = 'rgba(255,255,255,0.75)';
  ctx.lineWidth = 9;
  ctx.lineCap = 'round';
  for (let i = 0; i < 3; i++) {
    const sx = cx - 50 + i * 50;
    ctx.beginPath();
    ctx.moveTo(sx, cy - 110);
    ctx.bezierCurveTo(sx - 30, cy - 170, sx + 30, cy - 210, sx, cy - 270);
    ctx.stroke();
  }

  // The mall's name and line, in the upper part that every phone shows.
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = '#5a3b22';
  ctx.font = `bold ${Math.round(w * 0.17)}px ${SERIF}`;
  // On a 750 × 1334 screen that shows the middle, 145 px are cut from the top, while this baseline
  // lies at 406, so the name stays in view.
  ctx.fillText('Tavimo', cx, h * 0.25);
  ctx.fillStyle = '#8a6a48';
  ctx.font = `bold ${Math.round(w * 0.058)}px ${SERIF}`;
  ctx.fillText('好茶 · 好物 · 好生活', cx, h * 0.3);
  ctx.strokeStyle = '#c9a25a';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.22, h * 0.325);
  ctx.lineTo(cx + w * 0.22, h * 0.325);
  ctx.stroke();
}

/** The task service's banner: its headline and what the tasks earn. */
export function drawTaskBanner(ctx: Ctx, w: number, h: number): void {
  bannerGround(ctx, w, h, ['#1d4f8f', '#5aa0e6']);
  ctx.fillStyle = '#fffaf0';
  ctx.shadowColor = 'rgba(0,0,0,0.3)';
  ctx.shadowBlur = 10;
  // The text may take 55% of the width and so ends by 61%, clear of the coins, whose left edge is
  // at about 738 of 1035 px.
  leftText(ctx, '每日任务 赚积分', w * 0.06, h * 0.48, w * 0.55, Math.round(h * 0.2), `bold SIZEpx ${SERIF}`);
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.fillStyle = 'rgba(255,250,240,0.9)';
  leftText(ctx, '看视频、逛好茶，积分兑好礼', w * 0.06, h * 0.7, w * 0.55, Math.round(h * 0.085), `SIZEpx ${SANS}`);
  // A stack of coins.
  for (let i = 0; i < 5; i++) {
    // Every second coin is shifted by 20 px so the stack looks hand-piled. Drawing starts with the
    // lowest coin, and each later one overlaps the one beneath it.
    const x = w * 0.8 + (i % 2) * 20;
    const y = h * 0.78 - i * 30;
    const coin = linear(
      ctx,
      [x - 90, 0, x + 90, 0],
      [
        [0, '#c98a1e'],
        [0.4, '#ffe08a'],
        [1, '#b97412'],
      ],
    );
    fillEllipse(ctx, x, y, 90, 26, coin);
    ctx.fillStyle = darker('#e2a12a', 0.2);
    ctx.fillRect(x - 90, y, 180, 12);
  }
  // The highlight belongs on the top coin, the one with i = 4, which has no sideways shift. The 4
  // * 30 repeats that coin's lift, so it must follow any change to the number or spacing of coins.
  fillEllipse(ctx, w * 0.8, h * 0.78 - 4 * 30, 70, 18, lighter('#e2a12a', 0.5));
}
