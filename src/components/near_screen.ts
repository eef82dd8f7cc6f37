// Calls back once an element is on the screen or within half a screen of it. Pictures far below
// the fold, or far along a side-scrolling strip, wait until scrolling brings them near, so on a
// slow connection they don't share its bandwidth with the pictures on screen.
import { createContext } from 'react';

/**
 * True inside a list that already draws only the rows near the screen (the paged list): its rows'
 * pictures load at once, so the rows drawn ahead of a scroll have them ready.
 */
export const DrawnNearScreen = createContext(false);

/** How far off the screen an element counts as near: half the screen (or scroll box) each way. */
const MARGIN = '50%';

/** On the screen or within half a screen of it, by the element's box now. */
export function nearScreenNow(el: Element): boolean {
  const r = el.getBoundingClientRect();
  const w = window.innerWidth;
  const h = window.innerHeight;
  return r.bottom >= -h / 2 && r.top <= h * 1.5 && r.right >= -w / 2 && r.left <= w * 1.5;
}

let observer: IntersectionObserver | null = null;
const waiting = new Map<Element, () => void>();

function sharedObserver(): IntersectionObserver {
  // scrollMargin widens the clip of scroll boxes inside the page (the tab's scroll view, a strip)
  // as rootMargin widens the screen's; where it is unknown, near means within those boxes.
  const init = { rootMargin: MARGIN, scrollMargin: MARGIN } as IntersectionObserverInit;
  return (observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue;
      const near = waiting.get(e.target);
      waiting.delete(e.target);
      observer?.unobserve(e.target);
      near?.();
    }
  }, init));
}

interface Ask {
  el: Element;
  near: () => void;
  stopped: boolean;
}

// Boxes to measure after the task that made them: measuring during a commit would lay out the
// whole new page inside that task (one long task). They are measured in a task of its own right
// after it, whose layout the frame then reuses, or at the start of the next frame if that comes
// first (a frame due at once runs before such a task): there the layout is the frame's own.
let toMeasure: Ask[] | null = null;
let measureTimer: ReturnType<typeof setTimeout> | undefined;
let measureFrame: number | undefined;

function measureAll(): void {
  const asks = toMeasure ?? [];
  toMeasure = null;
  clearTimeout(measureTimer);
  if (measureFrame !== undefined) cancelAnimationFrame(measureFrame);
  measureTimer = measureFrame = undefined;
  for (const ask of asks) {
    if (ask.stopped) continue;
    if (nearScreenNow(ask.el)) {
      ask.near();
    } else {
      waiting.set(ask.el, ask.near);
      sharedObserver().observe(ask.el);
    }
  }
}

/**
 * Runs `near` once `el` is near the screen: for a box near it already, right after the caller's
 * task (see above), else once scrolling brings it near; at once where there is no box or
 * nothing can watch. Returns a function that stops the watch.
 */
export function whenNearScreen(el: Element | null, near: () => void): () => void {
  if (!el || typeof IntersectionObserver !== 'function') {
    near();
    return () => undefined;
  }
  const ask: Ask = { el, near, stopped: false };
  if (!toMeasure) {
    toMeasure = [];
    measureTimer = setTimeout(measureAll, 0);
    if (typeof requestAnimationFrame === 'function') measureFrame = requestAnimationFrame(measureAll);
  }
  toMeasure.push(ask);
  return () => {
    ask.stopped = true;
    if (waiting.delete(el)) observer?.unobserve(el);
  };
}
