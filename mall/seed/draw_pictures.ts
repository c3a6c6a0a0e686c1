/**
 * Draws the seed pictures as small PNG files (flat colour and one shape each),
 * so the demo catalogue needs nothing remote. Run: npx tsx mall/seed/draw_pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { pictureList } from './catalogue';

type Rgb = readonly [number, number, number];

const PALETTE: readonly Rgb[] = [
  [0xf4, 0xdc, 0xc3],
  [0x8f, 0xb3, 0x8a],
  [0x6d, 0x4c, 0x41],
  [0xc9, 0x8b, 0x5e],
  [0x7a, 0x9e, 0xc2],
  [0xd9, 0x7b, 0x7b],
  [0xb5, 0xa6, 0xd1],
  [0x5f, 0x8d, 0x7e],
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes RGB rows as a PNG (colour type 2, 8 bits, no filtering). */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function insideShape(shape: number, u: number, v: number): boolean {
  switch (shape) {
    case 0:
      return u * u + v * v < 0.36;
    case 1:
      return Math.abs(u) < 0.5 && Math.abs(v) < 0.5;
    case 2:
      return Math.abs(u) + Math.abs(v) < 0.65;
    default:
      return (u * u) / 0.45 + (v * v) / 0.12 < 1;
  }
}

function drawPicture(index: number, width: number, height: number): Buffer {
  const background = PALETTE[index % PALETTE.length]!;
  const ink = PALETTE[(index * 3 + 2) % PALETTE.length]!;
  const shape = index % 4;
  const scale = Math.min(width, height) / 2;
  return encodePng(width, height, (x, y) => {
    const u = (x - width / 2) / scale;
    const v = (y - height / 2) / scale;
    if (y > height * 0.9) return ink;
    return insideShape(shape, u, v) ? ink : background;
  });
}

export function drawPictures(directory: string): number {
  mkdirSync(directory, { recursive: true });
  const pictures = pictureList();
  pictures.forEach((picture, index) => {
    writeFileSync(join(directory, picture.file), drawPicture(index, picture.width, picture.height));
  });
  return pictures.length;
}

if (require.main === module) {
  const count = drawPictures(join(__dirname, 'pictures'));
  process.stdout.write(`drew ${count} pictures\n`);
}
