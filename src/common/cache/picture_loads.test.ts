/*
 * Checks the count of running picture loads and the promises that wait for it to reach zero and
 * stay there. The count is module state shared by all tests, so it is reset before each one. Time
 * is a fake clock that moves only when a test advances it, which allows checks one millisecond
 * either side of a limit. Each call of settledAfter moves that clock, so the waits within a test
 * add up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countPictureLoad, holdPicturesQuiet, pictureLoadStarted, resetPictureLoadsForTests, whenPicturesQuiet } from './picture_loads';

beforeEach(() => {
  // The fake clock has to cover performance.now() as well as the timers, since the quiet time left
  // is computed from it.
  vi.useFakeTimers();
  resetPictureLoadsForTests();
});
afterEach(() => vi.useRealTimers());

/** Whether the promise has settled after `ms` more of the clock. */
async function settledAfter(p: Promise<void>, ms: number): Promise<boolean> {
  // A promise's state cannot be read directly, so a callback records it; the async advance lets
  // that callback run.
  let settled = false;
  void p.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('whenPicturesQuiet', () => {
  it('with no picture loading, resolves once the quiet time has passed', async () => {
    const quiet = whenPicturesQuiet(300, 5000);
    expect(await settledAfter(quiet, 299)).toBe(false);
    expect(await settledAfter(quiet, 1)).toBe(true);
  });

  it('waits while pictures load, and for the quiet time after the last one ends', async () => {
    const quiet = whenPicturesQuiet(300, 5000);
    const first = pictureLoadStarted();
    await vi.advanceTimersByTimeAsync(200);
    const second = pictureLoadStarted();
    first();
    // If this counted, the load started at 200 would be forgotten and the wait would end at 500.
    first(); // ending twice counts once
    expect(await settledAfter(quiet, 1000)).toBe(false);
    // Ends at 1200, so quiet would come at 1500. The load at 1499 moves that to 1799, well before
    // the 5000 cap.
    second();
    expect(await settledAfter(quiet, 299)).toBe(false);
    // A picture that starts and ends within the quiet time starts it again.
    pictureLoadStarted()();
    expect(await settledAfter(quiet, 299)).toBe(false);
    expect(await settledAfter(quiet, 1)).toBe(true);
  });

  it('gives up waiting after the longest wait', async () => {
    // Never ended, so only the cap at 5000 can resolve the wait.
    pictureLoadStarted();
    const quiet = whenPicturesQuiet(300, 5000);
    expect(await settledAfter(quiet, 4999)).toBe(false);
    expect(await settledAfter(quiet, 1)).toBe(true);
  });

  it('waits for a hold until it is released, or until the hold runs out', async () => {
    const release = holdPicturesQuiet(2000);
    const quiet = whenPicturesQuiet(300, 5000);
    expect(await settledAfter(quiet, 1000)).toBe(false);
    release();
    release(); // releasing twice counts once
    expect(await settledAfter(quiet, 299)).toBe(false);
    expect(await settledAfter(quiet, 1)).toBe(true);

    holdPicturesQuiet(2000); // never released
    // The hold runs out after 2000 and the quiet time adds 300, hence 2300.
    const later = whenPicturesQuiet(300, 5000);
    expect(await settledAfter(later, 2299)).toBe(false);
    expect(await settledAfter(later, 1)).toBe(true);
  });
});

describe('countPictureLoad', () => {
  /** A plain picture element, still loading unless `complete`. */
  function picture(complete: boolean): HTMLImageElement {
    const img = document.createElement('img');
    // complete is a read-only accessor on the prototype; an own property shadows it.
    Object.defineProperty(img, 'complete', { value: complete });
    return img;
  }

  it.each(['load', 'error'])('counts a plain picture as loading from its attach until its %s', async (end) => {
    const img = picture(false);
    countPictureLoad(img);
    // With a quiet time of 0 the wait ends as soon as the count is zero.
    const quiet = whenPicturesQuiet(0, 5000);
    expect(await settledAfter(quiet, 1000)).toBe(false);
    img.dispatchEvent(new Event(end));
    expect(await settledAfter(quiet, 0)).toBe(true);
    // A second event of the same element ends nothing more.
    img.dispatchEvent(new Event('load'));
    // Had the extra event lowered the count to -1, this start would bring it to 0 and the wait
    // below would resolve.
    const next = pictureLoadStarted();
    expect(await settledAfter(whenPicturesQuiet(0, 5000), 1000)).toBe(false);
    next();
  });

  it('ends the count when the element goes before it loaded, and does not count one already loaded', async () => {
    const detach = countPictureLoad(picture(false));
    expect(await settledAfter(whenPicturesQuiet(0, 5000), 1000)).toBe(false);
    detach?.();
    expect(await settledAfter(whenPicturesQuiet(0, 5000), 0)).toBe(true);
    expect(countPictureLoad(picture(true))).toBeUndefined();
    expect(countPictureLoad(null)).toBeUndefined();
    // Still quiet, so neither call above raised the count.
    expect(await settledAfter(whenPicturesQuiet(0, 5000), 0)).toBe(true);
  });
});
