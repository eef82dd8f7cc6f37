import './widget_load_footer.css';

export interface LoadFooterProps {
  /** The list has no more pages. */
  noMore: boolean;
  /** Offered after a failed load: a tap on the footer tries again. */
  onRetry?: () => void;
}

/** Footer settings of the paged lists: load-more starts on its own this close to the end (px). */
export const LOAD_FOOTER_THRESHOLD = 70;

/** The load-more footer of the paged lists: "暂无更多数据" at the end, "正在加载..." otherwise. */
export function LoadFooter({ noMore, onRetry }: LoadFooterProps) {
  return (
    <div className="load-footer" onClick={noMore ? undefined : onRetry}>
      {noMore ? '暂无更多数据' : '正在加载...'}
    </div>
  );
}

/**
 * Content renderer for antd-mobile's InfiniteScroll:
 * `<InfiniteScroll hasMore={hasMore} loadMore={loadMore} threshold={LOAD_FOOTER_THRESHOLD}>{loadFooterContent}</InfiniteScroll>`.
 * The text depends on the no-more flag alone; after a failed load a tap retries.
 */
export function loadFooterContent(hasMore: boolean, failed?: boolean, retry?: () => void) {
  return <LoadFooter noMore={!hasMore} onRetry={failed ? retry : undefined} />;
}
