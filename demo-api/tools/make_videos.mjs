// Records the three short show clips (WebM, VP8) by animating a canvas in headless Chromium
// through Playwright, into demo-api/static/video/. Run: node demo-api/tools/make_videos.mjs
/* global document, MediaRecorder, requestAnimationFrame */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder is resolved from this script's own location, so the clips land in the same place
 * whatever directory node is started from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'video');
mkdirSync(out, { recursive: true });
/**
 * Each row holds the file name, the title drawn on the clip, the background colour and the motif.
 * A motif other than 'notes' or 'dance' falls to the last drawing branch, the robot.
 */
const clips = [
  ['show71', '小小钢琴家', '#9C8CFF', 'notes'],
  ['show72', '街舞少年秀', '#FF8A7A', 'dance'],
  ['show73', '机器人大赛', '#75B9E1', 'robot'],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
await page.setContent('<html><body style="margin:0"></body></html>');
for (const [name, title, colour, motif] of clips) {
  // The callback runs in the browser and cannot see this script's variables, so the values go in
  // as an argument. The result must survive serialisation, which is why the clip comes back as a
  // plain array of byte numbers.
  const bytes = await page.evaluate(
    async ({ title, colour, motif }) => {
      const c = document.createElement('canvas');
      c.width = 360;
      c.height = 480;
      document.body.appendChild(c);
      const g = c.getContext('2d');
      // At 350,000 bits per second, a clip of about 4 seconds aims at roughly 175,000 bytes.
      const rec = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 350_000 });
      const chunks = [];
      rec.ondataavailable = (e) => chunks.push(e.data);
      rec.start(100);
      const t0 = performance.now();
      await new Promise((done) => {
        const frame = () => {
          // Motion follows elapsed seconds, not a frame count, so slow rendering drops frames
          // without changing speed or length.
          const t = (performance.now() - t0) / 1000;
          g.fillStyle = colour;
          g.fillRect(0, 0, 360, 480);
          g.fillStyle = 'rgba(255,255,255,0.25)';
          // Wrapping at 400 and shifting by 20 lets the squares leave past the right edge and
          // return from beyond the left one: for i = 7 at t = 1, 371 + 40 = 411 wraps to 11 and
          // gives x = -9.
          for (let i = 0; i < 8; i++) g.fillRect(((i * 53 + t * 40) % 400) - 20, (i * 71) % 480, 10, 10);
          g.fillStyle = '#fff';
          if (motif === 'notes') {
            for (let i = 0; i < 3; i++) {
              const x = 90 + i * 90;
              const y = 220 + Math.sin(t * 4 + i) * 30;
              g.beginPath();
              // An end angle of 7 exceeds a full turn (about 6.28), so the shape closes
              // completely.
              g.ellipse(x, y, 18, 13, -0.4, 0, 7);
              g.fill();
              g.fillRect(x + 14, y - 70, 5, 70);
            }
          } else if (motif === 'dance') {
            // The swing stays within ±0.6 radians. The arms use it with opposite signs: at 0.6 the
            // left hand is near y = 175 and the right near y = 255.
            const a = Math.sin(t * 5) * 0.6;
            g.beginPath();
            g.arc(180, 160, 30, 0, 7);
            g.fill();
            g.lineWidth = 14;
            g.lineCap = 'round';
            g.strokeStyle = '#fff';
            g.beginPath();
            g.moveTo(180, 190);
            g.lineTo(180, 290);
            g.moveTo(180, 215);
            g.lineTo(180 - 70 * Math.cos(a), 215 - 70 * Math.sin(a));
            g.moveTo(180, 215);
            g.lineTo(180 + 70 * Math.cos(a), 215 - 70 * Math.sin(-a));
            g.moveTo(180, 290);
            g.lineTo(140 + a * 30, 360);
            g.moveTo(180, 290);
            g.lineTo(220 + a * 30, 360);
            g.stroke();
          } else {
            const y = 200 + Math.abs(Math.sin(t * 3)) * -30;
            g.fillRect(120, y, 120, 100);
            g.fillStyle = colour;
            g.beginPath();
            g.arc(155, y + 45, 14, 0, 7);
            g.arc(205, y + 45, 14, 0, 7);
            g.fill();
            // White is restored after the eyes because the antenna and the title below use the
            // current fill.
            g.fillStyle = '#fff';
            g.fillRect(176, y - 30, 8, 30);
          }
          g.font = 'bold 34px "Noto Sans CJK SC", sans-serif';
          g.textAlign = 'center';
          g.fillText(title, 180, 420);
          if (t < 4) requestAnimationFrame(frame);
          else done();
        };
        frame();
      });
      rec.stop();
      // The last data event and the stop event arrive asynchronously after stop(), so a handler
      // set here is still in time, and chunks is complete once it fires.
      await new Promise((r) => (rec.onstop = r));
      c.remove();
      return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
    },
    { title, colour, motif },
  );
  writeFileSync(join(out, `${name}.webm`), Buffer.from(bytes));
  console.log(`${name}.webm ${(bytes.length / 1024).toFixed(0)} KiB`);
}
await browser.close();
