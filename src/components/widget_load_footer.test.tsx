/*
 * Checks the list footer's texts for loading, no more data and a failed load, both rendered alone
 * and as the content function of antd-mobile's `InfiniteScroll`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { InfiniteScroll } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadFooter, loadFooterContent } from './widget_load_footer';

afterEach(cleanup);

describe('LoadFooter', () => {
  it.each([
    { noMore: true, text: '暂无更多数据' },
    { noMore: false, text: '正在加载...' },
  ])('noMore $noMore shows "$text"', ({ noMore, text }) => {
    render(<LoadFooter noMore={noMore} />);
    expect(screen.getByText(text)).toHaveClass('load-footer');
  });

  it('as InfiniteScroll content, follows the no-more flag only', () => {
    // This promise never settles, so no load can finish or fail during the test and the text can
    // change only through `hasMore`.
    const loadMore = vi.fn(() => new Promise<void>(() => undefined));
    const { rerender } = render(<InfiniteScroll hasMore loadMore={loadMore}>{loadFooterContent}</InfiniteScroll>);
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    rerender(<InfiniteScroll hasMore={false} loadMore={loadMore}>{loadFooterContent}</InfiniteScroll>);
    expect(screen.getByText('暂无更多数据')).toBeInTheDocument();
  });

  // The content function is called directly with more data left, a failed load and a retry
  // callback, so no load has to be made to reject.
  it('after a failed load says so and retries on a tap', () => {
    const retry = vi.fn();
    render(loadFooterContent(true, true, retry));
    expect(screen.queryByText('正在加载...')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
