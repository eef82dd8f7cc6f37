// One Lighthouse run (mobile, simulated slow 4G, performance only) in Debian's Chromium, fetched on
// first use with npx; 12.2.3 cannot read the traces of Chromium 156, 12.8.2 can.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath, outDir, run } from './harness.ts';

export interface LighthouseRun {
  score: number;
  tbt: number;
  cls: number;
  fcp: number;
  lcp: number;
  /**
   * Whether the simulation counted the largest paint's picture. Lighthouse's LCP estimate leaves out
   * pictures whose request stayed at low priority, so a banner that came in before Chromium raised
   * it (it does so for pictures a layout finds on the screen) adds nothing to LCP; a raised one adds
   * its whole download. Null when the largest paint is no picture.
   */
  pictureCounted: boolean | null;
}

interface NetworkRow {
  url: string;
  resourceType?: string;
  priority?: string;
}

/** The priority rule of Lighthouse's LCP estimate, applied to the request of the LCP element's picture. */
function lcpPictureCounted(audits: Record<string, { details?: unknown }>): boolean | null {
  const element = audits['largest-contentful-paint-element']?.details as
    | { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> }
    | undefined;
  const snippet = element?.items?.[0]?.items?.[0]?.node?.snippet ?? '';
  const src = /^<img\b[^>]*\bsrc="([^"]+)"/.exec(snippet)?.[1];
  if (!src) return null;
  const rows = (audits['network-requests']?.details as { items?: NetworkRow[] } | undefined)?.items ?? [];
  const row = rows.find((r) => r.url === src.replaceAll('&amp;', '&'));
  if (!row) return null;
  return !(row.resourceType === 'Image' && (row.priority === 'Low' || row.priority === 'VeryLow'));
}

export async function lighthouse(url: string): Promise<LighthouseRun | null> {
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
  const out = join(outDir('lighthouse'), `report-${process.pid}-${Date.now()}.json`);
  const status = await run(
    'npx',
    [
      '--yes',
      'lighthouse@12.8.2',
      url,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { ...process.env, CHROME_PATH: chromiumPath() },
    180_000,
  );
  if (status !== 0 || !existsSync(out)) return null;
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number; details?: unknown }>;
    runtimeError?: { code: string };
  };
  rmSync(out, { force: true });
  if (report.runtimeError || report.categories.performance.score === null) {
    console.log(`  Lighthouse gave no score for ${url}: ${report.runtimeError?.code ?? 'unknown'}`);
    return null;
  }
  const audit = (id: string) => report.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round(report.categories.performance.score * 100),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    pictureCounted: lcpPictureCounted(report.audits),
  };
}
