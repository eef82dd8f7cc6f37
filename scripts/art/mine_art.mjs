// Draws the pictures of the mine tab and the account pages from SVG in headless Chromium: the head
// background, row and drawer icons, the logo of the about page, the gender marks, and the
// illustrations of the phone change and identity certification pages.
// Run: node scripts/art/mine_art.mjs   (renders through render.mjs)
import { renderPictures } from './render.mjs';

const GREEN = '#42E8CA';
/**
 * The darker green for outlines and corner marks. The head background and the wallet badge write
 * the same value out by hand, so changing it here does not recolour them.
 */
const DEEP = '#1FB89C';

const svg = (w, h, body, vb = `0 0 ${w} ${h}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

// A round tinted badge with a line icon inside, drawn on a 48-unit grid.
const badge = (from, to, inner) =>
  svg(96, 96, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="2" y="2" width="44" height="44" rx="14" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`, '0 0 48 48');

/**
 * Line icons have no tile behind them. Stroke, caps and joins are set on the group and inherited,
 * so the inner paths need only their geometry.
 */
const line = (inner, c = '#333') =>
  svg(80, 80, `<g fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`, '0 0 40 40');

/**
 * The T command mirrors the last control point: 190 270 about 380 320 gives 570 370, so the wave
 * bends the other way in its second half. The sprout's stem sets its own stroke because the group
 * supplies only a fill.
 */
const mybg = svg(750, 400, `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5CF0D4"/><stop offset="1" stop-color="#1FB89C"/></linearGradient>
  </defs>
  <rect width="750" height="400" fill="url(#bg)"/>
  <circle cx="660" cy="60" r="140" fill="#fff" opacity=".08"/>
  <circle cx="90" cy="380" r="160" fill="#fff" opacity=".06"/>
  <path d="M0 330 Q190 270 380 320 T750 300 V400 H0Z" fill="#fff" opacity=".12"/>
  <g transform="translate(600 250)" fill="#fff" opacity=".22">
    <path d="M0 80V20" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    <path d="M0 30C0 0 20 -22 56 -26c0 36-22 56-56 56Z"/>
    <path d="M0 50C0 24 -16 8 -46 4c0 30 18 46 46 46Z"/>
  </g>`);

/**
 * Everything here is white on a see-through canvas, so it shows only on a coloured ground.
 */
const tree = svg(60, 60, `<circle cx="30" cy="30" r="28" fill="#fff" opacity=".25"/>
  <path d="M30 48V26" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
  <path d="M30 30C30 18 37 10 50 9c0 13-8 21-20 21Z" fill="#fff"/>
  <path d="M30 38C30 28 24 22 12 20c0 11 7 18 18 18Z" fill="#fff" opacity=".8"/>`);

/**
 * The keys are the output file names, and jobs also reads the picture's size from them. Segments
 * such as h.1 are almost without length: the round caps turn them into dots as wide as the stroke,
 * used for the eyes in the children icon and the dot over the i in the about icon.
 */
const icons = {
  'business.png': badge('#6FB7FF', '#3D7BFF', '<path d="M12 36V16l12-5 12 5v20"/><path d="M19 36v-8h10v8"/><path d="M18 20h2M28 20h2M18 25h2M28 25h2"/>'),
  'children.png': badge('#FFB86B', '#FF7A45', '<circle cx="24" cy="19" r="6"/><path d="M14 36c1.5-6 5.5-9 10-9s8.5 3 10 9"/><path d="M21 18h.1M27 18h.1"/>'),
  'order.png': badge('#7CE3A8', '#21B573', '<rect x="14" y="11" width="20" height="26" rx="3"/><path d="M19 19h10M19 24h10M19 29h6"/>'),
  'collection.png': badge('#FF8FA3', '#F0436B', '<path d="M24 35s-11-6.5-11-14a6 6 0 0 1 11-3.3A6 6 0 0 1 35 21c0 7.5-11 14-11 14Z"/>'),
  'activity.png': badge('#B69CFF', '#7B5CF0', '<path d="M15 35V13"/><path d="M15 14h16l-3 5 3 5H15"/>'),
  'wallet.png': badge('#5CF0D4', '#1FB89C', '<rect x="12" y="15" width="24" height="19" rx="3"/><path d="M12 20h24"/><circle cx="30" cy="27" r="1.6"/>'),
  'person.png': line('<circle cx="20" cy="14" r="6"/><path d="M8 34c1.5-7 6.5-11 12-11s10.5 4 12 11"/>'),
  'security.png': line('<path d="M20 5l12 5v8c0 8-5.5 14-12 17C13.5 32 8 26 8 18v-8Z"/><path d="M15 19l4 4 7-8"/>'),
  'setting.png': line('<path d="M20 6a9 9 0 0 0-9 9v6l-3 5h24l-3-5v-6a9 9 0 0 0-9-9Z"/><path d="M17 31a3 3 0 0 0 6 0"/>'),
  'about.png': line('<circle cx="20" cy="20" r="14"/><path d="M20 18v10"/><path d="M20 12.5h.1"/>'),
};

/**
 * The tile leaves 40 units clear on every side (40 + 400 + 40 = 480). The smaller leaf is at 80%
 * opacity, so some of the green shows through and sets it apart from the other.
 */
const logo = svg(480, 480, `
  <rect x="40" y="40" width="400" height="400" rx="90" fill="${GREEN}"/>
  <path d="M240 372V210" stroke="#fff" stroke-width="22" stroke-linecap="round"/>
  <path d="M240 230C240 146 292 88 384 76c0 98-58 154-144 154Z" fill="#fff"/>
  <path d="M240 284C240 212 194 166 110 154c0 80 52 130 130 130Z" fill="#fff" opacity=".8"/>`);

const choosed = svg(72, 72, `<circle cx="36" cy="36" r="30" fill="${GREEN}"/><path d="M22 37l10 10 18-20" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`);
/**
 * The radius of 28 plus half the 4-unit stroke gives 30, the same as the filled mark above, so the
 * two can be swapped without a change in size. Its inside is solid white, not see-through.
 */
const unchoose = svg(72, 72, `<circle cx="36" cy="36" r="28" fill="#fff" stroke="#C8C8CC" stroke-width="4"/>`);

/**
 * The two arrows are one shape turned half round about 200 205: the start 165 190 answers to 235
 * 220, and the end 235 170 to 165 240. Change both arcs and both heads together to keep the pair
 * balanced.
 */
const changePhone = svg(400, 444, `
  <ellipse cx="200" cy="410" rx="150" ry="22" fill="${GREEN}" opacity=".18"/>
  <rect x="110" y="40" width="180" height="340" rx="30" fill="#fff" stroke="${DEEP}" stroke-width="10"/>
  <rect x="130" y="80" width="140" height="240" rx="8" fill="#E8FBF7"/>
  <circle cx="200" cy="350" r="12" fill="${DEEP}"/>
  <rect x="175" y="56" width="50" height="8" rx="4" fill="${DEEP}"/>
  <path d="M165 190a40 40 0 0 1 70 -20" fill="none" stroke="${GREEN}" stroke-width="10" stroke-linecap="round"/>
  <path d="M235 150v22h-22" fill="none" stroke="${GREEN}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M235 220a40 40 0 0 1 -70 20" fill="none" stroke="${GREEN}" stroke-width="10" stroke-linecap="round"/>
  <path d="M165 260v-22h22" fill="none" stroke="${GREEN}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * The four corner brackets are pieces of one path, each begun by its own M. They sit 30 units in
 * from the edges, for instance 706 - 676 and 490 - 460, so a new size means moving three of them
 * by hand.
 */
const realNameBg = svg(706, 490, `
  <rect width="706" height="490" rx="24" fill="#F2FDFA"/>
  <rect x="12" y="12" width="682" height="466" rx="20" fill="none" stroke="${GREEN}" stroke-width="3" stroke-dasharray="14 10"/>
  <path d="M30 70V30h40M636 30h40v40M676 420v40h-40M70 460H30v-40" fill="none" stroke="${DEEP}" stroke-width="6" stroke-linecap="round"/>`);

/**
 * The inner drawing is painted between the card and the plus badge, so the badge covers whatever
 * reaches the middle. Its centre, 315 199, is half of 630 by 398, and the circle needs no cx or cy
 * because they default to 0 inside the moved group.
 */
const cardBase = (inner) => svg(630, 398, `
  <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EEF6FF"/><stop offset="1" stop-color="#DDEBFA"/></linearGradient></defs>
  <rect width="630" height="398" rx="22" fill="url(#c)"/>
  ${inner}
  <g transform="translate(315 199)">
    <circle r="46" fill="${GREEN}" opacity=".92"/>
    <path d="M-18 0h36M0 -18v36" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
  </g>`);

/**
 * Short bars at x 50 stand for labels and the longer ones beside them for values. The rows at y
 * 170 and 220 run on under the plus badge. The portrait covers x 424 to 576 and ends at y 270, so
 * the last row, at y 320, passes below it.
 */
const IDCardBg = cardBase(`
  <g fill="#B9CDE6">
    <rect x="50" y="70" width="70" height="16" rx="8"/><rect x="140" y="70" width="150" height="16" rx="8"/>
    <rect x="50" y="120" width="70" height="16" rx="8"/><rect x="140" y="120" width="60" height="16" rx="8"/><rect x="220" y="120" width="60" height="16" rx="8"/>
    <rect x="50" y="170" width="70" height="16" rx="8"/><rect x="140" y="170" width="200" height="16" rx="8"/>
    <rect x="50" y="220" width="70" height="16" rx="8"/><rect x="140" y="220" width="230" height="16" rx="8"/><rect x="140" y="250" width="160" height="16" rx="8"/>
    <rect x="50" y="320" width="120" height="16" rx="8"/><rect x="190" y="320" width="300" height="16" rx="8"/>
  </g>
  <g transform="translate(500 160)" fill="#B9CDE6">
    <circle cx="0" cy="-20" r="42"/><path d="M-76 110c6-60 40-90 76-90s70 30 76 90Z"/>
  </g>`);

/**
 * The star needs stroke none, or it would inherit the group's 6-unit line. The number pairs after
 * the l are all read as further relative steps. The bars keep clear of the plus badge, which
 * covers y 153 to 245: the upper ones end at 150 and the lower ones begin at 270.
 */
const IDCardBack = cardBase(`
  <g transform="translate(110 120)" fill="none" stroke="#E0A93B" stroke-width="6">
    <circle r="56" fill="#F6DFA8" stroke="#E0A93B"/>
    <path d="M0 -34l9 20 22 2-16 15 5 22-20-11-20 11 5-22-16-15 22-2Z" fill="#E0A93B" stroke="none"/>
  </g>
  <g fill="#B9CDE6">
    <rect x="210" y="86" width="320" height="24" rx="12"/><rect x="260" y="130" width="220" height="20" rx="10"/>
    <rect x="120" y="270" width="90" height="16" rx="8"/><rect x="230" y="270" width="240" height="16" rx="8"/>
    <rect x="120" y="310" width="90" height="16" rx="8"/><rect x="230" y="310" width="300" height="16" rx="8"/>
  </g>`);

/**
 * The red disc is painted last so that it overlaps the card's lower right corner, and its cross is
 * centred on the same point, 400 200. Move the two together.
 */
const failedBg = svg(571, 284, `
  <ellipse cx="285" cy="258" rx="200" ry="18" fill="#F1122D" opacity=".1"/>
  <rect x="150" y="40" width="270" height="176" rx="18" fill="#FFF1F3" stroke="#F7A1AE" stroke-width="6"/>
  <g fill="#F7C2CA"><rect x="180" y="80" width="120" height="14" rx="7"/><rect x="180" y="112" width="90" height="14" rx="7"/><rect x="180" y="144" width="140" height="14" rx="7"/></g>
  <circle cx="400" cy="200" r="54" fill="#F1122D"/>
  <path d="M380 180l40 40M420 180l-40 40" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`);

/**
 * Row order: file, SVG text, width, height, transparent. The icon rows are made from the map, and
 * the name alone picks the size: 80 if it contains person, security, setting or about, else 96. A
 * new line icon must have its name added to both patterns, and a badge must not contain one of
 * those words, or the row will disagree with its SVG. Only mybg.png is opaque, as its gradient
 * fills the canvas.
 */
const jobs = [
  ['mybg.png', mybg, 750, 400, false],
  ['tree.png', tree, 60, 60, true],
  ...Object.entries(icons).map(([f, s]) => [f, s, f.match(/person|security|setting|about/) ? 80 : 96, f.match(/person|security|setting|about/) ? 80 : 96, true]),
  ['AppLogo.png', logo, 480, 480, true],
  ['choosed.png', choosed, 72, 72, true],
  ['unchoose.png', unchoose, 72, 72, true],
  ['changePhone.png', changePhone, 400, 444, true],
  ['realNameBg.png', realNameBg, 706, 490, true],
  ['IDCardBg.png', IDCardBg, 630, 398, true],
  ['IDCardBack.png', IDCardBack, 630, 398, true],
  ['failedBg.png', failedBg, 571, 284, true],
];

// Adds the mine/ folder to each name. Inside the callback svg is the row's text, not the helper
// function.
await renderPictures(jobs.map(([file, svg, width, height, transparent]) => ({ file: `mine/${file}`, svg, width, height, transparent })));
