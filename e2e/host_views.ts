// Browser-test helpers for the simulated host's native views. The views are drawn beneath the page
// and get a touch only where the page has no control over them, through the host's touch areas
// (which lie over everything). A parent's tap on a view is a tap at a point on the screen, so
// these helpers tap by position: a locator's click would refuse a point that the touch layer
// covers.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { DEVICE_FILES, deviceFileAt } from '../src/platform/simulated/device_files.ts';

/** Waits until no page slides in or out: boxes measured then are where the pages rest. */
export async function pagesAtRest(page: Page): Promise<void> {
  await expect(page.locator('.qh-route.qh-enter, .qh-route.qh-exit')).toHaveCount(0);
}

/** The stand-in of the last view of `viewType`, as drawn beneath the page. */
export const hostView = (page: Page, viewType: string) => page.locator(`[data-host-view^="${viewType}_"]`).last();

/** Taps the screen at the middle of `target` (or at `at`, relative to its top left). */
export async function tapScreen(page: Page, target: Locator, at?: { x: number; y: number }): Promise<void> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + (at?.x ?? box.width / 2), box.y + (at?.y ?? box.height / 2));
}

/** What the element at a point of the screen is: the host's touch area of a view, or the page's. */
export const hitAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      const el = document.elementFromPoint(px, py);
      const touch = el?.closest('[data-host-touch]');
      return touch ? `view ${touch.getAttribute('data-host-touch')}` : `page ${el?.tagName.toLowerCase() ?? 'nothing'}`;
    },
    [x, y] as const,
  );

/** The sample a picture address shows: a host file of the simulated phone by its sample's name. */
export function sampleOf(src: string): string {
  const url = new URL(src);
  if (url.pathname.startsWith('/host-files/')) {
    const file = deviceFileAt(decodeURIComponent(url.pathname.slice('/host-files'.length)));
    if (file) return file.sample;
  }
  return url.pathname.split('/').pop() ?? '';
}

/** The simulated Android phone's path of a sample. */
export function androidPath(sample: string): string {
  const file = DEVICE_FILES.find((f) => f.sample === sample);
  if (!file) throw new Error(`no device file for ${sample}`);
  return file.android;
}

/**
 * True when the views beneath the page show in `clip` (a screen rectangle): the picture there
 * changes when the host's views are hidden. False where the page covers them.
 */
export async function viewsShowIn(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<boolean> {
  const layer = (opacity: string) =>
    page.evaluate((o) => {
      const el = document.querySelector<HTMLElement>('[data-host-layer="views"]');
      if (el) el.style.opacity = o;
    }, opacity);
  const shown = await page.screenshot({ clip, animations: 'disabled' });
  await layer('0');
  const hidden = await page.screenshot({ clip, animations: 'disabled' });
  await layer('');
  return !shown.equals(hidden);
}
