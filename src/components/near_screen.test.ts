/*
 * Tests the near-screen check and the watch built on it. nearScreenNow is pure geometry, so it
 * runs on elements with a made-up box. whenNearScreen queues boxes, measures them in a later timer
 * task or animation frame, and hands the far ones to a shared IntersectionObserver. The tests
 * replace timers, frames and the observer to drive those stages one at a time, and load the module
 * afresh so that no queue or observer carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nearScreenNow } from './near_screen';

// The module keeps one observer: each test of the watch loads it afresh.
async function fresh() {
  // Dropping the module cache makes the next import run the module again, with no observer, an
  // empty waiting map and no queued boxes.
  vi.resetModules();
  return (await import('./near_screen')).whenNearScreen;
}

// jsdom's window is 1024 × 768.
function at(left: number, top: number, width = 100, height = 100): HTMLElement {
  const el = document.createElement('div');
  // The elements are never attached or laid out, so their box is supplied here; right and bottom
  // follow from the position and size.
  el.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) });
  return el;
}

class FakeObserver {
  static last: FakeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly cb: IntersectionObserverCallback, readonly init?: IntersectionObserverInit) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {}
  /**
   * Delivers a report even for an element that is no longer watched, which lets a test send one
   * after the watch was stopped.
   */
  show(el: Element, isIntersecting = true) {
    this.cb([{ target: el, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('nearScreenNow', () => {
  // On a screen 768 high, a box is near while its top is at most 1152 and its bottom at least
  // -384. So a top of 1075.2 passes and 1228.8 fails; a top of -474 with height 100 ends at -374
  // and still passes. Across, the limits are 1536 and -512.
  it.each([
    ['on the screen', 10, 10, true],
    ['half a screen below', 0, 768 * 1.4, true],
    ['a whole screen below', 0, 768 * 1.6, false],
    ['half a screen above', 0, -384 - 90, true],
    ['far above', 0, -768, false],
    ['half a screen to the right', 1024 * 1.4, 0, true],
    ['far to the right, along a strip', 1024 * 1.6, 0, false],
    ['far to the left', -1024, 0, false],
  ])('%s', (_what, left, top, near) => {
    expect(nearScreenNow(at(left, top))).toBe(near);
  });
});

describe('whenNearScreen', () => {
  it('runs at once where there is no box or nothing can watch', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const whenNearScreen = await fresh();
    const near = vi.fn();
    whenNearScreen(at(0, 0), near);
    whenNearScreen(null, near);
    // Without an observer even a box at 5000 runs at once, since nothing could report it later.
    whenNearScreen(at(0, 5000), near);
    expect(near).toHaveBeenCalledTimes(3);
  });

  it('measures boxes in the task after the caller\'s, not during it; a box near the screen runs then', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const whenNearScreen = await fresh();
    const onScreen = at(10, 10);
    const stopped = at(0, 20);
    const measure = vi.spyOn(onScreen, 'getBoundingClientRect');
    const near = vi.fn();
    const never = vi.fn();
    whenNearScreen(onScreen, near);
    // Stopped while still queued: the entry stays in the queue but is marked, and the measuring
    // run skips it.
    whenNearScreen(stopped, never)();
    expect(measure).not.toHaveBeenCalled();
    expect(near).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(measure).toHaveBeenCalledTimes(1);
    expect(near).toHaveBeenCalledTimes(1);
    expect(never).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('measures them at the start of the next frame when that comes before the task, once', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    let frame: FrameRequestCallback | null = null;
    // Keeps the callback for the test to fire and returns 1 as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1));
    vi.stubGlobal('cancelAnimationFrame', () => (frame = null));
    const whenNearScreen = await fresh();
    const onScreen = at(10, 10);
    const measure = vi.spyOn(onScreen, 'getBoundingClientRect');
    const near = vi.fn();
    whenNearScreen(onScreen, near);
    expect(measure).not.toHaveBeenCalled();
    frame!(0);
    expect(near).toHaveBeenCalledTimes(1);
    // The frame's run has already cleared the timer, so advancing the clock must not measure a
    // second time.
    vi.advanceTimersByTime(0);
    expect(measure).toHaveBeenCalledTimes(1);
    expect(near).toHaveBeenCalledTimes(1);
    // The task came first for the next box: the frame's turn is given up.
    whenNearScreen(at(0, 0), near);
    vi.advanceTimersByTime(0);
    expect(near).toHaveBeenCalledTimes(2);
    expect(frame).toBeNull();
    vi.useRealTimers();
  });

  it('waits for a far box to come near, once; a stopped watch never runs', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const whenNearScreen = await fresh();
    const far = at(0, 5000);
    const other = at(0, 6000);
    const near = vi.fn();
    const never = vi.fn();
    whenNearScreen(far, near);
    const stop = whenNearScreen(other, never);
    vi.advanceTimersByTime(0);
    // The observer is created during the measuring run, when the first far box is found, so it is
    // fetched after the clock has advanced.
    const watch = FakeObserver.last!;
    expect(watch.init).toMatchObject({ rootMargin: '50%', scrollMargin: '50%' });
    expect(near).not.toHaveBeenCalled();
    watch.show(far, false);
    expect(near).not.toHaveBeenCalled();
    watch.show(far);
    // The first report removed the box from the waiting map, so a repeated one finds no callback
    // to run.
    watch.show(far);
    expect(near).toHaveBeenCalledTimes(1);
    expect(watch.watched.has(far)).toBe(false);
    stop();
    expect(watch.watched.has(other)).toBe(false);
    // A report for a stopped box finds nothing waiting and is ignored.
    watch.show(other);
    expect(never).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
