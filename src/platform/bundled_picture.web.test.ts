/*
 * Checks how the browser build names a bundled picture's file and fetches one ahead of need. The
 * pixel ratio is mocked for each case, and the address must gain the suffix of the density chosen.
 * That suffix is added by text replacement without looking for the file, so one test reads the
 * real assets folder to back the assumption.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { PixelRatio } from 'react-native';

import { bundledPicture, keepForOffline } from './bundled_picture.web';

/** What `require` of a bundled picture gives in Expo's web export (typed as the phones' number). */
const EXPORTED = { uri: '/app/assets/assets/img/bg_login.0f3a9c.png', width: 375, height: 812 };
const exported = EXPORTED as unknown as number;

afterEach(() => jest.restoreAllMocks());

describe('bundled pictures on the web', () => {
  it.each([
    [1, '/app/assets/assets/img/bg_login.0f3a9c.png'],
    [1.5, '/app/assets/assets/img/bg_login.0f3a9c@2x.png'],
    [2, '/app/assets/assets/img/bg_login.0f3a9c@2x.png'],
    [2.625, '/app/assets/assets/img/bg_login.0f3a9c@3x.png'],
    [3, '/app/assets/assets/img/bg_login.0f3a9c@3x.png'],
    [4, '/app/assets/assets/img/bg_login.0f3a9c@3x.png'],
  ])('at %p device pixels a point, names the file drawn for that density, at the same size', (ratio, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(bundledPicture(exported)).toEqual({ uri, width: 375, height: 812 });
  });

  it('leaves an asset number, the bundler’s other form, as it is', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    expect(bundledPicture(7)).toBe(7);
  });

  it('has each picture under assets/img drawn at 1×, 2× and 3×, as the names above assume', () => {
    const files = readdirSync(join(__dirname, '..', '..', 'assets', 'img')).filter((f) => f.endsWith('.png'));
    const names = [...new Set(files.map((f) => f.replace(/(@[23]x)?\.png$/, '')))];
    // Without this an empty folder would pass, since no names means nothing missing.
    expect(names.length).toBeGreaterThan(40);
    const missing = names.flatMap((n) => [`${n}.png`, `${n}@2x.png`, `${n}@3x.png`]).filter((f) => !files.includes(f));
    expect(missing).toEqual([]);
  });

  it('fetches a picture for later at low priority, and leaves a picture without an address alone', () => {
    const made: { src: string; fetchPriority: string }[] = [];
    const image = { src: '', fetchPriority: '' };
    const saved = globalThis.window;
    globalThis.window = {
      Image: function Image() {
        const one = { ...image };
        made.push(one);
        return one;
      },
    } as unknown as Window & typeof globalThis;
    try {
      keepForOffline(EXPORTED as unknown as number);
      // A number has no uri, so this call must return before it constructs an Image.
      keepForOffline(7);
    } finally {
      globalThis.window = saved;
    }
    expect(made).toEqual([{ src: EXPORTED.uri, fetchPriority: 'low' }]);
  });
});
