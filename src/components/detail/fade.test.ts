/*
 * Checks the scroll-to-colour arithmetic of the title bar in two steps: offsets become a
 * `BarFade`, and fades become packed ARGB numbers. The offsets sit on both sides of 0 and 100,
 * where `fadeFor` clamps.
 */
import { describe, expect, it } from 'vitest';
import { barColours, fadeFor } from './fade';

describe('title bar fade', () => {
  // Fractions are floored: 99.9 gives 254.745, so alpha is 254 and grey 255 - 254 = 1.
  it.each([
    [-30, 0, 255],
    [-10, 0, 255],
    [0, 0, 255],
    [1, 2, 253],
    [50, 127, 128],
    [99, 252, 3],
    [99.9, 254, 1],
    [100, 255, 0],
    [101, 255, 0],
    [420, 255, 0],
  ])('offset %s gives alpha %s and grey %s', (offset, barAlpha, iconGrey) => {
    expect(fadeFor(offset)).toEqual({ barAlpha, iconGrey });
  });

  it('turns the fade into ARGB colours: transparent white with white icons at the top, opaque white with black icons past 100', () => {
    expect(barColours(fadeFor(-5))).toEqual({ background: 0x00ffffff, icon: 0xffffffff, title: 0 });
    expect(barColours(fadeFor(200))).toEqual({ background: 0xffffffff, icon: 0xff000000, title: 0xff000000 });
    expect(barColours(fadeFor(50)).icon).toBe(0xff808080);
  });
});
