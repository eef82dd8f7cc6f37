// A course page's list on the shared paged screen: its title, its rows, its empty text; the empty
// view's button closes the page (once).
import { useRef, type ReactNode } from 'react';
import { useNavigator } from '../../../../common/navigator';
import { CourseEmptyView } from '../../../../components/course_empty_view';
import { LoadFailedView } from '../../../../components/load_failed';
import { PagedScreen } from '../../../../components/paged_list';
import { useCourseList, type CoursePageResult } from './course_list';
import './course_list.css';

export interface CourseListScreenProps<T> {
  title: string;
  className: string;
  /** Asks page `page` of the list (from 0). */
  fetchPage: (page: number) => Promise<CoursePageResult<T>>;
  renderRow: (row: T) => ReactNode;
  emptyMessage: string;
}

/**
 * The page states come from useCourseList; this component adds the title, the row renderer, the
 * empty text and the way out. A refused first page falls to the empty view, while a failed
 * exchange gets the retry view instead.
 */
export function CourseListScreen<T>({ title, className, fetchPage, renderRow, emptyMessage }: CourseListScreenProps<T>) {
  const context = useNavigator();
  const list = useCourseList(fetchPage);
  // A ref, not state: a second tap before the next render must already see the new value, and
  // nothing drawn depends on it.
  const popped = useRef(false);
  const close = () => {
    if (popped.current) return;
    // Keeps what pop reports, so a pop that returns false leaves the button working for another
    // tap.
    popped.current = context.pop();
  };
  return (
    <PagedScreen
      title={title}
      className={`course-paged ${className}`}
      loading={list.loading}
      state={list.state}
      onRefresh={list.onRefresh}
      loadMore={list.loadMore}
      onRetry={list.onRetry}
      failed={list.failed}
      failedView={<LoadFailedView onRetry={list.retryFirst} />}
      empty={<CourseEmptyView message={emptyMessage} topInset={160} onHome={close} />}
      renderRow={renderRow}
      scrollClassName="course-paged__scroll"
      listClassName="course-paged__list"
      rowClassName="course-paged__row"
    />
  );
}
