// Draws the list cards' small pictures (lesson, clock, location, people, stars, the logo stand-in)
// from SVG in headless Chromium, transparent, at 2x.
// Run: node scripts/art/card_art.mjs   (renders through render.mjs)
import { renderPictures } from './render.mjs';

/**
 * Tints the address pin and the logo's disc; the organization pin takes GREY instead.
 */
const GREEN = '#42E8CA';
const GREY = '#8E8E93';
const GOLD = '#FFB52E';
const PALE = '#E3E4E8';

/**
 * Shapes are drawn on a 24-unit grid and size sets only the outer width and height, so at 48 one
 * unit covers 2 pixels and a 1.7 stroke comes out 3.4 wide.
 */
const svg = (body, size = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;

const chapter = svg(`
  <path d="M4 5.2C4 4.5 4.5 4 5.2 4H10c1.1 0 2 .9 2 2v14c0-1-.8-1.7-1.8-1.7H5.2c-.7 0-1.2-.5-1.2-1.2z" fill="none" stroke="${GREY}" stroke-width="1.7" stroke-linejoin="round"/>
  <path d="M20 5.2c0-.7-.5-1.2-1.2-1.2H14c-1.1 0-2 .9-2 2v14c0-1 .8-1.7 1.8-1.7h5c.7 0 1.2-.5 1.2-1.2z" fill="none" stroke="${GREY}" stroke-width="1.7" stroke-linejoin="round"/>
  <path d="M6.6 8h2.8M6.6 11h2.8M14.6 8h2.8M14.6 11h2.8" stroke="${GREY}" stroke-width="1.4" stroke-linecap="round"/>`);

const time = svg(`
  <circle cx="12" cy="12" r="8.4" fill="none" stroke="${GREY}" stroke-width="1.7"/>
  <path d="M12 7.2V12l3.4 2.2" fill="none" stroke="${GREY}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * The colour is a parameter because two jobs use the same shape, one green and one grey. The
 * centre dot is painted white, not cut out, so it stays white on any ground.
 */
const pin = (c) =>
  svg(`
  <path d="M12 21.5s-6.5-6.2-6.5-11.3a6.5 6.5 0 0 1 13 0c0 5.1-6.5 11.3-6.5 11.3z" fill="${c}"/>
  <circle cx="12" cy="10.2" r="2.6" fill="#fff"/>`);

const persons = svg(`
  <circle cx="9" cy="8.2" r="3.2" fill="none" stroke="${GREY}" stroke-width="1.6"/>
  <path d="M3.2 19.5c.4-3.6 2.8-5.8 5.8-5.8s5.4 2.2 5.8 5.8" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>
  <path d="M15.2 5.3a3.1 3.1 0 0 1 0 5.9M17.4 13.9c1.9.7 3.1 2.6 3.4 5.6" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`);

/**
 * One outline shared by the three stars so that they line up exactly when swapped. It mirrors
 * about x = 12 (the side tips are at 2.7 and 21.3), which the half star's cut relies on.
 */
const STAR = 'M12 2.6l2.85 5.9 6.45.9-4.7 4.5 1.15 6.4L12 17.2l-5.75 3.1 1.15-6.4-4.7-4.5 6.45-.9z';
/**
 * The stroke has the fill's colour: it rounds the points and adds half a unit all round. Keep its
 * width equal in the three stars, or they will differ in size.
 */
const starFull = svg(`<path d="${STAR}" fill="${GOLD}" stroke="${GOLD}" stroke-width="1" stroke-linejoin="round"/>`);
const starEmpty = svg(`<path d="${STAR}" fill="${PALE}" stroke="${PALE}" stroke-width="1" stroke-linejoin="round"/>`);
/**
 * The whole pale star goes down first, then the gold one clipped to x 0 to 12, the left half. In
 * the other order the pale star would cover the gold.
 */
const starHalf = svg(`
  <defs><clipPath id="l"><rect x="0" y="0" width="12" height="24"/></clipPath></defs>
  <path d="${STAR}" fill="${PALE}" stroke="${PALE}" stroke-width="1" stroke-linejoin="round"/>
  <path d="${STAR}" fill="${GOLD}" stroke="${GOLD}" stroke-width="1" stroke-linejoin="round" clip-path="url(#l)"/>`);

// The app's logo on a soft square: shown where an organization has no logo of its own.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 64 64">
  <rect width="64" height="64" fill="#E9FBF7"/>
  <circle cx="32" cy="30" r="17" fill="${GREEN}"/>
  <path d="M32 42V27" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>
  <path d="M32 29c0-7.5 4.6-12.6 12.5-13.8 0 8.6-5.2 13.8-12.5 13.8Z" fill="#fff"/>
  <path d="M32 34c0-6.3-4-10.4-11.4-11.5 0 7 4.6 11.5 11.4 11.5Z" fill="#fff" opacity=".8"/>
  <text x="32" y="58" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="7.5" fill="#2BBFA4" letter-spacing="1">青禾</text>
</svg>`;

/**
 * Each row is output path, SVG text, width. The width repeats the one written in the SVG, so
 * change both together.
 */
const jobs = [
  ['course/chapter.png', chapter, 48],
  ['course/time.png', time, 48],
  ['public/address.png', pin(GREEN), 48],
  ['home/icon_orgainze_location.png', pin(GREY), 48],
  ['public/persons.png', persons, 48],
  ['public/starFull.png', starFull, 48],
  ['public/starHalf.png', starHalf, 48],
  ['public/starEmpty.png', starEmpty, 48],
  ['public/logo.png', logo, 200],
];

// Inside the callback svg is the row's text and hides the helper of the same name. Only a width is
// passed, as these pictures are all square.
await renderPictures(jobs.map(([file, svg, size]) => ({ file, svg, width: size })));
