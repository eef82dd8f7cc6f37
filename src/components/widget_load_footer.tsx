// The load-more footer of the paged lists and the watcher that starts load-more when it comes
// into view. A failed load-more says so; a tap on it, or the next scroll of the list, loads again.
// It never asks again by itself while the footer just sits in view after a failure, so a server
// that keeps failing is not asked over and over.
import { useCallback, useEffect, useRef, useState } from 'react';
import { scrollParent } from './scroll_parent';
import './widget_load_footer.css';

export const NO_MORE_TEXT = '暂无更多数据';
export const LOADING_TEXT = '正在加载...';
export const LOAD_MORE_FAILED_TEXT = '加载失败，点击重试';

export interface LoadFooterProps {
  /** The list has no more pages. */
  noMore: boolean;
  /** The last load-more failed: the footer says so and a tap on it tries again. */
  failed?: boolean;
  onRetry?: () => void;
  /** A spinner instead of the loading text, and no text at the end. */
  quiet?: boolean;
}

/** Footer settings of the paged lists: load-more starts on its own this close to the end (px). */
export const LOAD_FOOTER_THRESHOLD = 70;

/**
 * The footer's line: "暂无更多数据" at the end, the failure with its retry, or "正在加载...". A quiet
 * footer shows a spinner while it loads and nothing at the end.
 */
export function LoadFooter({ noMore, failed = false, onRetry, quiet = false }: LoadFooterProps) {
  if (noMore) return quiet ? null : <div className="load-footer">{NO_MORE_TEXT}</div>;
  if (failed) {
    return (
      <div className="load-footer load-footer--failed" role="button" tabIndex={0} onClick={onRetry} onKeyDown={(e) => e.key === 'Enter' && onRetry?.()}>
        {LOAD_MORE_FAILED_TEXT}
      </div>
    );
  }
  if (quiet) {
    return (
      <div className="load-footer">
        <span className="load-footer__spinner" role="progressbar" aria-label="正在加载" />
      </div>
    );
  }
  return <div className="load-footer">{LOADING_TEXT}</div>;
}

/**
 * Content renderer for antd-mobile's InfiniteScroll, for lists that still use it:
 * `<InfiniteScroll hasMore={hasMore} loadMore={loadMore} threshold={LOAD_FOOTER_THRESHOLD}>{loadFooterContent}</InfiniteScroll>`.
 */
export function loadFooterContent(hasMore: boolean, failed?: boolean, retry?: () => void) {
  return <LoadFooter noMore={!hasMore} failed={failed} onRetry={retry} />;
}

export interface LoadMoreFooterProps {
  hasMore: boolean;
  /** Loads the next page; rejects when it did not arrive. */
  loadMore: () => Promise<void>;
  /** How close to the end of the scrolled box load-more starts (px). */
  threshold?: number;
  /** See LoadFooter. */
  quiet?: boolean;
}

/**
 * The footer at the end of a paged list. While more pages exist it loads the next one whenever
 * the footer is within `threshold` of the end of the list's scrolled box: after every change of
 * the list (so a short page fills the screen) and as scrolling brings it near. After a failure it
 * waits for a tap on the footer or the next scroll. Give it a new `key` for each new list.
 *
 * Where the footer stands is learnt from an intersection observer, which the browser answers after
 * its own layout of a frame: measuring on each scroll event would force a layout per event.
 */
export function LoadMoreFooter({ hasMore, loadMore, threshold = LOAD_FOOTER_THRESHOLD, quiet = false }: LoadMoreFooterProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const failedRef = useRef(false);
  /** A scroll came after the failure: the next report of the footer in reach loads again. */
  const scrolledSinceFailure = useRef(false);
  const observer = useRef<IntersectionObserver | null>(null);
  const latest = useRef({ hasMore, loadMore });
  useEffect(() => {
    latest.current = { hasMore, loadMore };
  });

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    failedRef.current = false;
    setFailed(false);
    setBusy(true);
    try {
      await latest.current.loadMore();
    } catch {
      failedRef.current = true;
      scrolledSinceFailure.current = false;
      setFailed(true);
    } finally {
      running.current = false;
      // The redraw this causes asks again where the footer stands: a page that does not fill the box asks for the next.
      setBusy(false);
    }
  }, []);

  /** A fresh report of where the footer stands, at the observer's next look (after the next layout). */
  const askAgain = useCallback(() => {
    const el = ref.current;
    const io = observer.current;
    if (!el || !io) return;
    io.unobserve(el);
    io.observe(el);
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const parent = scrollParent(el);
    const io = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry.isIntersecting || !latest.current.hasMore || running.current) return;
        if (failedRef.current && !scrolledSinceFailure.current) return;
        void run();
      },
      { root: parent, rootMargin: `0px 0px ${threshold}px 0px` },
    );
    observer.current = io;
    io.observe(el);
    const target: HTMLElement | Window = parent ?? window;
    const onScroll = () => {
      if (!failedRef.current || scrolledSinceFailure.current) return;
      scrolledSinceFailure.current = true;
      askAgain();
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      io.disconnect();
      observer.current = null;
      target.removeEventListener('scroll', onScroll);
    };
  }, [run, askAgain, threshold]);

  // After every drawing that may have moved the footer (rows arrived, the list ended): look again.
  useEffect(() => {
    if (!busy) askAgain();
  });

  return (
    <div ref={ref} className="load-more-footer">
      <LoadFooter noMore={!hasMore} failed={failed} onRetry={() => void run()} quiet={quiet} />
    </div>
  );
}
