import { PixelRatio } from 'react-native';

import { physicalRatio } from '../screen_ratio_adapter/screen_ratio_adapter';
import { appBarFiller, ScreenUtils } from './screen_utils';

describe('screen metrics', () => {
  // First in the file: the instance is created here, before any build of the root updates it.
  it('starts at the device pixel ratio', () => expect(ScreenUtils.instance.ratio).toBe(PixelRatio.get()));

  it('gives a 1080-pixel-wide window the ratio 2.88 and a 0.25 app-bar filler', () => {
    ScreenUtils.instance.update({ width: 360, height: 780, pixelRatio: 3 });
    expect(ScreenUtils.instance.ratio).toBeCloseTo(2.88, 10);
    expect(ScreenUtils.instance.appBarFiller()).toBeCloseTo(0.25, 10);
  });

  it.each([
    [{ width: 360, height: 780, pixelRatio: 3 }, 2.88],
    [{ width: 780, height: 360, pixelRatio: 3 }, 2.88], // landscape: the height spans 375 units
    [{ width: 375, height: 667, pixelRatio: 2 }, 2],
    [{ width: 0, height: 0, pixelRatio: 3 }, 4], // no window size yet: the jest screen, 750 x 1334 at scale 2
  ])('adapter ratio for %o is %p', (window, ratio) => expect(physicalRatio(window)).toBeCloseTo(ratio, 10));

  it('needs no filler when the bar is already whole pixels', () => expect(appBarFiller(2)).toBe(0));
});
