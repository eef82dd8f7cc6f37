import { describe, expect, it } from 'vitest';
import type { PlatformViewBounds } from '../services';
import { touchAreas, viewTakesTouch } from './touch_areas';

const area = (areas: { left: number; top: number; width: number; height: number }[]) => areas.reduce((sum, a) => sum + a.width * a.height, 0);

describe('the host\'s touch rule', () => {
  // A 100 × 100 view; a control at its top left and two overlapping ones at its bottom right.
  const bounds: PlatformViewBounds = {
    left: 0,
    top: 0,
    width: 100,
    height: 100,
    visible: true,
    controls: [
      { left: 0, top: 0, width: 20, height: 20 },
      { left: 60, top: 60, width: 30, height: 30 },
      { left: 70, top: 70, width: 40, height: 40 },
    ],
  };

  it.each([
    [50, 50, true],
    [10, 10, false],
    [65, 65, false],
    [95, 95, false],
    [99, 5, true],
    [100, 50, false],
  ])('a touch at (%d, %d) goes to the view: %s', (x, y, view) => {
    expect(viewTakesTouch(bounds, x, y)).toBe(view);
  });

  it('the view\'s areas cover the box minus every control, once', () => {
    const areas = touchAreas(bounds);
    // 100² − 20² − the union of the two overlapping controls inside the box (30² + 30² − 20²).
    expect(area(areas)).toBe(10000 - 400 - (900 + 900 - 400));
    for (const a of areas) expect(viewTakesTouch(bounds, a.left + a.width / 2, a.top + a.height / 2)).toBe(true);
  });

  it('a hidden view, or one covered by a control, takes nothing', () => {
    expect(touchAreas({ ...bounds, visible: false })).toEqual([]);
    expect(touchAreas({ ...bounds, controls: [{ left: -5, top: -5, width: 200, height: 200 }] })).toEqual([]);
  });
});
