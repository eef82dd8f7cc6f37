import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdPicturesQuiet, pictureLoadStarted, resetPictureLoadsForTests, whenPicturesQuiet } from './picture_loads';

beforeEach(() => {
  vi.useFakeTimers();
  resetPictureLoadsForTests();
});
afterEach(() => vi.useRealTimers());

/** Whether the promise has settled after `ms` more of the clock. */
async function settledAfter(p: Promise<void>, ms: number): Promise<boolean> {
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
    first(); // ending twice counts once
    expect(await settledAfter(quiet, 1000)).toBe(false);
    second();
    expect(await settledAfter(quiet, 299)).toBe(false);
    // A picture that starts and ends within the quiet time starts it again.
    pictureLoadStarted()();
    expect(await settledAfter(quiet, 299)).toBe(false);
    expect(await settledAfter(quiet, 1)).toBe(true);
  });

  it('gives up waiting after the longest wait', async () => {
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
    const later = whenPicturesQuiet(300, 5000);
    expect(await settledAfter(later, 2299)).toBe(false);
    expect(await settledAfter(later, 1)).toBe(true);
  });
});
