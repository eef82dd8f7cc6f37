// Travel: the activities of one activity category, a tab per child category, with sort, cost and
// time filters in a drawer from the right.
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useNavigator } from '../../../common/navigator';
import { LoadFailedView } from '../../../components/load_failed';
import { LoadingContainer } from '../../../components/loading_container';
import { TravelItem } from '../../../components/travel_item';
import { LOAD_FOOTER_THRESHOLD, loadFooterContent } from '../../../components/widget_load_footer';
import { Navigation } from '../../../widget/navigation_widget';
import { CourseEmptyView } from '../../../components/course_empty_view';
import { FilterChips, FilterDrawer, FilterGroup, FilterTabs } from '../../../components/filter_drawer';
import { priceList, sortList } from './travel_filters';
import { useTravel } from './useTravel';
import './travel.css';

export interface TravelProps {
  /** Passed by the home tab (1); the page does not use it. */
  id: number;
  /** The activity category listed. */
  type: number;
  /**
   * Shown in the navigation bar only; what gets listed depends on type.
   */
  title: string;
}

/**
 * Lays out what useTravel holds: tabs, list and drawer all read the same hook result, so a tab or
 * filter change reaches them together. Only type is passed to the hook.
 */
export function Travel({ type, title }: TravelProps) {
  const context = useNavigator();
  const t = useTravel(type);

  // Failure is tested before emptiness, since a failed load can also leave the list empty and
  // would then read as a category without courses. The list's keys join the generation and the
  // index: appended items keep the existing rows mounted, while a new generation remounts every
  // row. InfiniteScroll is keyed by the generation too, so its internal loading state does not
  // carry over from one list to the next.
  const content = t.failed ? (
    <div className="travel__scroll travel__scroll--empty">
      <LoadFailedView onRetry={t.retry} />
    </div>
  ) : t.travelList.length === 0 ? (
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

  // The tab bar needs at least two tabs, as a single one offers no choice; it also carries
  // onFilter, which opens the drawer. A tab without an id or name falls back to 0 and an empty
  // text. In the drawer, sort and cost rows come from fixed lists and report just their id, while
  // the time rows come from the hook and onTimeChanged receives the whole row. The chips show
  // t.choices, so a tap becomes visible only once the hook has updated it.
  return (
    <div className="travel">
      <Navigation context={context} title={title} />
      {t.tabList.length >= 2 && (
        <FilterTabs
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
      <FilterDrawer visible={t.drawerOpen} label="筛选活动" onClose={t.closeDrawer} onReset={t.reset} onConfirm={t.confirm}>
        <FilterGroup title="排序">
          <FilterChips rows={sortList} chosen={t.choices.sortId} text={(r) => r.text} onTap={(r) => t.onSortChanged(r.id)} />
        </FilterGroup>
        <FilterGroup title="费用">
          <FilterChips rows={priceList} chosen={t.choices.priceId} text={(r) => r.text} onTap={(r) => t.onPriceChanged(r.id)} />
        </FilterGroup>
        <FilterGroup title="时间" line={false}>
          <FilterChips rows={t.times} chosen={t.choices.timeId} text={(r) => r.text} onTap={t.onTimeChanged} />
        </FilterGroup>
      </FilterDrawer>
    </div>
  );
}
