// The logic of the activity list: the child-category tabs, the sort / cost / time filters and
// the paged activities. Each tab, refresh or "确定" starts a new list; a reply that belongs to a
// list no longer shown is dropped (see PagedList).
import { useCallback, useRef, useState } from 'react';
import { TravelDao } from '../../../common/dao/travel_dao';
import { listPage } from '../../../common/dao/result_kinds';
import { TravelObj, type TravelTab } from '../../../model/Travel/TravelObj';
import { usePagedList, type PageResult } from '../../../components/paged_list';
import { useFirstLoad } from '../../../components/screen_life';
import { DEFAULT_PRICE, DEFAULT_SORT, DEFAULT_TIME, timeList, type TimeRow, type TravelQuery } from './travel_filters';
import { logFailure } from '../../../common/utils/log_failure';

/** One page of activities; a page of fewer than ten ends the list. */
export async function fetchTravelPage(q: TravelQuery, page: number): Promise<PageResult<TravelObj>> {
  const reply = await TravelDao.getByTravelList(q.type, page, q.cateId, q.sortId, q.priceId, q.timeId, q.beginTime, q.endTime, { all: q.all });
  return listPage(reply, (m) => TravelObj.fromMap(m), { end: 'short' });
}

interface Choices {
  sortId: number;
  priceId: number;
  timeId: number;
  beginTime: number | null;
  endTime: number;
}

export function useTravel(type: number) {
  const [tabList, setTabList] = useState<TravelTab[]>([]);
  const [tabIndex, setTabIndex] = useState(0);
  const [times] = useState<TimeRow[]>(timeList);
  const [choices, setChoices] = useState<Choices>(() => ({
    sortId: DEFAULT_SORT,
    priceId: DEFAULT_PRICE,
    timeId: DEFAULT_TIME,
    beginTime: Date.now(),
    endTime: 0,
  }));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [tabsLoading, setTabsLoading] = useState(true);
  const [state, list] = usePagedList(fetchTravelPage, { loading: true });
  const now = useRef({ tabList, tabIndex, choices });
  now.current = { tabList, tabIndex, choices };

  const queryFor = useCallback(
    (index: number): TravelQuery | null => {
      const tab = now.current.tabList[index];
      if (!tab) return null;
      return { type, cateId: tab.cateId ?? 0, all: index === 0, ...now.current.choices };
    },
    [type],
  );

  // The tabs, then the first tab's first page, once, after the first frame. Tabs that did not come
  // leave nothing to ask for: the failure view, whose "重新加载" runs this again.
  const life = useFirstLoad(async () => {
    let tabs: TravelTab[] | null = null;
    setTabsLoading(true);
    try {
      const res = await TravelDao.getByTravelTab(type);
      if (Array.isArray(res)) tabs = res;
    } catch (e) {
      logFailure('活动分类加载失败', e);
    }
    now.current.tabList = tabs ?? [];
    setTabList(tabs ?? []);
    setTabIndex(0);
    setTabsLoading(false);
    if (!tabs) {
      list.setLoading(false);
      return false;
    }
    const q = queryFor(0);
    // Without a tab there is nothing to ask for: the empty view shows.
    if (q) await list.start(q, { spinner: true });
    else list.setLoading(false);
  });
  const selectTab = useCallback(
    (index: number) => {
      setTabIndex(index);
      now.current.tabIndex = index;
      const q = queryFor(index);
      if (q) void list.start(q, { spinner: true });
    },
    [list, queryFor],
  );

  /** Pull-to-refresh: page 0 again; the gesture ends at once and the rows stay until the page is in. */
  const refresh = useCallback(async () => {
    const q = queryFor(now.current.tabIndex);
    if (q) await list.refresh(q);
  }, [list, queryFor]);

  /** "重新加载" of the failure view: the tabs when they did not come, else the tab's first page. */
  const retry = useCallback(() => {
    const q = queryFor(now.current.tabIndex);
    if (q) void list.start(q, { spinner: true });
    else void life.reload();
  }, [life, list, queryFor]);

  const confirm = useCallback(() => {
    const q = queryFor(now.current.tabIndex);
    if (q) void list.start(q, { spinner: true });
    setDrawerOpen(false);
  }, [list, queryFor]);

  const set = (patch: Partial<Choices>) =>
    setChoices((c) => {
      const next = { ...c, ...patch };
      now.current.choices = next;
      return next;
    });

  return {
    tabList,
    tabIndex,
    times,
    choices,
    drawerOpen,
    travelList: state.items,
    /** Nothing to show because the tabs or the first page did not come. */
    failed: state.items.length === 0 && (life.failed || state.startFailed),
    retry,
    loading: tabsLoading || state.loading,
    hasMore: state.hasMore,
    generation: state.generation,
    openDrawer: () => setDrawerOpen(true),
    closeDrawer: () => setDrawerOpen(false),
    onSortChanged: (id: number) => set({ sortId: id }),
    onPriceChanged: (id: number) => set({ priceId: id }),
    onTimeChanged: (row: TimeRow) => set({ beginTime: row.startTime ?? null, endTime: row.time, timeId: row.id }),
    reset: () => set({ sortId: DEFAULT_SORT, priceId: DEFAULT_PRICE, timeId: DEFAULT_TIME, beginTime: Date.now(), endTime: 0 }),
    selectTab,
    refresh,
    confirm,
    loadMore: () => list.loadMore(),
  };
}
