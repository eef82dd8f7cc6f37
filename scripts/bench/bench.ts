// npm run bench: builds the app and a bare React 19 app with the same Vite, serves both with the
// API double, and measures them side by side in Debian's Chromium (medians of several runs):
//   1. first-screen JS: gzip -9 of index.html's entry and its modulepreloads, app / bare app;
//   2. tap to painted: first push of a page / a tab switch (both in the app);
//   3. the course search with 500 results: longest task, and the cost of 500 results / 100;
//   4. the first cached picture painted at a cold start / a plain <img> in the bare app;
//   5. Lighthouse (mobile) on the home tab: score, TBT, CLS.
// Options: --runs N (default 5), --no-lighthouse. It prints a table; it is no test and fails nothing.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startApiDouble, type ApiDouble } from '../../demo-api/server.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const APP_DIST = join(ROOT, 'dist-bench');
const BARE_DIST = join(ROOT, 'dist-bench-bare');
const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) > 0 && args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 5;
const LIGHTHOUSE = !args.includes('--no-lighthouse');
const SEARCH = 'api/course/search/course';
const PICTURE = 'static/images/cover/course1.png';

// ---------------------------------------------------------------------------------------------
// Building and serving

function sh(cmd: string, argv: string[], env: Record<string, string> = {}): void {
  const r = spawnSync(cmd, argv, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${argv.join(' ')} failed (${r.status ?? r.signal})`);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' });
  return r.stdout.trim() || '/usr/bin/chromium';
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webm': 'video/webm',
};

/** A plain static server of a build folder (index.html for every unknown path, gzip), as a host would serve it. */
function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    let body = readFileSync(file);
    // Text and wasm go compressed, as any web host sends them.
    if (/^(text\/|application\/(json|wasm)|image\/svg)/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server })));
}

// ---------------------------------------------------------------------------------------------
// Measures

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN;
};

/** gzip -9 of the entry script and every modulepreload of a build's index.html. */
function firstScreenJs(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) files.add(m[1]);
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(join(dist, f.replace(/^\//, ''))), { level: 9 }).length;
  return bytes;
}

// In the page: resolves with the time from the next pointerdown to the first frame painted after
// `selector` matched a laid-out element (the frame after the one that showed it).
const WATCH_TAP = `(selector) => new Promise((resolve) => {
  document.addEventListener('pointerdown', (ev) => {
    const t0 = ev.timeStamp;
    const check = () => {
      const el = document.querySelector(selector);
      const r = el && el.getBoundingClientRect();
      if (r && r.width > 0 && r.height > 0) requestAnimationFrame(() => resolve(performance.now() - t0));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
})`;

async function newContext(browser: Browser, api: ApiDouble): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  api.reset();
  return ctx;
}

async function openHome(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}?route=index`);
  await page.locator('[data-tab="0"]').getByText('搜索课程').waitFor();
  // Past the start: the screens' code fetched ahead while idle is in, so it does not count below.
  await page.waitForLoadState('networkidle');
}

async function tapToPainted(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  const waiting = page.evaluate(`(${WATCH_TAP})(${JSON.stringify(selector)})`) as Promise<number>;
  await page.waitForTimeout(50);
  await tap();
  return waiting;
}

async function pushAndTab(browser: Browser, api: ApiDouble, appUrl: string): Promise<{ push: number; tab: number }> {
  const ctx = await newContext(browser, api);
  const page = await ctx.newPage();
  await openHome(page, appUrl);
  await page.waitForTimeout(300);
  const tab = await tapToPainted(page, () => page.locator('.tabbar__bar').getByText('我的').tap(), '[data-tab="2"]:not([data-hidden])');
  await page.locator('.tabbar__bar').getByText('首页').tap();
  await page.waitForTimeout(300);
  const push = await tapToPainted(page, () => page.locator('[data-tab="0"]').getByText('搜索课程').tap(), '.course-search');
  await ctx.close();
  return { push, tab };
}

function searchHits(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    businessId: 11,
    name: `课程${i + 1}`,
    score: (i % 10) / 2,
    coverResource: { url: `${PICTURE}?n=${i}` },
    distance: 1.2 + i / 10,
    unit: 'km',
    label: '小班',
    price: i % 3 ? 120 * i : 0,
  }));
}

/** The search answering `n` results at once: the longest task and the main thread's work meanwhile (ms). */
async function searchList(browser: Browser, api: ApiDouble, appUrl: string, n: number): Promise<{ longest: number; cost: number; cards: number }> {
  const ctx = await newContext(browser, api);
  const page = await ctx.newPage();
  await openHome(page, appUrl);
  await page.locator('[data-tab="0"]').getByText('搜索课程').tap();
  const field = page.getByRole('searchbox', { name: '搜索课程' });
  await field.waitFor();
  const rows = searchHits(n).map((h) => ({ ...h, coverResource: { url: api.url + h.coverResource.url } }));
  api.script({ path: SEARCH, body: { resultCode: 100, resultText: 'Success', data: { total: n, size: 10, count: 1, page: 0, data: rows, lastPage: true } } });
  await field.fill('课');
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' });
  });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await cdp.send('Performance.getMetrics');
  await field.press('Enter');
  await page.locator('.hit-card').first().waitFor();
  await page.waitForTimeout(1000);
  const after = await cdp.send('Performance.getMetrics');
  const metric = (m: typeof before, name: string) => m.metrics.find((x) => x.name === name)?.value ?? 0;
  const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { __long: number[] }).__long));
  const cards = await page.locator('.hit-card').count();
  await ctx.close();
  return { longest, cost: (metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000, cards };
}

// In the page: ms from the mark "picture-asked" to the first frame painted after the picture showed.
const WATCH_PICTURE = `(selector) => new Promise((resolve) => {
  const check = () => {
    const asked = performance.getEntriesByName('picture-asked')[0];
    const el = document.querySelector(selector);
    const img = el && (el.tagName === 'IMG' ? el : el.querySelector('img'));
    const box = img && img.closest('.cached-image');
    const shown = img && img.complete && img.naturalWidth > 0 && (!box || box.getAttribute('data-state') === 'loaded');
    if (asked && shown) requestAnimationFrame(() => resolve(performance.now() - asked.startTime));
    else requestAnimationFrame(check);
  };
  check();
})`;

async function cachedPicture(browser: Browser, api: ApiDouble, appUrl: string): Promise<number> {
  const ctx = await newContext(browser, api);
  const page = await ctx.newPage();
  // A start on a page without pictures of its own (the log-in page): on the home tab the picture
  // would queue behind the tab's twenty, as the browser opens six connections to one host.
  await page.goto(`${appUrl}?route=login`);
  await page.waitForFunction(() => 'openPicture' in ((window as unknown as { __probes?: object }).__probes ?? {}));
  const waiting = page.evaluate(`(${WATCH_PICTURE})('[data-bench="picture"]')`) as Promise<number>;
  await page.evaluate((url) => {
    void (window as unknown as { __probes: { openPicture(u: string): Promise<unknown> } }).__probes.openPicture(url);
  }, `${api.url}${PICTURE}?cold=${Date.now()}`);
  const ms = await waiting;
  await ctx.close();
  return ms;
}

async function plainPicture(browser: Browser, api: ApiDouble, bareUrl: string): Promise<number> {
  const ctx = await newContext(browser, api);
  const page = await ctx.newPage();
  const waiting = page.waitForFunction(() => document.querySelector('img')).then(() => page.evaluate(`(${WATCH_PICTURE})('[data-bench="picture"]')`) as Promise<number>);
  await page.goto(`${bareUrl}?img=${encodeURIComponent(`${api.url}${PICTURE}?cold=${Date.now()}`)}`);
  const ms = await waiting;
  await ctx.close();
  return ms;
}

interface LighthouseRow {
  score: number;
  tbt: number;
  cls: number;
}

/** Runs a command without blocking this process, which serves the app and the API double meanwhile. */
function run(cmd: string, argv: string[], env: NodeJS.ProcessEnv, timeoutMs: number): Promise<number | null> {
  return new Promise((resolve) => {
    const child = spawn(cmd, argv, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env, detached: true });
    const timer = setTimeout(() => {
      // The whole group: npx, Lighthouse and its Chromium.
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    }, timeoutMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

async function lighthouse(url: string): Promise<LighthouseRow | null> {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  // Without the HTTPS upgrade features off, Chromium shows an interstitial for the plain-HTTP local server.
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-features=HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,HttpsFirstModeV2',
    ...(root ? ['--no-sandbox'] : []),
  ];
  const out = join(ROOT, '.test-out', `lighthouse-${Date.now()}.json`);
  const status = await run(
    'npx',
    ['--yes', 'lighthouse@12.8.2', url, '--only-categories=performance', '--form-factor=mobile', '--output=json', `--output-path=${out}`, '--quiet', `--chrome-flags=${flags.join(' ')}`],
    { ...process.env, CHROME_PATH: chromiumPath() },
    180_000,
  );
  if (status !== 0 || !existsSync(out)) return null;
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
    runtimeError?: { code: string };
  };
  rmSync(out, { force: true });
  if (report.runtimeError || report.categories.performance.score === null) {
    console.log(`  Lighthouse gave no score for ${url}: ${report.runtimeError?.code ?? 'unknown'}`);
    return null;
  }
  return {
    score: Math.round(report.categories.performance.score * 100),
    tbt: report.audits['total-blocking-time']?.numericValue ?? NaN,
    cls: report.audits['cumulative-layout-shift']?.numericValue ?? NaN,
  };
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const api = await startApiDouble({ port: 0 });
  console.log(`building the app (API root ${api.url}) and the bare React app …`);
  sh('npx', ['vite', 'build', '--outDir', APP_DIST, '--emptyOutDir'], { VITE_API_ROOT: api.url, VITE_WEB_ROOT: api.url });
  sh('npx', ['vite', 'build', '--config', 'scripts/bench/bare.vite.config.ts']);
  const app = await serve(APP_DIST);
  const bare = await serve(BARE_DIST);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const f = (x: number, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : '—');
  const rows: string[][] = [];
  try {
    const appJs = firstScreenJs(APP_DIST);
    const bareJs = firstScreenJs(BARE_DIST);
    rows.push(['first-screen JS, gzip -9 (app / bare)', `${f(appJs / 1024, 1)} KiB / ${f(bareJs / 1024, 1)} KiB`, `${f(appJs / bareJs, 2)} ×`, '≤ 1.8 ×']);

    console.log('measuring: tap to painted …');
    const pushes: number[] = [];
    const tabs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await pushAndTab(browser, api, app.url);
      pushes.push(r.push);
      tabs.push(r.tab);
    }
    rows.push(['tap to painted: first push / tab switch', `${f(median(pushes))} ms / ${f(median(tabs))} ms`, `${f(median(pushes) / median(tabs), 2)} ×`, '≤ 2 ×']);

    console.log('measuring: the 500-result search …');
    const long500: number[] = [];
    const cost500: number[] = [];
    const cost100: number[] = [];
    let cards = 0;
    for (let i = 0; i < RUNS; i++) {
      const big = await searchList(browser, api, app.url, 500);
      long500.push(big.longest);
      cost500.push(big.cost);
      cards = big.cards;
      cost100.push((await searchList(browser, api, app.url, 100)).cost);
    }
    rows.push(['search, 500 results: longest task (cards in the DOM)', `${f(median(long500))} ms (${cards})`, '', '≤ 50 ms']);
    rows.push(['search: work for 500 results / for 100', `${f(median(cost500))} ms / ${f(median(cost100))} ms`, `${f(median(cost500) / median(cost100), 2)} ×`, '≤ 1.5 ×']);

    console.log('measuring: the first cached picture …');
    const cached: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      cached.push(await cachedPicture(browser, api, app.url));
      plain.push(await plainPicture(browser, api, bare.url));
    }
    rows.push(['first cached picture, cold start / plain <img>', `${f(median(cached))} ms / ${f(median(plain))} ms`, `${f(median(cached) / median(plain), 2)} ×`, '≤ 1.2 ×']);

    if (LIGHTHOUSE) {
      console.log('measuring: Lighthouse …');
      const runs: LighthouseRow[] = [];
      for (let i = 0; i < RUNS; i++) {
        // The home tab itself, as the other rows open it: the splash's fixed 2.5 s is no load time.
        const r = await lighthouse(`${app.url}?route=index`);
        if (r) runs.push(r);
      }
      const bareRun = await lighthouse(bare.url);
      rows.push([
        'Lighthouse mobile, home tab: score / TBT / CLS',
        runs.length ? `${f(median(runs.map((r) => r.score)))} / ${f(median(runs.map((r) => r.tbt)))} ms / ${f(median(runs.map((r) => r.cls)), 3)}` : 'could not run',
        bareRun ? `bare: ${bareRun.score} / ${f(bareRun.tbt)} ms / ${f(bareRun.cls, 3)}` : '',
        '≥ 95 / ≤ 100 ms / ≤ 0.05',
      ]);
    }
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
    await api.close();
  }
  const head = ['measure', 'value', 'ratio', 'goal'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\nmedians of ${RUNS} runs\n`);
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  rows.forEach((r) => console.log(line(r)));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
