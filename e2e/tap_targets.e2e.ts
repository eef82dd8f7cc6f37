// Every tappable control of every screen takes a finger: its hit area, measured where the browser
// itself sends a tap (elementFromPoint), is at least 44 × 44 CSS pixels at 375 wide. A control drawn
// smaller takes the taps of an invisible margin around it.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signedInPrefs } from './mine_shell';
import { backToRoot, SCREENS } from './screen_walk';
import { openPastSplash } from './shell';

const MIN = 44;

/** The tappable elements on screen whose hit area is smaller than MIN × MIN, as "name w×h". */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    // Controls that are tapped; text fields are typed into and each fills its row.
    const tappable = 'button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"], [role="radio"], input[type="checkbox"], input[type="radio"], select';
    const other = (x: number, y: number, el: Element) => {
      const hit = document.elementFromPoint(x, y)?.closest(tappable);
      return !!hit && hit !== el && !el.contains(hit);
    };
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(tappable))) {
      if (el.closest('[data-host-sheet], [data-host-returned], .tabbar__page[aria-hidden="true"]')) continue;
      if ((el as HTMLButtonElement).disabled) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      if (r.width >= min && r.height >= min) continue; // drawn big enough
      // The hit area: the span of points around the control where a tap lands on it.
      let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
      const pad = min / 2;
      for (let y = Math.max(0, r.top - pad); y <= Math.min(innerHeight - 1, r.bottom + pad); y += 2) {
        for (let x = Math.max(0, r.left - pad); x <= Math.min(innerWidth - 1, r.right + pad); x += 2) {
          const hit = document.elementFromPoint(x, y);
          if (hit && (hit === el || el.contains(hit))) {
            x0 = Math.min(x0, x);
            y0 = Math.min(y0, y);
            x1 = Math.max(x1, x);
            y1 = Math.max(y1, y);
          }
        }
      }
      if (x1 < x0) continue; // covered: not tappable on this screen
      let [w, h] = [x1 - x0 + 2, y1 - y0 + 2];
      // A hit area cut by the screen's edge, or by the edge of a box that scrolls or clips it, counts as
      // reaching it: what is seen of it is all that can be measured.
      let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let p = el.parentElement; p; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const b = p.getBoundingClientRect();
        clip = { left: Math.max(clip.left, b.left), top: Math.max(clip.top, b.top), right: Math.min(clip.right, b.right), bottom: Math.min(clip.bottom, b.bottom) };
      }
      if (x0 <= clip.left + 1 || x1 >= clip.right - 2) w = Math.max(w, min);
      if (y0 <= clip.top + 1 || y1 >= clip.bottom - 2) h = Math.max(h, min);
      // So does one that tiles with its neighbours (the days of a calendar): it cannot grow into them.
      const [cx, cy] = [(x0 + x1) / 2, (y0 + y1) / 2];
      const wideEnough = w >= min || (other(x0 - 3, cy, el) && other(x1 + 3, cy, el));
      const tallEnough = h >= min || (other(cx, y0 - 3, el) && other(cx, y1 + 3, el));
      if (!wideEnough || !tallEnough) {
        const name = (el.getAttribute('aria-label') || el.textContent || el.className || el.tagName).trim().replace(/\s+/g, ' ').slice(0, 24);
        out.push(`${name} ${Math.round(w)}×${Math.round(h)}`);
      }
    }
    return out;
  }, MIN);
}

test('every tappable control of every screen has a hit area of at least 44 × 44 at 375 wide', async ({ page, api }) => {
  test.setTimeout(240_000);
  await openPastSplash(page, { prefs: await signedInPrefs(api) });
  await page.clock.resume();
  const small: Record<string, string[]> = {};
  for (const [screen, open] of SCREENS) {
    await open(page);
    await page.waitForTimeout(900);
    const found = await smallTargets(page);
    if (found.length) small[screen] = found;

    await backToRoot(page);
  }
  expect(small).toEqual({});
});
