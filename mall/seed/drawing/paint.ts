/** Shared pieces of the seed pictures: colours, light and shadow, paper, and text that fits. */
import type { SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

export const SERIF = 'TavimoSerif';
export const SANS = 'TavimoSans';
export const INK = '#2b1d14';

function channels(hex: string): [number, number, number] {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`not a #rrggbb colour: ${hex}`);
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** `a` moved towards `b` by `t` (0 … 1), as "#rrggbb" so that it can be mixed again. */
export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = channels(a);
  const [r2, g2, b2] = channels(b);
  const at = (x: number, y: number): string =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${at(r1, r2)}${at(g1, g2)}${at(b1, b2)}`;
}
export const lighter = (c: string, t: number): string => mix(c, '#ffffff', t);
export const darker = (c: string, t: number): string => mix(c, '#000000', t);

/** Whether light text reads better than dark text on the colour. */
export function isDark(c: string): boolean {
  const [r, g, b] = channels(c);
  return 0.299 * r + 0.587 * g + 0.114 * b < 150;
}

type Gradient = ReturnType<Ctx['createLinearGradient']>;
type Stops = readonly (readonly [offset: number, colour: string])[];

function withStops(g: Gradient, stops: Stops): Gradient {
  for (const [offset, colour] of stops) g.addColorStop(offset, colour);
  return g;
}

/** A gradient along the line from (x0, y0) to (x1, y1), through the stops. */
export function linear(ctx: Ctx, [x0, y0, x1, y1]: readonly [number, number, number, number], stops: Stops): Gradient {
  return withStops(ctx.createLinearGradient(x0, y0, x1, y1), stops);
}

/** A gradient from the circle (x0, y0, r0) out to the circle (x1, y1, r1), through the stops. */
export function radial(
  ctx: Ctx,
  [x0, y0, r0, x1, y1, r1]: readonly [number, number, number, number, number, number],
  stops: Stops,
): Gradient {
  return withStops(ctx.createRadialGradient(x0, y0, r0, x1, y1, r1), stops);
}

/** Starts a path around the corners in order, closed back to the first. */
export function polygon(ctx: Ctx, corners: readonly (readonly [x: number, y: number])[]): void {
  ctx.beginPath();
  corners.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
}

/** The whole picture in a gradient from `from` at its top left to `to` at its bottom right. */
export function diagonalGround(ctx: Ctx, w: number, h: number, from: string, to: string): void {
  ctx.fillStyle = linear(
    ctx,
    [0, 0, w, h],
    [
      [0, from],
      [1, to],
    ],
  );
  ctx.fillRect(0, 0, w, h);
}

/** A soft shadow, `offsetY` below, under whatever is drawn next. */
export function castShadow(ctx: Ctx, colour: string, blur: number, offsetY: number): void {
  ctx.shadowColor = colour;
  ctx.shadowBlur = blur;
  ctx.shadowOffsetY = offsetY;
}

/** A small repeatable random source, so a redraw gives the same pictures. */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seedOf(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.codePointAt(0)!, 16777619);
  return h >>> 0;
}

/** A studio ground: a soft light from above, and a table top in the lower part. */
export function studio(ctx: Ctx, w: number, h: number, [light, deep]: readonly [string, string], tableAt = 0.7): void {
  const g = radial(
    ctx,
    [w * 0.5, h * 0.3, w * 0.05, w * 0.5, h * 0.45, w * 0.85],
    [
      [0, lighter(light, 0.4)],
      [0.55, light],
      [1, deep],
    ],
  );
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  const table = linear(
    ctx,
    [0, h * tableAt, 0, h],
    [
      [0, 'rgba(255,255,255,0)'],
      [0.04, 'rgba(255,255,255,0.45)'],
      [0.3, 'rgba(255,255,255,0.15)'],
      [1, 'rgba(60,40,20,0.10)'],
    ],
  );
  ctx.fillStyle = table;
  ctx.fillRect(0, h * tableAt, w, h * (1 - tableAt));
}

/** The soft shadow an object casts on the table. */
export function floorShadow(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, alpha = 0.38): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(1, ry / rx);
  const g = radial(
    ctx,
    [0, 0, 0, 0, 0, rx],
    [
      [0, `rgba(45,28,12,${alpha})`],
      [0.5, `rgba(45,28,12,${alpha * 0.5})`],
      [1, 'rgba(45,28,12,0)'],
    ],
  );
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, rx, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** Light across a rounded body lit from the upper left: dark rim, highlight, soft core, dark rim. */
export function roundLight(ctx: Ctx, x0: number, x1: number, base: string): Gradient {
  const g = linear(
    ctx,
    [x0, 0, x1, 0],
    [
      [0, darker(base, 0.45)],
      [0.12, darker(base, 0.12)],
      [0.28, lighter(base, 0.38)],
      [0.4, lighter(base, 0.08)],
      [0.75, darker(base, 0.15)],
      [1, darker(base, 0.5)],
    ],
  );
  return g;
}

/** The same light as a translucent layer, laid over a label so it wraps with the body. */
export function wrapLight(ctx: Ctx, x0: number, x1: number): Gradient {
  const g = linear(
    ctx,
    [x0, 0, x1, 0],
    [
      [0, 'rgba(0,0,0,0.35)'],
      [0.15, 'rgba(0,0,0,0.08)'],
      [0.3, 'rgba(255,255,255,0.28)'],
      [0.45, 'rgba(255,255,255,0)'],
      [0.8, 'rgba(0,0,0,0.12)'],
      [1, 'rgba(0,0,0,0.4)'],
    ],
  );
  return g;
}

/** A whole ellipse filled with a colour or a gradient. */
export function fillEllipse(
  ctx: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string | Gradient,
  rotation = 0,
): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rotation, 0, Math.PI * 2);
  ctx.fill();
}

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** Fine fibres of hand-made paper over whatever path is the clip. */
export function paperFibres(ctx: Ctx, x: number, y: number, w: number, h: number, seed: number, count = 700): void {
  const next = random(seed);
  ctx.save();
  ctx.lineWidth = 1.2;
  for (let i = 0; i < count; i++) {
    const px = x + next() * w;
    const py = y + next() * h;
    const a = next() * Math.PI;
    const len = 4 + next() * 14;
    ctx.strokeStyle = next() < 0.5 ? 'rgba(120,90,50,0.10)' : 'rgba(255,255,255,0.22)';
    ctx.beginPath();
    ctx.moveTo(px, py);
    ctx.quadraticCurveTo(
      px + Math.cos(a) * len * 0.5 + 2,
      py + Math.sin(a) * len * 0.5,
      px + Math.cos(a) * len,
      py + Math.sin(a) * len,
    );
    ctx.stroke();
  }
  ctx.restore();
}

/** A tea leaf lying on the table. */
export function teaLeaf(ctx: Ctx, x: number, y: number, size: number, angle: number, colour = '#4f7d3a'): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  castShadow(ctx, 'rgba(40,30,10,0.25)', size * 0.25, size * 0.08);
  const g = linear(
    ctx,
    [0, -size * 0.3, 0, size * 0.3],
    [
      [0, lighter(colour, 0.25)],
      [1, darker(colour, 0.25)],
    ],
  );
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(-size, 0);
  ctx.bezierCurveTo(-size * 0.4, -size * 0.55, size * 0.5, -size * 0.45, size, 0);
  ctx.bezierCurveTo(size * 0.5, size * 0.42, -size * 0.4, size * 0.5, -size, 0);
  ctx.fill();
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.strokeStyle = lighter(colour, 0.35);
  ctx.lineWidth = Math.max(1, size * 0.05);
  ctx.beginPath();
  ctx.moveTo(-size * 0.95, 0);
  ctx.quadraticCurveTo(0, -size * 0.05, size * 0.9, 0);
  ctx.stroke();
  ctx.restore();
}

/** Splits a name into even lines of at most `perLine` characters, a shorter one first ("闽南" "花生酥"). */
export function splitName(text: string, perLine: number): string[] {
  const chars = [...text];
  const lines = Math.ceil(chars.length / perLine);
  const base = Math.floor(chars.length / lines);
  const longer = chars.length % lines;
  const out: string[] = [];
  let at = 0;
  for (let i = 0; i < lines; i++) {
    const size = base + (i >= lines - longer ? 1 : 0);
    out.push(chars.slice(at, at + size).join(''));
    at += size;
  }
  return out;
}

/** Horizontal lines of text centred on (cx, cy), the size chosen so the widest fits `maxWidth`. */
export function centredLines(
  ctx: Ctx,
  lines: readonly string[],
  cx: number,
  cy: number,
  maxWidth: number,
  maxSize: number,
  family = SERIF,
  weight = 'bold',
): number {
  let size = maxSize;
  ctx.font = `${weight} ${size}px ${family}`;
  const widest = Math.max(...lines.map((l) => ctx.measureText(l).width));
  if (widest > maxWidth) size = Math.floor((size * maxWidth) / widest);
  ctx.font = `${weight} ${size}px ${family}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const step = size * 1.22;
  lines.forEach((line, i) => ctx.fillText(line, cx, cy + (i - (lines.length - 1) / 2) * step));
  return size;
}

/**
 * The name set in columns, top to bottom and right to left as on a tea label, inside the box;
 * long names take two columns.
 */
export function verticalName(ctx: Ctx, text: string, x: number, y: number, w: number, h: number, family = SERIF): void {
  const columns = splitName(text, 5);
  const longest = Math.max(...columns.map((c) => [...c].length));
  const size = Math.floor(Math.min(h / (longest * 1.08), w / (columns.length * 1.25)));
  ctx.font = `bold ${size}px ${family}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const columnStep = size * 1.2;
  const right = x + w / 2 + ((columns.length - 1) * columnStep) / 2;
  columns.forEach((column, ci) => {
    const chars = [...column];
    const top = y + h / 2 - ((chars.length - 1) * size * 1.08) / 2;
    chars.forEach((c, i) => ctx.fillText(c, right - ci * columnStep, top + i * size * 1.08));
  });
}

/** A red seal with one or two characters, as printed on labels. */
export function seal(ctx: Ctx, text: string, x: number, y: number, size: number, colour = '#b3262a'): void {
  ctx.save();
  roundRect(ctx, x, y, size, size, size * 0.12);
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.85)';
  ctx.lineWidth = size * 0.05;
  roundRect(ctx, x + size * 0.1, y + size * 0.1, size * 0.8, size * 0.8, size * 0.06);
  ctx.stroke();
  ctx.fillStyle = '#fff';
  const chars = [...text];
  if (chars.length === 1) {
    centredLines(ctx, chars, x + size / 2, y + size / 2 + size * 0.03, size * 0.7, size * 0.62);
  } else {
    ctx.font = `bold ${size * 0.36}px ${SERIF}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    chars.slice(0, 2).forEach((c, i) => ctx.fillText(c, x + size / 2, y + size * (0.32 + i * 0.38)));
  }
  ctx.restore();
}

export interface CupArt {
  /** The glaze across the body, lit from the left. */
  body: Gradient;
  rim: string;
  /** The tea, or the glaze inside. */
  inside: string;
  /** The soft shadow the body casts. */
  shadow: string;
}

/** A round cup seen from the front and a little above: body, rim and what it holds. */
export function teaCup(ctx: Ctx, x: number, rimY: number, half: number, depth: number, art: CupArt): void {
  ctx.save();
  castShadow(ctx, art.shadow, half * 0.3, half * 0.12);
  ctx.fillStyle = art.body;
  ctx.beginPath();
  ctx.moveTo(x - half, rimY);
  ctx.bezierCurveTo(x - half * 0.96, rimY + depth * 0.72, x - half * 0.56, rimY + depth, x, rimY + depth);
  ctx.bezierCurveTo(x + half * 0.56, rimY + depth, x + half * 0.96, rimY + depth * 0.72, x + half, rimY);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  fillEllipse(ctx, x, rimY, half, half * 0.21, art.rim);
  fillEllipse(ctx, x, rimY + half * 0.03, half * 0.88, half * 0.16, art.inside);
}
