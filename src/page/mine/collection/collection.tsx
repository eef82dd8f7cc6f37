// Collection: "我的收藏", the collected organizations, courses and activities in three tabs, each a
// paged list of its own on one page of a swipeable pager.
import { memo, useCallback, type ReactNode } from 'react';
import { useNavigator } from '../../../common/navigator';
import { EmptyPage } from '../../../components/empty';
import { LoadingContainer } from '../../../components/loading_container';
import { OrganizeItem } from '../../../components/organize_item';
import { Navigation } from '../../../widget/navigation_widget';
import { PagedBody, type PagedList, type PagedState } from '../../../components/paged_list';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { RecordsTabs } from '../records_tabs';
import type { RowOnDemand } from '../../../common/dao/result_kinds';
import type { CourseCollection } from '../../../model/mine/courseCollection';
import type { TravelCollectObj } from '../../../model/mine/TravelCollectObj';
import type { OrganizeList } from '../../../model/organize/OrganizeList';
import { CourseCollectionItem, TravelCollection } from './collection_cards';
import { COLLECTION_TABS, useCollection } from './useCollection';
import '../records.css';
import './collection.css';

/**
 * What one tab needs to draw its list: Q is the query type handed back to the list on refresh, T
 * the row type. TabPage is memoized and compares these props by identity, so onHome and row must
 * stay the same between renders; an inline arrow for either would redraw the page each time the
 * parent renders.
 */
interface TabPageProps<Q, T> {
  state: PagedState<Q, T>;
  list: PagedList<Q, T>;
  /**
   * The tab's index, the same value useCollection passes to the list's start. The three page
   * loaders ignore it, as each already calls its own endpoint.
   */
  query: Q;
  empty: string;
  onHome: () => void;
  row: (item: T) => ReactNode;
}

// A page redraws only when its own list changes: not for another tab's reply or a tab tap.
const TabPage = memo(function TabPage<Q, T>({ state, list, query, empty, onHome, row }: TabPageProps<Q, T>) {
  // Shared by the refresh gesture and the retry button, so both ask with the tab's own query; only
  // the retry discards the result.
  const refresh = () => list.refresh(query);
  return (
    <PagedBody
      state={state}
      onRefresh={refresh}
      loadMore={() => list.loadMore()}
      onRetry={() => void refresh()}
      failed={state.startFailed}
      empty={<EmptyPage image="static/images/mine/emptyCollection.png" message={empty} buttonText="去首页看看吧" onPressed={onHome} />}
      renderRow={row}
      scrollClassName="records-page__scroll"
      emptyClassName="collection__empty"
      listClassName="records-list"
      rowClassName="records-list__row"
    />
  );
}) as <Q, T>(props: TabPageProps<Q, T>) => ReactNode;

/**
 * The row renderers live at module level so their identity never changes, which TabPage's memo
 * relies on. A row whose record is null draws no card.
 */
const businessRow = ({ record }: RowOnDemand<OrganizeList>) => record && <OrganizeItem data={record} />;
const courseRow = ({ record }: RowOnDemand<CourseCollection>) => record && <CourseCollectionItem course={record} />;
const activityRow = ({ record }: RowOnDemand<TravelCollectObj>) => record && <TravelCollection collect={record} />;

/**
 * Lays out the tab bar over the pager; useCollection holds the state that ties them. A tap goes
 * through selectTab, which scrolls the pager, and a scroll comes back through onPagerScroll, which
 * may select a tab.
 */
export function Collection() {
  const context = useNavigator();
  const s = useCollection();
  // Memoized because it is passed to the memoized tab pages.
  const onHome = useCallback(() => NavigatorUtils.goHome(context), [context]);
  // Taken by position: organizations, courses, activities, the same order as COLLECTION_TABS and
  // the sections below.
  const [b, c, a] = s.lists;

  // The three sections are rendered even before their lists are drawn, because the pager finds a
  // page by index times its width. With a width of 400, tapping the third tab scrolls from 0 to
  // 800; at 200 both page 0 and page 1 are in view, so page 1 is drawn in passing too. The spinner
  // follows the activities list alone.
  return (
    <div className="records-page collection">
      <Navigation context={context} title="我的收藏" />
      <RecordsTabs tabs={COLLECTION_TABS} chosen={s.currentTab} onTab={s.selectTab} />
      <main className="records-page__body">
        <LoadingContainer isLoading={s.loading} className="records-page__fill">
          <div className="collection__pager" ref={s.pager} onScroll={s.onPagerScroll}>
            <section className="collection__page" data-tab-page="0" aria-label={COLLECTION_TABS[0].text}>
              {s.drawn.has(0) && (
                <TabPage
                  state={b.state}
                  list={b.list}
                  query={0}
                  empty={COLLECTION_TABS[0].empty}
                  onHome={onHome}
                  row={businessRow}
                />
              )}
            </section>
            <section className="collection__page" data-tab-page="1" aria-label={COLLECTION_TABS[1].text}>
              {s.drawn.has(1) && (
                <TabPage
                  state={c.state}
                  list={c.list}
                  query={1}
                  empty={COLLECTION_TABS[1].empty}
                  onHome={onHome}
                  row={courseRow}
                />
              )}
            </section>
            <section className="collection__page" data-tab-page="2" aria-label={COLLECTION_TABS[2].text}>
              {s.drawn.has(2) && (
                <TabPage
                  state={a.state}
                  list={a.list}
                  query={2}
                  empty={COLLECTION_TABS[2].empty}
                  onHome={onHome}
                  row={activityRow}
                />
              )}
            </section>
          </div>
        </LoadingContainer>
      </main>
    </div>
  );
}
