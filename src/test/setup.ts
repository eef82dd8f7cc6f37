// Test set-up for the browser-like environment; files that run under `@vitest-environment node`
// (the API double, SQLite under Node) skip the DOM pieces.
if (typeof window !== 'undefined') {
  await import('../platform/antdRender');
  await import('@testing-library/jest-dom/vitest');
  // The app fetches the simulated host and its views in bootPlatform(); tests get them up front.
  const { provideSimulatedHost } = await import('../platform/host');
  const { SimulatedHost } = await import('../platform/simulated/simulatedHost');
  const { SimulatedView } = await import('../platform/simulated/SimulatedViews');
  provideSimulatedHost((os) => new SimulatedHost(os), SimulatedView);
  // Screens a test opens through NavigatorUtils come from the app's screen table, fetched on first
  // use (so the test file's module mocks apply to it); a test may register a table of its own.
  const { setScreenTableLoader } = await import('../common/navigator/screens');
  setScreenTableLoader(async () => (await import('../app/screens')).SCREENS);
  // Nothing is laid out here, so every box is on the screen: an observed element is reported as
  // intersecting soon after it is observed, as a browser reports one after the frame that draws it.
  class OnScreenObserver {
    private readonly watched = new Set<Element>();
    constructor(private readonly report: IntersectionObserverCallback) {}
    observe(el: Element) {
      this.watched.add(el);
      queueMicrotask(() => {
        if (!this.watched.has(el)) return;
        this.report([{ target: el, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      });
    }
    unobserve(el: Element) {
      this.watched.delete(el);
    }
    disconnect() {
      this.watched.clear();
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  globalThis.IntersectionObserver = OnScreenObserver as unknown as typeof IntersectionObserver;
  // Every test's renders are unmounted after it, so no React work (a transition, an effect) goes on
  // after its test, or after the file's environment is gone.
  const { afterEach } = await import('vitest');
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
export {};
