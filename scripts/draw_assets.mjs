// Draws the client's pictures under assets/img. Run: node scripts/draw_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Raster } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'img');
mkdirSync(root, { recursive: true });
const GOLD = [244, 220, 195, 255];
const GREY = [200, 204, 210, 255];

const pictures = {
  // A cloud with a broken signal: the no-network placeholder.
  'bg_no_network.png': () => {
    const r = new Raster(600, 480);
    r.circle(240, 250, 90, GREY).circle(350, 220, 110, GREY).circle(440, 270, 70, GREY).rect(170, 260, 330, 80, GREY);
    for (let i = 0; i < 3; i++) r.circle(300, 420, 40 + i * 30, GOLD, 8);
    r.rect(250, 330, 100, 40, [255, 255, 255, 255]).rect(120, 120, 360, 14, [230, 120, 120, 255]);
    return r;
  },
};

for (const [name, draw] of Object.entries(pictures)) {
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, draw().toPng());
  console.log('drew', name);
}
