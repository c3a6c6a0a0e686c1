/** Store logos, menu icons and tiles, and avatars. */
import type { Ctx } from './paint';
import {
  castShadow,
  centredLines,
  darker,
  diagonalGround,
  fillEllipse,
  lighter,
  linear,
  polygon,
  radial,
  roundRect,
  SANS,
  SERIF,
} from './paint';

/**
 * Paints store logos, menu icons, store-front tiles and avatars onto a canvas context that the
 * caller supplies. Logos, icons and avatars are laid out on a 192-unit square and scaled to the
 * requested size between a save and a restore, so the caller's transform and styles come back
 * afterwards. Tiles work in real pixels and scale just their picture, which is drawn around its
 * own origin. Menu icons pick a painter from a table, and that painter starts from the fill, pen
 * and shadow drawMenuIcon has set. Avatars call one figure routine one to three times, back to
 * front.
 */
export type IconGlyph = 'store' | 'sprout' | 'coin' | 'clipboard' | 'coupon' | 'headset';

/** Icons are laid out on a 192-unit square. */
const I = 192;

/**
 * Pairs of a light and a deep shade. The light one goes through lighter, which throws on anything
 * but a six-digit #rrggbb string.
 */
const STORE_COLOURS: readonly (readonly [string, string])[] = [
  ['#b3512f', '#7a2d17'],
  ['#3f8a5f', '#1f5a3c'],
  ['#3e6fa8', '#1f3f6e'],
  ['#c58a2c', '#8a5a12'],
  ['#8c2f39', '#561820'],
];

/** A round seal with the first two characters of the store's name. */
export function drawStoreLogo(ctx: Ctx, size: number, name: string, index: number): void {
  // The remainder wraps the index round the five pairs, so index 7 gives 7 % 5 = 2, the blue pair.
  // The index must be a whole number from 0 up: a negative one can leave a negative remainder,
  // which finds no pair.
  const [light, deep] = STORE_COLOURS[index % STORE_COLOURS.length]!;
  ctx.save();
  ctx.scale(size / I, size / I);
  // The inner circle sits up and left of the centre, which puts the highlight there. The corners
  // are about 136 units from the centre, past the outer radius of 110, so they take the plain deep
  // colour.
  const g = radial(
    ctx,
    [70, 60, 10, 96, 96, 110],
    [
      [0, lighter(light, 0.25)],
      [1, deep],
    ],
  );
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, I, I);
  ctx.strokeStyle = 'rgba(255,255,255,0.85)';
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.arc(96, 96, 74, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(96, 96, 64, 0, Math.PI * 2);
  ctx.stroke();
  ctx.fillStyle = '#fffaf0';
  // Spreading the name splits it by code point, so a character stored as a surrogate pair is not
  // cut in half. Two full-width characters at size 50 take about 100 units, the width allowed;
  // wider text is shrunk.
  centredLines(ctx, [[...name].slice(0, 2).join('')], 96, 98, 100, 50);
  ctx.restore();
}

/** An app icon: a rounded square in two shades with a white glyph. */
export function drawMenuIcon(ctx: Ctx, size: number, glyph: IconGlyph, [light, deep]: readonly [string, string]): void {
  ctx.save();
  ctx.scale(size / I, size / I);
  roundRect(ctx, 8, 8, 176, 176, 44);
  const g = linear(
    ctx,
    [8, 8, 184, 184],
    [
      [0, light],
      [1, deep],
    ],
  );
  ctx.fillStyle = g;
  ctx.fill();
  // A gloss over the upper half.
  ctx.save();
  // The clip keeps the gloss, which is painted as a plain rectangle, inside the rounded corners.
  roundRect(ctx, 8, 8, 176, 176, 44);
  ctx.clip();
  // The fade reaches zero at y 110, exactly where the filled rectangle ends (8 + 102), so no edge
  // shows across the icon.
  const gloss = linear(
    ctx,
    [0, 8, 0, 110],
    [
      [0, 'rgba(255,255,255,0.35)'],
      [1, 'rgba(255,255,255,0)'],
    ],
  );
  ctx.fillStyle = gloss;
  ctx.fillRect(8, 8, 176, 102);
  ctx.restore();
  // Set after the ground and the gloss, so that the glyph alone casts this shadow. The deep colour
  // must be #rrggbb for darker to accept it.
  castShadow(ctx, darker(deep, 0.3), 8, 3);
  ctx.fillStyle = '#fff';
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 10;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  GLYPHS[glyph](ctx, deep);
  ctx.restore();
}

/**
 * The Record type makes the compiler demand a painter for each name in IconGlyph. Painters may
 * change the pen, fill or shadow without undoing it, because drawMenuIcon restores the context
 * right after the call.
 */
const GLYPHS: Readonly<Record<IconGlyph, (ctx: Ctx, deep: string) => void>> = {
  store(ctx, deep) {
    // Awning with scallops over a shop front and its door.
    polygon(ctx, [
      [46, 86],
      [56, 52],
      [136, 52],
      [146, 86],
    ]);
    ctx.fill();
    ctx.beginPath();
    // Half circles hanging below the awning. Their centres are 25.3 apart, about one diameter, so
    // the row runs from 45.4 to 146.5 and matches the awning's lower edge from 46 to 146.
    for (let i = 0; i < 4; i++) ctx.arc(58 + i * 25.3, 86, 12.6, 0, Math.PI);
    ctx.fill();
    ctx.fillRect(56, 100, 80, 46);
    ctx.fillStyle = deep;
    roundRect(ctx, 84, 114, 24, 32, 4);
    ctx.fill();
  },
  sprout(ctx) {
    ctx.beginPath();
    ctx.moveTo(96, 150);
    ctx.lineTo(96, 96);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(96, 100);
    ctx.bezierCurveTo(60, 104, 44, 80, 48, 56);
    ctx.bezierCurveTo(76, 54, 96, 70, 96, 100);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(96, 86);
    ctx.bezierCurveTo(120, 86, 146, 68, 144, 40);
    ctx.bezierCurveTo(112, 40, 96, 58, 96, 86);
    ctx.fill();
    ctx.beginPath();
    // The mound reaches up to y 146 and so covers the round end of the stem at 150.
    ctx.ellipse(96, 154, 36, 8, 0, 0, Math.PI * 2);
    ctx.fill();
  },
  coin(ctx, deep) {
    ctx.beginPath();
    ctx.arc(96, 96, 52, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = deep;
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.arc(96, 96, 40, 0, Math.PI * 2);
    ctx.stroke();
    ctx.fillStyle = deep;
    // A fully transparent colour turns the shadow off, so the character does not get a blurred
    // edge on the coin.
    ctx.shadowColor = 'rgba(0,0,0,0)';
    centredLines(ctx, ['积'], 96, 99, 60, 50);
  },
  clipboard(ctx, deep) {
    roundRect(ctx, 52, 46, 88, 108, 12);
    ctx.fill();
    ctx.fillStyle = deep;
    roundRect(ctx, 76, 38, 40, 20, 6);
    ctx.fill();
    ctx.strokeStyle = deep;
    ctx.lineWidth = 7;
    for (const y of [84, 106, 128]) {
      ctx.beginPath();
      ctx.moveTo(70, y);
      // The last line stops at 104 instead of 122, like the short end of a paragraph.
      ctx.lineTo(y === 128 ? 104 : 122, y);
      ctx.stroke();
    }
  },
  coupon(ctx, deep) {
    ctx.beginPath();
    ctx.moveTo(40, 62);
    ctx.lineTo(152, 62);
    ctx.lineTo(152, 84);
    // Drawn anticlockwise, the arc passes through x 140 and bites a notch into the ticket;
    // clockwise it would bulge outwards. The left edge does the same in mirror image.
    ctx.arc(152, 96, 12, -Math.PI / 2, Math.PI / 2, true);
    ctx.lineTo(152, 130);
    ctx.lineTo(40, 130);
    ctx.lineTo(40, 108);
    ctx.arc(40, 96, 12, Math.PI / 2, -Math.PI / 2, true);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = deep;
    ctx.shadowColor = 'rgba(0,0,0,0)';
    centredLines(ctx, ['¥'], 82, 98, 50, 48, SANS);
    ctx.strokeStyle = deep;
    ctx.lineWidth = 3;
    ctx.setLineDash([6, 6]);
    ctx.beginPath();
    ctx.moveTo(116, 70);
    ctx.lineTo(116, 122);
    ctx.stroke();
    ctx.setLineDash([]);
  },
  headset(ctx) {
    ctx.lineWidth = 12;
    ctx.beginPath();
    ctx.arc(96, 100, 46, Math.PI, 0);
    ctx.stroke();
    roundRect(ctx, 42, 96, 26, 42, 10);
    ctx.fill();
    roundRect(ctx, 124, 96, 26, 42, 10);
    ctx.fill();
    ctx.lineWidth = 7;
    ctx.beginPath();
    // The microphone arm starts at the middle of the right ear cup's lower edge: 124 + 13 across
    // and 96 + 42 down.
    ctx.moveTo(137, 138);
    ctx.quadraticCurveTo(130, 156, 104, 156);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(100, 156, 7, 0, Math.PI * 2);
    ctx.fill();
  },
};

export interface TileArt {
  art: 'gift' | 'video';
  subline: string;
  colours: readonly [string, string];
}

/**
 * A large store-front tile. The app lays the menu's name over its upper left, so that corner
 * stays plain; the picture sits on the right with a line below the name.
 */
export function drawMenuTile(ctx: Ctx, w: number, h: number, tile: TileArt): void {
  const [light, deep] = tile.colours;
  diagonalGround(ctx, w, h, light, deep);
  ctx.fillStyle = 'rgba(255,255,255,0.18)';
  ctx.beginPath();
  // The radius is 0.62 of the height, more than half, so the tile's top and bottom edges cut the
  // disc off.
  ctx.arc(w * 0.78, h * 0.5, h * 0.62, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = darker(deep, 0.35);
  ctx.font = `bold ${Math.round(h * 0.12)}px ${SANS}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(tile.subline, w * 0.05, h * 0.82);
  ctx.save();
  ctx.translate(w * 0.76, h * 0.52);
  // The pictures are drawn for a tile 288 high; at 576 they come out twice as large, whatever the
  // width.
  ctx.scale(h / 288, h / 288);
  if (tile.art === 'gift') giftBox(ctx);
  else videoPlay(ctx);
  ctx.restore();
}

function giftBox(ctx: Ctx): void {
  castShadow(ctx, 'rgba(120,40,10,0.35)', 24, 10);
  const body = linear(
    ctx,
    [-90, 0, 90, 0],
    [
      [0, '#c8322f'],
      [0.35, '#f0564a'],
      [1, '#a82420'],
    ],
  );
  ctx.fillStyle = body;
  ctx.fillRect(-88, -20, 176, 118);
  // The body has cast its shadow by now. Left on, it would darken the body under the lid, ribbon
  // and bow.
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.fillStyle = '#d93b36';
  ctx.fillRect(-100, -54, 200, 40);
  ctx.fillStyle = '#f7c95c';
  ctx.fillRect(-16, -54, 32, 152);
  ctx.strokeStyle = '#f7c95c';
  ctx.lineWidth = 16;
  ctx.beginPath();
  ctx.ellipse(-34, -72, 34, 20, -0.4, 0, Math.PI * 2);
  ctx.ellipse(34, -72, 34, 20, 0.4, 0, Math.PI * 2);
  ctx.stroke();
}

function videoPlay(ctx: Ctx): void {
  castShadow(ctx, 'rgba(20,50,120,0.35)', 24, 10);
  ctx.fillStyle = '#ffffff';
  roundRect(ctx, -110, -74, 200, 140, 22);
  ctx.fill();
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.fillStyle = '#3b7be0';
  polygon(ctx, [
    [-30, -36],
    [38, -4],
    [-30, 28],
  ]);
  ctx.fill();
  // A coin beside the screen: the points the video earns.
  const coin = radial(
    ctx,
    [92, 52, 6, 100, 62, 50],
    [
      [0, '#ffe9a3'],
      [1, '#e2a12a'],
    ],
  );
  ctx.fillStyle = coin;
  ctx.beginPath();
  ctx.arc(100, 62, 46, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#a8660f';
  centredLines(ctx, ['积'], 100, 64, 60, 46, SERIF);
}

/**
 * The deep shade must be #rrggbb, because the coat is mixed from it. In a group, the hair choice
 * applies to every other figure.
 */
export interface AvatarArt {
  people: 1 | 2 | 3;
  hair: 'short' | 'long';
  colours: readonly [string, string];
}

/** A portrait in flat light: one shopper, or a group's two or three members. */
export function drawAvatar(ctx: Ctx, size: number, art: AvatarArt): void {
  const [light, deep] = art.colours;
  ctx.save();
  ctx.scale(size / I, size / I);
  const g = linear(
    ctx,
    [0, 0, 0, I],
    [
      [0, light],
      [1, deep],
    ],
  );
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, I, I);
  // Centre x, centre y and scale for each figure. In a group of three the two smaller side figures
  // come first, so the larger middle one overlaps them.
  const places: readonly (readonly [number, number, number])[] =
    art.people === 1
      ? [[96, 104, 1]]
      : art.people === 2
        ? [
            [66, 110, 0.8],
            [126, 104, 0.86],
          ]
        : [
            [48, 118, 0.66],
            [144, 118, 0.66],
            [96, 104, 0.8],
          ];
  // Figures at even positions get the chosen hair and the others short hair: with 'long', a group
  // of three is long, short, long.
  places.forEach(([x, y, scale], i) => person(ctx, x, y, scale, i % 2 === 0 ? art.hair : 'short', deep));
  ctx.restore();
}

function person(ctx: Ctx, x: number, y: number, scale: number, hair: 'short' | 'long', deep: string): void {
  ctx.save();
  // Moving before scaling keeps x and y in icon units. A lone figure's shoulders end at 104 + 110
  // = 214, past the 192 edge, so the picture crops them.
  ctx.translate(x, y);
  ctx.scale(scale, scale);
  if (hair === 'long') {
    // Behind the head, falling to the shoulders.
    fillEllipse(ctx, 0, 4, 46, 58, '#3a2a24');
  }
  castShadow(ctx, 'rgba(0,0,0,0.2)', 10, 4);
  // Shoulders.
  const coat = linear(
    ctx,
    [-70, 40, 70, 110],
    [
      [0, lighter(deep, 0.55)],
      [1, darker(deep, 0.25)],
    ],
  );
  ctx.fillStyle = coat;
  ctx.beginPath();
  ctx.moveTo(-72, 110);
  ctx.bezierCurveTo(-70, 50, -30, 38, 0, 38);
  ctx.bezierCurveTo(30, 38, 70, 50, 72, 110);
  ctx.closePath();
  ctx.fill();
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.fillStyle = '#efbd98';
  ctx.fillRect(-13, 14, 26, 30);
  const face = radial(
    ctx,
    [-10, -18, 6, 0, -6, 44],
    [
      [0, '#ffe4cf'],
      [1, '#f0bf9c'],
    ],
  );
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.arc(0, -8, 36, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#3a2a24';
  ctx.beginPath();
  // The cap is slightly larger than the face and set 4 units higher; the curve back across the
  // forehead forms the fringe.
  ctx.arc(0, -12, 38, Math.PI * 1.05, Math.PI * 1.95);
  ctx.quadraticCurveTo(10, -30, -34, -22);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#3a2a24';
  ctx.beginPath();
  ctx.arc(-13, -4, 3.5, 0, Math.PI * 2);
  ctx.arc(13, -4, 3.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#c96f5a';
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(0, 8, 9, 0.2 * Math.PI, 0.8 * Math.PI);
  ctx.stroke();
  ctx.restore();
}
