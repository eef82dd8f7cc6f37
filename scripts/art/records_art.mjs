// Draws the pictures of the personal-record pages (settlement status, wallet, bank cards, the
// children's avatars and the empty collections) from SVG in headless Chromium, transparent, at 2x.
// Run: node scripts/art/records_art.mjs   (renders through render.mjs)
import { renderPictures } from './render.mjs';

/**
 * These colours are read while the pictures below are built at load, so they have to stand above
 * them. The wallet background spells out its own greens and does not follow this constant.
 */
const GREEN = '#42E8CA';
const PALE = '#E9FBF7';
const BLUE = '#75B9E1';
const GOLD = '#F9BF45';
const PINK = '#FFABCD';
const RED = '#F56C6C';

/**
 * Width and height set the drawn size and `vb` the coordinate grid. Without `vb` one unit is one
 * pixel: svg(74, 74, body) gets the viewBox 0 0 74 74. The body is pasted in unchanged, so it must
 * already be valid SVG.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

// A round badge over a document, with a mark: the settlement's three states.
const status = (mark) =>
  svg(
    300,
    300,
    `
  <circle cx="150" cy="150" r="128" fill="${PALE}"/>
  <circle cx="52" cy="70" r="7" fill="${GOLD}" opacity=".8"/>
  <circle cx="252" cy="86" r="5" fill="${BLUE}"/>
  <rect x="92" y="62" width="116" height="150" rx="14" fill="#fff" stroke="${GREEN}" stroke-width="6"/>
  <g stroke="#DFE8E8" stroke-width="8" stroke-linecap="round">
    <line x1="116" y1="100" x2="184" y2="100"/><line x1="116" y1="128" x2="172" y2="128"/><line x1="116" y1="156" x2="160" y2="156"/>
  </g>
  ${mark}`,
  );
/**
 * All three marks sit on the same disc, centred at 200,204 with radius 44, so it overlaps the
 * document's lower right corner at 208,212. The hands need fill="none", or the bent path would be
 * filled as a triangle.
 */
const clockMark = `<circle cx="200" cy="204" r="44" fill="${GOLD}"/><path d="M200 180v26l16 10" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
const crossMark = `<circle cx="200" cy="204" r="44" fill="${RED}"/><path d="M184 188l32 32M216 188l-32 32" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`;
/**
 * The stroke runs from 180,205 down to 194,219 and up to 220,191, which keeps it inside the disc's
 * span of 156 to 244.
 */
const tickMark = `<circle cx="200" cy="204" r="44" fill="${GREEN}"/><path d="M180 205l14 14 26-28" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Radius 44 plus half the 3-unit stroke reaches 45.5, so the dashed ring stays clear of the
 * 48-unit edge and is not cut.
 */
const add = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="44" fill="${PALE}" stroke="${GREEN}" stroke-width="3" stroke-dasharray="8 6"/>
  <path d="M48 30v36M30 48h36" stroke="${GREEN}" stroke-width="6" stroke-linecap="round"/>`,
);

/**
 * The rectangle comes first because later shapes paint over earlier ones. It fills the whole
 * picture, so no pixel stays transparent, and circles that run past the edge, such as 660 + 170 =
 * 830, are cut at 750.
 */
const walletBg = svg(
  750,
  546,
  `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5CEFD6"/><stop offset="1" stop-color="#23BFA2"/></linearGradient></defs>
  <rect width="750" height="546" fill="url(#g)"/>
  <circle cx="660" cy="60" r="170" fill="#fff" opacity=".08"/>
  <circle cx="90" cy="500" r="140" fill="#fff" opacity=".07"/>
  <circle cx="520" cy="420" r="60" fill="#fff" opacity=".06"/>`,
);

const walletIcon = svg(
  74,
  74,
  `<rect x="8" y="16" width="58" height="44" rx="9" fill="#fff"/>
  <path d="M14 16l34-10 6 10" fill="#D9FBF4"/><rect x="44" y="30" width="22" height="16" rx="5" fill="${GREEN}"/><circle cx="52" cy="38" r="3" fill="#fff"/>`,
);

/**
 * The disc is only 22 % opaque and stays see-through in the PNG. The body follows it so that the
 * white lines lie on top.
 */
const tab = (body) => svg(72, 72, `<circle cx="36" cy="36" r="34" fill="#fff" opacity=".22"/>${body}`);
/**
 * Attributes shared by the line drawings, pasted straight into a tag. The string has no leading
 * space, so each use needs one before it.
 */
const W = 'fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"';
const tabBill = tab(
  `<rect x="22" y="17" width="28" height="38" rx="4" ${W}/><path d="M29 28h14M29 36h14M29 44h8" ${W}/>`,
);
const tabOut = tab(`<path d="M36 50V22M25 33l11-11 11 11" ${W}/><path d="M22 54h28" ${W}/>`);
const tabIn = tab(`<path d="M36 20v28M25 37l11 11 11-11" ${W}/><path d="M22 54h28" ${W}/>`);
const tabCard = tab(
  `<rect x="16" y="23" width="40" height="28" rx="4" ${W}/><path d="M16 32h40M23 43h9" ${W}/>`,
);

/**
 * There is no background rectangle, so everything outside the three tinted shapes stays
 * transparent. The circles are cut at the right edge, since 250 + 120 is past 300.
 */
const cardDeco = (tint) =>
  svg(
    300,
    280,
    `
  <circle cx="250" cy="40" r="120" fill="${tint}" opacity=".16"/>
  <circle cx="290" cy="200" r="90" fill="${tint}" opacity=".1"/>
  <path d="M140 280c40-70 100-100 160-110v110z" fill="${tint}" opacity=".12"/>`,
  );

/**
 * The heart mirrors around x = 285 and reaches 78 units to each side, from 207 to 363. Moving it
 * means shifting its start point and the white highlight together.
 */
const emptyCollection = svg(
  571,
  319,
  `
  <ellipse cx="285" cy="290" rx="170" ry="16" fill="#E4F3EF"/>
  <circle cx="285" cy="150" r="120" fill="${PALE}"/>
  <circle cx="140" cy="70" r="8" fill="${GOLD}" opacity=".8"/><circle cx="440" cy="90" r="6" fill="${BLUE}"/>
  <circle cx="430" cy="230" r="9" fill="${GREEN}" opacity=".5"/>
  <path d="M285 232s-78-46-78-102c0-28 22-48 46-48 15 0 26 8 32 18 6-10 17-18 32-18 24 0 46 20 46 48 0 56-78 102-78 102z" fill="${GREEN}"/>
  <path d="M250 124c4-12 14-20 26-20" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".7"/>`,
);

// A child's round face: short hair and a blue shirt for the boy, pigtails and pink for the girl.
const face = (girl) =>
  svg(
    200,
    200,
    `
  <circle cx="100" cy="100" r="100" fill="${girl ? '#FFF0F5' : '#EAF9FF'}"/>
  ${girl ? `<circle cx="44" cy="78" r="22" fill="#5B3A29"/><circle cx="156" cy="78" r="22" fill="#5B3A29"/>` : ''}
  <path d="M40 200c4-36 28-56 60-56s56 20 60 56z" fill="${girl ? PINK : '#7DE7FF'}"/>
  <circle cx="100" cy="92" r="50" fill="#FFE0C7"/>
  <path d="M50 90c0-34 22-54 50-54s50 20 50 54c-10-16-30-26-50-24-22-2-40 8-50 24z" fill="#5B3A29"/>
  <circle cx="82" cy="100" r="5" fill="#333"/><circle cx="118" cy="100" r="5" fill="#333"/>
  <circle cx="72" cy="114" r="7" fill="#FFB3B3" opacity=".7"/><circle cx="128" cy="114" r="7" fill="#FFB3B3" opacity=".7"/>
  <path d="M90 120c6 6 14 6 20 0" fill="none" stroke="#C0705A" stroke-width="4" stroke-linecap="round"/>`,
  );

const photo = svg(
  240,
  240,
  `<circle cx="120" cy="120" r="120" fill="#F4F6F8"/>
  <rect x="70" y="90" width="100" height="72" rx="12" fill="none" stroke="#B8C2CC" stroke-width="6"/>
  <path d="M98 90l8-14h28l8 14" fill="none" stroke="#B8C2CC" stroke-width="6" stroke-linejoin="round"/>
  <circle cx="120" cy="126" r="18" fill="none" stroke="#B8C2CC" stroke-width="6"/>`,
);

/**
 * The head ends at y = 116 and the shoulders start at 118. Both are translucent, so an overlap
 * would show as a darker patch.
 */
const childAvatar = svg(
  200,
  200,
  `<circle cx="100" cy="100" r="100" fill="${PALE}"/>
  <circle cx="100" cy="82" r="34" fill="${GREEN}" opacity=".85"/><path d="M36 176c8-40 34-58 64-58s56 18 64 58" fill="${GREEN}" opacity=".85"/>`,
);

const defaultPicture = svg(
  300,
  200,
  `<rect width="300" height="200" fill="#F1F3F5"/>
  <path d="M96 140l40-44 30 32 20-20 28 32z" fill="#D5DBE1"/><circle cx="190" cy="70" r="14" fill="#D5DBE1"/>
  <text x="150" y="182" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="16" fill="#AEB6BF">青禾</text>`,
);

/**
 * Each entry is [file, svg, width, height], with the file relative to the renderer's image folder.
 * The size must repeat the SVG's own: a smaller one cuts the picture, a larger one leaves an empty
 * margin.
 */
const jobs = [
  ['mine/businessStatus1.png', status(clockMark), 300, 300],
  ['mine/businessStatus2.png', status(crossMark), 300, 300],
  ['mine/businessStatus3.png', status(tickMark), 300, 300],
  ['mine/add.png', add, 96, 96],
  ['mine/walletbg.png', walletBg, 750, 546],
  ['mine/walleticon.png', walletIcon, 74, 74],
  ['mine/wallettab1.png', tabBill, 72, 72],
  ['mine/wallettab2.png', tabOut, 72, 72],
  ['mine/wallettab3.png', tabIn, 72, 72],
  ['mine/wallettab4.png', tabCard, 72, 72],
  ['mine/walletCard.png', cardDeco(GREEN), 300, 280],
  ['mine/bankCardBg.png', cardDeco(BLUE), 300, 280],
  ['mine/emptyCollection.png', emptyCollection, 571, 319],
  ['mine/addchild1.png', face(false), 200, 200],
  ['mine/addchild2.png', face(true), 200, 200],
  ['mine/photo.png', photo, 240, 240],
  ['mine/childAvatar.png', childAvatar, 200, 200],
  ['public/defalut.png', defaultPicture, 300, 200],
];

// No scale is passed, so the renderer's default of 1 applies and the wallet background comes out
// at 750 × 546 pixels. Inside the callback `svg` is the finished markup and hides the function of
// that name.
await renderPictures(jobs.map(([file, svg, width, height]) => ({ file, svg, width, height })));
