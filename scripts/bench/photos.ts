// The composer's photos: nine 12-megapixel JPEGs (4000 × 3000, about 5 MB each, as a phone's camera
// writes them), drawn and encoded by Chromium once and kept in the bench's folder.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { outDir, type ExtraFiles } from './harness.ts';

export const PHOTO_COUNT = 9;
const VERSION = 1;

/** Draws photo `seed`: a gradient, a few thousand soft discs and sensor-like noise; JPEG at 0.9. */
async function drawPhoto(browser: Browser, seed: number): Promise<Buffer> {
  const page = await browser.newPage();
  // A text, not a function: the bench's TypeScript runner would wrap inner functions in helpers the page lacks.
  const base64 = (await page.evaluate(`(async (k) => {
    const W = 4000;
    const H = 3000;
    const canvas = new OffscreenCanvas(W, H);
    const g = canvas.getContext('2d');
    const sky = g.createLinearGradient(0, 0, W, H);
    sky.addColorStop(0, \`hsl(\${k * 40}, 70%, 62%)\`);
    sky.addColorStop(1, \`hsl(\${k * 40 + 120}, 55%, 38%)\`);
    g.fillStyle = sky;
    g.fillRect(0, 0, W, H);
    let s = k + 1;
    const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 3000; i++) {
      g.fillStyle = \`hsla(\${rnd() * 360}, 60%, \${30 + rnd() * 50}%, 0.5)\`;
      g.beginPath();
      g.arc(rnd() * W, rnd() * H, 5 + rnd() * 120, 0, 7);
      g.fill();
    }
    const image = g.getImageData(0, 0, W, H);
    const d = image.data;
    for (let i = 0; i < d.length; i += 4) {
      const n = (rnd() - 0.5) * 40;
      d[i] += n;
      d[i + 1] += n;
      d[i + 2] += n;
    }
    g.putImageData(image, 0, 0);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  })(${seed})`)) as string;
  await page.close();
  return Buffer.from(base64, 'base64');
}

/** The photos as files to serve beside the app ("bench-photos/photo-K.jpg"), made once. */
export async function phonePhotos(browser: Browser): Promise<ExtraFiles> {
  const dir = outDir(`photos-v${VERSION}`);
  const files: ExtraFiles = new Map();
  for (let k = 0; k < PHOTO_COUNT; k++) {
    const file = join(dir, `photo-${k}.jpg`);
    if (!existsSync(file)) writeFileSync(file, await drawPhoto(browser, k));
    files.set(`bench-photos/photo-${k}.jpg`, readFileSync(file));
  }
  return files;
}
