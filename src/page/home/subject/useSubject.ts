// The logic of the subject-tutoring list: the category tabs, the grade filter and the paged classes.
import { useCallback, useRef, useState } from 'react';
import { listPage } from '../../../common/dao/result_kinds';
import { SubjectDao } from '../../../common/dao/subject_dao';
import { CategoryTab } from '../../../model/public/CategoryTab';
import { SubjectObj } from '../../../model/Subject/SubjectObj';
import type { FilterTab } from '../../../components/filter_drawer';
import { usePagedList, type PageResult } from '../../../components/paged_list';
import { useFirstLoad } from '../../../components/screen_life';
import { ALL_GRADES } from './grade_table';

export const TOP_CATEGORY = '学科辅导';

export type SubjectTab = FilterTab;

/** What one list of classes is asked for; `cateId` null: there are no tabs, nothing is asked. */
export interface SubjectQuery {
  cateId: number | null;
  grade: string;
}

/**
 * One page of classes; a page of fewer than ten ends the paging ("lastPage" is not read). A reply
 * without a page body is no page: what is shown stays.
 */
export async function fetchSubjectPage({ cateId, grade }: SubjectQuery, page: number): Promise<PageResult<SubjectObj>> {
  if (cateId === null) return { ok: true, items: [], last: true };
  const envelope = await SubjectDao.getByCategoryList(page, cateId, grade);
  return listPage(envelope, (m) => SubjectObj.fromMap(m), { end: 'short' });
}

/** "全部" first, then the children of the top category, in tree order. */
export function tabsOf(children: readonly CategoryTab[]): SubjectTab[] {
  const tabs: SubjectTab[] = [{ id: 0, name: '全部' }];
  for (const c of children) if (c.id !== null) tabs.push({ id: c.id, name: c.name ?? '' });
  return tabs;
}

/** The list of tab `index` for grade `grade`. */
export function queryFor(tabs: readonly SubjectTab[], index: number, grade: string): SubjectQuery {
  return { cateId: tabs.length > 0 ? (tabs[index] ?? tabs[0]).id : null, grade };
}

export function useSubject() {
  const [tabs, setTabs] = useState<SubjectTab[]>([]);
  const [tabIndex, setTabIndex] = useState(0);
  const [grade, setGrade] = useState(ALL_GRADES);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [state, list] = usePagedList(fetchSubjectPage, { loading: true });
  // The latest choices, for handlers that run after a redraw.
  const now = useRef({ tabs, tabIndex, grade });
  now.current = { tabs, tabIndex, grade };

  // The banner, the subjects as tabs, then the classes of the first tab; after the first frame.
  // When the tab request fails the page says so (not "no classes") and offers this load again.
  const life = useFirstLoad(async () => {
    list.setLoading(true);
    await SubjectDao.getSubjectBanner();
    const res = await SubjectDao.getByCategoryTab(TOP_CATEGORY);
    if (!res.result || !Array.isArray(res.data)) {
      list.setLoading(false);
      return false;
    }
    const loaded = tabsOf(res.data as CategoryTab[]);
    setTabs(loaded);
    setTabIndex(0);
    await list.start(queryFor(loaded, 0, now.current.grade), { spinner: true });
  });
  const tabsFailed = life.phase === 'failed';

  /** The failure view's button: the first load again when the tabs failed, else the list from page 0. */
  const retry = useCallback(() => {
    if (tabsFailed) {
      void life.reload();
      return;
    }
    const { tabs: t, tabIndex: i, grade: g } = now.current;
    void list.start(queryFor(t, i, g), { spinner: true, keepItems: true });
  }, [tabsFailed, life, list]);

  /** A tab, also the chosen one: its list afresh from page 0, with the spinner. */
  const selectTab = useCallback(
    (index: number) => {
      setTabIndex(index);
      void list.start(queryFor(now.current.tabs, index, now.current.grade), { spinner: true });
    },
    [list],
  );

  /** "确定": the chosen grade's list from page 0, then the drawer closes. */
  const confirmGrade = useCallback(() => {
    const { tabs: t, tabIndex: i, grade: g } = now.current;
    void list.start(queryFor(t, i, g), { spinner: true });
    setDrawerOpen(false);
  }, [list]);

  /** Pull-to-refresh: page 0 again; the indicator closes at once, the rows change when the page is in. */
  const refresh = useCallback(async () => {
    const { tabs: t, tabIndex: i, grade: g } = now.current;
    await list.refresh(queryFor(t, i, g));
  }, [list]);
  const loadMore = useCallback(() => list.loadMore(), [list]);

  return {
    tabs,
    tabIndex,
    grade,
    state,
    loading: state.loading,
    /** Nothing could be loaded: the tabs, or the first page of the list shown. */
    failed: tabsFailed || state.startFailed,
    retry,
    drawerOpen,
    openDrawer: () => setDrawerOpen(true),
    closeDrawer: () => setDrawerOpen(false),
    onSelectedChanged: (id: string) => setGrade(id),
    resetGrade: () => setGrade(ALL_GRADES),
    selectTab,
    confirmGrade,
    refresh,
    loadMore,
  };
}
