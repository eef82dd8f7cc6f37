// What a start downloads. Inside the native host the first screens come without the simulated host
// and without the test-only surfaces (window.__app, window.__probes); on the simulated host both
// arrive in one chunk of their own. index.html fetches the root page's chunk beside the entry; the
// other two tabs' code is not part of it. Which chunk holds what is read from the build's manifest
// (a chunk made by the build's chunk plan is found by its name).
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { installBridge } from './bridge';
import { dist, manifest, planned } from './chunks';
import { expect, openApp, test } from './fixtures';
import { pausedClock } from './shell';

/** The files a chunk pulls in statically (itself included). */
function staticFiles(key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const dep of chunk.imports ?? []) staticFiles(dep, seen);
  return seen;
}

const SIMULATED_CHUNK = planned('simulatedHost');
const INDEX_HTML = readFileSync(`${dist}/index.html`, 'utf8');
// The entry's static imports and whatever else index.html fetches ahead.
const FIRST_DOWNLOAD = new Set([
  ...staticFiles('index.html'),
  ...[...INDEX_HTML.matchAll(/<link rel="modulepreload" crossorigin href="\/([^"]+)">/g)].map((m) => m[1]),
]);
const TEST_ONLY_SOURCES = [
  ...Object.keys(manifest).filter((k) => k.startsWith('src/platform/simulated/') || k.startsWith('src/app/probes/')),
  ...(SIMULATED_CHUNK ? [SIMULATED_CHUNK] : []),
];
// Every chunk the app's own screens can pull in (the app fetches these ahead, while idle).
const APP_FILES = new Set(
  Object.keys(manifest)
    .filter((k) => !TEST_ONLY_SOURCES.includes(k))
    .flatMap((k) => [...staticFiles(k)]),
);
// The chunks of the simulated host and the test surfaces, shared ones used only by them included.
const TEST_ONLY_FILES = new Set(TEST_ONLY_SOURCES.flatMap((k) => [...staticFiles(k)]).filter((f) => !FIRST_DOWNLOAD.has(f) && !APP_FILES.has(f)));
const fileOf = (source: string) => manifest[source]?.file;

function recordDownloads(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\//, '');
    if (path.startsWith('assets/')) files.push(path);
  });
  return files;
}

test('the build keeps the simulated host and the test surfaces out of the first download', () => {
  expect(SIMULATED_CHUNK).toBeTruthy();
  expect(FIRST_DOWNLOAD.has(manifest[SIMULATED_CHUNK!].file)).toBe(false);
  // Their sources have no chunks of their own: all of them come in that one request.
  for (const source of ['src/platform/simulated/simulatedHost.ts', 'src/platform/simulated/SimulatedViews.tsx', 'src/app/probes/index.ts']) {
    expect(fileOf(source), source).toBeUndefined();
  }
  // The probe pages' titles are theirs alone: no copy in the first download.
  const firstCode = [...FIRST_DOWNLOAD].filter((f) => f.endsWith('.js')).map((f) => readFileSync(`${dist}/${f}`, 'utf8')).join('\n');
  for (const text of ['测试页', '测试对话框', '共享视图', '列表卡片']) expect(firstCode.includes(text), text).toBe(false);
});

test('a start inside the native host downloads neither the simulated host nor the test surfaces', async ({ page }) => {
  const downloads = recordDownloads(page);
  await installBridge(page);
  await pausedClock(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.clock.runFor(2600);
  await expect(page.locator('[data-route="index"]')).toBeVisible();
  expect(downloads).toContain(manifest['index.html'].file);
  expect(downloads.filter((f) => TEST_ONLY_FILES.has(f))).toEqual([]);
  expect(await page.evaluate(() => ['__host', '__app', '__probes'].filter((k) => k in window))).toEqual([]);
});

test('on the simulated host both arrive, and the surfaces are in place when the app starts', async ({ page }) => {
  const downloads = recordDownloads(page);
  await openApp(page);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  expect(downloads).toContain(manifest[SIMULATED_CHUNK!].file);
  expect(await page.evaluate(() => ['__host', '__app', '__probes'].filter((k) => k in window))).toEqual(['__host', '__app', '__probes']);
});

test('the splash picture is drawn before the simulated host has arrived; the app takes it over once the host is in', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${manifest[SIMULATED_CHUNK!].file}`, async (route) => {
    await held;
    await route.continue();
  });
  await pausedClock(page);
  await page.goto('/');
  const picture = page.getByRole('img', { name: '青禾' });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750);
  expect(await page.evaluate(() => ({ routes: document.querySelectorAll('[data-route]').length, host: '__host' in window }))).toEqual({ routes: 0, host: false });
  release();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(picture).toHaveCount(1);
  await page.clock.runFor(2600);
  await expect(page.locator('[data-route="index"]')).toBeVisible();
});

test('index.html fetches the root page beside the entry; the other tabs come after', () => {
  const rootPage = manifest[planned('indexPage')!].file;
  const laterTabs = manifest[planned('rootTabs')!].file;
  expect(FIRST_DOWNLOAD.has(rootPage)).toBe(true);
  expect(FIRST_DOWNLOAD.has(laterTabs)).toBe(false);
  const firstCode = [...FIRST_DOWNLOAD].filter((f) => f.endsWith('.js')).map((f) => readFileSync(`${dist}/${f}`, 'utf8')).join('\n');
  // The mine tab's and the course tab's own texts are not in it.
  for (const text of ['我的订单', '等待老师排课才能安排时间']) expect(firstCode.includes(text), text).toBe(false);
});
