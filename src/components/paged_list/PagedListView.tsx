// The scrolling body of a paged list: pull-to-refresh around the rows, and the load-more footer
// under them. A new generation (a new search, tab or refresh) remounts the footer, so it asks
// for the first page of more again instead of keeping the old list's "no more" state.
import type { ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { LOAD_FOOTER_THRESHOLD, loadFooterContent } from '../widget_load_footer';

export interface PagedListViewProps {
  /** The list's generation (PagedState.generation). */
  generation: number;
  hasMore: boolean;
  onRefresh: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Class of the box holding the rows and the footer. */
  className?: string;
  children: ReactNode;
}

export function PagedListView({ generation, hasMore, onRefresh, loadMore, className, children }: PagedListViewProps) {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <div className={className}>
        {children}
        <InfiniteScroll key={generation} loadMore={loadMore} hasMore={hasMore} threshold={LOAD_FOOTER_THRESHOLD}>
          {loadFooterContent}
        </InfiniteScroll>
      </div>
    </PullToRefresh>
  );
}
