// Subject: the tutoring classes of "学科辅导", one tab per subject, filtered by school grade.
import { PullRefresh } from '../../../components/pull_refresh';
import { useNavigator } from '../../../common/navigator';
import { LoadingContainer } from '../../../components/loading_container';
import { PagedListView } from '../../../components/paged_list';
import { SubjectItem } from '../../../components/subject_item';
import { LoadFailedView } from '../../../components/load_failed';
import { Navigation } from '../../../widget/navigation_widget';
import { CourseEmptyView } from '../search/course_empty_view';
import { GradeDrawer } from './grade_drawer';
import { SubjectTabs } from './subject_tabs';
import { useSubject } from './useSubject';
import './subject.css';

export interface SubjectProps {
  /** Passed by the home tab ("1"); the page does not use it. */
  id: string;
}

export function Subject(_props: SubjectProps) {
  const context = useNavigator();
  const s = useSubject();

  let content;
  if (s.classes.length === 0 && s.failed) {
    content = (
      <div className="subject__scroll subject__scroll--empty">
        <PullRefresh onRefresh={async () => s.retry()}>
          <LoadFailedView pullHint onRetry={s.retry} />
        </PullRefresh>
      </div>
    );
  } else if (s.classes.length === 0) {
    content = (
      <div className="subject__scroll subject__scroll--empty">
        <CourseEmptyView message="该分类还没有相关的课程" topInset={90} onHome={() => context.pop()} />
      </div>
    );
  } else {
    content = (
      <div className="subject__scroll">
        <PagedListView
          className="subject__list"
          generation={s.generation}
          hasMore={s.hasMore}
          onRefresh={s.refresh}
          loadMore={s.loadMore}
          refreshFailed={s.failed}
          onRetry={s.retry}
        >
          {s.classes.map((k, i) => (
            <div key={`${s.generation}-${i}`} className="subject__item">
              <SubjectItem data={k} mode={1} />
            </div>
          ))}
        </PagedListView>
      </div>
    );
  }

  return (
    <div className="subject">
      <Navigation context={context} title="学科辅导" />
      {s.tabs.length >= 2 && <SubjectTabs tabs={s.tabs} index={s.tabIndex} onTab={s.selectTab} onFilter={s.openDrawer} />}
      <main className="subject__body">
        <LoadingContainer isLoading={s.loading} className="subject__loading">
          {content}
        </LoadingContainer>
      </main>
      <GradeDrawer
        visible={s.drawerOpen}
        grade={s.grade}
        onClose={s.closeDrawer}
        onSelectedChanged={s.onSelectedChanged}
        onReset={s.resetGrade}
        onConfirm={s.confirmGrade}
      />
    </div>
  );
}
