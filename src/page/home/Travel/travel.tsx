// Travel: the activities of one activity category, a tab per child category, with sort, cost and
// time filters in a drawer from the right.
import { InfiniteScroll, Popup, PullToRefresh } from 'antd-mobile';
import { useNavigator } from '../../../common/navigator';
import { LoadingContainer } from '../../../components/loading_container';
import { TravelItem } from '../../../components/travel_item';
import { LOAD_FOOTER_THRESHOLD, loadFooterContent } from '../../../components/widget_load_footer';
import { Navigation } from '../../../widget/navigation_widget';
import { CourseEmptyView } from '../search/course_empty_view';
import { SubjectTabs } from '../subject/subject_tabs';
import { priceList, sortList, type OptionRow } from './travel_filters';
import { useTravel } from './useTravel';
import '../subject/subject.css';
import './travel.css';

export interface TravelProps {
  /** Passed by the home tab (1); the page does not use it. */
  id: number;
  /** The activity category listed. */
  type: number;
  title: string;
}

function Chips<R extends OptionRow>({ rows, chosen, onTap }: { rows: readonly R[]; chosen: number; onTap: (row: R) => void }) {
  return (
    <div className="grade-drawer__chips">
      {rows.map((r) => (
        <button
          key={r.id}
          type="button"
          className={`grade-drawer__chip${r.id === chosen ? ' grade-drawer__chip--on' : ''}`}
          aria-pressed={r.id === chosen}
          onClick={() => onTap(r)}
        >
          {r.text}
        </button>
      ))}
    </div>
  );
}

export function Travel({ type, title }: TravelProps) {
  const context = useNavigator();
  const t = useTravel(type);

  const content =
    t.travelList.length === 0 ? (
      <div className="travel__scroll travel__scroll--empty">
        <CourseEmptyView message="该分类还没有相关的课程" topInset={90} onHome={() => context.pop()} />
      </div>
    ) : (
      <div className="travel__scroll">
        <PullToRefresh onRefresh={t.refresh}>
          <div className="travel__list">
            {t.travelList.map((a, i) => (
              <div key={`${t.generation}-${i}`} className="travel__item">
                <TravelItem data={a} />
              </div>
            ))}
            <InfiniteScroll key={t.generation} loadMore={t.loadMore} hasMore={t.hasMore} threshold={LOAD_FOOTER_THRESHOLD}>
              {loadFooterContent}
            </InfiniteScroll>
          </div>
        </PullToRefresh>
      </div>
    );

  return (
    <div className="travel">
      <Navigation context={context} title={title} />
      {t.tabList.length >= 2 && (
        <SubjectTabs
          tabs={t.tabList.map((tab) => ({ id: tab.cateId ?? 0, name: tab.cateName ?? '' }))}
          index={t.tabIndex}
          onTab={t.selectTab}
          onFilter={t.openDrawer}
        />
      )}
      <main className="travel__body">
        <LoadingContainer isLoading={t.loading} className="travel__loading">
          {content}
        </LoadingContainer>
      </main>
      <Popup visible={t.drawerOpen} position="right" onMaskClick={t.closeDrawer} onClose={t.closeDrawer} bodyClassName="grade-drawer" destroyOnClose={false}>
        <div className="grade-drawer__content" role="dialog" aria-label="筛选活动">
          <section className="grade-drawer__group">
            <h2 className="grade-drawer__title">排序</h2>
            <Chips rows={sortList} chosen={t.choices.sortId} onTap={(r) => t.onSortChanged(r.id)} />
            <div className="grade-drawer__line" />
          </section>
          <section className="grade-drawer__group">
            <h2 className="grade-drawer__title">费用</h2>
            <Chips rows={priceList} chosen={t.choices.priceId} onTap={(r) => t.onPriceChanged(r.id)} />
            <div className="grade-drawer__line" />
          </section>
          <section className="grade-drawer__group">
            <h2 className="grade-drawer__title">时间</h2>
            <Chips rows={t.times} chosen={t.choices.timeId} onTap={t.onTimeChanged} />
          </section>
          <div className="grade-drawer__actions">
            <button type="button" className="grade-drawer__reset" onClick={t.reset}>
              重置
            </button>
            <button type="button" className="grade-drawer__ok" onClick={t.confirm}>
              确定
            </button>
          </div>
        </div>
      </Popup>
    </div>
  );
}
