// npm run bench: builds the app and a bare React 19 app with the same Vite, serves both with the
// API double, and measures them side by side in Debian's Chromium: medians of several runs, each
// ratio the median of the runs' own ratios (a run's two figures are taken one right after the
// other, so a machine that other work slows now and then weighs on both alike):
//   - first-screen JS: gzip -9 of index.html's entry and its modulepreloads, app / bare app;
//   - tap to painted: the first push of a page / a tab switch, and the same push tapped as soon as
//     the home tab shows (before the other screens' code is fetched ahead) / the tab switch;
//   - the course search with 500 results: longest task, and its work for 500 results / for 100;
//   - the post composer given 9 phone photos / 1: tiles shown, and the longest task;
//   - the collections (three lists) and orders pages answering 500 rows / 20: shown, longest task;
//   - a cold start's first contentful paint, app / bare app;
//   - the JS heap the app holds after 20 pushes and pops of a page / after 1 (less compiled code
//     and the console's copies of printed lines, shown beside it);
//   - the first cached picture painted at a cold start / a plain <img> in the bare app;
//   - Lighthouse (mobile) on the home tab: score, TBT, LCP against the bare app's.
// The two noisy rows (the cached picture, Lighthouse) run more often than the others.
// Options: --runs N (default 5), --picture-runs N (default 31), --lighthouse-runs N (default 7),
// --no-lighthouse, --only ROW,ROW (js, tap, search, composer, records, paint, heap, picture,
// lighthouse), --port N (the API double on N, the app on N+1, the bare app on N+2; default: any
// free ports). It prints a table; it is no test and fails nothing.
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startApiDouble } from '../../demo-api/server.ts';
import { cachedPicture, plainPicture, pushAndTab, searchList } from './first_rows.ts';
import {
  composer,
  firstPaint,
  heapGrowth,
  pushAtOnce,
  records,
  type RecordsPage,
  type Shown,
} from './growth.ts';
import { chromiumPath, firstScreenJs, median, ROOT, serve, sh } from './harness.ts';
import type { HeapState } from './heap.ts';
import { lighthouse, type LighthouseRun } from './lighthouse.ts';
import { phonePhotos } from './photos.ts';

const APP_DIST = join(ROOT, 'dist-bench');
const BARE_DIST = join(ROOT, 'dist-bench-bare');
const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(name);
  const n = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const RUNS = option('--runs', 5);
const PICTURE_RUNS = option('--picture-runs', 31);
const LIGHTHOUSE_RUNS = option('--lighthouse-runs', 7);
const PORT = option('--port', 0);
const ONLY = args.includes('--only') ? new Set(args[args.indexOf('--only') + 1].split(',')) : null;
const wanted = (row: string) =>
  ONLY ? ONLY.has(row) : row !== 'lighthouse' || !args.includes('--no-lighthouse');

type Row = [measure: string, value: string, ratio: string, goal: string, met: boolean | null];
const f = (x: number, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : '—');
const times = (x: number) => `${f(x, 2)} ×`;

/** The median of the runs' own ratios x[i] / y[i]: each run's two figures were taken one right after the other. */
const pairRatio = (xs: number[], ys: number[]) => median(xs.map((x, i) => x / ys[i]));

/** Two figures (medians, ms) and the median of their runs' ratios, against a goal of at most `limit` ×. */
const ratioRow = (measure: string, xs: number[], ys: number[], limit: number): Row => {
  const r = pairRatio(xs, ys);
  return [measure, `${f(median(xs))} ms / ${f(median(ys))} ms`, times(r), `≤ ${limit} ×`, r <= limit];
};
const longestRow = (measure: string, ms: number): Row => [measure, `${f(ms)} ms`, '', '≤ 50 ms', ms <= 50];

/** `runs` measures of `a` and of `b`, each `a` taken right before its `b`. */
async function paired(
  runs: number,
  a: () => Promise<number>,
  b: () => Promise<number>,
): Promise<[number[], number[]]> {
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < runs; i++) {
    xs.push(await a());
    ys.push(await b());
  }
  return [xs, ys];
}

/** `RUNS` pairs, each a measure of the small case right before the big one; the big one's longest task. */
async function pairs(small: () => Promise<Shown>, big: () => Promise<Shown>) {
  const longest: number[] = [];
  const [s, b] = await paired(
    RUNS,
    async () => (await small()).shown,
    async () => {
      const r = await big();
      longest.push(r.longest);
      return r.shown;
    },
  );
  return { small: s, big: b, longest: median(longest) };
}

/** In how many runs the simulation counted the LCP picture's download, and the median LCP of those. */
function pictureNote(runs: LighthouseRun[]): string {
  const known = runs.filter((r) => r.pictureCounted !== null);
  if (!known.length) return '';
  const counted = known.filter((r) => r.pictureCounted);
  const lcp = counted.length ? `, LCP then ${f(median(counted.map((r) => r.lcp)))} ms` : '';
  return `; picture counted in ${counted.length} of ${known.length}${lcp}`;
}

async function main(): Promise<void> {
  const started = new Date();
  const loadBefore = loadavg();
  const api = await startApiDouble({ port: PORT });
  console.log(`building the app (API root ${api.url}) and the bare React app …`);
  sh('npx', ['vite', 'build', '--outDir', APP_DIST, '--emptyOutDir'], {
    VITE_API_ROOT: api.url,
    VITE_WEB_ROOT: api.url,
  });
  sh('npx', ['vite', 'build', '--config', 'scripts/bench/bare.vite.config.ts']);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const photos = wanted('composer') ? await phonePhotos(browser) : new Map<string, Buffer>();
  const app = await serve(APP_DIST, PORT && PORT + 1, photos);
  const bare = await serve(BARE_DIST, PORT && PORT + 2);
  const rows: Row[] = [];
  try {
    if (wanted('js')) {
      const appJs = firstScreenJs(APP_DIST);
      const bareJs = firstScreenJs(BARE_DIST);
      rows.push([
        'first-screen JS, gzip -9 (app / bare)',
        `${f(appJs / 1024, 1)} KiB / ${f(bareJs / 1024, 1)} KiB`,
        times(appJs / bareJs),
        '≤ 1.8 ×',
        appJs / bareJs <= 1.8,
      ]);
    }

    if (wanted('tap')) {
      console.log('measuring: tap to painted …');
      const pushes: number[] = [];
      const tabs: number[] = [];
      const atOnce: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const r = await pushAndTab(browser, api, app.url);
        pushes.push(r.push);
        tabs.push(r.tab);
        atOnce.push(await pushAtOnce(browser, api, app.url));
      }
      rows.push(ratioRow('tap to painted: first push / tab switch', pushes, tabs, 2));
      rows.push(ratioRow('first push tapped as the home tab shows / tab switch', atOnce, tabs, 1.5));
    }

    if (wanted('search')) {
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
      rows.push(longestRow(`search, 500 results: longest task (${cards} cards in the DOM)`, median(long500)));
      rows.push(ratioRow('search: work for 500 results / for 100', cost500, cost100, 1.5));
    }

    if (wanted('composer')) {
      console.log('measuring: the composer with 9 photos and with 1 …');
      const list = [...photos.keys()].map((p) => `${app.url}${p}`);
      const r = await pairs(
        () => composer(browser, api, app.url, list, 1),
        () => composer(browser, api, app.url, list, 9),
      );
      rows.push(ratioRow('composer, 9 phone photos / 1: tiles shown', r.big, r.small, 1.5));
      rows.push(longestRow('composer, 9 phone photos: longest task', r.longest));
    }

    if (wanted('records')) {
      for (const [which, title] of [
        ['collections', 'collections (3 lists)'],
        ['orders', 'orders'],
      ] as [RecordsPage, string][]) {
        console.log(`measuring: ${which} with 500 rows and with 20 …`);
        const r = await pairs(
          () => records(browser, api, app.url, which, 20),
          () => records(browser, api, app.url, which, 500),
        );
        rows.push(ratioRow(`${title}, 500 rows / 20: shown`, r.big, r.small, 1.3));
        rows.push(longestRow(`${title}, 500 rows: longest task`, r.longest));
      }
    }

    if (wanted('paint')) {
      console.log('measuring: the first contentful paint …');
      const [a, b] = await paired(
        RUNS,
        () => firstPaint(browser, api, app.url),
        () => firstPaint(browser, api, bare.url),
      );
      rows.push(ratioRow('cold start: first contentful paint (app / bare)', a, b, 1.5));
    }

    if (wanted('heap')) {
      console.log('measuring: the heap after 20 pushes and pops …');
      const runs: { one: HeapState; twenty: HeapState }[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await heapGrowth(browser, api, app.url));
      const m = (pick: (r: (typeof runs)[number]) => number) => median(runs.map(pick));
      // What the app holds: the heap less the engine's compiled code (made as functions get hot,
      // once per function and tier) and the console's copies of printed lines (Chromium keeps the
      // last thousand messages, devtools or not); a page, its listeners or its state kept after
      // its pop would show here.
      const held = (h: HeapState) => h.used - h.code - h.console;
      const g = m((r) => held(r.twenty) / held(r.one) - 1);
      const mib = (x: number) => f(x / 2 ** 20, 1);
      const grew = (k: keyof HeapState) => mib(m((r) => r.twenty[k] - r.one[k]));
      rows.push([
        'JS heap held after 20 push + pop / after 1',
        `${mib(m((r) => held(r.twenty)))} MiB / ${mib(m((r) => held(r.one)))} MiB (whole heap ${mib(m((r) => r.twenty.used))} / ${mib(m((r) => r.one.used))} MiB; also grew: compiled code ${grew('code')}, console lines ${grew('console')} MiB)`,
        `${g >= 0 ? '+' : ''}${f(g * 100, 1)} %`,
        '≤ +5 %',
        g <= 0.05,
      ]);
    }

    if (wanted('picture')) {
      console.log(`measuring: the first cached picture (${PICTURE_RUNS} pairs) …`);
      const [c, p] = await paired(
        PICTURE_RUNS,
        () => cachedPicture(browser, api, app.url),
        () => plainPicture(browser, api, bare.url),
      );
      rows.push(ratioRow('first cached picture, cold start / plain <img>', c, p, 1.1));
    }

    if (wanted('lighthouse')) {
      console.log(`measuring: Lighthouse (${LIGHTHOUSE_RUNS} runs of the app, 3 of the bare app) …`);
      const runs: LighthouseRun[] = [];
      const bareRuns: LighthouseRun[] = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        // The home tab itself, as the other rows open it: the splash's fixed 2.5 s is no load time.
        const r = await lighthouse(`${app.url}?route=index`);
        if (r) runs.push(r);
        if (i < 3) {
          const b = await lighthouse(bare.url);
          if (b) bareRuns.push(b);
        }
      }
      const m = (xs: LighthouseRun[], k: 'score' | 'tbt' | 'cls' | 'fcp' | 'lcp') => median(xs.map((x) => x[k]));
      const lcp = m(runs, 'lcp') / m(bareRuns, 'lcp');
      const met = m(runs, 'score') >= 98 && m(runs, 'tbt') <= 50 && lcp <= 1.5;
      rows.push([
        'Lighthouse mobile, home tab: score / TBT / LCP (CLS)',
        runs.length
          ? `${f(m(runs, 'score'))} / ${f(m(runs, 'tbt'))} ms / ${f(m(runs, 'lcp'))} ms (${f(m(runs, 'cls'), 3)})${pictureNote(runs)}`
          : 'could not run',
        bareRuns.length
          ? `LCP ${times(lcp)} of bare (${f(m(bareRuns, 'score'))} / ${f(m(bareRuns, 'tbt'))} ms / ${f(m(bareRuns, 'lcp'))} ms)`
          : '',
        '≥ 98 / ≤ 50 ms / ≤ 1.5 ×',
        runs.length && bareRuns.length ? met : null,
      ]);
    }
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
    await api.close();
  }
  const head = ['measure', 'value', 'ratio', 'goal', 'met'];
  const cells = rows.map(([a, b, c, d, met]) => [a, b, c, d, met === null ? '—' : met ? 'yes' : 'NO']);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  const load = (l: number[]) => l.map((x) => x.toFixed(1)).join(' ');
  console.log(
    `\n${started.toISOString().slice(0, 10)}: medians of ${RUNS} runs (the cached picture ${PICTURE_RUNS}, Lighthouse ${LIGHTHOUSE_RUNS}); load average ${load(loadBefore)} before, ${load(loadavg())} after\n`,
  );
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  cells.forEach((r) => console.log(line(r)));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
