// How many network pictures are being fetched right now. Work that only prepares for later (the
// other screens' code fetched ahead) waits until the pictures on the screen are in, so on a slow
// connection it does not take their bandwidth.
let loading = 0;
let lastChange = 0;
const listeners = new Set<() => void>();

function changed(): void {
  lastChange = performance.now();
  for (const l of [...listeners]) l();
}

/** Marks one picture fetch as started; call the returned function (any number of times) when it ends. */
export function pictureLoadStarted(): () => void {
  loading++;
  changed();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    loading--;
    changed();
  };
}

/**
 * A plain `<img>`'s ref: the picture counts as loading from the moment the element is attached
 * until it has loaded or failed (or is detached). One the browser has at hand already does not count.
 */
export function countPictureLoad(img: HTMLImageElement | null): (() => void) | undefined {
  if (!img || img.complete) return undefined;
  const ended = pictureLoadStarted();
  const end = () => {
    img.removeEventListener('load', end);
    img.removeEventListener('error', end);
    ended();
  };
  img.addEventListener('load', end);
  img.addEventListener('error', end);
  return end;
}

/**
 * Counts as a picture load until the returned function is called (or `maxMs` has passed): a screen
 * whose pictures come with its first replies takes one as its route opens, since until those
 * replies are drawn it has not asked for its pictures yet and the quiet would be a false one.
 */
export function holdPicturesQuiet(maxMs: number): () => void {
  const ended = pictureLoadStarted();
  const cap = setTimeout(ended, maxMs);
  return () => {
    clearTimeout(cap);
    ended();
  };
}

/**
 * Resolves once no picture has been loading for `quietMs` (counted from now or from the last
 * picture that ended), or after `maxMs` at the latest.
 */
export function whenPicturesQuiet(quietMs: number, maxMs: number): Promise<void> {
  return new Promise((resolve) => {
    const since = performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = setTimeout(done, maxMs);
    function done(): void {
      clearTimeout(cap);
      clearTimeout(timer);
      listeners.delete(check);
      resolve();
    }
    // Run on every start and end of a picture load, and when the quiet time may be up.
    function check(): void {
      clearTimeout(timer);
      if (loading > 0) return;
      const left = quietMs - (performance.now() - Math.max(since, lastChange));
      if (left <= 0) done();
      else timer = setTimeout(check, left);
    }
    listeners.add(check);
    check();
  });
}

/** Tests: forget every load in flight. */
export function resetPictureLoadsForTests(): void {
  loading = 0;
  lastChange = 0;
  listeners.clear();
}
