// The scrolling body of a paged list: pull-to-refresh around the rows, and the load-more footer
// under them. A new generation (a new search, tab or refresh) remounts the footer, so it asks
// for the first page of more again instead of keeping the old list's "no more" or failed state.
// When the latest refresh failed, a strip above the rows (which stay) says so and offers a retry.
//
// Only the rows near the screen are drawn: the list measures each drawn row and stands the rest
// in by spacers of their (measured or estimated) height, so a list of hundreds of rows costs what
// a screenful costs. The rows are the children, in order, with their keys; or records with a
// function that draws one, so a page of a thousand records builds only the rows drawn on each
// redraw, not a thousand elements to be passed over. A row's height comes
// from the resize observer, which reports it after the browser's own layout of the frame: reading
// it as the row mounts would force a layout for every row drawn.
import { Children, isValidElement, useCallback, useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { StyleBase } from '../../common/style/style';
import { LoadFailedView } from '../load_failed';
import { DrawnNearScreen } from '../near_screen';
import { PullRefresh } from '../pull_refresh';
import { scrollParent } from '../scroll_parent';
import { LoadMoreFooter } from '../widget_load_footer';
import './paged_list.css';

/** Rows drawn from records: only those near the screen are built, with the key `key` gives. */
export interface PagedRows<T> {
  items: readonly T[];
  /** Each record's key; a new function (another list) measures the rows again. */
  key: (item: T, index: number) => Key;
  draw: (item: T, index: number) => ReactNode;
}

export interface PagedListViewProps<T = unknown> {
  /** The list's generation (PagedState.generation). */
  generation: number;
  hasMore: boolean;
  onRefresh: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** The latest first page did not arrive (PagedState.startFailed); the rows shown stay. */
  refreshFailed?: boolean;
  /** The strip's "重新加载". */
  onRetry?: () => void;
  /** Class of the box holding the rows and the footer. */
  className?: string;
  /** A first guess of a row's height in CSS pixels, until the row has been drawn and measured. */
  estimateRowHeight?: number;
  /** Circular indicators only: no texts while pulling, refreshing or loading more, none at the end. */
  quiet?: boolean;
  /** The rows as records, instead of children. */
  rows?: PagedRows<T>;
  children?: ReactNode;
}

/** The pull of a quiet list: a spinner while it refreshes, no texts. */
const QUIET_PULL = { pullingText: '', canReleaseText: '', refreshingText: <span className="load-footer__spinner" role="progressbar" aria-label="正在刷新" />, completeText: '' };

/** Rows drawn beyond each edge of the screen, so a quick fling does not show blank space. */
const OVERSCAN = 8;

/**
 * A drawn row's height: the resize observer's report, else what is known of the row (its last
 * report, or the estimate). Never read from the element itself, which would force a layout. A row
 * of a list that is hidden (display: none, as a mode or tab not shown) is reported 0 high: it keeps
 * the height it had, or the estimate, so the footer does not look reached.
 */
export function observedRowHeight(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, Element>,
  estimate: number,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box && box.blockSize > 0) return Math.round(box.blockSize);
  return list.itemSizeCache.get(list.options.getItemKey(list.indexFromElement(el))) ?? estimate;
}

/** Where the rows start inside the scroller's content (the rows may sit below a header). */
function offsetIn(scroller: HTMLElement, el: HTMLElement): number {
  return Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

/** The rows as the list reads them: how many, each one's key, and each one drawn. */
function useRowSource<T>(rows: PagedRows<T> | undefined, children: ReactNode) {
  const childRows = rows ? null : Children.toArray(children);
  const items = rows?.items;
  const itemKey = rows?.key;
  const recordKey = useCallback((i: number): Key => (items && itemKey ? itemKey(items[i], i) : i), [items, itemKey]);
  const childKey = (i: number): Key => {
    const row = childRows?.[i];
    return isValidElement(row) && row.key !== null ? row.key : i;
  };
  return {
    count: childRows ? childRows.length : (items?.length ?? 0),
    // The records' key function stays the same between redraws of one list, so the list does not
    // go over every row again for a redraw (children are new elements on every one).
    keyAt: childRows ? childKey : recordKey,
    rowAt: (i: number): ReactNode => (childRows ? childRows[i] : rows && items ? rows.draw(items[i], i) : null),
  };
}

export function PagedListView<T = unknown>({ generation, hasMore, onRefresh, loadMore, refreshFailed = false, onRetry, className, estimateRowHeight = 120, quiet = false, rows, children }: PagedListViewProps<T>) {
  const source = useRowSource(rows, children);
  const rowsBox = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // The screen's size stands in for the scroller's until it is known, so the first frame has its
  // rows; read once (the window's size read on every drawing would force a layout each time).
  const [initialRect] = useState(() => {
    const { width, height } = StyleBase.canvas();
    return { width, height };
  });

  // The scroller and where the rows start in it are read after the first frame is painted, when
  // the page's layout is done anyway: read in the commit, they would lay the new page out in its
  // task. The rows start is read again when the failure strip above them comes or goes (not on every
  // drawing: each reading is a layout). Sets state only on a change.
  useEffect(() => {
    setScroller(scrollParent(rowsBox.current));
  }, []);
  useEffect(() => {
    if (!scroller || !rowsBox.current) return;
    const top = offsetIn(scroller, rowsBox.current);
    setMargin((m) => (m === top ? m : top));
  }, [scroller, refreshFailed]);

  const virtualizer = useVirtualizer({
    count: source.count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateRowHeight,
    overscan: OVERSCAN,
    scrollMargin: margin,
    getItemKey: source.keyAt,
    measureElement: (el, entry, list) => observedRowHeight(el, entry, list, estimateRowHeight),
    initialRect,
  });
  const shown = virtualizer.getVirtualItems();
  const before = shown.length ? shown[0].start - margin : 0;
  // No row drawn (a hidden list has no viewport): the spacer stands in for all of them, so the
  // footer does not sit at the top as if the end were reached.
  const after = shown.length ? Math.max(0, virtualizer.getTotalSize() - (shown[shown.length - 1].end - margin)) : virtualizer.getTotalSize();

  return (
    <PullRefresh onRefresh={onRefresh} {...(quiet ? QUIET_PULL : {})}>
      {refreshFailed && onRetry && <LoadFailedView compact pullHint onRetry={onRetry} />}
      <div className={className} data-rows={source.count}>
        <div ref={rowsBox} style={{ paddingTop: before, paddingBottom: after }}>
          <DrawnNearScreen.Provider value={true}>
            {shown.map((item) => (
              <div key={item.key} className="paged-list__row" data-index={item.index} ref={virtualizer.measureElement}>
                {source.rowAt(item.index)}
              </div>
            ))}
          </DrawnNearScreen.Provider>
        </div>
        <LoadMoreFooter key={generation} loadMore={loadMore} hasMore={hasMore} quiet={quiet} />
      </div>
    </PullRefresh>
  );
}
