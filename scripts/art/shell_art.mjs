// Draws the app's own shell pictures (splash, tab-bar icons, app icon) from SVG in headless
// Chromium, so Chinese text is set with the system's Noto CJK fonts.
// Run: node scripts/art/shell_art.mjs   (renders through render.mjs)
import { renderPictures } from './render.mjs';
import { spawnSync } from 'node:child_process';

/**
 * Colours the selected tab icons and the app icon's background. The splash does not use it.
 */
const GREEN = '#42E8CA';
const GREY = '#8E8E93';
/**
 * Used for the small lantern icon only. The splash writes its reds out in its own gradients and
 * shapes.
 */
const RED = '#F44336';

/**
 * Gives a fragment, not a whole SVG, drawn around the middle of the lantern's body. With (120,
 * 150, 1.2) the body is centred at 120,150 and the cord starts at 150 - 70 × 1.2 = 66. The fill
 * refers to the gradient `lanternBody`, so the fragment works only inside an SVG that defines that
 * id, as the splash does.
 */
const lantern = (x, y, s) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <line x1="0" y1="-70" x2="0" y2="-40" stroke="#F7C948" stroke-width="3"/>
    <rect x="-16" y="-42" width="32" height="10" rx="3" fill="#F7C948"/>
    <ellipse cx="0" cy="0" rx="46" ry="36" fill="url(#lanternBody)"/>
    <path d="M-22 -33 Q-34 0 -22 33 M0 -36 V36 M22 -33 Q34 0 22 33" stroke="#B71C1C" stroke-width="2.5" fill="none" opacity="0.55"/>
    <rect x="-16" y="32" width="32" height="10" rx="3" fill="#F7C948"/>
    <path d="M-8 42 V78 M0 42 V84 M8 42 V78" stroke="#F7C948" stroke-width="3" stroke-linecap="round"/>
  </g>`;

/**
 * Here x and y place the left tip, where the outline starts and closes, not the middle. The scale
 * also thins the line: at 0.9 the 4-unit stroke becomes 3.6. Opacity is set on the group, so
 * crossing strokes do not add up to a denser spot.
 */
const cloud = (x, y, s, o = 0.35) => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="#F7C948" stroke-width="4" opacity="${o}" stroke-linecap="round">
    <path d="M0 0 q20 -30 45 -10 q15 -25 40 -5 q25 -10 30 15 q-10 20 -35 10 q-10 18 -35 5 q-25 12 -45 -15z"/>
    <path d="M30 -2 q10 -10 20 0"/>
  </g>`;

/**
 * Shapes paint in the order written: gradient, lattice, lanterns and clouds, then the ring, emblem
 * and texts. The lantern and cloud helpers run while this string is built, so they must be defined
 * above it. The main ring, its dashed inner circle and the texts share the centre line x = 375,
 * and moving one means moving the others. The Noto CJK fonts must be installed where the script
 * runs, because the lettering is turned into pixels there.
 */
const splash = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs>
    <radialGradient id="bg" cx="50%" cy="40%" r="75%">
      <stop offset="0" stop-color="#E53935"/>
      <stop offset="0.65" stop-color="#C62828"/>
      <stop offset="1" stop-color="#8E1414"/>
    </radialGradient>
    <radialGradient id="lanternBody" cx="40%" cy="35%" r="70%">
      <stop offset="0" stop-color="#FF7043"/>
      <stop offset="1" stop-color="#D32F2F"/>
    </radialGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE69A"/>
      <stop offset="0.5" stop-color="#F7C948"/>
      <stop offset="1" stop-color="#D9A21B"/>
    </linearGradient>
    <pattern id="lattice" width="60" height="60" patternUnits="userSpaceOnUse">
      <path d="M30 0 L60 30 L30 60 L0 30Z" fill="none" stroke="#FFD54F" stroke-width="1" opacity="0.08"/>
    </pattern>
  </defs>
  <rect width="750" height="1334" fill="url(#bg)"/>
  <rect width="750" height="1334" fill="url(#lattice)"/>
  ${lantern(120, 150, 1.2)}
  ${lantern(630, 150, 1.2)}
  ${lantern(250, 110, 0.8)}
  ${lantern(500, 110, 0.8)}
  ${cloud(20, 330, 0.9, 0.3)}
  ${cloud(590, 330, 1.0)}
  ${cloud(40, 1130, 1.0, 0.25)}
  ${cloud(580, 1110, 1.1, 0.25)}
  <circle cx="375" cy="600" r="190" fill="none" stroke="url(#gold)" stroke-width="6"/>
  <circle cx="375" cy="600" r="172" fill="#B71C1C" opacity="0.55"/>
  <circle cx="375" cy="600" r="172" fill="none" stroke="#F7C948" stroke-width="2" stroke-dasharray="4 10" opacity="0.8"/>
  <g transform="translate(375 505) scale(0.85)" fill="url(#gold)">
    <path d="M0 52 V-6" stroke="url(#gold)" stroke-width="5" stroke-linecap="round"/>
    <path d="M0 0 C0 -26 14 -44 42 -48 c0 28 -18 46 -42 48Z"/>
    <path d="M0 16 C0 -6 -12 -20 -36 -24 c0 22 16 38 36 40Z" opacity="0.8"/>
  </g>
  <text x="375" y="700" text-anchor="middle" font-family="Noto Serif CJK SC" font-weight="900" font-size="140" fill="url(#gold)" letter-spacing="12">青禾</text>
  <text x="375" y="880" text-anchor="middle" font-family="Noto Serif CJK SC" font-weight="700" font-size="46" fill="#FFE69A" letter-spacing="10">陪伴孩子快乐成长</text>
  <g transform="translate(375 960)">
    <line x1="-200" y1="0" x2="-60" y2="0" stroke="#F7C948" stroke-width="2" opacity="0.7"/>
    <line x1="60" y1="0" x2="200" y2="0" stroke="#F7C948" stroke-width="2" opacity="0.7"/>
    <path d="M0 -12 L12 0 L0 12 L-12 0Z" fill="#F7C948"/>
  </g>
  <text x="375" y="1040" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="32" fill="#FFE69A" opacity="0.9" letter-spacing="8">新春快乐 · 万事如意</text>
  <text x="375" y="1250" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="24" fill="#FFCDD2" opacity="0.85" letter-spacing="4">青禾 · 少儿兴趣教育社区</text>
</svg>`;

/**
 * The drawings use a 26-unit grid, so at the default 78 pixels one unit is 3 pixels and a 1.8
 * stroke is 5.4 pixels wide.
 */
const icon = (body, size = 78) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 26 26">${body}</svg>`;
/**
 * Both states share the same outline, so the icon does not shift when its tab is selected.
 * `filled` only adds a 22 % tint of the stroke colour to the house's body.
 */
const home = (c, filled) =>
  icon(`<path d="M3.5 12.2 13 4l9.5 8.2" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M6 10.5V21a1 1 0 0 0 1 1h4.2v-5.6h3.6V22H19a1 1 0 0 0 1-1V10.5" fill="${filled ? c : 'none'}" fill-opacity="${filled ? 0.22 : 0}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`);
/**
 * Follows the same scheme as the house, but only the head takes the tint; the shoulders stay an
 * open line in both states.
 */
const mine = (c, filled) =>
  icon(`<circle cx="13" cy="9" r="4.4" fill="${filled ? c : 'none'}" fill-opacity="${filled ? 0.22 : 0}" stroke="${c}" stroke-width="1.8"/>
    <path d="M4.8 22c.6-4.4 4-7 8.2-7s7.6 2.6 8.2 7" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`);
/**
 * A finished picture rather than a function, since it has just one state. It is a document of its
 * own and cannot reach the splash's gradients, hence the flat colours. The character comes after
 * the ribs so that they do not cross it.
 */
const newYear = icon(`
  <line x1="13" y1="1.5" x2="13" y2="4.5" stroke="#D9A21B" stroke-width="1.2"/>
  <rect x="10" y="4" width="6" height="2" rx=".6" fill="#F7C948"/>
  <ellipse cx="13" cy="12.5" rx="9" ry="7" fill="${RED}"/>
  <path d="M8.8 6.8Q6.6 12.5 8.8 18.2M13 5.5V19.5M17.2 6.8Q19.4 12.5 17.2 18.2" stroke="#B71C1C" stroke-width=".7" fill="none" opacity=".6"/>
  <text x="13" y="15.6" text-anchor="middle" font-family="Noto Serif CJK SC" font-weight="900" font-size="8.4" fill="#FFE69A">福</text>
  <rect x="10" y="19" width="6" height="2" rx=".6" fill="#F7C948"/>
  <path d="M12 21v3.5M14 21v3.5" stroke="#F7C948" stroke-width="1" stroke-linecap="round"/>`);
/**
 * Drawn on a 64-unit grid, so one unit is 3 pixels at 192 and the corner radius of 14 becomes 42.
 * The area outside the rounded corners stays transparent.
 */
const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="${GREEN}"/>
  <path d="M32 54V30" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
  <path d="M32 33C32 20 40 11 54 9c0 15-9 24-22 24Z" fill="#fff"/>
  <path d="M32 41C32 30 25 23 12 21c0 12 8 20 20 20Z" fill="#fff" opacity=".78"/>
</svg>`;

/**
 * The fifth item says whether the page background is left out. The splash covers its whole area
 * and passes false; the icons need true to keep their surroundings clear.
 */
const jobs = [
  ['public/launchBgViewForNewYear.png', splash, 750, 1334, false],
  ['home/homeNormal.png', home(GREY, false), 78, 78, true],
  ['home/homeSelected.png', home(GREEN, true), 78, 78, true],
  ['course/courseSelected_new_year.png', newYear, 78, 78, true],
  ['mine/mineNormal.png', mine(GREY, false), 78, 78, true],
  ['mine/mineSelected.png', mine(GREEN, true), 78, 78, true],
  ['public/app_icon.png', appIcon, 192, 192, true],
];

// No `root` is given, so files go to the renderer's default image folder. The renderer waits for
// `after` before it starts the next job.
await renderPictures(
  jobs.map(([file, svg, width, height, transparent]) => ({ file, svg, width, height, transparent })),
  {
    // The splash is the first picture of every start: a 256-colour palette (pngquant, Debian's
    // package "pngquant") makes it a quarter of the size and looks the same.
    after(out, { file }) {
      // `file` is the job's relative path, while `out` is the full one, so the test must use
      // `file`. Only the splash matches; public/app_icon.png does not.
      if (!file.startsWith('public/launch')) return;
      // Input and output are the same path, which pngquant accepts only with --force. If it cannot
      // reach quality 70 it exits with a non-zero status and leaves the PNG as it was.
      const q = spawnSync('pngquant', ['--quality=70-90', '--speed', '1', '--force', '--output', out, out]);
      // `error` is set when the program cannot be started, and a non-zero status means it ran and
      // failed. Either way the run goes on with the remaining pictures.
      if (q.error || q.status !== 0) console.warn('pngquant missing or failed: the splash stays a full-colour PNG');
    },
  },
);
