// What the benchmark's measures share: building, serving a build folder as a web host would,
// Chromium and its contexts, medians, and the in-page watchers (tap to painted, long tasks).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { ApiDouble } from '../../demo-api/server.ts';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** The bench's own scratch folder (Lighthouse reports, generated photos); made when needed. */
export const OUT = join(ROOT, '.test-out', 'bench');

export function outDir(...parts: string[]): string {
  const dir = join(OUT, ...parts);
  mkdirSync(dir, { recursive: true });
  return dir;
}

export function sh(cmd: string, argv: string[], env: Record<string, string> = {}): void {
  const r = spawnSync(cmd, argv, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${argv.join(' ')} failed (${r.status ?? r.signal})`);
}

/** Runs a command without blocking this process, which serves the app and the API double meanwhile. */
export function run(
  cmd: string,
  argv: string[],
  env: NodeJS.ProcessEnv,
  timeoutMs: number,
): Promise<number | null> {
  return new Promise((done) => {
    const child = spawn(cmd, argv, {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
      detached: true,
    });
    const timer = setTimeout(() => {
      // The whole group: npx, Lighthouse and its Chromium.
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    }, timeoutMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      done(code);
    });
  });
}

export function chromiumPath(): string {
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

/** Files served beside a build from memory (path without the leading "/" → bytes). */
export type ExtraFiles = Map<string, Buffer>;

/**
 * A plain static server of a build folder (index.html for every unknown path, gzip for text), as a
 * host would serve it, on `port` (0: any free one). `extra` files are served from memory. Files
 * are read and compressed once (as a host keeps compressed copies): compressing on every request
 * would put the server's time on the page's.
 */
export function serve(
  dir: string,
  port = 0,
  extra: ExtraFiles = new Map(),
): Promise<{ url: string; server: Server }> {
  const compressed = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let body = extra.get(path.replace(/^\//, ''));
    let file = join(dir, path);
    if (!body && (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')))
      file = join(dir, 'index.html');
    const type = TYPES[extname(body ? path : file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    body ??= readFileSync(file);
    // Text and wasm go compressed, as any web host sends them.
    if (
      /^(text\/|application\/(json|wasm)|image\/svg)/.test(type) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    ) {
      const raw = body;
      body = compressed.get(file) ?? compressed.set(file, gzipSync(raw)).get(file)!;
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () =>
      ok({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    );
  });
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length
    ? s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
    : NaN;
};

/** Two figures as one ratio. */
export const ratio = (a: number, b: number) => a / b;

/** A fresh phone-sized context; the API double starts over with it. */
export async function newContext(browser: Browser, api: ApiDouble): Promise<BrowserContext> {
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

/** A signed-in start: the two stored keys of a log-in, as the app keeps them, before the app runs. */
export async function seedPrefs(ctx: BrowserContext, prefs: Record<string, string>): Promise<void> {
  await ctx.addInitScript((p) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
    sessionStorage.setItem('__seeded', '1');
  }, prefs);
}

/** Logs a demo account in at the API double and hands back the stored keys of that log-in. */
export async function signedIn(api: ApiDouble): Promise<Record<string, string>> {
  const r = await fetch(`${api.url}api/account/login/phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      appId: '1001',
      zone: '86',
      phone: '13812345678',
      password: 'abc12345',
    }).toString(),
  });
  const reply = (await r.json()) as { data: { token: string } };
  return { token: reply.data.token, 'user-info': JSON.stringify(reply) };
}

/** The home tab has drawn (its search pill is there). */
export const homeShown = (page: Page) => page.locator('[data-tab="0"]').getByText('搜索课程').waitFor();

/**
 * Opens the home tab and waits until the start is over (the screens' code fetched ahead is in).
 * Straight to the home tab, unless `splash`: only the splash restores a stored log-in.
 */
export async function openHome(page: Page, appUrl: string, splash = false): Promise<void> {
  await page.goto(splash ? appUrl : `${appUrl}?route=index`);
  await homeShown(page);
  await page.waitForLoadState('networkidle');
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

/** The value of `p`, or NaN with a warning when it takes longer than `ms`: one stuck run costs a row's figure, not the bench. */
export function inTime(p: Promise<number>, what: string, ms = 60_000): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<number>((resolve) => {
    timer = setTimeout(() => {
      console.log(`  ${what}: no answer in ${ms / 1000} s`);
      resolve(NaN);
    }, ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

export async function tapToPainted(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
  settleMs = 50,
): Promise<number> {
  const waiting = page.evaluate(`(${WATCH_TAP})(${JSON.stringify(selector)})`) as Promise<number>;
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await tap();
  return inTime(waiting, `painted ${selector}`);
}

/** Starts recording the page's long tasks; the returned call gives the longest since then (ms, 0 for none). */
export async function watchLongTasks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({
      type: 'longtask',
    });
  });
  return () => page.evaluate(() => Math.max(0, ...(window as unknown as { __long: number[] }).__long));
}

/** gzip -9 of the entry script and every modulepreload of a build's index.html. */
export function firstScreenJs(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) files.add(m[1]);
  let bytes = 0;
  for (const f of files)
    bytes += gzipSync(readFileSync(join(dist, f.replace(/^\//, ''))), { level: 9 }).length;
  return bytes;
}
