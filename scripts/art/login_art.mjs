// Draws the log-in screens' pictures from SVG in headless Chromium (Noto CJK for the Chinese text).
// Run from the repo root: node scripts/art/login_art.mjs
import { renderPictures } from './render.mjs';

const GREEN = '#42E8CA';

/**
 * The origin is the stalk's foot and it grows upwards, so x and y say where it stands: stalk(60,
 * 1130, 0.9, ...) has its stem's tip at y 1130 - 180 * 0.9 = 968. The five grain pairs start at y
 * -60 and climb 26 at a time to -164, each one unit further left to follow the bend of the stem. A
 * grain turns about its own centre, hence the centre repeated in rotate.
 */
const stalk = (x, y, s, o) => `
  <g transform="translate(${x} ${y}) scale(${s})" opacity="${o}">
    <path d="M0 0 Q4 -90 -6 -180" stroke="#ffffff" stroke-width="4" fill="none" stroke-linecap="round"/>
    ${[0, 1, 2, 3, 4]
      .map((i) => {
        const yy = -60 - i * 26;
        return `<ellipse cx="${-4 - i}" cy="${yy}" rx="7" ry="15" transform="rotate(-28 ${-4 - i} ${yy})" fill="#ffffff"/>
                <ellipse cx="${6 - i}" cy="${yy - 10}" rx="7" ry="15" transform="rotate(28 ${6 - i} ${yy - 10})" fill="#ffffff"/>`;
      })
      .join('')}
    <path d="M0 -20 Q-40 -40 -60 -20 Q-30 -10 0 -20Z" fill="#ffffff"/>
    <path d="M2 -40 Q40 -70 64 -50 Q34 -32 2 -40Z" fill="#ffffff"/>
  </g>`;

/**
 * Three circles over a rectangle that fills in the flat base; x and y place the centre of the left
 * circle. Opacity sits on the group, not on the shapes, so the overlaps do not show as brighter
 * patches. Unscaled, a cloud spans x -34 to 118 and y -60 to 34.
 */
const cloud = (x, y, s, o) => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="#ffffff" opacity="${o}">
    <circle cx="0" cy="0" r="34"/><circle cx="40" cy="-16" r="44"/><circle cx="86" cy="0" r="32"/>
    <rect x="0" y="0" width="86" height="32"/>
  </g>`;

/**
 * Four tips at distance r with inner corners at 0.28 r on both axes: for r = 10 the tips are at 10
 * and the corners at 2.8. A smaller factor gives thinner rays.
 */
const star = (x, y, r, o) =>
  `<path transform="translate(${x} ${y})" d="M0 ${-r} L${r * 0.28} ${-r * 0.28} L${r} 0 L${r * 0.28} ${r * 0.28} L0 ${r} L${-r * 0.28} ${r * 0.28} L${-r} 0 L${-r * 0.28} ${-r * 0.28}Z" fill="#ffffff" opacity="${o}"/>`;

/**
 * Coordinates are relative to the point where the spars cross, so the tilt turns the kite about
 * that point. The tail starts at the lower tip, y 58, and the two bows are placed along it; move
 * them together with the tail's curve.
 */
const kite = `
  <g transform="translate(610 300) rotate(18)" opacity="0.9">
    <path d="M0 -46 L34 0 L0 58 L-34 0Z" fill="#FFD66B"/>
    <path d="M0 -46 L0 58 M-34 0 L34 0" stroke="#F4A93B" stroke-width="3"/>
    <path d="M0 58 q-14 30 6 56 q18 26 -4 60" stroke="#ffffff" stroke-width="2.5" fill="none" opacity="0.8"/>
    <path d="M-4 96 l-12 -6 l4 12z M2 134 l12 -6 l-4 12z" fill="#FF8A80"/>
  </g>`;

/**
 * Paint order gives the depth: sky, glow, clouds, stars and kite, then three hills from back to
 * front, then the stalks. Each hill runs down to y 1334 so no gap opens under its crest. The glow
 * fades to zero opacity at its rim, which hides the circle's edge.
 */
const background = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#5FF0D6"/>
      <stop offset="0.55" stop-color="#2FD3B6"/>
      <stop offset="1" stop-color="#14A98F"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="750" height="1334" fill="url(#sky)"/>
  <circle cx="150" cy="210" r="190" fill="url(#sun)"/>
  ${cloud(70, 380, 1.1, 0.16)}
  ${cloud(520, 170, 0.8, 0.14)}
  ${cloud(560, 560, 0.9, 0.1)}
  ${star(90, 620, 10, 0.5)} ${star(660, 720, 8, 0.45)} ${star(250, 120, 7, 0.5)} ${star(700, 420, 6, 0.5)} ${star(40, 900, 6, 0.35)}
  ${kite}
  <path d="M0 1010 C160 950 300 990 430 1040 C560 1090 650 1060 750 1010 V1334 H0Z" fill="#ffffff" opacity="0.1"/>
  <path d="M0 1110 C140 1060 300 1090 420 1130 C560 1175 660 1150 750 1110 V1334 H0Z" fill="#0E9A82" opacity="0.55"/>
  <path d="M0 1200 C180 1160 340 1190 470 1220 C600 1250 690 1235 750 1215 V1334 H0Z" fill="#0B8672" opacity="0.7"/>
  ${stalk(60, 1130, 0.9, 0.22)} ${stalk(120, 1150, 0.7, 0.18)} ${stalk(680, 1120, 1.0, 0.22)} ${stalk(620, 1150, 0.7, 0.16)}
</svg>`;

/**
 * The filter area is widened by 30%, or 48 units on each side of the 160-unit tile, because the
 * default 10% (16 units) would cut the blurred shadow off. The sprout's origin, 147 94, is the
 * tile's centre (67 + 80, 14 + 80), so moving the tile means moving that too.
 */
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="294" height="370" viewBox="0 0 294 370">
  <defs>
    <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
      <feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#007a66" flood-opacity="0.25"/>
    </filter>
  </defs>
  <g filter="url(#shadow)">
    <rect x="67" y="14" width="160" height="160" rx="40" fill="#ffffff"/>
  </g>
  <g transform="translate(147 94)">
    <path d="M0 52 V-4" stroke="${GREEN}" stroke-width="9" stroke-linecap="round"/>
    <path d="M0 4 C0 -30 20 -52 56 -56 c0 38 -24 60 -56 60Z" fill="${GREEN}"/>
    <path d="M0 24 C0 -4 -16 -22 -48 -26 c0 30 20 50 48 50Z" fill="#2CC7AB"/>
  </g>
  <text x="147" y="272" text-anchor="middle" font-family="Noto Serif CJK SC" font-weight="900" font-size="80" fill="#ffffff" letter-spacing="10">青禾</text>
  <text x="147" y="326" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="25" fill="#ffffff" opacity="0.92" letter-spacing="5">陪伴孩子快乐成长</text>
</svg>`;

/**
 * The lower edge is a curve from y 560 at the sides to 644 in the middle, and what lies under it
 * stays see-through. The decorations are not clipped to the shape, so keep them above the curve;
 * the lower circle ends at 430 + 120 = 550.
 */
const topBg = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="648" viewBox="0 0 750 648">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1">
      <stop offset="0" stop-color="#5FF0D6"/>
      <stop offset="1" stop-color="#22C4A8"/>
    </linearGradient>
  </defs>
  <path d="M0 0 H750 V560 C600 630 480 644 375 644 C270 644 150 630 0 560Z" fill="url(#g)"/>
  <circle cx="120" cy="120" r="150" fill="#ffffff" opacity="0.08"/>
  <circle cx="660" cy="430" r="120" fill="#ffffff" opacity="0.07"/>
  ${cloud(520, 120, 0.7, 0.16)}
  ${cloud(40, 400, 0.6, 0.12)}
  ${star(620, 260, 8, 0.5)} ${star(90, 300, 6, 0.5)} ${star(250, 80, 6, 0.45)}
</svg>`;

/**
 * The disc with its stroke reaches 26.75 units from the centre, just inside the 28 available.
 */
const close = `
<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">
  <circle cx="28" cy="28" r="26" fill="#ffffff" stroke="#DADDE3" stroke-width="1.5"/>
  <path d="M19 19 L37 37 M37 19 L19 37" stroke="#8E8E93" stroke-width="3" stroke-linecap="round"/>
</svg>`;

/**
 * Both bubbles are white, so the left one's outline is carved back round the right one to leave a
 * gap of about 4 units (30.9 against 34.9 at the left side). Without it they would merge into one
 * blot.
 */
const chat = `
<svg xmlns="http://www.w3.org/2000/svg" width="77" height="63" viewBox="0 0 77 63">
  <path d="M29 4 C14 4 3 13.5 3 25.5 c0 6.8 3.6 12.8 9.3 16.8 L10 50 l9-4.6 c3.1 0.9 6.5 1.4 10 1.4 c1 0 2 0 3-0.1 c-0.7-2.2-1.1-4.5-1.1-6.9 C30.9 27.8 42.8 18 57.6 18 c0.7 0 1.4 0 2 0.1 C57 9.9 44.2 4 29 4Z" fill="#ffffff"/>
  <circle cx="20" cy="21" r="3.4" fill="${GREEN}"/><circle cx="38" cy="21" r="3.4" fill="${GREEN}"/>
  <path d="M57.6 22 C45 22 34.9 30.3 34.9 40.6 S45 59.2 57.6 59.2 c2.7 0 5.3-0.4 7.7-1.1 L72.5 62 l-1.9-6.5 C75 52 77 46.6 77 40.6 C77 30.3 70.2 22 57.6 22Z" fill="#ffffff" opacity="0.95"/>
  <circle cx="50.5" cy="37" r="2.8" fill="${GREEN}"/><circle cx="64.5" cy="37" r="2.8" fill="${GREEN}"/>
</svg>`;

/**
 * Both states reach 11 units from the centre, the ring as 10.2 plus half its 1.6 stroke, so the
 * mark keeps its size when switched. The unticked ring is see-through inside.
 */
const tick = (on) => `
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  ${on
    ? `<circle cx="12" cy="12" r="11" fill="#ffffff"/><path d="M6.5 12.3 L10.3 16 L17.5 8.6" stroke="${GREEN}" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="12" cy="12" r="10.2" fill="none" stroke="#ffffff" stroke-width="1.6"/>`}
</svg>`;

/**
 * Row order: file, SVG text, width, height, scale, transparent. Width and height repeat those in
 * the SVG. Only the background is marked not transparent, since its sky fills the whole canvas.
 */
const jobs = [
  ['loginBgImg.png', background, 750, 1334, 1, false],
  ['loginLogo.png', logo, 294, 370, 2, true],
  ['loginTopBgView.png', topBg, 750, 648, 1, true],
  ['loginClose.png', close, 56, 56, 3, true],
  ['wechat.png', chat, 77, 63, 3, true],
  ['agreementSelect.png', tick(true), 24, 24, 3, true],
  ['agreementNormal.png', tick(false), 24, 24, 3, true],
];

// Rows are unpacked by position, so a new column must be added here and in every row at the same
// place. The login/ folder is added here, not in the rows.
await renderPictures(
  jobs.map(([file, svg, width, height, scale, transparent]) => ({ file: `login/${file}`, svg, width, height, scale, transparent })),
);
