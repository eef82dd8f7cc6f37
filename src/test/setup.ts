// Test set-up for the browser-like environment; files that run under `@vitest-environment node`
// (the API double, SQLite under Node) skip the DOM pieces. Before it, scripts/vitest/no_network.ts
// keeps every test off the network.
if (typeof window !== 'undefined') {
  await import('../platform/antdRender');
  await import('@testing-library/jest-dom/vitest');
  // The app fetches the simulated host in bootPlatform(); tests get it up front.
  const { provideSimulatedHost } = await import('../platform/host');
  const { SimulatedHost } = await import('../platform/simulated/simulatedHost');
  provideSimulatedHost((os) => new SimulatedHost(os));
  // Screens a test opens through NavigatorUtils come from the app's screen table, fetched on first
  // use (so the test file's module mocks apply to it); a test may register a table of its own.
  const { setScreenTableLoader } = await import('../common/navigator/screens');
  setScreenTableLoader(async () => (await import('../app/screens')).SCREENS);
  // Every test's renders are unmounted after it, so no React work (a transition, an effect) goes on
  // after its test, or after the file's environment is gone.
  const { afterAll, afterEach, vi } = await import('vitest');
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(cleanup);
  // The debug log writes its lines when the page is idle; a line written after the file's
  // environment is gone breaks the run, so the file ends once they are out (a few seconds at most;
  // under fake timers they wait for the clock and never come).
  const { allLinesWritten } = await import('../common/net/interceptors/idle_lines');
  afterAll(async () => {
    if (vi.isFakeTimers()) return;
    await Promise.race([allLinesWritten(), new Promise((resolve) => setTimeout(resolve, 3000))]);
  });
  // Screens and antd's toast are compiled on first use; while the whole suite runs side by side
  // that may take longer than the default second of findBy… and waitFor.
  configure({ asyncUtilTimeout: 4000 });
}
export {};
