// Draws the hand-made SVG files beside this script into the app's pictures, at twice their size.
// Run: node scripts/art/svg_art.mjs   (renders through render.mjs)
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPictures } from './render.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** The SVG drawn to fill the page at the job's size. */
const sized = (name) => `<style>svg{display:block;width:100vw;height:100vh}</style>${readFileSync(join(here, name), 'utf8')}`;

const jobs = [
  ['closeWhite.svg', 32, 32, 'public/closeWhite.png'],
  ['icon_search.svg', 32, 32, 'home/icon_search.png'],
  ['emptyOrder.svg', 300, 240, 'mine/emptyOrder.png'],
  ['emptyTravel.svg', 300, 240, 'mine/emptyTravel.png'],
  ['share.svg', 30, 30, 'course/share.png'],
  ['comment.svg', 24, 24, 'home/comment.png'],
  ['likeNormal.svg', 24, 24, 'home/likeNormal.png'],
  ['likeSelected.svg', 24, 24, 'home/likeSelected.png'],
  ['emptycourse.svg', 300, 240, 'public/emptycourse.png'],
];

await renderPictures(jobs.map(([name, width, height, file]) => ({ file, svg: sized(name), width, height, scale: 2 })));
