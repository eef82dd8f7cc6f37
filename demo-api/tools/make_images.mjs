// Draws the double's demo pictures (logos, covers, banners, avatars, activity photos, posters,
// category icons) as flat SVG scenes and renders each with headless Chromium into
// demo-api/static/images/. Run: node demo-api/tools/make_images.mjs [folder …] (only the pictures
// under the folders named, e.g. `banner logo`; all of them without one)
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import { TOP_BANNER } from './banner_layout.mjs';

/**
 * Runs top to bottom as one synchronous script. The sections first fill `jobs` with tuples of
 * relative path, width, height and inner SVG; nothing is drawn until the command-line folders have
 * picked the jobs and the old output has been deleted. `render` then wraps each SVG in a temporary
 * HTML page, has Chromium take a screenshot of it, and shrinks the larger results with pngquant.
 * The scattered dots come from seeded numbers, so a rerun places them the same way.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'images');
/**
 * `??` falls back when the variable is unset; an empty value is taken as given.
 */
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * The process id gives each run its own folder, so two runs at once neither overwrite each other's
 * pages nor delete them in the final cleanup.
 */
const work = join(tmpdir(), `qh-images-${process.pid}`);
mkdirSync(work, { recursive: true });

/**
 * The names are in single quotes because this string goes inside a double-quoted `font-family`
 * attribute, which a double quote would end. The drawn texts are largely Chinese, hence the CJK
 * fonts first.
 */
const font = "'Noto Sans CJK SC','Noto Sans SC',sans-serif";
/**
 * Shared palette. Changing a colour here repaints the scenes that name it; scenes with a literal
 * hex value keep theirs.
 */
const C = { teal: '#42E8CA', blue: '#75B9E1', sun: '#F9BF45', coral: '#FF8A7A', violet: '#9C8CFF', leaf: '#5AD18F', ink: '#23323F', cream: '#FFF8EC' };

/**
 * Draws one picture and returns its final size in bytes. `rel`, such as "logo/org11.png", sets
 * both the output path and the name of the temporary page.
 */
function render(rel, w, h, svg) {
  // The style rules matter to the pixel: the default body margin would shift the picture, and an
  // inline SVG could leave a gap beneath it. The viewBox equals the size, so one SVG unit is one
  // pixel. `svg` is inserted unescaped, so texts must bring their own entities, as the code motif
  // does with &lt;.
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;overflow:hidden}svg{display:block}</style></head><body><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="${font}">${svg}</svg></body></html>`;
  // Slashes become underscores, so the pages lie flat in one folder: "logo/org11.png" gives
  // "logo_org11.png.html".
  const page = join(work, rel.replace(/\//g, '_') + '.html');
  writeFileSync(page, html);
  const out = join(root, rel);
  // The cleanup before the drawing loop removes the output folders, so they have to be made again
  // here.
  mkdirSync(dirname(out), { recursive: true });
  // The window size sets the size of the screenshot. `execFileSync` waits for Chromium and throws
  // if it cannot start or exits with an error, which ends the whole script at that picture;
  // Chromium's own messages are discarded.
  execFileSync(chromium, ['--headless', '--disable-gpu', '--no-sandbox', '--hide-scrollbars', `--screenshot=${out}`, `--window-size=${w},${h}`, `file://${page}`], { stdio: 'ignore' });
  // The big flat scenes (banners, organization pictures) in a 256-colour palette (pngquant, Debian's
  // package "pngquant"): a fraction of the bytes, the same look.
  if (w * h >= 200_000) {
    // Covers and activity photos (640 × 360 = 230,400 pixels) and posters pass the threshold too;
    // avatars, category icons and the 200 × 200 badge stay below it. Input and output are the same
    // file, which is why `--force` is needed.
    const q = spawnSync('pngquant', ['--quality=70-90', '--speed', '1', '--force', '--output', out, out]);
    // `spawnSync` reports failure instead of throwing: `error` is set when the program cannot be
    // started, and the status is non-zero when, for instance, the lower quality bound cannot be
    // met. Compression is optional, so the run goes on with Chromium's PNG.
    if (q.error || q.status !== 0) console.warn(`pngquant missing or failed: ${rel} stays a full-colour PNG`);
  }
  // Read after pngquant, so the total printed at the end counts the compressed sizes.
  return statSync(out).size;
}

/**
 * Returns `n` translucent circles scattered over a `w` × `h` area. Callers pass different seeds so
 * that pictures of one series do not share a pattern.
 */
const dots = (w, h, color, n, seed) => {
  let s = seed;
  // A linear congruential generator: each call advances `s` and scales it to a number from 0 up
  // to, but not including, 1. Seed 7 gives 114404 / 233280, about 0.490.
  const rnd = () => ((s = (s * 9301 + 49297) % 233280) / 233280);
  // Each dot takes three draws in the order x, y, radius, so reordering them moves the dots. With
  // seed 7 on 640 × 360 the first dot lands at 313, 201 with radius 2. `| 0` drops the fraction,
  // which keeps radii between 2 and 7.
  return Array.from({ length: n }, () => `<circle cx="${(rnd() * w) | 0}" cy="${(rnd() * h) | 0}" r="${2 + ((rnd() * 6) | 0)}" fill="${color}" opacity="0.35"/>`).join('');
};

/**
 * The first folder of a job's path is what the command line selects by, so a new kind of picture
 * needs a folder of its own to be drawn separately.
 */
const jobs = [];

// Organization pictures: each organization's own square picture, its logo in lists and the cover
// of its detail page (full width, square: 750 × 750). A scene in the organization's colour with its
// badge, drawn to read at both sizes.
const building = (c) => `<rect x="110" y="470" width="530" height="210" rx="18" fill="#fff" opacity="0.95"/><path d="M90 480 L375 380 L660 480Z" fill="#fff" opacity="0.75"/>${[0, 1, 2, 3].map((i) => `<rect x="${150 + i * 120}" y="520" width="70" height="70" rx="10" fill="${c}" opacity="0.35"/>`).join('')}<rect x="335" y="600" width="80" height="80" rx="8" fill="${c}" opacity="0.6"/>`;
// The id becomes the file name, 11 giving "logo/org11.png", and has to agree with the logo names
// the fixtures use. The gradient can be called "g" in each picture because each is rendered in its
// own page. The semicolon ending the statement above is required: without it this bracket would be
// read as an index.
[
  [11, '童', C.coral], [12, '星', C.violet], [13, '智', C.blue], [14, '乐', C.sun], [15, '泳', '#4FA3E0'], [16, '墨', '#5B6B7A'], [17, '禾', C.leaf],
  [18, '跃', '#E5673A'], [19, '弈', '#B9A27A'], [20, '苗', '#7CC37F'], [21, '启', C.teal], [22, '舞', '#F28CB1'], [23, '萌', '#F7A23B'], [24, '焙', '#C98B5B'],
].forEach(([id, ch, c], i) =>
  jobs.push([`logo/org${id}.png`, 750, 750, `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${c}" stop-opacity="0.72"/></linearGradient></defs><rect width="750" height="750" fill="url(#g)"/>${dots(750, 750, '#fff', 34, i + 91)}<circle cx="640" cy="120" r="150" fill="#fff" opacity="0.16"/><circle cx="80" cy="700" r="170" fill="#fff" opacity="0.14"/>${building(c)}<rect x="215" y="100" width="320" height="320" rx="84" fill="#fff"/><rect x="235" y="120" width="280" height="280" rx="70" fill="${c}"/><circle cx="470" cy="165" r="26" fill="#fff" opacity="0.35"/><text x="375" y="318" font-size="170" font-weight="700" fill="#fff" text-anchor="middle">${ch}</text>`]));
// The platform's own badge, for the wallet's entries from 青禾.
jobs.push(['logo/qinghe.png', 200, 200, `<rect width="200" height="200" fill="#fff"/><rect x="10" y="10" width="180" height="180" rx="44" fill="${C.leaf}"/><circle cx="150" cy="50" r="18" fill="#fff" opacity="0.3"/><text x="100" y="128" font-size="92" font-weight="700" fill="#fff" text-anchor="middle">禾</text>`]);

// Course covers: a coloured scene with a motif and a title.
const motifs = {
  paint: `<circle cx="520" cy="170" r="90" fill="#fff" opacity="0.9"/><circle cx="490" cy="140" r="14" fill="${C.coral}"/><circle cx="535" cy="125" r="14" fill="${C.sun}"/><circle cx="565" cy="165" r="14" fill="${C.blue}"/><circle cx="545" cy="210" r="14" fill="${C.leaf}"/><rect x="430" y="230" width="120" height="14" rx="7" fill="${C.ink}" transform="rotate(-35 490 237)"/>`,
  piano: `<rect x="400" y="120" width="220" height="130" rx="12" fill="#fff"/>${[0, 1, 2, 3, 4, 5, 6].map((i) => `<rect x="${410 + i * 30}" y="130" width="26" height="110" fill="#fafafa" stroke="#ccc"/>`).join('')}${[0, 1, 3, 4, 5].map((i) => `<rect x="${428 + i * 30}" y="130" width="16" height="66" fill="${C.ink}"/>`).join('')}`,
  code: `<rect x="400" y="100" width="230" height="160" rx="14" fill="${C.ink}"/><text x="425" y="160" font-size="34" fill="${C.teal}" font-family="monospace">&lt;/&gt;</text><rect x="425" y="185" width="120" height="10" rx="5" fill="${C.sun}"/><rect x="425" y="210" width="170" height="10" rx="5" fill="${C.blue}"/>`,
  abc: `<rect x="400" y="110" width="70" height="70" rx="10" fill="${C.coral}"/><rect x="480" y="150" width="70" height="70" rx="10" fill="${C.sun}"/><rect x="560" y="110" width="70" height="70" rx="10" fill="${C.blue}"/><text x="435" y="160" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">A</text><text x="515" y="200" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">B</text><text x="595" y="160" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">C</text>`,
  swim: `<path d="M0 260 Q80 230 160 260 T320 260 T480 260 T640 260 V360 H0Z" fill="#fff" opacity="0.5"/><path d="M0 290 Q80 260 160 290 T320 290 T480 290 T640 290 V360 H0Z" fill="#fff" opacity="0.8"/><circle cx="500" cy="200" r="28" fill="${C.sun}"/><path d="M430 240 Q500 200 570 240" stroke="#fff" stroke-width="14" fill="none" stroke-linecap="round"/>`,
  dance: `<circle cx="520" cy="110" r="30" fill="#fff"/><path d="M520 140 L470 270 L570 270 Z" fill="#fff"/><path d="M520 160 L440 120 M520 160 L600 120" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`,
  brush: `<rect x="430" y="90" width="180" height="200" rx="8" fill="${C.cream}"/><text x="520" y="220" font-size="120" fill="${C.ink}" text-anchor="middle" font-family="'Noto Serif CJK SC',serif">永</text>`,
  math: `<text x="420" y="180" font-size="80" font-weight="700" fill="#fff">1+2</text><text x="470" y="270" font-size="60" font-weight="700" fill="${C.sun}">=3</text>`,
  ball: `<circle cx="520" cy="180" r="90" fill="#F7A23B"/><path d="M430 180 H610 M520 90 V270" stroke="${C.ink}" stroke-width="6"/><path d="M455 120 Q520 180 455 240 M585 120 Q520 180 585 240" stroke="${C.ink}" stroke-width="6" fill="none"/>`,
  robot: `<rect x="450" y="110" width="140" height="120" rx="24" fill="#fff"/><circle cx="490" cy="165" r="16" fill="${C.teal}"/><circle cx="550" cy="165" r="16" fill="${C.teal}"/><rect x="495" y="200" width="50" height="8" rx="4" fill="${C.ink}"/><rect x="516" y="80" width="8" height="30" fill="#fff"/><circle cx="520" cy="76" r="10" fill="${C.coral}"/>`,
};
// Files are numbered by position: paint is course1, robot is course10, so inserting a row in the
// middle renames the covers after it. The first entry must be a key of `motifs`, or the word
// "undefined" ends up in the SVG. Titles start at x 44 in size 52, so six characters end near 356,
// short of the motifs' main shapes, which begin around 400. The motif is drawn first, leaving the
// text on top.
[['paint', '少儿创意美术', C.coral], ['piano', '钢琴启蒙', C.violet], ['code', '少儿编程', C.blue], ['abc', '英语口语', C.sun], ['swim', '少儿游泳', '#4FA3E0'], ['dance', '中国舞', '#F28CB1'], ['brush', '硬笔书法', '#B9A27A'], ['math', '数学思维', C.teal], ['ball', '篮球训练营', '#E5673A'], ['robot', '机器人搭建', C.leaf]].forEach(([m, title, c], i) =>
  jobs.push([`cover/course${i + 1}.png`, 640, 360, `<rect width="640" height="360" fill="${c}"/>${dots(640, 360, '#fff', 26, i + 7)}<circle cx="-20" cy="380" r="170" fill="#fff" opacity="0.18"/>${motifs[m]}<text x="44" y="170" font-size="52" font-weight="700" fill="#fff">${title}</text><rect x="44" y="200" width="96" height="10" rx="5" fill="#fff" opacity="0.8"/><text x="44" y="256" font-size="26" fill="#fff" opacity="0.95">青禾 · 兴趣成长</text>`]));

// Banners: the top carousel's (drawn by TOP_BANNER, the size the home tab shows them) and one of the
// featured carousel.
const B = TOP_BANNER;
// Headline and subtitle share the headline's x. The button's label is centred at 52 + 150 / 2 =
// 127, and half the height, 23, rounds its ends fully. The label's baseline is a fixed 31 below
// the button's top, 338 + 31 = 369, so it does not follow a change of button height.
[['banner1', '暑期兴趣班 火热报名中', '美术 · 音乐 · 编程 · 运动', C.teal, C.sun], ['banner2', '亲子研学 走进岭南', '周末出发 · 家长同行', C.blue, C.coral], ['banner3', '新用户体验课 0 元', '顺德 20+ 机构任选', C.violet, C.leaf]].forEach(([n, t, s, a, b], i) =>
  jobs.push([`banner/${n}.png`, B.width, B.height, `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${B.width}" height="${B.height}" fill="url(#g)"/>${dots(B.width, B.height, '#fff', 36, i + 31)}<circle cx="650" cy="110" r="150" fill="#fff" opacity="0.18"/><circle cx="700" cy="420" r="110" fill="#fff" opacity="0.15"/><text x="${B.headline.x}" y="${B.headline.baseline}" font-size="${B.headline.size}" font-weight="700" fill="#fff">${t}</text><text x="${B.headline.x}" y="${B.subtitle.baseline}" font-size="${B.subtitle.size}" fill="#fff">${s}</text><rect x="${B.button.x}" y="${B.button.y}" width="${B.button.width}" height="${B.button.height}" rx="${B.button.height / 2}" fill="#fff"/><text x="${B.button.x + B.button.width / 2}" y="${B.button.y + 31}" font-size="22" fill="${a}" text-anchor="middle" font-weight="700">立即查看</text>`]));
// Only 320 high and laid out with its own numbers, so editing TOP_BANNER leaves it alone. The
// label follows the same sums: centre 52 + 75 = 127, baseline 235 + 31 = 266.
jobs.push(['banner/banner4.png', 750, 320, `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#4FA3E0"/><stop offset="1" stop-color="${C.sun}"/></linearGradient></defs><rect width="750" height="320" fill="url(#g)"/>${dots(750, 320, '#fff', 30, 34)}<circle cx="640" cy="60" r="120" fill="#fff" opacity="0.18"/><circle cx="700" cy="290" r="90" fill="#fff" opacity="0.15"/><text x="52" y="150" font-size="50" font-weight="700" fill="#fff">少儿游泳 夏季特训</text><text x="52" y="205" font-size="28" fill="#fff">小班教学 · 安全第一</text><rect x="52" y="235" width="150" height="46" rx="23" fill="#fff"/><text x="127" y="266" font-size="22" fill="#4FA3E0" text-anchor="middle" font-weight="700">立即查看</text>`]);

// Activity photos: flat landscapes.
const scenes = [
  ['travel1', '#BDE8F5', `<circle cx="560" cy="90" r="44" fill="${C.sun}"/><path d="M0 300 L160 140 L280 260 L400 120 L640 320 V360 H0Z" fill="#5AA469"/><path d="M0 330 L200 220 L400 330 L640 260 V360 H0Z" fill="#7CC37F"/>`],
  ['travel2', '#FFE3C4', `<circle cx="540" cy="70" r="30" fill="#fff" opacity="0.9"/><circle cx="570" cy="80" r="24" fill="#fff" opacity="0.9"/><rect x="150" y="150" width="340" height="20" fill="#E9D8C0"/><path d="M140 150 L320 70 L500 150Z" fill="#B5503F"/><text x="320" y="138" font-size="26" fill="#FFE3C4" text-anchor="middle" font-weight="700">博物馆</text>${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${170 + i * 56}" y="175" width="24" height="120" fill="#F5EBDD"/>`).join('')}<rect x="150" y="295" width="340" height="16" fill="#E9D8C0"/><rect x="0" y="310" width="640" height="50" fill="#C9A87C"/><circle cx="70" cy="280" r="34" fill="#7CC37F"/><rect x="66" y="290" width="8" height="24" fill="#8D6E63"/><circle cx="580" cy="284" r="28" fill="#7CC37F"/><rect x="576" y="292" width="8" height="20" fill="#8D6E63"/>`],
  ['travel3', '#CFEFFF', `<circle cx="120" cy="80" r="38" fill="${C.sun}"/><path d="M0 240 Q160 210 320 240 T640 240 V360 H0Z" fill="#4FA3E0"/><path d="M0 280 Q160 250 320 280 T640 280 V360 H0Z" fill="#2E86C1"/><path d="M380 230 L460 230 L440 250 L400 250Z" fill="#fff"/><rect x="418" y="170" width="4" height="60" fill="#fff"/><path d="M422 172 L460 215 L422 215Z" fill="#fff"/>`],
  ['travel4', '#E8F6E3', `<rect x="0" y="250" width="640" height="110" fill="#A3D977"/>${[0, 1, 2, 3, 4].map((i) => `<rect x="${60 + i * 120}" y="170" width="14" height="90" fill="#8D6E63"/><circle cx="${67 + i * 120}" cy="160" r="44" fill="#4CAF50"/>`).join('')}<circle cx="540" cy="70" r="34" fill="${C.sun}"/>`],
  ['travel5', '#2C3E73', `${dots(640, 200, '#fff', 40, 77)}<circle cx="500" cy="90" r="40" fill="#FDF3B0"/><path d="M0 280 L220 180 L380 260 L640 170 V360 H0Z" fill="#1B2A4E"/><path d="M250 300 L290 240 L330 300Z" fill="${C.sun}"/>`],
  ['travel6', '#FFF1F4', `<rect x="120" y="120" width="400" height="200" rx="20" fill="#fff"/><circle cx="220" cy="200" r="40" fill="${C.coral}"/><circle cx="320" cy="200" r="40" fill="${C.sun}"/><circle cx="420" cy="200" r="40" fill="${C.teal}"/><rect x="180" y="270" width="280" height="16" rx="8" fill="${C.violet}"/>`],
];
// The background goes in first and the scene over it. Scene coordinates assume 640 × 360; hills
// and waves close along y 360 so that they reach the bottom edge.
scenes.forEach(([n, bg, body]) => jobs.push([`activity/${n}.png`, 640, 360, `<rect width="640" height="360" fill="${bg}"/>${body}`]));

// Avatars: friendly flat faces.
[['#FFD7B5', '#5D4037', C.teal], ['#F8C9A0', '#212121', C.coral], ['#FFE0C2', '#8D6E63', C.violet], ['#EDB98A', '#3E2723', C.sun], ['#FFDCC5', '#6D4C41', C.blue], ['#F5C7A9', '#000000', C.leaf]].forEach(([skin, hair, bg], i) =>
  jobs.push([`avatar/user${i + 1}.png`, 160, 160, `<rect width="160" height="160" fill="${bg}"/><circle cx="80" cy="170" r="62" fill="#fff" opacity="0.85"/><circle cx="80" cy="78" r="40" fill="${skin}"/><path d="M40 74 Q44 30 80 32 Q118 30 120 74 Q106 52 80 54 Q56 52 40 74Z" fill="${hair}"/><circle cx="66" cy="82" r="4" fill="#333"/><circle cx="94" cy="82" r="4" fill="#333"/><path d="M68 98 Q80 108 92 98" stroke="#C0583A" stroke-width="4" fill="none" stroke-linecap="round"/>`]));

// Show-video posters.
[['poster1', '小小钢琴家', C.violet], ['poster2', '街舞少年秀', C.coral], ['poster3', '机器人大赛', C.blue]].forEach(([n, t, c], i) =>
  jobs.push([`poster/${n}.png`, 480, 640, `<rect width="480" height="640" fill="${c}"/>${dots(480, 640, '#fff', 30, i + 51)}<circle cx="240" cy="290" r="84" fill="#fff" opacity="0.95"/><path d="M215 245 L290 290 L215 335Z" fill="${c}"/><text x="240" y="470" font-size="46" font-weight="700" fill="#fff" text-anchor="middle">${t}</text><text x="240" y="520" font-size="24" fill="#fff" text-anchor="middle">青禾秀 · 精彩瞬间</text>`]));

// Category icons.
[['cat1', '学', C.teal], ['cat2', '艺', C.coral], ['cat3', '体', '#4FA3E0'], ['cat4', '科', C.violet], ['cat5', '语', C.sun], ['cat6', '乐', '#F28CB1'], ['cat7', '棋', '#B9A27A'], ['cat8', '托', C.leaf]].forEach(([n, ch, c]) =>
  jobs.push([`category/${n}.png`, 96, 96, `<rect width="96" height="96" fill="#fff"/><circle cx="48" cy="48" r="44" fill="${c}"/><circle cx="70" cy="26" r="9" fill="#fff" opacity="0.35"/><text x="48" y="63" font-size="42" font-weight="700" fill="#fff" text-anchor="middle">${ch}</text>`]));

/**
 * The first two entries are the node program and this script's path; the rest are folder names.
 */
const only = process.argv.slice(2);
/**
 * A name must equal the first path segment exactly: "banner" picks the four banners, "banner1"
 * picks nothing.
 */
const chosen = only.length ? jobs.filter(([rel]) => only.includes(rel.split('/')[0])) : jobs;
// Deleting first keeps pictures whose job is gone from lingering. Without arguments "." clears the
// whole images folder, including files this script did not draw. `force` lets a folder that does
// not exist yet pass. This has to stay before the loop, or it would delete the new pictures.
for (const dir of only.length ? only : ['.']) rmSync(join(root, dir), { recursive: true, force: true });
let total = 0;
// One picture at a time, since `render` blocks until Chromium has exited.
for (const [rel, w, h, svg] of chosen) total += render(rel, w, h, svg);
// Not reached when a render throws, so the pages of a failed run remain in the temporary folder
// and can be opened to inspect them.
rmSync(work, { recursive: true, force: true });
// Bytes are divided by 1024 and rounded: 1,536,000 prints as 1500 KiB.
console.log(`${chosen.length} pictures, ${(total / 1024).toFixed(0)} KiB`);
