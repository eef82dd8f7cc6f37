// The preload step of lazily loaded chunks, in place of Vite's own: a chunk is fetched together
// with the files it imports (its JS and CSS). Vite's step reads every <link> of the page on each
// call (some two hundred once every screen's code has been fetched ahead) and appends all of a
// chunk's links in the one task, a fraction of a ms each. This one keeps its own set of the files
// asked for (seeded once from the links index.html brings) and adds the links a few per task, in
// the order they were asked for (the order of the style sheets counts), so a tap that comes
// meanwhile is not kept waiting. The chunk's own code is asked for at once, beside its style
// sheets, not once they are in as Vite does: a screen tapped before its code was fetched ahead is
// evaluated as soon as its code arrives. It behaves as Vite's does otherwise: the chunk is in once
// its CSS is, a failed CSS file is asked for again by the next import that needs it (its old link
// replaced), and a failure is told as "vite:preloadError" on the window, thrown unless a listener
// prevents it.
import type { Plugin } from 'vite';

const HELPER_ID = '\0vite/preload-helper.js';
/** Links added in one task: each costs a fraction of a ms (more on a slow phone), a screen has up to some fifteen. */
const LINKS_PER_TASK = 4;

/** The helper's code (an ES module exporting `__vitePreload`); file names are joined to `base`. */
export function preloadHelperCode(base: string, perTask: number): string {
  return `const base = ${JSON.stringify(base)};
const perTask = ${perTask};
let asked = null;
const cssLoading = new Map();
const cssFailed = new Map();
const toInsert = [];
let nextTask = null;
function askedFiles() {
  if (asked === null) {
    asked = new Set();
    for (const link of document.querySelectorAll('link[rel=modulepreload],link[rel=stylesheet]')) asked.add(link.getAttribute('href'));
  }
  return asked;
}
function insertSome() {
  for (const [link, old] of toInsert.splice(0, perTask)) {
    if (old && old.isConnected) old.replaceWith(link);
    else document.head.appendChild(link);
  }
  if (toInsert.length === 0) return;
  if (nextTask === null) {
    nextTask = new MessageChannel();
    nextTask.port1.onmessage = insertSome;
  }
  nextTask.port2.postMessage(0);
}
function failed(error) {
  const e = new Event('vite:preloadError', { cancelable: true });
  e.payload = error;
  window.dispatchEvent(e);
  if (!e.defaultPrevented) throw error;
}
function cssLoaded(link, href) {
  const loaded = new Promise((resolve, reject) => {
    link.addEventListener('load', resolve);
    link.addEventListener('error', () => reject(new Error('Unable to preload CSS for ' + href)));
  }).then(
    () => { cssLoading.delete(href); },
    (error) => { cssLoading.delete(href); asked.delete(href); cssFailed.set(href, link); throw error; },
  );
  cssLoading.set(href, loaded);
  return loaded;
}
export function __vitePreload(load, deps) {
  if (!deps || deps.length === 0) return load().catch(failed);
  const files = askedFiles();
  const waits = [];
  // Links already waiting for their task: these go after them, in that task's turn.
  const idle = toInsert.length === 0;
  for (const dep of deps) {
    const href = base + dep;
    const css = dep.endsWith('.css');
    if (files.has(href)) {
      if (css && cssLoading.has(href)) waits.push(cssLoading.get(href));
      continue;
    }
    files.add(href);
    const link = document.createElement('link');
    link.rel = css ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    if (css) waits.push(cssLoaded(link, href));
    toInsert.push([link, cssFailed.get(href)]);
    cssFailed.delete(href);
  }
  if (idle && toInsert.length > 0) insertSome();
  if (waits.length === 0) return load().catch(failed);
  // The code beside its style sheets (its modules only define what is drawn later).
  const loading = load();
  loading.catch(() => undefined);
  return Promise.allSettled(waits).then((results) => {
    for (const r of results) if (r.status === 'rejected') failed(r.reason);
    return loading.catch(failed);
  });
}
`;
}

/**
 * Puts the helper above in the place of Vite's. Only for an absolute base ("/" or a full URL),
 * where a file's address does not depend on the chunk that asks for it; else Vite's stays.
 */
export function lightPreloadHelper(): Plugin {
  let base = '/';
  return {
    name: 'light-preload-helper',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    load(id) {
      if (id !== HELPER_ID || base === '' || base.startsWith('.')) return null;
      return preloadHelperCode(base, LINKS_PER_TASK);
    },
  };
}
