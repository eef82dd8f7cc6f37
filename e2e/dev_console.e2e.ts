// The development build, as `npm start` serves it (React's and react-redux's development checks on,
// StrictMode mounting every screen twice): a walk through every screen leaves no React or
// react-redux warning in the console.
import { createServer, type ViteDevServer } from 'vite';
import { test as base, expect } from './fixtures';
import { signedInPrefs } from './mine_shell';
import { backToRoot, SCREENS } from './screen_walk';
import { openPastSplash } from './shell';

const test = base.extend<object, { devServer: string }>({
  devServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server: ViteDevServer = await createServer({
        configFile: 'vite.config.ts',
        // Its own cache of prepared dependencies (`npm start` and its test may prepare theirs
        // meanwhile), made afresh from a scan of every import: a cache from older sources would
        // find a dependency new halfway through the walk and reload the page under it.
        cacheDir: 'node_modules/.vite-dev-walk',
        optimizeDeps: { force: true },
        logLevel: 'warn',
        clearScreen: false,
        server: { host: '127.0.0.1', port: 0, strictPort: true, warmup: { clientFiles: ['./src/page/**/*.tsx'] } },
      });
      await server.listen();
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('the development server did not say where it listens');
      await use(url);
      await server.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ devServer }, use) => use(devServer),
});

test('a walk through every screen of the development build leaves no React or react-redux warning', async ({ page, api }) => {
  test.setTimeout(400_000);
  // React reports its development warnings as console errors; react-redux warns of its selectors'
  // checks; an uncaught error is worse than either. The app's own warnings (a failed load) and the
  // browser's notes of a failed download are not what this walk looks for.
  const said: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    const react = m.type() === 'error' ? !text.startsWith('Failed to load resource') : m.type() === 'warning' && /React|react\.dev|Selector .* returned/.test(text);
    if (react) said.push(`[${m.type()}] ${text}`);
  });
  page.on('pageerror', (e) => said.push(`[uncaught] ${e.message}`));
  await openPastSplash(page, { prefs: await signedInPrefs(api) });
  await page.clock.resume();
  const found: Record<string, string[]> = {};
  let seen = 0;
  for (const [screen, open] of SCREENS) {
    await open(page);
    await page.waitForTimeout(1500);
    await backToRoot(page);
    if (said.length > seen) found[screen] = said.slice(seen);
    seen = said.length;
  }
  expect(found).toEqual({});
});
