// Browser-test fixtures: every worker runs its own API double; the app's requests to the API root
// baked into the build are routed to it, so workers never share state or journals.
import { test as base, expect, type Page } from '@playwright/test';
import { startApiDouble, type ApiDouble, type JournalEntry } from '../demo-api/server.ts';

/** The API root the production build was made with (VITE_API_ROOT's default). */
export const BUILT_API_ROOT = process.env.VITE_API_ROOT ?? 'http://127.0.0.1:8787/';

interface Fixtures {
  api: ApiDouble;
}
interface WorkerFixtures {
  workerApi: ApiDouble;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerApi: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const double = await startApiDouble({ port: 0 });
      await use(double);
      await double.close();
    },
    { scope: 'worker' },
  ],
  api: async ({ workerApi }, use) => {
    workerApi.reset();
    await use(workerApi);
  },
  // Every test starts on a fresh double (the reset of `api`), whether or not it names `api`:
  // scripts a previous test left behind must not reach this test's page.
  page: async ({ page, api: workerApi }, use) => {
    const root = new URL(BUILT_API_ROOT);
    await page.route(
      (url) => url.host === root.host,
      async (route) => {
        const target = new URL(route.request().url());
        target.host = `127.0.0.1:${workerApi.port}`;
        await route.continue({ url: target.toString() });
      },
    );
    await use(page);
  },
});

export { expect };

/** Journal entries of one path, as the double received them. */
export function requestsTo(api: ApiDouble, path: string): JournalEntry[] {
  return api.journal.filter((e) => e.path === path);
}

/** Opens the app with a clean simulated host; `prefs` are stored first, as if from an earlier run. */
export async function openApp(page: Page, opts: { query?: string; prefs?: Record<string, string> } = {}) {
  if (opts.prefs) {
    await page.addInitScript((prefs) => {
      if (!sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }
    }, opts.prefs);
  }
  await page.goto(opts.query ? `/?${opts.query}` : '/');
}
