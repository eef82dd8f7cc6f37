// `npm start` on ports of one's own: the API double and the development server come up on the
// ports asked for, and the app in the browser talks to the API on its port (never the default).
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { test, expect } from '@playwright/test';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function answers(url: string, deadline: number): Promise<void> {
  for (;;) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer in time`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

let started: ChildProcess | null = null;
test.afterEach(() => {
  // The start script and everything it started share one process group.
  if (started?.pid) process.kill(-started.pid, 'SIGTERM');
  started = null;
});

test('npm start with DEMO_API_PORT and DEMO_APP_PORT: both listen there and the app calls the API on its port', async ({ page }) => {
  test.setTimeout(120_000);
  const [apiPort, appPort] = [await freePort(), await freePort()];
  started = spawn('node', ['scripts/start.mjs'], {
    env: { ...process.env, DEMO_API_PORT: String(apiPort), DEMO_APP_PORT: String(appPort), VITE_API_ROOT: '', VITE_WEB_ROOT: '' },
    detached: true,
    stdio: 'ignore',
  });
  const deadline = Date.now() + 60_000;
  await answers(`http://127.0.0.1:${apiPort}/__double/journal`, deadline);
  await answers(`http://127.0.0.1:${appPort}/`, deadline);

  const hosts = new Set<string>();
  page.on('request', (r) => hosts.add(new URL(r.url()).host));
  await page.goto(`http://127.0.0.1:${appPort}/?route=index`);
  await expect(page.locator('[data-tab="0"]').getByRole('heading', { name: '家长互动区' })).toBeVisible({ timeout: 60_000 });
  expect(hosts).toContain(`127.0.0.1:${apiPort}`);
  expect([...hosts].filter((h) => h.endsWith(':8787') || h.endsWith(':5173'))).toEqual([]);
  const journal = (await (await fetch(`http://127.0.0.1:${apiPort}/__double/journal`)).json()) as { path: string }[];
  expect(journal.map((e) => e.path)).toContain('api/interact/list');
});
