// Draws the posting pages' icons (PNG, from SVG in headless Chromium) and the simulated phone's
// sample album (SVG pictures and a video poster).
// Run: node scripts/art/trends_art.mjs   (renders through render.mjs)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPictures } from './render.mjs';

/**
 * Taken from the script's own location, so the output paths do not depend on the directory the
 * command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Two levels up from scripts/art is the root of the repo. The samples go to static/host, apart
 * from the icons, which the renderer puts under static/images.
 */
const samples = join(here, '..', '..', 'public', 'static', 'host');
/**
 * Only the topic icon takes this constant. The poster's gradient writes the same green out as
 * text, so a change here has to be repeated there.
 */
const GREEN = '#42E8CA';
const GREY = '#8E8E93';

/**
 * One unit is one pixel here, with the viewBox always starting at 0 0. The xmlns attribute matters
 * because the album and the poster are saved as separate .svg files, which a browser will not show
 * as pictures without it.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Icons: [file, svg, width, height] at 2x of their design size.
const icons = [
  ['trends/add.png', svg(180, 180, `<rect x="2" y="2" width="176" height="176" rx="14" fill="#F4F5F7" stroke="#DCDDE0" stroke-width="3" stroke-dasharray="10 8"/>
    <path d="M90 58v64M58 90h64" stroke="#B5B6BB" stroke-width="7" stroke-linecap="round"/>`), 180, 180],
  ['trends/close.png', svg(60, 60, `<circle cx="30" cy="30" r="26" fill="rgba(0,0,0,0.55)"/>
    <path d="M20 20l20 20M40 20L20 40" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`), 60, 60],
  ['trends/topic.png', svg(48, 48, `<circle cx="24" cy="24" r="21" fill="none" stroke="${GREEN}" stroke-width="3.5"/>
    <path d="M19 13l-3 22M31 13l-3 22M13 19h22M12 29h22" stroke="${GREEN}" stroke-width="3.5" stroke-linecap="round"/>`), 48, 48],
  ['trends/sendTrends.png', svg(40, 40, `<path d="M5 19L35 6 27 35 19 24z" fill="none" stroke="#fff" stroke-width="3.4" stroke-linejoin="round"/>
    <path d="M19 24L35 6" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>`), 40, 40],
  ['public/rightArrow.png', svg(32, 32, `<path d="M12 6l10 10-10 10" fill="none" stroke="${GREY}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`), 32, 32],
  ['public/downArrow.png', svg(32, 32, `<path d="M7 12l9 9 9-9" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`), 32, 32],
  ['public/takePhoto.png', svg(184, 184, `<circle cx="92" cy="92" r="86" fill="none" stroke="#fff" stroke-width="9"/>
    <circle cx="92" cy="92" r="68" fill="#fff"/>`), 184, 184],
  ['public/cameraChange.png', svg(96, 96, `<rect x="10" y="26" width="76" height="54" rx="10" fill="none" stroke="#fff" stroke-width="5"/>
    <path d="M34 26l6-10h16l6 10" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
    <path d="M34 54a14 14 0 0 1 24-9M62 56a14 14 0 0 1-24 9" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>
    <path d="M58 38v8h-8M38 72v-8h8" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`), 96, 96],
];

// Sample pictures of the simulated album: children's drawings and days out, 600 × 600.
const scene = (bg1, bg2, body) => svg(600, 600, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>
  <rect width="600" height="600" fill="url(#g)"/>${body}`);
/**
 * Keys are file names, values whole SVG documents, so each can reuse the gradient id `g`. Piano:
 * white keys start every 43 units and are 39 wide; black keys start at 114 + 43 × i to straddle
 * the gaps, so i = 3 covers 243 to 267 around the gap at 254 to 258. Skipping 2 and 6 gives the
 * groups of two and three. Garden: each petal is first moved up 20, then turned around the
 * flower's middle at y = 340 in steps of 72 degrees; the four positions match the four colours by
 * index. The join('') calls keep commas out of the markup.
 */
const album = {
  'album_sunny_day.svg': scene('#8FD3FF', '#E6F7FF', `<circle cx="470" cy="120" r="62" fill="#FFD54F"/>
    <path d="M0 430 Q150 330 300 420 T600 400 V600 H0z" fill="#7CC576"/><path d="M0 480 Q200 420 380 490 T600 470 V600 H0z" fill="#4FAF5B"/>
    <rect x="120" y="330" width="120" height="100" fill="#FF8A65"/><path d="M105 335 L180 270 L255 335z" fill="#D84315"/><rect x="165" y="380" width="30" height="50" fill="#5D4037"/>`),
  'album_kite.svg': scene('#B3E5FC', '#FFF8E1', `<path d="M380 110 L460 200 L380 300 L300 200z" fill="#F06292"/><path d="M380 110 V300 M300 200 H460" stroke="#fff" stroke-width="6"/>
    <path d="M380 300 Q350 380 390 440 T360 560" fill="none" stroke="#6D4C41" stroke-width="4"/>
    <path d="M0 520 Q300 470 600 520 V600 H0z" fill="#8BC34A"/><circle cx="150" cy="470" r="24" fill="#FFCC80"/><rect x="135" y="494" width="30" height="60" rx="12" fill="#42A5F5"/>`),
  'album_painting.svg': scene('#FFF3E0', '#FFE0B2', `<rect x="90" y="90" width="420" height="320" rx="16" fill="#fff" stroke="#BCAAA4" stroke-width="10"/>
    <circle cx="210" cy="220" r="60" fill="#FFB74D"/><path d="M120 380 Q220 250 320 380" fill="#81C784"/><path d="M260 380 Q360 220 480 380" fill="#4DB6AC"/>
    <rect x="150" y="450" width="300" height="40" rx="20" fill="#8D6E63"/><circle cx="200" cy="470" r="12" fill="#E53935"/><circle cx="250" cy="470" r="12" fill="#1E88E5"/><circle cx="300" cy="470" r="12" fill="#FDD835"/><circle cx="350" cy="470" r="12" fill="#43A047"/>`),
  'album_piano.svg': scene('#EDE7F6', '#D1C4E9', `<rect x="70" y="240" width="460" height="200" rx="12" fill="#263238"/>
    ${Array.from({ length: 10 }, (_, i) => `<rect x="${86 + i * 43}" y="300" width="39" height="124" rx="4" fill="#fff"/>`).join('')}
    ${[0, 1, 3, 4, 5, 7, 8].map((i) => `<rect x="${114 + i * 43}" y="300" width="24" height="76" rx="3" fill="#212121"/>`).join('')}
    <path d="M180 130 v70 a18 14 0 1 1 -8 -10 v-60 l60 -16 v60 a18 14 0 1 1 -8 -10 v-46z" fill="#7E57C2"/>`),
  'album_football.svg': scene('#C8E6C9', '#66BB6A', `<path d="M0 360 H600" stroke="#fff" stroke-width="6" opacity="0.7"/><circle cx="300" cy="360" r="90" fill="none" stroke="#fff" stroke-width="6" opacity="0.7"/>
    <circle cx="300" cy="300" r="80" fill="#fff" stroke="#37474F" stroke-width="5"/><path d="M300 262 l30 22 -12 34 h-36 l-12 -34z" fill="#37474F"/>
    <path d="M300 262 V222 M330 284 l36 -12 M318 318 l22 30 M282 318 l-22 30 M270 284 l-36 -12" stroke="#37474F" stroke-width="5"/>`),
  'album_books.svg': scene('#FFFDE7', '#FFF59D', `<rect x="130" y="180" width="70" height="280" rx="6" fill="#EF5350"/><rect x="205" y="150" width="60" height="310" rx="6" fill="#42A5F5"/>
    <rect x="270" y="200" width="80" height="260" rx="6" fill="#66BB6A"/><rect x="355" y="170" width="60" height="290" rx="6" fill="#FFA726" transform="rotate(8 385 315)"/>
    <rect x="100" y="460" width="400" height="24" rx="6" fill="#8D6E63"/>`),
  'album_garden.svg': scene('#E1F5FE', '#F1F8E9', `${[120, 240, 360, 480].map((x, i) => `<path d="M${x} 520 V360" stroke="#558B2F" stroke-width="8"/>
    ${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="${x}" cy="${320}" rx="22" ry="42" fill="${['#F48FB1', '#FFCC80', '#CE93D8', '#90CAF9'][i]}" transform="rotate(${a} ${x} 340) translate(0 -20)"/>`).join('')}
    <circle cx="${x}" cy="340" r="20" fill="#FFEB3B"/>`).join('')}<path d="M0 520 H600 V600 H0z" fill="#8D6E63"/>`),
  'album_beach.svg': scene('#81D4FA', '#FFF9C4', `<path d="M0 330 Q150 310 300 330 T600 330 V420 H0z" fill="#29B6F6"/><path d="M0 400 Q300 380 600 410 V600 H0z" fill="#FFE082"/>
    <path d="M420 430 l50 -90 l50 90z" fill="#EF5350"/><rect x="466" y="430" width="8" height="80" fill="#6D4C41"/>
    <rect x="130" y="470" width="90" height="60" rx="8" fill="#AB47BC"/><path d="M140 470 q35 -40 70 0" fill="none" stroke="#AB47BC" stroke-width="8"/>`),
};
/**
 * A 16:9 picture with the play button centred at 320,180. It is saved as SVG, so the caption's
 * font is chosen on the device that shows it, not on the machine that runs the script; sans-serif
 * is the fallback where the Noto font is absent.
 */
const poster = svg(640, 360, `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#26C6DA"/><stop offset="1" stop-color="#42E8CA"/></linearGradient></defs>
  <rect width="640" height="360" fill="url(#p)"/><circle cx="320" cy="180" r="62" fill="rgba(0,0,0,0.28)"/><path d="M300 146 L356 180 L300 214z" fill="#fff"/>
  <text x="320" y="318" text-anchor="middle" font-size="30" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">舞蹈课汇报演出</text>`);

// Has to come before the loop, because writeFileSync does not create folders. With `recursive`
// missing parents are made too, and a folder that already exists is no error.
mkdirSync(samples, { recursive: true });
// The poster joins the eight album pictures under its own file name, which makes nine files. Names
// must stay distinct: an album entry called clip_poster.svg would be replaced by the poster.
for (const [file, text] of Object.entries({ ...album, 'clip_poster.svg': poster })) {
  // Strings are written as UTF-8 by default, which the poster's Chinese caption relies on. An
  // existing file is overwritten, so hand edits to a sample are lost at the next run.
  writeFileSync(join(samples, file), text);
  // Prints the same form of line as the renderer, so the output of one run lists samples and icons
  // alike.
  console.log('wrote', join(samples, file));
}

// Only the icons need a browser. They come last, so the samples are already on disk if Chromium
// fails to start; the failure then ends the script with an error. No scale is passed, so the sizes
// listed are the final pixels: trends/add.png is 180 × 180. Each listed size has to equal the one
// given to `svg`, as the screenshot is cut to it.
await renderPictures(icons.map(([file, svg, width, height]) => ({ file, svg, width, height })));
