// Draws the pictures of the course tab and the bought-class pages (the banner behind the date,
// the teacher, student and classroom icons, the add-picture tile) from SVG in headless Chromium.
// Run: node scripts/art/my_classes_art.mjs   (renders through render.mjs)
import { renderPictures } from './render.mjs';

/**
 * Colours the three line icons only; the add-picture tile has its own lighter greys.
 */
const GREY = '#8E8E93';

/**
 * A fixed 48-pixel picture on a 24-unit grid, 2 pixels a unit. SVG fills shapes with black unless
 * told otherwise, so each outline passed in has to say fill none.
 */
const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">${body}</svg>`;

/**
 * The third path is the collar, a V from 10.2 14 down to 12 17.2 and back up, in a thinner line
 * than the rest.
 */
const teacher = icon(`
  <circle cx="12" cy="7.6" r="3.6" fill="none" stroke="${GREY}" stroke-width="1.7"/>
  <path d="M4.6 20.2c.5-4.2 3.4-6.6 7.4-6.6s6.9 2.4 7.4 6.6" fill="none" stroke="${GREY}" stroke-width="1.7" stroke-linecap="round"/>
  <path d="M10.2 14l1.8 3.2 1.8-3.2" fill="none" stroke="${GREY}" stroke-width="1.4" stroke-linejoin="round"/>`);

/**
 * The tassel hangs from the board's right corner, 21.2 8.6, so it must move with the first path.
 * Being a single straight line, it has no area to fill and needs no fill none.
 */
const student = icon(`
  <path d="M2.8 8.6 12 4.4l9.2 4.2L12 12.8z" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>
  <path d="M6.4 10.4v4.4c1.4 1.6 3.3 2.4 5.6 2.4s4.2-.8 5.6-2.4v-4.4" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>
  <path d="M21.2 8.6v5" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`);

/**
 * The walls start at y 9.2, where the roof line passes at about 8.9, so their open ends are hidden
 * in its stroke. The door ends at 14 + 6 = 20, on the floor line.
 */
const classroom = icon(`
  <path d="M3.6 10.6 12 4l8.4 6.6" fill="none" stroke="${GREY}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M5.8 9.2V20h12.4V9.2" fill="none" stroke="${GREY}" stroke-width="1.7" stroke-linejoin="round"/>
  <rect x="10" y="14" width="4" height="6" fill="none" stroke="${GREY}" stroke-width="1.5"/>`);

/**
 * Drawn on a 100-unit grid, so it does not go through icon. The frame is inset by 1.5 because half
 * of its 2-unit stroke falls outside the rectangle; at 0 the edge would be cut. The lens shares
 * its centre, 50 51, with the camera body.
 */
const addImage = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 100 100">
  <rect x="1.5" y="1.5" width="97" height="97" rx="10" fill="#F5F6F8" stroke="#D5D7DC" stroke-width="2" stroke-dasharray="6 5"/>
  <rect x="30" y="36" width="40" height="30" rx="5" fill="none" stroke="#B4B7BE" stroke-width="3"/>
  <circle cx="50" cy="51" r="7.5" fill="none" stroke="#B4B7BE" stroke-width="3"/>
  <path d="M42 36l3-5h10l3 5" fill="none" stroke="#B4B7BE" stroke-width="3" stroke-linejoin="round"/>
  <text x="50" y="84" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="11" fill="#A0A3AA">添加图片</text>
</svg>`;

// The banner: a soft green sky with hills, a sun and a few leaves of young rice.
const courseBg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3FD9BE"/><stop offset="1" stop-color="#2BB8C9"/>
    </linearGradient>
  </defs>
  <rect width="750" height="400" fill="url(#sky)"/>
  <circle cx="600" cy="110" r="70" fill="#FFFFFF" opacity=".16"/>
  <circle cx="600" cy="110" r="44" fill="#FFE9A8" opacity=".75"/>
  <path d="M0 300C120 240 230 250 340 290s230 40 410-40V400H0z" fill="#FFFFFF" opacity=".16"/>
  <path d="M0 340c140-50 260-40 390-10s240 20 360-30V400H0z" fill="#FFFFFF" opacity=".22"/>
  <g fill="#FFFFFF" opacity=".35">
    <path d="M520 330c0-36 14-62 40-74-2 32-16 58-40 74z"/>
    <path d="M528 332c6-30 26-48 54-52-8 26-28 44-54 52z"/>
    <path d="M640 330c0-28 12-48 32-58-2 26-14 46-32 58z"/>
  </g>
  <g fill="#FFFFFF" opacity=".2">
    <rect x="70" y="70" width="120" height="14" rx="7"/>
    <rect x="100" y="96" width="80" height="12" rx="6"/>
  </g>
</svg>`;

/**
 * Width and height are both listed because the banner is not square. They repeat the sizes in the
 * SVG text, so change the two together.
 */
const jobs = [
  ['course/name.png', teacher, 48, 48],
  ['course/student.png', student, 48, 48],
  ['course/home.png', classroom, 48, 48],
  ['course/addImage.png', addImage, 200, 200],
  ['public/courseBg.png', courseBg, 750, 400],
];

// No transparent flag is passed. The banner's sky rectangle covers its whole canvas, so that
// picture is opaque in any case.
await renderPictures(jobs.map(([file, svg, width, height]) => ({ file, svg, width, height })));
