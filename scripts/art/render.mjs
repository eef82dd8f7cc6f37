// The one renderer of the art scripts: draws SVG sources into PNG files with headless Chromium
// (Debian's, CHROMIUM_PATH overrides /usr/bin/chromium; Noto CJK for the Chinese text), each at
// its CSS size times its scale, transparent unless a job says otherwise.
/* global document */
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** public/static/images of the repo: where the app's pictures live. */
export const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static', 'images');

/**
 * Renders `jobs` ({ file, svg, width, height = width, scale = 1, transparent = true }) under
 * `root`; `after(out, job)` runs once a file is written.
 */
export async function renderPictures(jobs, { root = IMAGES, after } = {}) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (const job of jobs) {
      const { file, svg, width, height = width, scale = 1, transparent = true } = job;
      const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width, height } });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      const out = join(root, file);
      mkdirSync(dirname(out), { recursive: true });
      await page.screenshot({ path: out, omitBackground: transparent, clip: { x: 0, y: 0, width, height } });
      await page.close();
      if (after) await after(out, job);
      console.log('wrote', out);
    }
  } finally {
    await browser.close();
  }
}
