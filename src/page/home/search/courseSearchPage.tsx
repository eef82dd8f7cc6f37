// CourseSearchPage: look up courses by keyword and page through the hits.
import { useRef } from 'react';
import { PullRefresh } from '../../../components/pull_refresh';
import { useNavigator, type BuildContext } from '../../../common/navigator';
import type { CourseSearchObj } from '../../../model/search/courseSearchObj';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { LoadingContainer } from '../../../components/loading_container';
import { LoadFailedView } from '../../../components/load_failed';
import { PagedBody } from '../../../components/paged_list';
import { SearchAppBarWidget } from '../../../widget/search_widget';
import { CourseEmptyView } from '../../../components/course_empty_view';
import { SearchHitCard } from './search_hit_card';
import { useCourseSearch } from './useCourseSearch';
import './courseSearchPage.css';

export const SEARCH_BAR_HEIGHT = 56;
export const KEYWORD_MAX_LENGTH = 50;

function BackArrow({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="course-search__back" aria-label="返回" onClick={onBack}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="#000" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

// One callback for every card, so the memoised cards are not drawn again when the list grows.
function openCourse(ctx: BuildContext, hit: CourseSearchObj): void {
  // A hit whose id is null cannot be opened, so its tap does nothing. The test is against null
  // rather than truthiness, so an id of 0 would still open its page.
  if (hit.id !== null) void NavigatorUtils.goCourseDetail(ctx, hit.id);
}

/**
 * The keyword, the focus node and the list state all live in useCourseSearch; this component adds
 * the way back and chooses which body to draw.
 */
export function CourseSearchPage() {
  const context = useNavigator();
  const s = useCourseSearch();
  // One press of the back arrow pops one route.
  const popped = useRef(false);
  // The ref changes at once, without waiting for a redraw, so a second tap that follows directly
  // already sees it. It keeps what pop() returned: only a pop that reports success locks the
  // arrow, and after a refused one the next tap tries again.
  const back = () => {
    if (popped.current) return;
    s.focusNode.current?.blur();
    popped.current = context.pop();
  };
  const goHome = () => {
    NavigatorUtils.goHome(context);
  };


  // This element has two uses. PagedBody takes it bare as its failedView, while before the first
  // loaded list there is no PagedBody, so failedView below puts it into a scroll box of its own.
  const failedPull = (
    <PullRefresh onRefresh={s.refresh}>
      <LoadFailedView pullHint onRetry={s.retry} />
    </PullRefresh>
  );
  const failedView = <div className="course-search__scroll">{failedPull}</div>;

  // Until one list has loaded the body is blank, and s.loading alone shows no spinner there. A
  // failed start replaces the blank with the failure view inside LoadingContainer, which is where
  // a retry can show its spinner. From the first loaded list on, PagedBody takes over and gets the
  // failure and empty views as props.
  let body;
  if (!s.searched) {
    body = s.failed ? <LoadingContainer isLoading={s.loading} className="course-search__loading">{failedView}</LoadingContainer> : <div className="course-search__blank" />;
  } else {
    body = (
      <LoadingContainer isLoading={s.loading} className="course-search__loading">
        <PagedBody
          state={s.state}
          onRefresh={s.refresh}
          loadMore={s.loadMore}
          onRetry={s.retry}
          failed={s.failed}
          failedView={failedPull}
          empty={<CourseEmptyView message="暂无没有相关的课程" topInset={200} onHome={goHome} />}
          renderRow={(hit) => <SearchHitCard hit={hit} onTap={openCourse} />}
          scrollClassName="course-search__scroll"
          listClassName="course-search__list"
        />
      </LoadingContainer>
    );
  }

  // The keyboard's finish key and the button share s.search, so both go through the same in-flight
  // check, and one keyword sent both ways while its search is running is asked once.
  return (
    <div className="course-search">
      <SearchAppBarWidget
        height={SEARCH_BAR_HEIGHT}
        leading={<BackArrow onBack={back} />}
        hintText="搜索课程"
        focusNode={s.focusNode}
        controller={s.keywordController}
        maxLength={KEYWORD_MAX_LENGTH}
        onEditingComplete={s.search}
        isAutofocus
        trailing={
          <button type="button" className="course-search__go" onClick={s.search}>
            搜索
          </button>
        }
      />
      <main className="course-search__body">{body}</main>
    </div>
  );
}
