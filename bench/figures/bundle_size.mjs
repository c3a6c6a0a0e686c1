// Bundle sizes against the blank Expo app, built from the same node_modules in the same run: every
// JavaScript file of the web export gzipped (all chunks, not only the one before the splash), and
// the phones' Hermes bytecode bundles.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { atMost, report } from '../lib.mjs';

/** Every file below `dir` whose name ends in `ending`. */
function filesEndingIn(dir, ending) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((path) => path.endsWith(ending) && statSync(path).isFile());
}

function gzippedJs(dir) {
  const files = filesEndingIn(dir, '.js');
  return {
    files: files.length,
    bytes: files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0),
  };
}

function hermesBytes(dir, platform) {
  const files = filesEndingIn(join(dir, '_expo', 'static', 'js', platform), '.hbc');
  return { files: files.length, bytes: files.reduce((sum, f) => sum + statSync(f).size, 0) };
}

const kb = ({ bytes, files }) => `${(bytes / 1024).toFixed(0)} KB in ${files} file${files === 1 ? '' : 's'}`;
const mb = ({ bytes }) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export const name = 'size';

export async function run({ builds }) {
  const app = gzippedJs(builds.appWeb);
  const blank = gzippedJs(builds.blankWeb);
  report({
    name: 'web JS, gzipped',
    value: app.bytes / blank.bytes,
    unit: '×',
    target: atMost(2.0),
    detail: `(every chunk: ${kb(app)} / blank app ${kb(blank)})`,
  });
  for (const platform of ['android', 'ios']) {
    const appHbc = hermesBytes(builds.appNative, platform);
    const blankHbc = hermesBytes(builds.blankNative, platform);
    report({
      name: `Hermes bundle, ${platform === 'ios' ? 'iOS' : 'Android'}`,
      value: appHbc.bytes / blankHbc.bytes,
      unit: '×',
      target: atMost(1.4),
      detail: `(${mb(appHbc)} / blank app ${mb(blankHbc)})`,
    });
  }
}
