import { afterEach, describe, expect, it, vi } from 'vitest';

// The module keeps one observer: each test of the watch loads it afresh.
async function fresh() {
  vi.resetModules();
  return (await import('./near_screen')).whenNearScreen;
}

// jsdom's window is 1024 × 768.
function at(left: number, top: number, width = 100, height = 100): HTMLElement {
  const el = document.createElement('div');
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
  show(el: Element, isIntersecting = true) {
    this.cb([{ target: el, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('whenNearScreen', () => {
  it('runs at once where there is no box or nothing can watch', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const whenNearScreen = await fresh();
    const near = vi.fn();
    whenNearScreen(at(0, 0), near);
    whenNearScreen(null, near);
    whenNearScreen(at(0, 5000), near);
    expect(near).toHaveBeenCalledTimes(3);
  });

  it('leaves even a box on the screen to the observer: nothing is measured while the page commits', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const whenNearScreen = await fresh();
    const box = at(10, 10);
    const measure = vi.spyOn(box, 'getBoundingClientRect');
    const near = vi.fn();
    whenNearScreen(box, near);
    expect(measure).not.toHaveBeenCalled();
    expect(near).not.toHaveBeenCalled();
    FakeObserver.last!.show(box);
    expect(near).toHaveBeenCalledTimes(1);
  });

  it('waits for a far box to come near, once; a stopped watch never runs', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const whenNearScreen = await fresh();
    const far = at(0, 5000);
    const other = at(0, 6000);
    const near = vi.fn();
    const never = vi.fn();
    whenNearScreen(far, near);
    const stop = whenNearScreen(other, never);
    const watch = FakeObserver.last!;
    expect(watch.init).toMatchObject({ rootMargin: '50%', scrollMargin: '50%' });
    expect(near).not.toHaveBeenCalled();
    watch.show(far, false);
    expect(near).not.toHaveBeenCalled();
    watch.show(far);
    watch.show(far);
    expect(near).toHaveBeenCalledTimes(1);
    expect(watch.watched.has(far)).toBe(false);
    stop();
    expect(watch.watched.has(other)).toBe(false);
    watch.show(other);
    expect(never).not.toHaveBeenCalled();
  });
});
