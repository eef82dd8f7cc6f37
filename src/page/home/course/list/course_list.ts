// The paged lists of the course pages (the classes of a course, the courses of a category): ten
// rows a page, the end when a page brings fewer than ten, pull-to-refresh, load-more, and an empty
// view whose button closes the page. A refusal shows the empty view, as the server means; a page
// that never came, or came as no page (no envelope, "Success" without its rows), offers a retry.
import { useState } from 'react';
import type { DataJsonPage } from '../../../../model/public/DataJsonPage';
import { acceptedByText, listPage, type Reader } from '../../../../common/dao/result_kinds';
import { usePagedList, type PageResult } from '../../../../components/paged_list';
import { useFirstLoad } from '../../../../components/screen_life';

/** A page, and whether it failed otherwise than by a refusal (no reply, or no page in it). */
export type CoursePageResult<T> = PageResult<T> & { exchangeFailed?: boolean };

/**
 * One page of rows from a page reply. Only "Success" counts; the list ends when the page held
 * fewer than ten elements ("lastPage" is not read). Elements that are no record are skipped.
 */
export function pageRows<T>(envelope: DataJsonPage | null, read: Reader<T>): CoursePageResult<T> {
  const page = listPage(envelope, read, { end: 'short' });
  return page.ok || (envelope && !acceptedByText(envelope)) ? page : { ...page, exchangeFailed: true };
}

/** The list of a course page, from page 0 after the first frame, and what the paged screen needs of it. */
export function useCourseList<T>(fetchPage: (page: number) => Promise<CoursePageResult<T>>) {
  // Whether the latest first page failed in the exchange.
  const [exchangeFailed, setExchangeFailed] = useState(false);
  const [state, list] = usePagedList<number, T>(
    async (_q, page) => {
      const result = await fetchPage(page);
      if (page === 0) setExchangeFailed(result.exchangeFailed === true);
      return result;
    },
    { loading: true },
  );
  // The first page is asked for after the first frame, which shows the spinner.
  useFirstLoad(() => list.start(0, { spinner: true }));

  return {
    state,
    loading: state.loading,
    failed: state.startFailed && exchangeFailed,
    onRefresh: () => list.refresh(0),
    loadMore: () => list.loadMore(),
    /** The failure view's retry: the first page again, with the spinner. */
    retryFirst: () => void list.start(0, { spinner: true }),
    /** The strip's retry: page 0 again, the rows staying until it is in. */
    onRetry: () => void list.start(0, { keepItems: true }),
  };
}
