// The scrolling body of a paged list: pull-to-refresh around the rows, and the load-more footer
// under them. A new generation (a new search, tab or refresh) remounts the footer, so it asks
// for the first page of more again instead of keeping the old list's "no more" or failed state.
// When the latest refresh failed, a strip above the rows (which stay) says so and offers a retry.
import type { ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { LoadFailedView } from '../load_failed';
import { LoadMoreFooter } from '../widget_load_footer';

export interface PagedListViewProps {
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
  children: ReactNode;
}

export function PagedListView({ generation, hasMore, onRefresh, loadMore, refreshFailed = false, onRetry, className, children }: PagedListViewProps) {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {refreshFailed && onRetry && <LoadFailedView compact pullHint onRetry={onRetry} />}
      <div className={className}>
        {children}
        <LoadMoreFooter key={generation} loadMore={loadMore} hasMore={hasMore} />
      </div>
    </PullToRefresh>
  );
}
