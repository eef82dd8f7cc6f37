// The home tab's state: the six section loads, the notices, the top carousel after the first complete
// location report, pull-to-refresh, the header fade and the version check on start.
import { useCallback, useEffect, useRef, useState } from 'react';
import { HomeDao } from '../../../common/dao/home_dao';
import { acceptedByText, acceptedReply, readSafely } from '../../../common/dao/result_kinds';
import { SubjectDao } from '../../../common/dao/subject_dao';
import { eventBus as userLocationBus, UserLocationEvent } from '../../../common/event/user_location_event';
import { HomeBanner } from '../../../model/home/HomeBanner';
import { HomeMarquee } from '../../../model/home/HomeMarquee';
import { OpenClassBean } from '../../../model/home/HomeOpenClassModel';
import { HomeParentModel } from '../../../model/home/HomeParentModel';
import { HomeShowModel } from '../../../model/home/HomeShowModel';
import { HomeTopBanner } from '../../../model/home/HomeTopBanner';
import type { AppUpdateObj } from '../../../model/mine/AppUpdateObj';
import { CategoryTab } from '../../../model/public/CategoryTab';
import { DataJsonArray } from '../../../model/public/DataJsonArray';
import { activityIds, HEADER_AT_TOP, headerFade, splitCategoryRows, type HeaderFade } from './home_logic';
import { refreshAppUpdate } from './update_check';


export interface HomeData {
  topImageUrls: string[];
  topLinkUrls: string[];
  categoryRowOne: CategoryTab[];
  categoryRowTwo: CategoryTab[];
  featuredBanners: HomeBanner[];
  openClasses: OpenClassBean[];
  shows: HomeShowModel[];
  parentTopics: HomeParentModel[];
  familyCategoryId: number;
  matchCategoryId: number;
  notices: HomeMarquee[];
  noticeTexts: string[];
  updateInfo: AppUpdateObj | null;
}

export const EMPTY_HOME: HomeData = {
  topImageUrls: [],
  topLinkUrls: [],
  categoryRowOne: [],
  categoryRowTwo: [],
  featuredBanners: [],
  openClasses: [],
  shows: [],
  parentTopics: [],
  familyCategoryId: 0,
  matchCategoryId: 0,
  notices: [],
  noticeTexts: [],
  updateInfo: null,
};

type Section = 'activity' | 'category' | 'featured' | 'openClass' | 'shows' | 'parents' | 'marquee';

/** Every element of `list` read with `read`, in order; elements that do not read are left out. */
function readAll<T>(list: readonly unknown[] | null | undefined, read: (m: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const element of list ?? []) {
    const item = readSafely(read, element);
    if (item !== null) out.push(item);
  }
  return out;
}

/**
 * Replies are applied in the order their requests were sent: a reply is dropped once a reply to a
 * later request for the same section has been applied, so a slow answer to a superseded load (a
 * refresh while the first loads are still out) never overwrites the newer one.
 */
function useSequencer() {
  const issued = useRef(new Map<Section, number>());
  const applied = useRef(new Map<Section, number>());
  const issue = useCallback((section: Section) => {
    const seq = (issued.current.get(section) ?? 0) + 1;
    issued.current.set(section, seq);
    return seq;
  }, []);
  const accept = useCallback((section: Section, seq: number) => {
    if (seq <= (applied.current.get(section) ?? 0)) return false;
    applied.current.set(section, seq);
    return true;
  }, []);
  return { issue, accept };
}

export interface HomeState {
  data: HomeData;
  fade: HeaderFade;
  getData(): void;
  refreshMarquee(): void;
  refreshTopBanner(): void;
  /** The pull-to-refresh callback: notices and body reload; completes at once. */
  onRefresh(): Promise<void>;
  /** The scroll listener: the header's look at this offset (CSS pixels). */
  onScroll(offset: number): void;
}

export function useHomeState(): HomeState {
  const [data, setData] = useState<HomeData>(EMPTY_HOME);
  const [fade, setFade] = useState<HeaderFade>(HEADER_AT_TOP);
  const { issue, accept } = useSequencer();
  const patch = useCallback((p: Partial<HomeData>) => setData((d) => ({ ...d, ...p })), []);
  const topBannerRequested = useRef(false);
  const topImageCount = useRef(0);
  const started = useRef(false);

  const getData = useCallback(() => {
    const warn = (what: string) => (e: unknown) => console.warn(what, e instanceof Error ? e.message : e);

    const s1 = issue('activity');
    HomeDao.homeActivity()
      .then((res) => {
        if (!acceptedByText(res) || !accept('activity', s1)) return;
        setData((d) => ({ ...d, ...activityIds(res.data, d) }));
      })
      .catch(warn('活动分类加载失败'));

    const s2 = issue('category');
    SubjectDao.getByCategoryAllData()
      .then((res) => {
        const tree = readSafely((m) => DataJsonArray.fromMap(m), res?.data);
        if (!acceptedByText(tree) || !accept('category', s2)) return;
        const [categoryRowOne, categoryRowTwo] = splitCategoryRows(tree.data);
        patch({ categoryRowOne, categoryRowTwo });
      })
      .catch(warn('分类加载失败'));

    const s3 = issue('featured');
    HomeDao.getBannerData(6)
      .then((res) => {
        if (!acceptedByText(res) || !accept('featured', s3)) return;
        patch({ featuredBanners: readAll(res.data, (m) => HomeBanner.fromMap(m)) });
      })
      .catch(warn('精选课程加载失败'));

    const s4 = issue('openClass');
    HomeDao.getOpenClass()
      .then((res) => {
        if (!acceptedByText(res) || !accept('openClass', s4)) return;
        patch({ openClasses: (res.data ?? []).filter((x): x is OpenClassBean => x !== null) });
      })
      .catch(warn('公开课加载失败'));

    const s5 = issue('shows');
    HomeDao.getShowVideos()
      .then((res) => {
        if (!acceptedByText(res) || !accept('shows', s5)) return;
        patch({ shows: readAll(res.data, (m) => HomeShowModel.fromMap(m)) });
      })
      .catch(warn('青禾秀加载失败'));

    const s6 = issue('parents');
    HomeDao.homeParent()
      .then((res) => {
        if (!acceptedByText(res) || !accept('parents', s6)) return;
        patch({ parentTopics: readAll(res.data, (m) => HomeParentModel.fromMap(m)) });
      })
      .catch(warn('家长互动加载失败'));
  }, [issue, accept, patch]);

  const refreshMarquee = useCallback(() => {
    const seq = issue('marquee');
    HomeDao.getMarquee()
      .then((res) => {
        if (!res?.result || !Array.isArray(res.data) || !accept('marquee', seq)) return;
        const notices = res.data.filter((x): x is HomeMarquee => x instanceof HomeMarquee);
        patch({ notices, noticeTexts: notices.map((n) => n.content ?? '') });
      })
      .catch((e: unknown) => console.warn('公告加载失败', e instanceof Error ? e.message : e));
  }, [issue, accept, patch]);

  const refreshTopBanner = useCallback(() => {
    HomeDao.getTopBanner(1)
      .then((res) => {
        const reply = acceptedReply(res);
        if (!reply) return;
        const banner = readSafely((m) => HomeTopBanner.fromJson(m as Record<string, unknown>), reply);
        const topImageUrls: string[] = [];
        const topLinkUrls: string[] = [];
        for (const item of banner?.data ?? []) {
          // An item without a picture has nothing to show: it is left out, links stay aligned.
          const picture = item?.image?.url;
          if (!item || !picture) continue;
          topImageUrls.push(picture);
          topLinkUrls.push(item.url ?? '');
        }
        topImageCount.current = topImageUrls.length;
        patch({ topImageUrls, topLinkUrls });
      })
      .catch((e: unknown) => console.warn('顶部轮播加载失败', e instanceof Error ? e.message : e));
  }, [patch]);

  const onRefresh = useCallback(async () => {
    refreshMarquee();
    getData();
  }, [refreshMarquee, getData]);

  const onScroll = useCallback((offset: number) => setFade(headerFade(offset)), []);

  useEffect(() => {
    // The location listener lives with the mounted view; the loads run once per tab, however often
    // the view mounts (a development double mount sends nothing twice).
    const sub = userLocationBus.on(UserLocationEvent).subscribe((event) => {
      if (!event.located || topImageCount.current > 0 || topBannerRequested.current) return;
      topBannerRequested.current = true;
      refreshTopBanner();
    });
    if (!started.current) {
      started.current = true;
      console.log('Home-initState');
      refreshMarquee();
      getData();
      void refreshAppUpdate((updateInfo) => patch({ updateInfo }));
    }
    return () => {
      console.log('Home-dispose');
      sub.unsubscribe();
    };
  }, [refreshTopBanner, refreshMarquee, getData, patch]);

  return { data, fade, getData, refreshMarquee, refreshTopBanner, onRefresh, onScroll };
}
