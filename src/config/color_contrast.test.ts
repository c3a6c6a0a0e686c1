/*
 * Checks the contrast arithmetic against known pairs of colours, then judges the shades the search
 * finds by measuring them with that same arithmetic.
 */
import { contrastRatio, hslOf, shadeReaching } from './color_contrast';

describe('contrastRatio', () => {
  it.each<[string, string, number]>([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54], // the lightest grey that passes on white
    ['#F4DCC3', '#ffffff', 1.32], // the brand colour: too light for text on white
  ])('%s on %s is %p', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the two colours must change nothing, because the luminances are sorted before the
    // lighter is divided by the darker.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a #rrggbb colour', () => {
    expect(() => contrastRatio('rgba(0,0,0,0.5)', '#ffffff')).toThrow('not a #rrggbb colour');
  });
});

describe('shadeReaching', () => {
  it.each<[string, string]>([
    ['#F4DCC3', '#ffffff'],
    ['#F4DCC3', '#f5f5f5'],
    ['#999999', '#ffffff'],
  ])('darkens %s on %s to 4.5:1 keeping its hue and saturation', (color, background) => {
    const shade = shadeReaching(color, background, 4.5);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    // No darker than it needs to be.
    expect(contrastRatio(shade, background)).toBeLessThan(4.7);
    const [before, after] = [hslOf(color), hslOf(shade)];
    expect(after.l).toBeLessThan(before.l);
    // Hue and saturation may drift a little, since each channel is rounded to a whole byte: on
    // #f5f5f5 the beige (hue 30.6, saturation 0.69) becomes #a2611e (hue 30.5, saturation 0.69).
    expect(Math.abs(after.h - before.h)).toBeLessThan(1);
    expect(Math.abs(after.s - before.s)).toBeLessThan(0.03);
  });

  it('gives back a colour that already reaches the ratio', () => {
    expect(shadeReaching('#222222', '#ffffff', 4.5)).toBe('#222222');
  });
});
