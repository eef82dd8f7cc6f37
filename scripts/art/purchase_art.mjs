// Draws the pictures of the class payment pages (the choice rows and their marks, the sheets'
// close and add pictures, the WeChat Pay mark, a child's stand-in avatar, the paid picture)
// from SVG in headless Chromium, transparent, at 2x.
// Run: node scripts/art/purchase_art.mjs   (renders through render.mjs)
import { renderPictures } from './render.mjs';

const GREEN = '#42E8CA';
const GREY = '#8E8E93';
/**
 * Used by the payment mark alone; the selection and success pictures use GREEN.
 */
const WECHAT = '#1AAD19';

/**
 * The grid stays 24 units whatever the size, so strokes grow with the picture: one unit is 2
 * pixels at 48 and 4 at 96.
 */
const svg = (body, size = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;



/**
 * White lines with nothing behind them, like payWay below: both need a coloured ground to be seen.
 */
const children = svg(`
  <circle cx="12" cy="8.4" r="3.6" fill="none" stroke="#fff" stroke-width="1.8"/>
  <path d="M5.2 20c.5-4 3.2-6.4 6.8-6.4s6.3 2.4 6.8 6.4" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`);
const payWay = svg(`
  <rect x="3.2" y="5.6" width="17.6" height="12.8" rx="2.2" fill="none" stroke="#fff" stroke-width="1.8"/>
  <path d="M3.2 9.6h17.6" stroke="#fff" stroke-width="1.8"/>
  <path d="M6.6 14.6h4" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`);
const more = svg(`<path d="M9 5.5l6.5 6.5L9 18.5" fill="none" stroke="${GREY}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`);
const close = svg(`<path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke="#666" stroke-width="2" stroke-linecap="round"/>`);
/**
 * The tick is painted over the disc, so the disc has to come first.
 */
const hasChoose = svg(`
  <circle cx="12" cy="12" r="9" fill="${GREEN}"/>
  <path d="M7.8 12.3l2.9 2.9 5.5-5.7" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`);
/**
 * With fill none the middle of the ring lets the row behind show through.
 */
const noChoose = svg(`<circle cx="12" cy="12" r="8.6" fill="none" stroke="#C7C7CC" stroke-width="1.6"/>`);
/**
 * The closing 96 is the size argument and must match this picture's row in jobs.
 */
const add = svg(
  `
  <circle cx="12" cy="12" r="11" fill="#F2F3F5"/>
  <path d="M12 7v10M7 12h10" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>`,
  96,
);
/**
 * At 64 pixels one grid unit is about 2.7 pixels, so the 2.2 stroke comes out nearly 6 wide.
 */
const wechatPay = svg(
  `
  <circle cx="12" cy="12" r="11" fill="${WECHAT}"/>
  <path d="M6.6 12.4l3.3 3.1 7.6-7.3" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  64,
);
// A child without a picture of its own.
const childAvatar = svg(
  `
  <circle cx="12" cy="12" r="12" fill="#E9FBF7"/>
  <circle cx="12" cy="10" r="4.2" fill="${GREEN}"/>
  <path d="M4.6 20.4c1.3-3.4 4-5.2 7.4-5.2s6.1 1.8 7.4 5.2A11.9 11.9 0 0 1 12 24a11.9 11.9 0 0 1-7.4-3.6z" fill="${GREEN}"/>`,
  96,
);

/**
 * Uses its own 120-unit grid at 2 pixels a unit instead of the helper. The four small dots lie on
 * the rim of the pale disc, 52 to 57 units from the centre against its radius of 54, and come last
 * so that they stay on top.
 */
const paySuccess = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="54" fill="#E9FBF7"/>
  <circle cx="60" cy="60" r="40" fill="${GREEN}"/>
  <path d="M41 61l13 13 26-27" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="18" cy="30" r="4" fill="#F9BF45"/><circle cx="104" cy="24" r="3" fill="#75B9E1"/>
  <circle cx="100" cy="96" r="4" fill="#F9BF45"/><circle cx="16" cy="92" r="3" fill="#75B9E1"/>
</svg>`;

/**
 * The third value repeats the size given to svg, or the 240 written in paySuccess. Nothing here
 * compares the two, so a picture's new size has to be entered in both places.
 */
const jobs = [
  ['course/children.png', children, 48],
  ['course/payWay.png', payWay, 48],
  ['course/more.png', more, 48],
  ['public/close.png', close, 48],
  ['public/hasChoose.png', hasChoose, 48],
  ['public/noChoose.png', noChoose, 48],
  ['public/add.png', add, 96],
  ['public/wechatPayImg.png', wechatPay, 64],
  ['public/childAvatar.png', childAvatar, 96],
  ['public/paySuccess.png', paySuccess, 240],
];

// The one size is passed as the width, which is enough to describe these square pictures. Inside
// the callback svg means the row's text, not the helper.
await renderPictures(jobs.map(([file, svg, size]) => ({ file, svg, width: size })));
