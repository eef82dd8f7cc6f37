// The logic of the collections page: three paged lists loaded side by side, and a pager that
// follows the tab bar (a tap animates it in 500 ms) and that the tab bar follows (a swipe selects
// the page it passes halfway). A page's list is drawn once the page first comes into view.
import { useCallback, useEffect, useRef, useState } from 'react';
import { MineDao } from '../../../common/dao/mine_dao';
import { CourseCollection } from '../../../model/mine/courseCollection';
import { TravelCollectObj } from '../../../model/mine/TravelCollectObj';
import { OrganizeList } from '../../../model/organize/OrganizeList';
import { usePagedList } from '../../../components/paged_list';
import { useFirstLoad } from '../../../components/screen_life';
import { listPage, onDemand } from '../../../common/dao/result_kinds';

export const COLLECTION_TABS = [
  { id: 0, text: '机构收藏', empty: '你还没有相关的收藏机构' },
  { id: 1, text: '课程收藏', empty: '你还没有相关的收藏课程' },
  { id: 2, text: '活动收藏', empty: '你还没有相关的收藏活动' },
] as const;

export const PAGE_ANIMATION_MS = 500;

// Rows are read into their records as they are drawn: a long first page of each of the three
// tabs, loaded side by side, would otherwise be read whole before the first tab shows.
const businessPage = async (_q: number, page: number) =>
  listPage(await MineDao.businessCollection(page), onDemand((m) => OrganizeList.fromMap(m)), { end: 'short' });
const coursePage = async (_q: number, page: number) =>
  listPage(await MineDao.courseCollection(page), onDemand((m) => CourseCollection.fromMap(m)), { end: 'short' });
const activityPage = async (_q: number, page: number) =>
  listPage(await MineDao.activityCollection(page), onDemand((m) => TravelCollectObj.fromMap(m)), { end: 'short' });

/** The ease curve (CSS "ease") at time share t. */
export function ease(t: number): number {
  // A cubic Bézier (0.25, 0.1, 0.25, 1) solved for x by bisection; fine for an animation.
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i += 1) {
    const mid = (lo + hi) / 2;
    if (bez(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0.1, 1, (lo + hi) / 2);
}

/** The pages a pager scrolled to `scrollLeft` shows, wholly or in part. */
export function pagesInView(scrollLeft: number, width: number, pages = 3): number[] {
  if (width <= 0) return [0];
  const first = Math.max(0, Math.min(pages - 1, Math.floor(scrollLeft / width)));
  const last = Math.max(0, Math.min(pages - 1, Math.ceil(scrollLeft / width)));
  return first === last ? [first] : [first, last];
}

/** The page nearest to a scroll offset. */
export function nearestPage(scrollLeft: number, width: number, pages = 3): number {
  if (width <= 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(scrollLeft / width)));
}

export function useCollection() {
  const [currentTab, setCurrentTab] = useState(0);
  const [business, businessList] = usePagedList(businessPage);
  const [courses, courseList] = usePagedList(coursePage);
  const [activities, activityList] = usePagedList(activityPage, { loading: true });
  const pager = useRef<HTMLDivElement | null>(null);
  const acceptPageChange = useRef(true);
  const frame = useRef<number | null>(null);
  // The pages drawn so far: the first at once, the others once they have been in view.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([0]));
  const drawnNow = useRef(drawn);
  const draw = useCallback((pages: number[]) => {
    if (pages.every((p) => drawnNow.current.has(p))) return;
    drawnNow.current = new Set([...drawnNow.current, ...pages]);
    setDrawn(drawnNow.current);
  }, []);

  // The three lists side by side, after the first frame.
  useFirstLoad(() => {
    void businessList.start(0);
    void courseList.start(1);
    void activityList.start(2, { spinner: true });
  });

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  /** Moves the pager to `index` in 500 ms; pages it passes meanwhile select nothing. */
  const onPageChange = useCallback((index: number) => {
    const el = pager.current;
    if (!el) return;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    if (Math.abs(to - from) < 1) return;
    acceptPageChange.current = false;
    el.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / PAGE_ANIMATION_MS);
      el.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        frame.current = null;
        el.style.scrollSnapType = '';
        acceptPageChange.current = true;
      }
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  /** A tab tap: the label turns black and the pager moves to its page. */
  const selectTab = useCallback(
    (id: number) => {
      setCurrentTab(id);
      draw([id]);
      onPageChange(id);
    },
    [onPageChange, draw],
  );

  /** The pager scrolled (a swipe, or a tap's move): pages coming into view are drawn; the page nearest to it becomes the tab. */
  const onPagerScroll = useCallback(() => {
    const el = pager.current;
    if (!el) return;
    draw(pagesInView(el.scrollLeft, el.clientWidth));
    if (!acceptPageChange.current) return;
    setCurrentTab(nearestPage(el.scrollLeft, el.clientWidth));
  }, [draw]);

  const lists = [
    { state: business, list: businessList },
    { state: courses, list: courseList },
    { state: activities, list: activityList },
  ] as const;

  return {
    currentTab,
    selectTab,
    onPagerScroll,
    pager,
    drawn,
    loading: activities.loading,
    business,
    courses,
    activities,
    lists,
  };
}
