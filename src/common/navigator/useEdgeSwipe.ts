// Swipe from the left edge to go back: a touch that starts within EDGE px of the left border and moves
// mostly to the right drags the page; releasing past a third of the width (or flinging) pops it.
import { useEffect, type RefObject } from 'react';

export const EDGE = 24;
const ENGAGE = 8;

export interface EdgeSwipeHandlers {
  enabled: () => boolean;
  onDrag: (dx: number) => void;
  /** `commit` true: the page should leave; false: it springs back. */
  onRelease: (commit: boolean, dx: number) => void;
}

export function useEdgeSwipe(ref: RefObject<HTMLElement | null>, handlers: RefObject<EdgeSwipeHandlers>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    let startX = 0;
    let startY = 0;
    let startT = 0;
    let lastX = 0;
    let lastT = 0;
    let prevX = 0;
    let prevT = 0;
    let tracking = false;
    let dragging = false;

    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || !handlers.current.enabled()) return;
      const t = e.touches[0];
      // Measured against the navigator, not the page, which may still be sliding in.
      const left = (el.parentElement ?? el).getBoundingClientRect().left;
      const offset = t.clientX - left;
      if (offset < 0 || offset > EDGE) return;
      tracking = true;
      dragging = false;
      startX = lastX = prevX = t.clientX;
      startY = t.clientY;
      startT = lastT = prevT = e.timeStamp;
    };
    const onMove = (e: TouchEvent) => {
      if (!tracking) return;
      const t = e.touches[0];
      const dx = t.clientX - startX;
      const dy = t.clientY - startY;
      if (!dragging) {
        if (Math.abs(dx) < ENGAGE && Math.abs(dy) < ENGAGE) return;
        if (dx <= 0 || Math.abs(dy) > Math.abs(dx)) {
          tracking = false;
          return;
        }
        dragging = true;
      }
      if (e.cancelable) e.preventDefault();
      prevX = lastX;
      prevT = lastT;
      lastX = t.clientX;
      lastT = e.timeStamp;
      handlers.current.onDrag(Math.max(0, dx));
    };
    const onEnd = () => {
      if (!tracking) return;
      tracking = false;
      if (!dragging) return;
      dragging = false;
      const dx = Math.max(0, lastX - startX);
      // px per ms over the last move; without distinct timestamps no fling is assumed.
      const dt = lastT - prevT;
      const velocity = dt > 0 ? (lastX - prevX) / dt : 0;
      const width = (el.parentElement ?? el).getBoundingClientRect().width || 1;
      const commit = dx > width / 3 || (velocity > 0.5 && lastT - startT < 600 && dx > ENGAGE);
      handlers.current.onRelease(commit, dx);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [ref, handlers]);
}
