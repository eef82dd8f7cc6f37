// The paged lists of the course pages (the classes of a course, the courses of a category): ten
// rows a page, the end when a page brings fewer than ten, pull-to-refresh, load-more, and an empty
// view whose button closes the page.
import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../../common/navigator';
import type { DataJsonPage } from '../../../../model/public/DataJsonPage';
import { listPage, type Reader } from '../../../../common/dao/result_kinds';
import { LoadFailedView } from '../../../../components/load_failed';
import { LoadingContainer } from '../../../../components/loading_container';
import { PagedListView, usePagedList, type PageResult } from '../../../../components/paged_list';
import { useFirstLoad } from '../../../../components/screen_life';
import { Navigation } from '../../../../widget/navigation_widget';
import { CourseEmptyView } from '../../search/course_empty_view';
import './course_paged_page.css';

/** A page, and whether the exchange itself failed (no reply at all, not a refusal). */
export type CoursePageResult<T> = PageResult<T> & { exchangeFailed?: boolean };

/**
 * One page of rows from a page reply. Only "Success" counts; the list ends when the page held
 * fewer than ten elements ("lastPage" is not read). Elements that are no record are skipped.
 */
export function pageRows<T>(envelope: DataJsonPage | null, read: Reader<T>): CoursePageResult<T> {
  if (!envelope) return { ok: false, items: [], last: false, exchangeFailed: true };
  return listPage(envelope, read, { end: 'short' });
}

export interface CoursePagedPageProps<T> {
  title: string;
  /** Asks page `page` of the list (from 0). */
  fetchPage: (page: number) => Promise<CoursePageResult<T>>;
  renderRow: (row: T) => ReactNode;
  emptyMessage: string;
  className?: string;
}

export function CoursePagedPage<T>({ title, fetchPage, renderRow, emptyMessage, className }: CoursePagedPageProps<T>) {
  const context = useNavigator();
  // Whether the latest first page failed in the exchange: a refusal shows the empty view, as the
  // server means; a page that never came offers a retry instead.
  const [exchangeFailed, setExchangeFailed] = useState(false);
  const [state, list] = usePagedList<number, T>(async (_q, page) => {
    const result = await fetchPage(page);
    if (page === 0) setExchangeFailed(result.exchangeFailed === true);
    return result;
  }, { loading: true });
  const popped = useRef(false);

  // The first page is asked for after the first frame, which shows the spinner.
  useFirstLoad(() => list.start(0, { spinner: true }));

  const close = () => {
    if (popped.current) return;
    popped.current = context.pop();
  };

  return (
    <div className={['course-paged', className].filter(Boolean).join(' ')} data-page-title={title}>
      <Navigation context={context} title={title} />
      <main className="course-paged__body">
        <LoadingContainer isLoading={state.loading} className="course-paged__loading">
          {state.items.length === 0 && state.startFailed && exchangeFailed ? (
            <div className="course-paged__scroll">
              <LoadFailedView onRetry={() => void list.start(0, { spinner: true })} />
            </div>
          ) : state.items.length === 0 ? (
            <div className="course-paged__scroll">
              <CourseEmptyView message={emptyMessage} topInset={160} onHome={close} />
            </div>
          ) : (
            <div className="course-paged__scroll">
              <PagedListView
                className="course-paged__list"
                generation={state.generation}
                hasMore={state.hasMore}
                onRefresh={async () => {
                  void list.start(0, { keepItems: true });
                }}
                loadMore={() => list.loadMore()}
                refreshFailed={state.startFailed && exchangeFailed}
                onRetry={() => void list.start(0, { keepItems: true })}
              >
                {state.items.map((row, i) => (
                  <div className="course-paged__row" key={`${state.generation}-${i}`}>
                    {renderRow(row)}
                  </div>
                ))}
              </PagedListView>
            </div>
          )}
        </LoadingContainer>
      </main>
    </div>
  );
}
