// Draws the pictures of the organization and activity screens (map/list toggle, collect, contact,
// location, the sign-up form's field icons, the navigation button) from SVG in headless Chromium,
// transparent, at 2x.
// Run: node scripts/art/organize_art.mjs   (renders through render.mjs)
import { renderPictures } from './render.mjs';

const GREEN = '#42E8CA';
const GREY = '#8E8E93';
const WHITE = '#FFFFFF';

const svg = (body, size = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;

// Map mode shows a list glyph (tap for the list); list mode shows a map pin (tap for the map).
const listGlyph = svg(`
  <rect x="3" y="4" width="18" height="16" rx="3" fill="none" stroke="${GREEN}" stroke-width="1.8"/>
  <path d="M7 9h10M7 12h10M7 15h6" stroke="${GREEN}" stroke-width="1.8" stroke-linecap="round"/>`);
const mapGlyph = svg(`
  <path d="M3.5 6.5l5-2 7 2.5 5-2v13l-5 2-7-2.5-5 2z" fill="${GREEN}" opacity=".18"/>
  <path d="M3.5 6.5l5-2 7 2.5 5-2v13l-5 2-7-2.5-5 2zM8.5 4.5v13M15.5 7v13" fill="none" stroke="${GREEN}" stroke-width="1.7" stroke-linejoin="round"/>`);

const HEART = 'M12 20.3s-7.6-4.7-7.6-10.4A4.4 4.4 0 0 1 12 7.2a4.4 4.4 0 0 1 7.6 2.7c0 5.7-7.6 10.4-7.6 10.4z';
const collect = svg(`<path d="${HEART}" fill="#FF6B6B" stroke="#FF6B6B" stroke-width="1.4" stroke-linejoin="round"/>`);
const uncollect = svg(`<path d="${HEART}" fill="none" stroke="${GREY}" stroke-width="1.7" stroke-linejoin="round"/>`);

const tel = (c) =>
  svg(`<path d="M6.6 3.8l2.6-.4 1.6 4-1.9 1.4a11 11 0 0 0 5.6 5.6l1.4-1.9 4 1.6-.4 2.6a2 2 0 0 1-2 1.7C10.7 18.4 5.6 13.3 4.9 5.8a2 2 0 0 1 1.7-2z" fill="none" stroke="${c}" stroke-width="1.7" stroke-linejoin="round"/>`);
const location = svg(`
  <path d="M12 21s-6.3-6-6.3-11a6.3 6.3 0 0 1 12.6 0c0 5-6.3 11-6.3 11z" fill="none" stroke="${GREY}" stroke-width="1.7"/>
  <circle cx="12" cy="10" r="2.4" fill="none" stroke="${GREY}" stroke-width="1.7"/>`);

const name = svg(`
  <circle cx="12" cy="8" r="3.8" fill="none" stroke="${WHITE}" stroke-width="1.8"/>
  <path d="M4.5 20c.6-4.2 3.6-6.6 7.5-6.6s6.9 2.4 7.5 6.6" fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round"/>`);
const phone = svg(`
  <rect x="6.5" y="2.8" width="11" height="18.4" rx="2.4" fill="none" stroke="${WHITE}" stroke-width="1.8"/>
  <path d="M10.5 18h3" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round"/>`);
const persons = svg(`
  <circle cx="9" cy="8.2" r="3.2" fill="none" stroke="${WHITE}" stroke-width="1.7"/>
  <path d="M3.2 19.5c.4-3.6 2.8-5.8 5.8-5.8s5.4 2.2 5.8 5.8" fill="none" stroke="${WHITE}" stroke-width="1.7" stroke-linecap="round"/>
  <path d="M15.2 5.3a3.1 3.1 0 0 1 0 5.9M17.4 13.9c1.9.7 3.1 2.6 3.4 5.6" fill="none" stroke="${WHITE}" stroke-width="1.7" stroke-linecap="round"/>`);

const nav = svg(`
  <circle cx="12" cy="12" r="11" fill="${GREEN}"/>
  <path d="M17 7l-3.6 10-1.8-4.1L7.5 11z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1" stroke-linejoin="round"/>`);

const jobs = [
  ['home/icon_address_normal.png', listGlyph, 48],
  ['home/icon_address_selected.png', mapGlyph, 48],
  ['course/collect.png', collect, 48],
  ['course/uncollect.png', uncollect, 48],
  ['course/tel.png', tel(GREY), 48],
  ['course/location.png', location, 48],
  ['public/name.png', name, 48],
  ['public/phone.png', phone, 48],
  ['public/whitepersons.png', persons, 48],
  ['public/locationNav.png', nav, 96],
];

// The glyphs are drawn at 48 and scaled to their size.
await renderPictures(jobs.map(([file, svg, size]) => ({ file, svg: svg.replace(/width="48" height="48"/, `width="${size}" height="${size}"`), width: size })));
