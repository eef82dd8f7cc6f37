// A light pull-to-refresh for the first screen. Pulled down from the top of its scroll box, a head
// opens above the content (with a rubber-band feel) and says what letting go does; let go past
// the threshold it stays open while `onRefresh` runs, says so, shows the completion for a moment
// and closes. The head's height is written straight to the element, so a pull redraws no tree.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { scrollParent } from './scroll_parent';
import './pull_refresh.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullRefreshProps {
  onRefresh: () => Promise<unknown>;
  pullingText?: ReactNode;
  canReleaseText?: ReactNode;
  refreshingText?: ReactNode;
  completeText?: ReactNode;
  /** The open head's height while refreshing, and the pull that arms a refresh (px). */
  headHeight?: number;
  threshold?: number;
  /** How long the completion shows before the head closes (ms). */
  completeDelay?: number;
  children?: ReactNode;
}

/** How long the head takes to open to its refreshing height or to close. */
const CLOSE_MS = 300;

/** The head's height for a finger `pulled` px down: it gives less and less, never beyond five heads. */
export function pullHeight(pulled: number, headHeight: number): number {
  const dimension = headHeight * 5;
  const distance = Math.max(0, pulled);
  return (distance * dimension * 0.5) / (dimension + 0.5 * distance);
}

export function PullRefresh({
  onRefresh,
  pullingText = '下拉刷新',
  canReleaseText = '释放立即刷新',
  refreshingText = '加载中...',
  completeText = '刷新成功',
  headHeight = 40,
  threshold = 60,
  completeDelay = 500,
  children,
}: PullRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = root.current;
    const headEl = head.current;
    if (!el || !headEl) return;
    let live = true;
    let start: number | null = null;
    let pulling = false;
    let armed = false;
    const setHeight = (px: number, animate: boolean) => {
      headEl.style.transition = animate ? `height ${CLOSE_MS}ms ease-out` : 'none';
      headEl.style.height = `${px}px`;
    };
    const atTop = () => (scrollParent(el)?.scrollTop ?? 0) <= 0;
    const onStart = (e: TouchEvent) => {
      if (busy.current || e.touches.length !== 1) return;
      start = e.touches[0].clientY;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (start === null) return;
      const dy = e.touches[0].clientY - start;
      if (!pulling) {
        // Only a downward drag that starts at the top pulls; anything else scrolls as usual.
        if (dy <= 0 || !atTop()) {
          if (dy < 0) start = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      const height = pullHeight(dy, headHeight);
      setHeight(height, false);
      const nowArmed = height >= threshold;
      if (nowArmed !== armed) {
        armed = nowArmed;
        setStatus(armed ? 'canRelease' : 'pulling');
      }
    };
    const onEnd = () => {
      if (start === null) return;
      start = null;
      if (!pulling) return;
      pulling = false;
      if (!armed) {
        setHeight(0, true);
        return;
      }
      armed = false;
      busy.current = true;
      setStatus('refreshing');
      setHeight(headHeight, true);
      void Promise.resolve()
        .then(() => refresh.current())
        .catch((e: unknown) => console.warn('刷新失败', e))
        .then(() => {
          if (!live) return;
          setStatus('complete');
          setTimeout(() => {
            if (!live) return;
            setHeight(0, true);
            setTimeout(() => {
              if (!live) return;
              busy.current = false;
              setStatus('pulling');
            }, CLOSE_MS);
          }, completeDelay);
        });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [headHeight, threshold, completeDelay]);

  const text = { pulling: pullingText, canRelease: canReleaseText, refreshing: refreshingText, complete: completeText }[status];
  return (
    <div className="pull-refresh" ref={root}>
      <div className="pull-refresh__head" ref={head} data-status={status}>
        <div className="pull-refresh__head-content" style={{ height: headHeight }}>
          {text}
        </div>
      </div>
      <div className="pull-refresh__content">{children}</div>
    </div>
  );
}
