// The host's touch rule for an embedded view: a touch that starts in the view's box goes to the
// view unless it starts inside one of the page's controls there. The parts of the box that are the
// view's come out as non-overlapping rectangles.
import type { PlatformViewBounds, ViewRect } from '../services';

function inside(x: number, y: number, r: ViewRect): boolean {
  return x >= r.left && x < r.left + r.width && y >= r.top && y < r.top + r.height;
}

/** True when a touch starting at (x, y) belongs to the view. */
export function viewTakesTouch(bounds: PlatformViewBounds, x: number, y: number): boolean {
  return bounds.visible && inside(x, y, bounds) && !bounds.controls.some((c) => inside(x, y, c));
}

/** The box without its controls, as rectangles: one per run of free grid cells on a row. */
export function touchAreas(bounds: PlatformViewBounds): ViewRect[] {
  if (!bounds.visible || bounds.width <= 0 || bounds.height <= 0) return [];
  const right = bounds.left + bounds.width;
  const bottom = bounds.top + bounds.height;
  const within = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  const xs = new Set([bounds.left, right]);
  const ys = new Set([bounds.top, bottom]);
  for (const c of bounds.controls) {
    xs.add(within(c.left, bounds.left, right)).add(within(c.left + c.width, bounds.left, right));
    ys.add(within(c.top, bounds.top, bottom)).add(within(c.top + c.height, bounds.top, bottom));
  }
  const cols = [...xs].sort((a, b) => a - b);
  const rows = [...ys].sort((a, b) => a - b);
  const areas: ViewRect[] = [];
  for (let j = 0; j + 1 < rows.length; j += 1) {
    const [top, height] = [rows[j], rows[j + 1] - rows[j]];
    if (height <= 0) continue;
    let run: ViewRect | null = null;
    for (let i = 0; i + 1 < cols.length; i += 1) {
      const width = cols[i + 1] - cols[i];
      if (width <= 0) continue;
      if (viewTakesTouch(bounds, cols[i] + width / 2, top + height / 2)) {
        if (run) run.width += width;
        else run = { left: cols[i], top, width, height };
      } else if (run) {
        areas.push(run);
        run = null;
      }
    }
    if (run) areas.push(run);
  }
  return areas;
}
