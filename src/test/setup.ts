// Test set-up for the browser-like environment; files that run under `@vitest-environment node`
// (the API double, SQLite under Node) skip the DOM pieces.
if (typeof window !== 'undefined') {
  await import('../platform/antdRender');
  await import('@testing-library/jest-dom/vitest');
  // The app fetches the simulated host in bootPlatform(); tests get it handed in up front.
  const { provideSimulatedHost } = await import('../platform/host');
  const { SimulatedHost } = await import('../platform/simulated/simulatedHost');
  provideSimulatedHost((os) => new SimulatedHost(os));
}
export {};
