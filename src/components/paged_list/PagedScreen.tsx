// The shared paged screen: a title bar (and what a screen puts under it, its tabs), and a body
// that shows the spinner, the empty view, the failure view or the rows in the paged list with
// pull-to-refresh and load-more. `PagedBody` is the body alone, for screens with a frame of their
// own (the course search, the pages of the collections).
import { useCallback, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../common/navigator';
import { Navigation } from '../../widget/navigation_widget';
import { LoadFailedView } from '../load_failed';
import { LoadingContainer } from '../loading_container';
import type { PagedState } from './paged_list';
import { PagedListView } from './PagedListView';
import './paged_list.css';

const classes = (...names: (string | undefined | false)[]) => names.filter(Boolean).join(' ');

export interface PagedBodyProps<T> {
  state: PagedState<unknown, T>;
  /** Pull-to-refresh: the gesture ends when this resolves. */
  onRefresh: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** "重新加载" of the failure view and of the strip over the rows. */
  onRetry: () => void;
  /** The latest first page did not arrive: a strip over the rows shown, or `failedView` without rows. */
  failed: boolean;
  /** Shown instead of `empty` when there are no rows because the first page failed; "加载失败" with "重新加载" unless given. */
  failedView?: ReactNode;
  empty: ReactNode;
  renderRow: (row: T, index: number) => ReactNode;
  /** A row's key within its list (the list's generation is put in front); its index by default. */
  rowKey?: (row: T, index: number) => string | number | null | undefined;
  /** The box around each row; without it the row itself is the list's child. */
  rowClassName?: string;
  /** The scrolling box around the empty view, the failure view or the list. */
  scrollClassName: string;
  /** Extra class of the scrolling box while it holds no rows. */
  emptyClassName?: string;
  /** The box holding the rows and the footer. */
  listClassName?: string;
}

export function PagedBody<T>({ state, onRefresh, loadMore, onRetry, failed, failedView, empty, renderRow, rowKey, rowClassName, scrollClassName, emptyClassName, listClassName }: PagedBodyProps<T>) {
  // The rows go to the list as records: a redraw builds only those near the screen, not an
  // element per row. The key function stays the same while the list does (a caller's key
  // function, often made anew on each drawing, is read through a ref), so the list does not go
  // over its rows' keys again on every redraw.
  const keyOf = useRef(rowKey);
  keyOf.current = rowKey;
  const { generation, items } = state;
  const key = useCallback((row: T, i: number) => `${generation}-${keyOf.current?.(row, i) ?? i}`, [generation]);
  const draw = (row: T, i: number) => (rowClassName ? <div className={rowClassName}>{renderRow(row, i)}</div> : renderRow(row, i));
  const rows = { items, key, draw };
  if (items.length === 0) {
    return <div className={classes(scrollClassName, emptyClassName)}>{failed ? (failedView ?? <LoadFailedView onRetry={onRetry} />) : empty}</div>;
  }
  return (
    <div className={scrollClassName}>
      <PagedListView
        className={listClassName}
        generation={generation}
        hasMore={state.hasMore}
        onRefresh={onRefresh}
        loadMore={loadMore}
        refreshFailed={failed}
        onRetry={onRetry}
        rows={rows}
      />
    </div>
  );
}

export interface PagedScreenProps<T> extends PagedBodyProps<T> {
  title: string;
  /** The screen's own class beside "paged-screen". */
  className: string;
  /** Under the title bar, over the body (a tab strip). */
  header?: ReactNode;
  /** The spinner in place of the body. */
  loading: boolean;
  /** After the body (a drawer). */
  children?: ReactNode;
}

export function PagedScreen<T>({ title, className, header, loading, children, ...body }: PagedScreenProps<T>) {
  const context = useNavigator();
  return (
    <div className={classes('paged-screen', className)} data-page-title={title}>
      <Navigation context={context} title={title} />
      {header}
      <main className="paged-screen__body">
        <LoadingContainer isLoading={loading} className="paged-screen__loading">
          <PagedBody {...body} />
        </LoadingContainer>
      </main>
      {children}
    </div>
  );
}
