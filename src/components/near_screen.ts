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

/**
 * Runs `near` once `el` is near the screen: for a box near it already, right after the frame that
 * lays it out (the observer's first report), else once scrolling brings it near; at once where
 * there is no box or nothing can watch. The box is never measured here: reading its position
 * during a commit would lay out the whole new page inside that task. Returns a function that stops
 * the watch.
 */
export function whenNearScreen(el: Element | null, near: () => void): () => void {
  if (!el || typeof IntersectionObserver !== 'function') {
    near();
    return () => undefined;
  }
  const watch = sharedObserver();
  waiting.set(el, near);
  watch.observe(el);
  return () => {
    if (waiting.delete(el)) watch.unobserve(el);
  };
}
