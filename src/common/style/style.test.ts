/*
 * Checks the conversion from design units to CSS pixels and the rules for the canvas behind it.
 * The canvas is module state: once set, it overrides the window until it is reset, so it is
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstant, FRAME_MAX_WIDTH, StyleBase } from './style';

afterEach(() => {
  StyleBase.resetForTests();
});

describe('StyleBase', () => {
  // Width alone drives ds: 28 · 414 / 750 = 15.456, while at width 375 the result stays 14 for
  // text scales 1, 2 and 0.85.
  it.each([
    // [W, H, T, dw(750), dh(1334), ds(28)]
    [375, 667, 1, 375, 667, 14],
    [375, 667, 2, 375, 667, 14],
    [375, 667, 0.85, 375, 667, 14],
    [414, 896, 1.3, 414, 896, 15.456],
  ])('W=%s H=%s T=%s: dw(750)=%s, dh(1334)=%s, ds(28)=%s', (width, height, textScale, dw, dh, ds) => {
    StyleBase.setDesignCanvas({ width, height, textScale });
    expect(StyleBase.dw(750)).toBe(dw);
    expect(StyleBase.dh(1334)).toBe(dh);
    expect(StyleBase.ds(28)).toBeCloseTo(ds, 10);
  });

  it('keeps text at its design size when the system font is larger (ds ignores the text scale)', () => {
    StyleBase.setDesignCanvas({ width: 375, height: 667, textScale: 1 });
    const normal = StyleBase.ds(AppConstant.defalutSize);
    StyleBase.setDesignCanvas({ width: 375, height: 667, textScale: 2 });
    expect(StyleBase.ds(AppConstant.defalutSize)).toBe(normal);
  });

  it('scales fonts by the width, never by the height, and does not round', () => {
    // Width and height are far out of proportion on purpose: 25 · 360 / 750 = 12, whereas scaling
    // by height would give about 37.5.
    StyleBase.setDesignCanvas({ width: 360, height: 2000 });
    expect(StyleBase.ds(25)).toBe(12);
    expect(StyleBase.dw(1)).toBe(0.48);
    expect(StyleBase.dh(1)).toBeCloseTo(2000 / 1334, 12);
  });

  it('follows the window before a canvas is set, with the width capped at the phone frame', () => {
    // With no canvas set, each call reads the window afresh, so the later change to 390 shows at
    // once; 1280 is cut to 480.
    window.innerWidth = 1280;
    window.innerHeight = 800;
    expect(StyleBase.dw(750)).toBe(FRAME_MAX_WIDTH);
    expect(StyleBase.dh(1334)).toBe(800);
    window.innerWidth = 390;
    expect(StyleBase.dw(750)).toBe(390);
  });

  it('keeps the canvas it was given after the window changes', () => {
    window.innerWidth = 375;
    window.innerHeight = 667;
    // Called without metrics, this takes a snapshot of the window, which the later width of 300
    // cannot alter.
    StyleBase.setDesignCanvas();
    window.innerWidth = 300;
    expect(StyleBase.dw(750)).toBe(375);
    expect(StyleBase.canvas()).toMatchObject({ width: 375, height: 667, textScale: 1 });
  });

  it('never takes a canvas wider than the phone frame', () => {
    // Given metrics replace the already capped window width, so the cap has to be applied again
    // after merging.
    StyleBase.setDesignCanvas({ width: 1920, height: 1080 });
    expect(StyleBase.dw(750)).toBe(FRAME_MAX_WIDTH);
  });
});

describe('AppConstant', () => {
  it('holds the shared colours and sizes', () => {
    expect(AppConstant).toEqual({
      themeColor: '#42E8CA',
      grayColor: '#8E8E93',
      priceColor: '#F1122D',
      defalutColor: '#000000',
      defalutSize: 28,
      minSize: 24,
      AminSize: 20,
    });
  });
});
