/** The product pictures: each product drawn as what it is, on a studio table, its name on the label. */
import type { Ctx } from './paint';
import {
  castShadow,
  centredLines,
  darker,
  fillEllipse,
  floorShadow,
  INK,
  isDark,
  lighter,
  linear,
  paperFibres,
  polygon,
  radial,
  random,
  roundLight,
  roundRect,
  SANS,
  seal,
  seedOf,
  SERIF,
  splitName,
  studio,
  teaCup,
  teaLeaf,
  verticalName,
  wrapLight,
} from './paint';

/**
 * Paints a product picture from its kind, colours and names. drawProduct scales a 750-unit square
 * to the wanted size, lays the studio ground, adds leaves for tea packs and hands over to
 * drawPack, which finds the painter for the kind in a table. Painters work from back to front,
 * starting with the floor shadow, so moving a step changes what covers what. Packs carry the name
 * on the pack itself, while teaware ends with a display card in a fixed place. Random details are
 * seeded from the product's name, so the same input gives the same picture.
 */
export type Kind =
  | 'tin'
  | 'cake'
  | 'brick'
  | 'box'
  | 'pouch'
  | 'giftSet'
  | 'gaiwan'
  | 'pitcher'
  | 'teapot'
  | 'tray'
  | 'kettle'
  | 'tenmoku';

/**
 * Both colours must be six-digit #rrggbb strings, because the shades mixed from them throw on any
 * other form. The items field matters to gift sets alone; left out, the set is filled with round
 * cakes.
 */
export interface Look {
  kind: Kind;
  /** The main colour of the pack or the ware. */
  body: string;
  /** Trim, print and ribbon. */
  accent: string;
  /** What a gift set holds. */
  items?: 'cups' | 'flowerCakes' | 'pastries' | 'squareCakes';
}

/**
 * The ground is a light and a deep shade, and the light one must be #rrggbb too. The name is also
 * the random seed, so renaming a product moves its leaves, fibres, blossoms or streaks.
 */
export interface ProductArt {
  look: Look;
  ground: readonly [string, string];
  name: string;
  storeName: string;
}

/** The design is laid out on a 750-unit square and scaled to the picture. */
const S = 750;

/** Tea packs get a few leaves beside them; teaware and sweets do not. */
const LEAFY: ReadonlySet<Kind> = new Set(['tin', 'cake', 'brick', 'box', 'pouch']);

export function drawProduct(ctx: Ctx, size: number, art: ProductArt): void {
  ctx.save();
  // From here on all coordinates are design units: for a picture of 375 pixels the factor is 0.5,
  // and x 750 lands on the right edge.
  ctx.scale(size / S, size / S);
  studio(ctx, S, S, art.ground);
  // The leaves go down after the ground, which fills the whole square, and before the pack, which
  // covers them where they overlap.
  if (LEAFY.has(art.look.kind)) leaves(ctx, art.name);
  drawPack(ctx, art);
  ctx.restore();
}

/** The product alone, in the 750-unit square, for the banners that show one. */
export function drawPack(ctx: Ctx, art: ProductArt): void {
  // Expects the context to be scaled to the 750-unit square already. The painters leave fill, pen
  // and font settings changed, so a caller that needs its own back must wrap this in save and
  // restore, as drawProduct does.
  PAINTERS[art.look.kind](ctx, art);
}

/**
 * A new kind does not compile until it has an entry here. The painters can be named before their
 * place in the source because function declarations are hoisted.
 */
const PAINTERS: Readonly<Record<Kind, (ctx: Ctx, art: ProductArt) => void>> = {
  tin,
  cake,
  // A low, deep block: the front is 120 high and the top recedes by 110, which leaves room for a
  // label on the top face.
  brick: (ctx, art) => cuboid(ctx, art, { x: 150, y: 360, w: 420, h: 120, dx: 90, dy: 110, labelOnTop: true }),
  // An upright box: the front is 360 high and the top recedes by just 60, so the label goes on the
  // front.
  box: (ctx, art) => cuboid(ctx, art, { x: 200, y: 200, w: 290, h: 360, dx: 80, dy: 60, labelOnTop: false }),
  pouch,
  giftSet,
  gaiwan,
  pitcher,
  teapot,
  tray,
  kettle,
  tenmoku,
};

function leaves(ctx: Ctx, name: string): void {
  // Five numbers are drawn per leaf, in argument order: x, y, size, angle and colour. An extra
  // draw in between would change all that follow.
  const next = random(seedOf(name));
  const spots: [number, number][] = [
    [120, 640],
    [640, 655],
    [575, 700],
    [90, 700],
  ];
  for (const [x, y] of spots) {
    // The offsets only push right and down from the spot, so the first leaf lands between x 120
    // and 150 and between y 640 and 660. The size is half the leaf's length, 26 to 40.
    teaLeaf(
      ctx,
      x + next() * 30,
      y + next() * 20,
      26 + next() * 14,
      next() * Math.PI,
      next() < 0.5 ? '#5c8a3f' : '#3f6d34',
    );
  }
}

/** The name's ink on a label of the colour. */
const inkOn = (colour: string): string => (isDark(colour) ? '#fbf4e4' : INK);

function tin(ctx: Ctx, { look, name, storeName }: ProductArt): void {
  const cx = 375;
  const rx = 148;
  const ry = 30;
  const top = 215;
  const bottom = 585;
  floorShadow(ctx, cx + 25, bottom + 10, 240, 42);

  // The gradient is placed in canvas coordinates, from the left edge of the body to the right, so
  // its dark rims fall on the cylinder's sides.
  ctx.fillStyle = roundLight(ctx, cx - rx, cx + rx, look.body);
  ctx.beginPath();
  ctx.moveTo(cx - rx, top);
  ctx.lineTo(cx - rx, bottom);
  // Going anticlockwise from π to 0 follows the lower half of the ellipse and gives the tin its
  // rounded foot; the other way would arch up through the body.
  ctx.ellipse(cx, bottom, rx, ry, 0, Math.PI, 0, true);
  ctx.lineTo(cx + rx, top);
  ctx.closePath();
  ctx.fill();

  // Trim rings near the foot.
  for (const [y, width] of [
    [bottom - 26, 6],
    [bottom - 40, 2],
  ] as const) {
    ctx.strokeStyle = roundLight(ctx, cx - rx, cx + rx, look.accent);
    ctx.lineWidth = width;
    ctx.beginPath();
    // Just the front half of the ring is visible. Stopping 0.02 short of both ends keeps the
    // stroke from sticking out past the sides.
    ctx.ellipse(cx, y, rx, ry, 0, 0.02, Math.PI - 0.02);
    ctx.stroke();
  }

  // The label, wrapped round the body.
  const lx = cx - 92;
  const lw = 184;
  const ly = top + 70;
  // The label is 370 - 130 = 240 high and runs from y 285 to 525, which keeps it above the upper
  // trim ring at 545.
  const lh = bottom - top - 130;
  // A dark tin gets cream paper; a light one gets its accent colour moved three quarters of the
  // way to white. The ink is then chosen from the paper, not from the tin.
  const paper = isDark(look.body) ? '#f3ead6' : lighter(look.accent, 0.75);
  ctx.save();
  roundRect(ctx, lx, ly, lw, lh, 6);
  // Holds the fibres and the light layer, which are drawn over the full rectangle, inside the
  // label's rounded corners.
  ctx.clip();
  ctx.fillStyle = paper;
  ctx.fillRect(lx, ly, lw, lh);
  paperFibres(ctx, lx, ly, lw, lh, seedOf(name), 180);
  ctx.strokeStyle = look.accent;
  ctx.lineWidth = 3;
  ctx.strokeRect(lx + 10, ly + 10, lw - 20, lh - 20);
  ctx.fillStyle = inkOn(paper);
  // The box stops 96 short of the label's height to leave room for the seal: the name keeps to y
  // 311 to 455, and the seal starts at 461.
  verticalName(ctx, name, lx + 18, ly + 26, lw - 36, lh - 96);
  // An empty store name has no first character, so the seal falls back to '茶'.
  seal(ctx, [...storeName][0] ?? '茶', lx + lw / 2 - 22, ly + lh - 64, 44, '#b3262a');
  // Spans the whole tin rather than the label, so the highlight lines up with the one on the body.
  // It comes last so that the print is shaded along with the paper.
  ctx.fillStyle = wrapLight(ctx, cx - rx, cx + rx);
  ctx.fillRect(lx, ly, lw, lh);
  ctx.restore();

  // The lid: a little wider, metal, with its rim catching the light.
  const lidTop = top - 46;
  const lr = rx + 6;
  ctx.fillStyle = roundLight(ctx, cx - lr, cx + lr, look.accent);
  ctx.beginPath();
  ctx.moveTo(cx - lr, lidTop);
  // The lid's side reaches 14 units below the body's top edge and is 6 wider on both sides, so it
  // hides the body's flat upper edge.
  ctx.lineTo(cx - lr, top + 14);
  ctx.ellipse(cx, top + 14, lr, ry, 0, Math.PI, 0, true);
  ctx.lineTo(cx + lr, lidTop);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = 'rgba(0,0,0,0.25)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.ellipse(cx, top + 14, lr, ry, 0, 0.05, Math.PI - 0.05);
  ctx.stroke();
  const lidFace = linear(
    ctx,
    [cx - lr, lidTop - ry, cx + lr, lidTop + ry],
    [
      [0, lighter(look.accent, 0.55)],
      [0.6, look.accent],
      [1, darker(look.accent, 0.25)],
    ],
  );
  // The top ellipse covers the straight upper edge of the lid's side and turns it into a round
  // rim.
  fillEllipse(ctx, cx, lidTop, lr, ry, lidFace);
  ctx.strokeStyle = 'rgba(255,255,255,0.55)';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.ellipse(cx, lidTop, lr - 16, ry - 5, 0, Math.PI * 1.05, Math.PI * 1.9);
  ctx.stroke();
}

function cake(ctx: Ctx, { look, name, storeName }: ProductArt): void {
  const cx = 375;
  const cy = 370;
  const rx = 285;
  const ry = 182;
  const thick = 50;
  floorShadow(ctx, cx + 20, cy + ry + thick - 20, 320, 62);

  // The rim of the cake under its paper.
  const rim = linear(
    ctx,
    [cx - rx, 0, cx + rx, 0],
    [
      [0, darker(look.body, 0.35)],
      [0.3, darker(look.body, 0.08)],
      [0.7, darker(look.body, 0.18)],
      [1, darker(look.body, 0.45)],
    ],
  );
  ctx.fillStyle = rim;
  ctx.beginPath();
  ctx.moveTo(cx - rx, cy);
  ctx.lineTo(cx - rx, cy + thick);
  // The outline follows the lower ellipse from left to right, then returns along the front of the
  // upper one, which leaves a crescent 50 units thick as the cake's side.
  ctx.ellipse(cx, cy + thick, rx, ry, 0, Math.PI, 0, true);
  ctx.lineTo(cx + rx, cy);
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI, false);
  ctx.fill();

  // The top: paper gathered into pleats at the centre.
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  // Everything up to the matching restore stays on the cake's top face: fibres, pleats, dimple and
  // print.
  ctx.clip();
  const face = radial(
    ctx,
    [cx - 80, cy - 70, 20, cx, cy, rx * 1.05],
    [
      [0, lighter(look.body, 0.55)],
      [0.6, look.body],
      [1, darker(look.body, 0.18)],
    ],
  );
  ctx.fillStyle = face;
  ctx.fillRect(cx - rx, cy - ry, rx * 2, ry * 2);
  paperFibres(ctx, cx - rx, cy - ry, rx * 2, ry * 2, seedOf(name));
  // The fibres have just used the plain name seed; adding 1 gives the pleats a sequence of their
  // own.
  const next = random(seedOf(name) + 1);
  for (let i = 0; i < 34; i++) {
    // The pleats are about 0.185 radians apart and the shift is below 0.08, so they stay in order
    // round the centre while looking hand-folded.
    const a = (i / 34) * Math.PI * 2 + next() * 0.08;
    const reach = 0.25 + next() * 0.35;
    // Dark and light strokes alternate, so neighbouring lines read as the shadow and the ridge of
    // a fold.
    ctx.strokeStyle = i % 2 === 0 ? 'rgba(110,80,40,0.16)' : 'rgba(255,255,255,0.35)';
    ctx.lineWidth = 2 + next() * 2;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a) * 14, cy + Math.sin(a) * 9);
    ctx.quadraticCurveTo(
      cx + Math.cos(a + 0.12) * rx * reach * 0.6,
      cy + Math.sin(a + 0.12) * ry * reach * 0.6,
      cx + Math.cos(a) * rx * reach,
      cy + Math.sin(a) * ry * reach,
    );
    ctx.stroke();
  }
  const dimple = radial(
    ctx,
    [cx, cy, 2, cx, cy, 40],
    [
      [0, 'rgba(90,60,30,0.45)'],
      [1, 'rgba(90,60,30,0)'],
    ],
  );
  fillEllipse(ctx, cx, cy, 40, 26, dimple);

  // The print, in the cake's perspective.
  ctx.translate(cx, cy);
  // The factor is 182 / 285, about 0.64. Circles drawn from here on become ellipses that match the
  // cake: the outer ring is about 222 units across its half-width and 142 down its half-height.
  // Text is flattened with them.
  ctx.scale(1, ry / rx);
  ctx.strokeStyle = look.accent;
  ctx.globalAlpha = 0.85;
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.arc(0, 0, rx * 0.78, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(0, 0, rx * 0.72, 0, Math.PI * 2);
  ctx.stroke();
  ctx.fillStyle = look.accent;
  ctx.font = `bold 26px ${SERIF}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // The string ends with a separator, so the gap where its end meets its start matches the others.
  // Its 28 characters stand about 12.9 degrees apart.
  const ring = '七子饼茶 · 古法压制 · 七子饼茶 · 古法压制 · ';
  [...ring].forEach((c, i, all) => {
    const a = -Math.PI / 2 + (i / all.length) * Math.PI * 2;
    ctx.save();
    // Turns the canvas so that the character can be drawn straight up from the centre. The first
    // has no turn and sits at the top; the eighth, at index 7, has turned 90 degrees and sits at
    // the right.
    ctx.rotate(a + Math.PI / 2);
    ctx.fillText(c, 0, -rx * 0.86);
    ctx.restore();
  });
  // At most four characters a line, with the shorter line first: a name of five becomes two and
  // three.
  const lines = splitName(name, 4);
  centredLines(ctx, lines, 0, -rx * 0.08, rx * 1.1, 92);
  ctx.font = `bold 30px ${SANS}`;
  // Relies on the centred, middle alignment that centredLines has just set; the font alone is
  // changed.
  ctx.fillText(`${storeName} 出品`, 0, rx * 0.45);
  ctx.restore();
  ctx.globalAlpha = 1;
  // Drawn after the restore, so the seal stays upright and square instead of taking the cake's
  // perspective.
  seal(ctx, [...storeName][0] ?? '茶', cx + 150, cy + 40, 46, look.accent);
}

/**
 * x and y are the top left corner of the front face, and dx and dy shift the back edge right and
 * up. For the upright box the front's top right corner is (490, 200) and the back one is (570,
 * 140).
 */
interface CuboidShape {
  x: number;
  y: number;
  w: number;
  h: number;
  /** The depth, as it recedes to the upper right. */
  dx: number;
  dy: number;
  labelOnTop: boolean;
}

/** A box or a wrapped brick in three-quarter view, lit from the upper left. */
function cuboid(ctx: Ctx, { look, name, storeName }: ProductArt, shape: CuboidShape): void {
  const { x, y, w, h, dx, dy } = shape;
  // The shadow is centred under the front and its depth together, then moved 20 to the right, away
  // from the light. For the brick that is 150 + 210 + 45 + 20 = 425.
  floorShadow(ctx, x + w / 2 + dx / 2 + 20, y + h + 6, (w + dx) * 0.62, 46);

  const front = linear(
    ctx,
    [x, y, x + w, y + h],
    [
      [0, lighter(look.body, 0.12)],
      [1, darker(look.body, 0.12)],
    ],
  );
  ctx.fillStyle = front;
  ctx.fillRect(x, y, w, h);

  // With light from the upper left, the right side is the darkest face, the top the lightest and
  // the front lies between. The three shades give the solid its shape.
  ctx.fillStyle = darker(look.body, 0.32);
  polygon(ctx, [
    [x + w, y],
    [x + w + dx, y - dy],
    [x + w + dx, y - dy + h],
    [x + w, y + h],
  ]);
  ctx.fill();

  const top = linear(
    ctx,
    [x, y, x + dx, y - dy],
    [
      [0, lighter(look.body, 0.25)],
      [1, lighter(look.body, 0.08)],
    ],
  );
  ctx.fillStyle = top;
  polygon(ctx, [
    [x, y],
    [x + dx, y - dy],
    [x + w + dx, y - dy],
    [x + w, y],
  ]);
  ctx.fill();

  if (shape.labelOnTop) {
    // Kraft paper tied with string; the label lies on the top.
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y - dy, w + dx, h + dy);
    ctx.clip();
    paperFibres(ctx, x, y - dy, w + dx, h + dy, seedOf(name), 900);
    ctx.restore();
    ctx.strokeStyle = lighter(look.body, 0.6);
    ctx.lineWidth = 5;
    ctx.beginPath();
    // The string climbs the front at 70 percent of the width and bends at the edge to follow the
    // receding top.
    ctx.moveTo(x + w * 0.7, y + h);
    ctx.lineTo(x + w * 0.7, y);
    ctx.lineTo(x + w * 0.7 + dx, y - dy);
    ctx.stroke();
    // The label is laid out flat, 300 by 200, and then sheared onto the top. Its upper left corner
    // lands on the back edge and its lower left one on the front edge: for the brick, (273.6, 250)
    // and (183.6, 360). It covers 8 to 70 percent of the width and so ends where the string runs.
    const lw = 300;
    const lh = 200;
    ctx.save();
    // Maps the label's rectangle onto the top face.
    ctx.transform((w * 0.62) / lw, 0, -dx / lh, dy / lh, x + w * 0.08 + dx, y - dy);
    ctx.fillStyle = '#f6efdc';
    // The paper leaves out 10 units at both ends of the label's height, so a strip of the pack
    // shows at the front and back edges.
    ctx.fillRect(0, 10, lw, lh - 20);
    ctx.strokeStyle = look.accent;
    ctx.lineWidth = 5;
    ctx.strokeRect(12, 22, lw - 24, lh - 44);
    ctx.fillStyle = look.accent;
    centredLines(ctx, splitName(name, 3), lw / 2, lh / 2, lw - 60, 64);
    ctx.restore();
  } else {
    // A ribbon down the right third, and the label on the front.
    const rx0 = x + w * 0.72;
    // The gradient is as wide as the ribbon itself, so the ribbon looks slightly raised. The
    // darker strip drawn next continues it over the top face.
    ctx.fillStyle = roundLight(ctx, rx0, rx0 + 34, look.accent);
    ctx.fillRect(rx0, y, 34, h);
    ctx.fillStyle = darker(look.accent, 0.2);
    polygon(ctx, [
      [rx0, y],
      [rx0 + dx, y - dy],
      [rx0 + dx + 34, y - dy],
      [rx0 + 34, y],
    ]);
    ctx.fill();

    const lx = x + 28;
    const ly = y + 34;
    // The ribbon starts at 72 percent of the width; taking off 56 leaves a margin of 28 on both
    // sides of the label.
    const lw = w * 0.72 - 56;
    const lh = h - 68;
    const panel = isDark(look.body) ? '#f4ecd9' : lighter(look.accent, 0.82);
    ctx.fillStyle = panel;
    roundRect(ctx, lx, ly, lw, lh, 4);
    ctx.fill();
    ctx.strokeStyle = look.accent;
    ctx.lineWidth = 3;
    roundRect(ctx, lx + 8, ly + 8, lw - 16, lh - 16, 2);
    ctx.stroke();
    ctx.fillStyle = inkOn(panel);
    // As on the tin, 96 units of the label's height are kept free for the seal below the name.
    verticalName(ctx, name, lx + 14, ly + 22, lw - 28, lh - 96);
    seal(ctx, [...storeName][0] ?? '茶', lx + lw / 2 - 21, ly + lh - 62, 42, '#b3262a');
  }
  // Edges catch a line of light.
  ctx.strokeStyle = 'rgba(255,255,255,0.45)';
  // These lines are drawn after the label, ribbon and string, so none of those covers them. They
  // follow the front's left and top edges, then the receding right one.
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x, y + h);
  ctx.lineTo(x, y);
  ctx.lineTo(x + w, y);
  ctx.lineTo(x + w + dx, y - dy);
  ctx.stroke();
}

function pouch(ctx: Ctx, { look, name, storeName }: ProductArt): void {
  const cx = 375;
  const top = 150;
  const bottom = 600;
  const half = 165;
  floorShadow(ctx, cx + 20, bottom + 4, 230, 38);
  // The same outline is needed twice, once to fill the pouch and once to clip what is printed on
  // it. Keeping it in one place makes the two match.
  const outline = (): void => {
    ctx.beginPath();
    ctx.moveTo(cx - half + 10, top);
    ctx.lineTo(cx + half - 10, top);
    ctx.bezierCurveTo(cx + half + 18, top + 160, cx + half + 14, bottom - 120, cx + half - 6, bottom - 10);
    ctx.quadraticCurveTo(cx, bottom + 24, cx - half + 6, bottom - 10);
    ctx.bezierCurveTo(cx - half - 14, bottom - 120, cx - half - 18, top + 160, cx - half + 10, top);
    ctx.closePath();
  };
  outline();
  // The gradient reaches 18 units past the nominal half-width because the sides swell outwards
  // below the top.
  ctx.fillStyle = roundLight(ctx, cx - half - 18, cx + half + 18, look.body);
  ctx.fill();
  ctx.save();
  outline();
  ctx.clip();
  // The heat-sealed top with its crimp, and the tear notch.
  ctx.fillStyle = darker(look.body, 0.15);
  // The band is wider than the pouch on purpose; the clip trims it to the outline.
  ctx.fillRect(cx - half - 20, top, half * 2 + 40, 38);
  ctx.strokeStyle = 'rgba(0,0,0,0.18)';
  ctx.lineWidth = 2;
  // A crimp line every 7 units, kept 4 units inside the band's upper and lower edges.
  for (let x = cx - half; x < cx + half; x += 7) {
    ctx.beginPath();
    ctx.moveTo(x, top + 4);
    ctx.lineTo(x, top + 34);
    ctx.stroke();
  }
  const lw = 210;
  const lh = 270;
  const lx = cx - lw / 2;
  const ly = top + 80;
  ctx.fillStyle = look.accent;
  // A radius of 105 is half the label's width, so its ends are full half circles. The inner line
  // uses 95, half of 190, and so stays parallel to the edge.
  roundRect(ctx, lx, ly, lw, lh, 105);
  ctx.fill();
  ctx.strokeStyle = darker(look.body, 0.1);
  ctx.lineWidth = 3;
  roundRect(ctx, lx + 10, ly + 10, lw - 20, lh - 20, 95);
  ctx.stroke();
  ctx.fillStyle = inkOn(look.accent);
  // The name sits 16 above the label's middle to leave space for the store name underneath.
  centredLines(ctx, splitName(name, 3), cx, ly + lh / 2 - 16, lw - 50, 66);
  ctx.font = `bold 24px ${SANS}`;
  ctx.fillText(storeName, cx, ly + lh - 46);
  ctx.fillStyle = wrapLight(ctx, cx - half - 18, cx + half + 18);
  // Painted over label and text alike, so the print curves with the pouch. The clip is still in
  // force and cuts the rectangle to shape.
  ctx.fillRect(cx - half - 20, top, half * 2 + 40, bottom - top + 30);
  ctx.restore();
  ctx.fillStyle = 'rgba(0,0,0,0.25)';
  ctx.beginPath();
  // The tear notch is a small dark wedge on the right edge, just under the crimped band, which
  // ends at top + 38.
  ctx.moveTo(cx + half - 10, top + 52);
  ctx.lineTo(cx + half - 24, top + 58);
  ctx.lineTo(cx + half - 8, top + 64);
  ctx.fill();
}

/** An open gift box with what it holds, its lid standing behind it. */
function giftSet(ctx: Ctx, { look, name, storeName }: ProductArt): void {
  floorShadow(ctx, 395, 628, 330, 46);
  // The lid, leaning against the wall behind.
  ctx.save();
  ctx.translate(375, 300);
  // The lid leans about 3.4 degrees anticlockwise round (375, 300). Its band, panel and text are
  // drawn in the same turned space and lean with it.
  ctx.rotate(-0.06);
  castShadow(ctx, 'rgba(40,25,10,0.3)', 30, 10);
  const lid = linear(
    ctx,
    [-230, -190, 230, 190],
    [
      [0, lighter(look.body, 0.15)],
      [1, darker(look.body, 0.2)],
    ],
  );
  ctx.fillStyle = lid;
  roundRect(ctx, -235, -185, 470, 330, 14);
  ctx.fill();
  // The lid has cast its shadow; the parts printed on it must not cast their own.
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.fillStyle = look.accent;
  ctx.fillRect(-235, -40, 470, 22);
  const panel = lighter(look.accent, 0.5);
  ctx.fillStyle = panel;
  roundRect(ctx, -150, -150, 300, 96, 48);
  ctx.fill();
  ctx.fillStyle = inkOn(panel);
  // The name stays on one line and shrinks to fit. Six full-width characters at 52 measure about
  // 312, so the size drops to floor(52 × 250 / 312) = 41.
  centredLines(ctx, [name], 0, -102, 250, 52);
  ctx.fillStyle = isDark(look.body) ? 'rgba(255,255,255,0.85)' : INK;
  ctx.font = `bold 22px ${SANS}`;
  ctx.fillText(`${storeName} · 礼盒装`, 0, 40);
  ctx.restore();

  // The box: a tray seen from the front and above.
  const x0 = 110;
  const x1 = 640;
  const yTop = 430;
  const yFront = 505;
  const depthInset = 40;
  ctx.fillStyle = darker(look.body, 0.05);
  // The back edge is 40 shorter at both ends than the front, which makes the tray appear to
  // recede.
  polygon(ctx, [
    [x0 + depthInset, yTop],
    [x1 - depthInset, yTop],
    [x1, yFront],
    [x0, yFront],
  ]);
  ctx.fill();
  const satin = linear(
    ctx,
    [0, yTop, 0, yFront],
    [
      [0, darker(look.accent, 0.25)],
      [1, look.accent],
    ],
  );
  ctx.fillStyle = satin;
  polygon(ctx, [
    [x0 + depthInset + 14, yTop + 8],
    [x1 - depthInset - 14, yTop + 8],
    [x1 - 16, yFront - 4],
    [x0 + 16, yFront - 4],
  ]);
  ctx.fill();
  const count = 4;
  for (let i = 0; i < count; i++) {
    // Spreads the items evenly between two margins of 92: with four items the centres are at about
    // 202, 317, 433 and 548. The division by count - 1 needs at least two items.
    const ix = x0 + 92 + (i * (x1 - x0 - 184)) / (count - 1);
    giftItem(ctx, look, ix, yFront - 30);
  }
  const side = linear(
    ctx,
    [0, yFront, 0, yFront + 110],
    [
      [0, look.body],
      [1, darker(look.body, 0.3)],
    ],
  );
  ctx.fillStyle = side;
  // The front wall is painted after the items, so it would cover anything reaching below its top
  // edge.
  ctx.fillRect(x0, yFront, x1 - x0, 110);
  ctx.fillStyle = look.accent;
  ctx.fillRect(x0, yFront + 44, x1 - x0, 18);
  ctx.strokeStyle = 'rgba(255,255,255,0.5)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x0, yFront);
  ctx.lineTo(x1, yFront);
  ctx.stroke();
}

/**
 * x is the item's middle and y lies close to its foot. The save and restore keep this item's
 * shadow and pen from affecting the next one or the box.
 */
function giftItem(ctx: Ctx, look: Look, x: number, y: number): void {
  ctx.save();
  castShadow(ctx, 'rgba(40,20,10,0.35)', 12, 6);
  switch (look.items) {
    case 'cups': {
      // A small celadon cup.
      teaCup(ctx, x, y - 62, 50, 72, {
        body: linear(
          ctx,
          [x - 50, 0, x + 50, 0],
          [
            [0, darker(look.accent, 0.25)],
            [0.35, lighter(look.accent, 0.45)],
            [1, darker(look.accent, 0.3)],
          ],
        ),
        rim: darker(look.accent, 0.15),
        inside: lighter(look.accent, 0.2),
        shadow: 'rgba(40,20,10,0.35)',
      });
      // teaCup restores the shadow that was set before it, so it must be turned off here, or the
      // thin crackle lines would blur.
      ctx.shadowColor = 'rgba(0,0,0,0)';
      // Crackle in the glaze.
      ctx.strokeStyle = 'rgba(70,90,90,0.35)';
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(x - 30, y - 40);
      ctx.lineTo(x - 10, y - 20);
      ctx.lineTo(x + 12, y - 32);
      ctx.moveTo(x - 10, y - 20);
      ctx.lineTo(x - 4, y + 2);
      ctx.stroke();
      break;
    }
    case 'squareCakes': {
      const g = linear(
        ctx,
        [x - 45, y - 70, x + 45, y],
        [
          [0, lighter(look.accent, 0.3)],
          [1, darker(look.accent, 0.15)],
        ],
      );
      ctx.fillStyle = g;
      roundRect(ctx, x - 46, y - 70, 92, 76, 8);
      ctx.fill();
      ctx.shadowColor = 'rgba(0,0,0,0)';
      ctx.strokeStyle = darker(look.accent, 0.25);
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.arc(x, y - 32, 22, 0, Math.PI * 2);
      // Lifting the pen starts a separate stroke for the cross, which divides the stamped circle
      // into four.
      ctx.moveTo(x - 22, y - 32);
      ctx.lineTo(x + 22, y - 32);
      ctx.moveTo(x, y - 54);
      ctx.lineTo(x, y - 10);
      ctx.stroke();
      break;
    }
    // Takes 'flowerCakes', 'pastries' and a missing value alike; the stamp's shape and colour tell
    // the flower cakes from the rest.
    default: {
      // A round baked cake with a stamp on top.
      const g = radial(
        ctx,
        [x - 16, y - 44, 6, x, y - 30, 56],
        [
          [0, '#fbe7c2'],
          [0.7, '#e7b874'],
          [1, '#b97c3e'],
        ],
      );
      fillEllipse(ctx, x, y - 30, 52, 40, g);
      ctx.shadowColor = 'rgba(0,0,0,0)';
      ctx.fillStyle = look.items === 'flowerCakes' ? '#c8324a' : '#3f7a5c';
      ctx.beginPath();
      if (look.items === 'flowerCakes') {
        for (let p = 0; p < 5; p++) {
          const a = (p / 5) * Math.PI * 2;
          // Going back to the centre starts a new subpath for the petal. Without it the petals
          // would be joined by lines, and the fill would also cover the space between them.
          ctx.moveTo(x, y - 36);
          ctx.ellipse(x + Math.cos(a) * 9, y - 36 + Math.sin(a) * 6, 7, 5, a, 0, Math.PI * 2);
        }
      } else {
        ctx.ellipse(x, y - 36, 12, 8, 0, 0, Math.PI * 2);
      }
      ctx.fill();
    }
  }
  ctx.restore();
}

/** A standing card that names a piece of teaware, as in a shop window. */
function displayCard(ctx: Ctx, name: string, storeName: string, accent: string): void {
  ctx.save();
  castShadow(ctx, 'rgba(40,25,10,0.28)', 18, 8);
  ctx.fillStyle = '#fbf7ee';
  roundRect(ctx, 470, 560, 230, 130, 10);
  ctx.fill();
  // Drops the shadow before the accent stripe and the text, so the card alone casts one.
  ctx.restore();
  ctx.fillStyle = accent;
  ctx.fillRect(470, 560, 10, 130);
  ctx.fillStyle = INK;
  // Five characters a line at most. Five full-width ones at 40 need about 200 units, more than the
  // 190 allowed, so the size becomes 38.
  centredLines(ctx, splitName(name, 5), 592, 610, 190, 40);
  ctx.fillStyle = '#8a7a66';
  ctx.font = `22px ${SANS}`;
  // Uses the alignment left by centredLines, which puts the store name under the middle of the
  // product's name.
  ctx.fillText(storeName, 592, 668);
}

/** Blue-and-white brushwork: a flower in a cobalt wash with two leaves, squeezed by `squash` for the curve. */
function blueFlower(ctx: Ctx, x: number, y: number, r: number, colour: string, squash = 0.7): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, squash);
  ctx.strokeStyle = colour;
  // Scales with the flower but never drops below 1.5: a radius of 34 gives 2.72, while a radius of
  // 14 would give 1.12 and is raised.
  ctx.lineWidth = Math.max(1.5, r * 0.08);
  for (const side of [-1, 1]) {
    ctx.save();
    // The leaves are drawn pointing down and swung about 52 degrees to either side. They come
    // before the petals, which then cover their roots.
    ctx.rotate(side * 0.9);
    ctx.fillStyle = 'rgba(36,71,160,0.35)';
    ctx.beginPath();
    ctx.moveTo(0, r * 0.8);
    ctx.quadraticCurveTo(r * 0.55, r * 1.5, 0, r * 2.3);
    ctx.quadraticCurveTo(-r * 0.55, r * 1.5, 0, r * 0.8);
    ctx.fill();
    ctx.stroke();
    ctx.restore();
  }
  for (let p = 0; p < 6; p++) {
    ctx.save();
    ctx.rotate((p / 6) * Math.PI * 2);
    fillEllipse(ctx, 0, -r * 0.55, r * 0.32, r * 0.55, 'rgba(36,71,160,0.45)');
    // fillEllipse leaves its ellipse as the current path, so this stroke outlines the petal just
    // filled. Any new path in between would break that.
    ctx.stroke();
    ctx.restore();
  }
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.22, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** Glazed porcelain: white with a cool shade at the rims, never metal-grey. */
function porcelain(ctx: Ctx, x0: number, x1: number): ReturnType<typeof linear> {
  // x0 and x1 must be the left and right edges of the piece in canvas coordinates, or the shaded
  // ends miss its rims.
  const g = linear(
    ctx,
    [x0, 0, x1, 0],
    [
      [0, '#c9d0da'],
      [0.18, '#eef1f6'],
      [0.32, '#ffffff'],
      [0.7, '#e9edf3'],
      [1, '#b9c2cf'],
    ],
  );
  return g;
}

function gaiwan(ctx: Ctx, { look, name, storeName }: ProductArt): void {
  const cx = 330;
  floorShadow(ctx, cx + 20, 560, 230, 36);
  // Saucer.
  fillEllipse(ctx, cx, 530, 210, 50, porcelain(ctx, cx - 210, cx + 210));
  ctx.strokeStyle = look.accent;
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.ellipse(cx, 528, 196, 44, 0, 0, Math.PI * 2);
  ctx.stroke();
  // Bowl.
  ctx.fillStyle = porcelain(ctx, cx - 155, cx + 155);
  ctx.beginPath();
  // The bowl's rim is 310 wide at y 330 and the sides curve in to the foot at 518, which rests on
  // the saucer drawn before it.
  ctx.moveTo(cx - 155, 330);
  ctx.bezierCurveTo(cx - 150, 450, cx - 90, 515, cx, 518);
  ctx.bezierCurveTo(cx + 90, 515, cx + 150, 450, cx + 155, 330);
  ctx.closePath();
  ctx.fill();
  blueFlower(ctx, cx - 20, 420, 34, look.accent);
  // The side flowers are smaller and squashed more than the middle one (0.6 and 0.5 against 0.7),
  // as if the bowl turned away there.
  blueFlower(ctx, cx + 100, 440, 18, look.accent, 0.6);
  blueFlower(ctx, cx - 118, 400, 14, look.accent, 0.5);
  ctx.strokeStyle = look.accent;
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.ellipse(cx, 488, 70, 16, 0, 0.1, Math.PI - 0.1);
  ctx.stroke();
  // Lid, resting a little into the bowl, and its knob.
  fillEllipse(ctx, cx, 332, 148, 34, porcelain(ctx, cx - 148, cx + 148));
  // The dome has no fill colour of its own: it reuses the porcelain gradient that fillEllipse set
  // for the lid's rim just above.
  ctx.beginPath();
  ctx.moveTo(cx - 138, 330);
  ctx.bezierCurveTo(cx - 110, 250, cx + 110, 250, cx + 138, 330);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = look.accent;
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.ellipse(cx, 306, 98, 20, 0, Math.PI * 1.05, Math.PI * 1.95);
  ctx.stroke();
  blueFlower(ctx, cx - 10, 292, 16, look.accent, 0.45);
  fillEllipse(ctx, cx, 258, 36, 10, porcelain(ctx, cx - 36, cx + 36));
  // The knob's neck likewise takes the gradient left by the ellipse before it, and reaches down
  // into the top of the dome.
  ctx.fillRect(cx - 24, 258, 48, 18);
  fillEllipse(ctx, cx, 258, 28, 7, look.accent);
  displayCard(ctx, name, storeName, look.accent);
}

function pitcher(ctx: Ctx, { look, name, storeName }: ProductArt): void {
  const cx = 320;
  floorShadow(ctx, cx + 25, 575, 190, 34);
  // Used for the fill and again for the clip that holds the painting. The corner at (cx + 170,
  // 196) rises above the rim and forms the spout.
  const body = (): void => {
    ctx.beginPath();
    ctx.moveTo(cx - 120, 220);
    ctx.lineTo(cx + 95, 220);
    ctx.lineTo(cx + 170, 196);
    ctx.lineTo(cx + 128, 238);
    ctx.bezierCurveTo(cx + 150, 380, cx + 135, 520, cx + 95, 570);
    ctx.lineTo(cx - 95, 570);
    ctx.bezierCurveTo(cx - 135, 520, cx - 150, 380, cx - 120, 220);
    ctx.closePath();
  };
  body();
  ctx.fillStyle = roundLight(ctx, cx - 150, cx + 150, look.body);
  ctx.fill();
  ctx.save();
  body();
  ctx.clip();
  // Hand-painted plum branch.
  ctx.strokeStyle = '#5a3a2a';
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(cx - 150, 470);
  ctx.bezierCurveTo(cx - 60, 430, cx - 20, 380, cx + 60, 330);
  ctx.moveTo(cx - 40, 410);
  ctx.quadraticCurveTo(cx, 440, cx + 40, 430);
  ctx.stroke();
  const next = random(seedOf(name));
  for (let i = 0; i < 9; i++) {
    // Blossoms fall between x 210 and 390 and between y 320 and 490. Two numbers are drawn for
    // each, so their places depend on the name alone.
    const px = cx - 110 + next() * 180;
    const py = 320 + next() * 170;
    ctx.fillStyle = look.accent;
    for (let p = 0; p < 5; p++) {
      const a = (p / 5) * Math.PI * 2;
      ctx.beginPath();
      ctx.arc(px + Math.cos(a) * 9, py + Math.sin(a) * 9, 7, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = '#f3d36b';
    ctx.beginPath();
    ctx.arc(px, py, 4, 0, Math.PI * 2);
    ctx.fill();
  }
  // Laid over the branch and blossoms, so the painting takes the same light as the body below it.
  ctx.fillStyle = wrapLight(ctx, cx - 150, cx + 150);
  ctx.fillRect(cx - 160, 190, 340, 400);
  ctx.restore();
  // Drawn after the clip is lifted. The ellipse spans the body's straight top edge, from cx - 120
  // to cx + 96, and turns it into an open rim; the next one is the liquid inside.
  fillEllipse(ctx, cx - 12, 220, 108, 16, darker(look.body, 0.1));
  fillEllipse(ctx, cx - 12, 224, 96, 11, darker('#b9773c', 0.1));
  displayCard(ctx, name, storeName, look.accent);
}

function teapot(ctx: Ctx, { look, name, storeName }: ProductArt): void {
  const cx = 330;
  const cy = 420;
  floorShadow(ctx, cx + 25, 560, 250, 40);
  // Spout and handle first, so the body covers their roots.
  ctx.fillStyle = roundLight(ctx, cx - 300, cx - 120, look.body);
  ctx.beginPath();
  ctx.moveTo(cx - 130, 420);
  ctx.bezierCurveTo(cx - 200, 410, cx - 230, 360, cx - 262, 300);
  ctx.lineTo(cx - 236, 292);
  ctx.bezierCurveTo(cx - 210, 340, cx - 180, 370, cx - 120, 380);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = roundLight(ctx, cx + 120, cx + 270, look.body);
  ctx.lineWidth = 30;
  // There is no save around this painter, so the round cap, wanted for the handle's ends, is set
  // back to 'butt' right after the stroke.
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(cx + 140, 340);
  ctx.bezierCurveTo(cx + 270, 330, cx + 270, 500, cx + 140, 480);
  ctx.stroke();
  ctx.lineCap = 'butt';
  const g = radial(
    ctx,
    [cx - 60, cy - 70, 20, cx, cy, 210],
    [
      [0, lighter(look.body, 0.35)],
      [0.55, look.body],
      [1, darker(look.body, 0.45)],
    ],
  );
  // The body goes over the inner ends of the spout and handle, which were drawn running into it.
  fillEllipse(ctx, cx, cy, 175, 135, g);
  ctx.fillStyle = darker(look.body, 0.25);
  ctx.beginPath();
  ctx.ellipse(cx, cy + 128, 110, 18, 0, 0, Math.PI);
  ctx.fill();
  // Lid with its knob.
  fillEllipse(ctx, cx, 300, 92, 22, roundLight(ctx, cx - 90, cx + 90, look.body));
  ctx.strokeStyle = darker(look.body, 0.35);
  ctx.lineWidth = 3;
  ctx.beginPath();
  // Strokes the front half alone, the part of the lid's edge that faces the viewer.
  ctx.ellipse(cx, 300, 92, 22, 0, 0, Math.PI);
  ctx.stroke();
  const knob = radial(
    ctx,
    [cx - 8, 262, 3, cx, 272, 30],
    [
      [0, lighter(look.body, 0.4)],
      [1, darker(look.body, 0.3)],
    ],
  );
  fillEllipse(ctx, cx, 275, 26, 22, knob);
  // The potter's seal, pressed into the clay.
  ctx.strokeStyle = look.accent;
  ctx.lineWidth = 2;
  ctx.strokeRect(cx + 40, cy + 20, 40, 40);
  ctx.fillStyle = look.accent;
  ctx.font = `bold 28px ${SERIF}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('砂', cx + 60, cy + 41);
  displayCard(ctx, name, storeName, look.accent);
}

function tray(ctx: Ctx, { look, name, storeName }: ProductArt): void {
  floorShadow(ctx, 385, 520, 330, 60);
  // Front left, front right, back right, back left. The back edge is shifted to the right and is
  // slightly shorter, 490 against 510, which gives the tray its slant.
  const corners = { fl: [80, 470], fr: [590, 470], br: [680, 300], bl: [190, 300] } as const;
  const face = (): void => {
    polygon(ctx, [corners.fl, corners.fr, corners.br, corners.bl]);
  };
  // The tray's thickness at the front and the right.
  ctx.fillStyle = darker(look.body, 0.3);
  // This shape also takes in the top face's front and right edges; the face is painted over it
  // next, leaving the thickness visible along those two sides.
  polygon(ctx, [
    [80, 470],
    [590, 470],
    [680, 300],
    [680, 336],
    [590, 510],
    [80, 510],
  ]);
  ctx.fill();
  face();
  const top = linear(
    ctx,
    [80, 470, 680, 300],
    [
      [0, lighter(look.body, 0.15)],
      [1, darker(look.body, 0.05)],
    ],
  );
  ctx.fillStyle = top;
  ctx.fill();
  ctx.save();
  face();
  ctx.clip();
  // Bamboo slats running front to back.
  for (let i = 0; i <= 22; i++) {
    // A slat joins matching points of the front and back edges. Halfway, at i = 11, it runs from x
    // 335 at the front to 435 at the back, so all of them follow the perspective.
    const t = i / 22;
    const fx = 80 + (590 - 80) * t;
    const bx = 190 + (680 - 190) * t;
    ctx.strokeStyle = darker(look.accent, 0.1);
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(fx, 470);
    ctx.lineTo(bx, 300);
    ctx.stroke();
    ctx.strokeStyle = 'rgba(255,255,255,0.25)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(fx + 6, 470);
    ctx.lineTo(bx + 6, 300);
    ctx.stroke();
  }
  ctx.restore();
  ctx.strokeStyle = darker(look.body, 0.15);
  ctx.lineWidth = 10;
  // Outlined after the clip has been lifted; inside it, the outer half of the 10-unit stroke would
  // be cut away.
  face();
  ctx.stroke();
  // Two small cups on it, to show its size.
  for (const [x, y] of [
    [300, 380],
    [430, 390],
  ] as const) {
    // The rim is 46 above the given point and the cup is 52 deep, so its foot stands 6 below that
    // point.
    teaCup(ctx, x, y - 46, 38, 52, {
      body: roundLight(ctx, x - 38, x + 38, '#f5f3ee'),
      rim: '#efe9dd',
      inside: '#b8732f',
      shadow: 'rgba(40,25,10,0.35)',
    });
  }
  displayCard(ctx, name, storeName, look.accent);
}

function kettle(ctx: Ctx, { look, name, storeName }: ProductArt): void {
  const cx = 320;
  floorShadow(ctx, cx + 20, 575, 200, 32);
  const outline = (): void => {
    ctx.beginPath();
    ctx.moveTo(cx - 110, 250);
    ctx.bezierCurveTo(cx - 190, 330, cx - 190, 540, cx - 110, 570);
    ctx.lineTo(cx + 110, 570);
    ctx.bezierCurveTo(cx + 190, 540, cx + 190, 330, cx + 110, 250);
    ctx.closePath();
  };
  // Tea inside the glass, up to its level.
  ctx.save();
  outline();
  ctx.clip();
  const tea = linear(
    ctx,
    [cx - 180, 0, cx + 180, 0],
    [
      [0, darker(look.accent, 0.45)],
      [0.35, lighter(look.accent, 0.08)],
      [0.55, look.accent],
      [1, darker(look.accent, 0.5)],
    ],
  );
  // Lets a little of the background through both the tea and its glow, and is set back to 1 before
  // the surface is drawn.
  ctx.globalAlpha = 0.92;
  ctx.fillStyle = tea;
  // The rectangle's top, y 380, is the tea's level, and the surface ellipse below uses the same
  // height. Changing one means changing the other.
  ctx.fillRect(cx - 200, 380, 400, 200);
  // Light through the tea pools bright near the bottom.
  const glow = radial(
    ctx,
    [cx - 30, 540, 10, cx - 30, 540, 150],
    [
      [0, 'rgba(255,190,90,0.55)'],
      [1, 'rgba(255,190,90,0)'],
    ],
  );
  ctx.fillStyle = glow;
  ctx.fillRect(cx - 200, 380, 400, 200);
  ctx.globalAlpha = 1;
  fillEllipse(ctx, cx, 380, 175, 16, lighter(look.accent, 0.15));
  ctx.restore();
  // The glass itself: a faint body and bright edges.
  outline();
  ctx.fillStyle = 'rgba(220,235,242,0.25)';
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.9)';
  ctx.lineWidth = 5;
  // The same path is stroked twice, a wide white line and then a narrow grey one, which leaves a
  // bright edge with a darker line along its middle.
  ctx.stroke();
  ctx.strokeStyle = 'rgba(90,120,140,0.45)';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.strokeStyle = 'rgba(255,255,255,0.85)';
  ctx.lineWidth = 10;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(cx - 140, 360);
  ctx.quadraticCurveTo(cx - 160, 450, cx - 130, 530);
  ctx.stroke();
  // A glass spout, lid and a wooden handle.
  ctx.lineCap = 'butt';
  ctx.beginPath();
  ctx.moveTo(cx - 150, 300);
  ctx.quadraticCurveTo(cx - 200, 270, cx - 232, 222);
  ctx.lineTo(cx - 212, 214);
  ctx.quadraticCurveTo(cx - 186, 252, cx - 138, 272);
  ctx.closePath();
  ctx.fillStyle = 'rgba(220,235,242,0.35)';
  ctx.fill();
  ctx.strokeStyle = 'rgba(90,120,140,0.5)';
  ctx.lineWidth = 2;
  ctx.stroke();
  // The lid covers the straight upper edge of the glass at y 250.
  fillEllipse(ctx, cx, 250, 112, 22, roundLight(ctx, cx - 115, cx + 115, '#cfd9df'));
  ctx.fillStyle = roundLight(ctx, cx - 22, cx + 22, '#6b4a2f');
  ctx.fillRect(cx - 16, 210, 32, 34);
  ctx.strokeStyle = roundLight(ctx, cx + 150, cx + 250, '#7a5434');
  ctx.lineWidth = 26;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(cx + 165, 320);
  // Straight segments with round caps make the angular handle; its gradient covers x 470 to 570,
  // the range the handle lies in.
  ctx.lineTo(cx + 240, 360);
  ctx.lineTo(cx + 240, 480);
  ctx.lineTo(cx + 170, 510);
  ctx.stroke();
  ctx.lineCap = 'butt';
  displayCard(ctx, name, storeName, look.accent);
}

function tenmoku(ctx: Ctx, { look, name, storeName }: ProductArt): void {
  const cx = 330;
  floorShadow(ctx, cx + 25, 540, 220, 36);
  const rimY = 300;
  const outline = (): void => {
    // The rim is 400 wide and the foot 100. The outline serves as both the glaze's shape and the
    // clip for the streaks.
    ctx.beginPath();
    ctx.moveTo(cx - 200, rimY);
    ctx.bezierCurveTo(cx - 170, 430, cx - 80, 500, cx - 50, 505);
    ctx.lineTo(cx + 50, 505);
    ctx.bezierCurveTo(cx + 80, 500, cx + 170, 430, cx + 200, rimY);
    ctx.closePath();
  };
  outline();
  ctx.fillStyle = roundLight(ctx, cx - 200, cx + 200, look.body);
  ctx.fill();
  // Hare's-fur streaks running down the glaze.
  ctx.save();
  outline();
  ctx.clip();
  const next = random(seedOf(name));
  for (let i = 0; i < 160; i++) {
    const x = cx - 200 + next() * 400;
    const len = 60 + next() * 140;
    // The brown streaks draw one more random number, for their opacity, than the pale ones, so the
    // choice made here also shifts the numbers used by later streaks.
    ctx.strokeStyle = next() < 0.5 ? `rgba(199,162,122,${0.15 + next() * 0.3})` : 'rgba(230,220,210,0.18)';
    ctx.lineWidth = 1 + next() * 1.5;
    ctx.beginPath();
    ctx.moveTo(x, rimY);
    // A streak drifts 30 percent of the way to the centre line as it runs down, following the
    // narrowing bowl: one that starts at x 130 ends at 190.
    ctx.quadraticCurveTo(x + (cx - x) * 0.15, rimY + len * 0.6, x + (cx - x) * 0.3, rimY + len);
    ctx.stroke();
  }
  ctx.restore();
  // Bare clay foot below the glaze.
  ctx.fillStyle = roundLight(ctx, cx - 55, cx + 55, '#6e4a34');
  // The foot begins at 498, a little above the glaze's lower edge at 505, so no gap shows between
  // them.
  polygon(ctx, [
    [cx - 55, 498],
    [cx - 50, 528],
    [cx + 50, 528],
    [cx + 55, 498],
  ]);
  ctx.fill();
  // The inside, deep and glossy.
  const inside = radial(
    ctx,
    [cx - 40, rimY - 10, 10, cx, rimY, 200],
    [
      [0, '#4a3326'],
      [0.6, '#1d120d'],
      [1, '#3a2619'],
    ],
  );
  // Painted after the streaks, so it hides their upper ends along the rim line.
  fillEllipse(ctx, cx, rimY, 200, 46, inside);
  ctx.strokeStyle = look.accent;
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.ellipse(cx, rimY, 198, 45, 0, 0, Math.PI * 2);
  ctx.stroke();
  ctx.strokeStyle = 'rgba(255,255,255,0.45)';
  ctx.lineWidth = 3;
  ctx.beginPath();
  // A short arc of white near the left of the opening, tilted slightly, reads as a reflection on
  // the glossy inside.
  ctx.ellipse(cx - 60, rimY + 4, 60, 12, -0.2, Math.PI * 1.1, Math.PI * 1.7);
  ctx.stroke();
  displayCard(ctx, name, storeName, look.accent);
}
