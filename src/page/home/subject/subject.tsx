// Subject: the tutoring classes of "学科辅导", one tab per subject, filtered by school grade.
import { PullRefresh } from '../../../components/pull_refresh';
import { useNavigator } from '../../../common/navigator';
import { PagedScreen } from '../../../components/paged_list';
import { SubjectItem } from '../../../components/subject_item';
import { LoadFailedView } from '../../../components/load_failed';
import { CourseEmptyView } from '../../../components/course_empty_view';
import { FilterTabs } from '../../../components/filter_drawer';
import { GradeDrawer } from './grade_drawer';
import { useSubject } from './useSubject';
import './subject.css';

export interface SubjectProps {
  /** Passed by the home tab ("1"); the page does not use it. */
  id: string;
}

/**
 * Draws what useSubject holds. Picking or resetting a grade in the drawer only changes that value;
 * the list is asked for it when onConfirm runs.
 */
export function Subject(_props: SubjectProps) {
  const context = useNavigator();
  const s = useSubject();

  // The header needs two tabs because tabsOf puts "全部" first even when there are no subjects: one
  // tab means nothing to choose from, and the filter button goes with it. Before the tabs have
  // loaded the list is empty, so the header is absent then too. In the failure view, s.retry
  // returns no promise, so the pull's callback finishes at once and does not wait for the reload.
  return (
    <PagedScreen
      title="学科辅导"
      className="subject"
      header={s.tabs.length >= 2 && <FilterTabs tabs={s.tabs} index={s.tabIndex} onTab={s.selectTab} onFilter={s.openDrawer} />}
      loading={s.loading}
      state={s.state}
      onRefresh={s.refresh}
      loadMore={s.loadMore}
      onRetry={s.retry}
      failed={s.failed}
      failedView={
        <PullRefresh onRefresh={async () => s.retry()}>
          <LoadFailedView pullHint onRetry={s.retry} />
        </PullRefresh>
      }
      empty={<CourseEmptyView message="该分类还没有相关的课程" topInset={90} onHome={() => context.pop()} />}
      renderRow={(k) => <SubjectItem data={k} mode={1} />}
      scrollClassName="subject__scroll"
      emptyClassName="subject__scroll--empty"
      listClassName="subject__list"
      rowClassName="subject__item"
    >
      <GradeDrawer
        visible={s.drawerOpen}
        grade={s.grade}
        onClose={s.closeDrawer}
        onSelectedChanged={s.onSelectedChanged}
        onReset={s.resetGrade}
        onConfirm={s.confirmGrade}
      />
    </PagedScreen>
  );
}
