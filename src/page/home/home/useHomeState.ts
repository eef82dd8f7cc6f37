// The home tab's state: the six section loads, the notices, the top carousel after the first complete
// location report, pull-to-refresh, the header fade and the version check on start.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HomeDao } from '../../../common/dao/home_dao';
import { acceptedByText, acceptedReply, readList, readSafely } from '../../../common/dao/result_kinds';
import { NetworkSituationEvent, networkSituationEventBus } from '../../../common/event/network_situation_event';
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
import { HOME_FIRST_LOADS } from './home_first_loads';
import { activityIds, HEADER_AT_TOP, headerFade, sameFade, splitCategoryRows, type HeaderFade } from './home_logic';
import { connectivity } from '../../../platform';
import { refreshAppUpdate } from './update_check';
import { logFailure } from '../../../common/utils/log_failure';
import { useFirstLoad } from '../../../components/screen_life/useFirstLoad';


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

/** What a section's reply changes: fields, or fields computed from the data then in force. */
type SectionPatch = Partial<HomeData> | ((d: HomeData) => Partial<HomeData>);

/** The tab's sections: one per first load. */
export type Section = keyof typeof HOME_FIRST_LOADS;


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
  /** A later load of the section has already been applied: this one's outcome no longer counts. */
  const superseded = useCallback((section: Section, seq: number) => seq <= (applied.current.get(section) ?? 0), []);
  return { issue, accept, superseded };
}

/** A reply that may replace a list section: a "Success" envelope whose "data" is a list. */
function listReply<T extends { resultText?: string | null; data?: unknown }>(res: T | null | undefined): res is T & { data: unknown[] } {
  return acceptedByText(res) && Array.isArray(res.data);
}

/**
 * The sections whose latest load failed. Kept in a ref for the handlers and mirrored in state for
 * the view; offline is asked of the platform when a failure comes in.
 */
function useFailures() {
  const failed = useRef(new Set<Section>());
  const offlineNow = useRef(false);
  const [count, setCount] = useState(0);
  const [offline, setOffline] = useState(false);
  const failures = useMemo(
    () => {
      const noteOffline = (value: boolean) => {
        offlineNow.current = value;
        setOffline(value);
      };
      return {
        mark(section: Section) {
          failed.current.add(section);
          setCount(failed.current.size);
          connectivity
            .checkConnectivity()
            .then((type) => noteOffline(type === 'none'))
            .catch(() => noteOffline(false));
        },
        clear(section: Section) {
          if (!failed.current.delete(section)) return;
          setCount(failed.current.size);
          if (failed.current.size === 0) noteOffline(false);
        },
        /** Some section failed while the phone was offline: they load again once it is back. */
        failedOffline: () => failed.current.size > 0 && offlineNow.current,
      };
    },
    [],
  );
  return { failures, failedCount: count, offline };
}

export interface HomeState {
  data: HomeData;
  /** The sections whose first load has answered (data or failure); the view keeps room for the others. */
  answered: ReadonlySet<Section>;
  fade: HeaderFade;
  /** Some section's latest load failed; what it showed before stays. */
  loadFailed: boolean;
  /** ...and the phone is offline: the failed sections load again when it is back online. */
  offline: boolean;
  /** Loads the notices and the sections again (the failure notice's button). */
  retry(): void;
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
  const { issue, accept, superseded } = useSequencer();
  const { failures, failedCount, offline } = useFailures();
  const [answered, setAnswered] = useState<ReadonlySet<Section>>(() => new Set());
  const markAnswered = useCallback((section: Section) => setAnswered((a) => (a.has(section) ? a : new Set(a).add(section))), []);
  // Replies redraw their sections as transitions, so a burst of them never blocks a tap or a frame.
  const patch = useCallback((p: Partial<HomeData>) => startTransition(() => setData((d) => ({ ...d, ...p }))), []);
  const topBannerRequested = useRef(false);
  const topImageCount = useRef(0);

  /**
   * One section load: `read` turns the reply into the patch to apply, or null when the reply is a
   * failure (no reply, a refusal, or a body of the wrong shape). A failure keeps what the section
   * shows and marks it failed until a later load of it succeeds.
   */
  const load = useCallback(
    <R>(section: Section, request: () => Promise<R>, read: (reply: R) => SectionPatch | null, what: string) => {
      const seq = issue(section);
      request()
        .then((reply) => {
          const next = read(reply);
          if (next === null || !accept(section, seq)) {
            startTransition(() => markAnswered(section));
            if (next === null && !superseded(section, seq)) failures.mark(section);
            return;
          }
          failures.clear(section);
          // One transition: the section's content and the end of its kept room are drawn together.
          startTransition(() => {
            markAnswered(section);
            setData((d) => ({ ...d, ...(typeof next === 'function' ? next(d) : next) }));
          });
        })
        .catch((e: unknown) => {
          startTransition(() => markAnswered(section));
          logFailure(what, e);
          if (!superseded(section, seq)) failures.mark(section);
        });
    },
    [issue, accept, superseded, failures, markAnswered],
  );

  const getData = useCallback(() => {
    load('activity', HOME_FIRST_LOADS.activity, (res) => (listReply(res) ? (d: HomeData) => activityIds(res.data, d) : null), '活动分类加载失败');
    load(
      'category',
      HOME_FIRST_LOADS.category,
      (res) => {
        const tree = readSafely((m) => DataJsonArray.fromMap(m), res?.data);
        if (!listReply(tree)) return null;
        const [categoryRowOne, categoryRowTwo] = splitCategoryRows(tree.data);
        return { categoryRowOne, categoryRowTwo };
      },
      '分类加载失败',
    );
    load(
      'featured',
      HOME_FIRST_LOADS.featured,
      (res) => (listReply(res) ? { featuredBanners: readList(res.data, (m) => HomeBanner.fromMap(m)) } : null),
      '精选课程加载失败',
    );
    load(
      'openClass',
      HOME_FIRST_LOADS.openClass,
      (res) => (listReply(res) ? { openClasses: (res.data ?? []).filter((x): x is OpenClassBean => x !== null) } : null),
      '公开课加载失败',
    );
    load(
      'shows',
      HOME_FIRST_LOADS.shows,
      (res) => (listReply(res) ? { shows: readList(res.data, (m) => HomeShowModel.fromMap(m)) } : null),
      '青禾秀加载失败',
    );
    load(
      'parents',
      HOME_FIRST_LOADS.parents,
      (res) => (listReply(res) ? { parentTopics: readList(res.data, (m) => HomeParentModel.fromMap(m)) } : null),
      '家长互动加载失败',
    );
  }, [load]);

  const refreshMarquee = useCallback(() => {
    load(
      'marquee',
      HOME_FIRST_LOADS.marquee,
      (res) => {
        if (!res?.result || !Array.isArray(res.data)) return null;
        const notices = res.data.filter((x): x is HomeMarquee => x instanceof HomeMarquee);
        return { notices, noticeTexts: notices.map((n) => n.content ?? '') };
      },
      '公告加载失败',
    );
  }, [load]);

  // The top carousel's one request did not come through because the phone was offline.
  const topBannerOffline = useRef(false);

  const refreshTopBanner = useCallback(() => {
    topBannerOffline.current = false;
    HomeDao.getTopBanner(1)
      .then((res) => {
        const reply = acceptedReply(res);
        if (!reply) {
          // Only a request that never left the phone is asked again once it is online.
          if (!res.result) {
            connectivity
              .checkConnectivity()
              .then((type) => {
                topBannerOffline.current = type === 'none';
              })
              .catch(() => undefined);
          }
          return;
        }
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
      .catch((e: unknown) => logFailure('顶部轮播加载失败', e));
  }, [patch]);

  const onRefresh = useCallback(async () => {
    refreshMarquee();
    getData();
  }, [refreshMarquee, getData]);

  const retry = useCallback(() => void onRefresh(), [onRefresh]);

  // A scroll that leaves the look as it is (past the fade's end, a fraction of a step) sets nothing.
  const fadeShown = useRef(fade);
  const onScroll = useCallback((offset: number) => {
    const next = headerFade(offset);
    if (sameFade(fadeShown.current, next)) return;
    fadeShown.current = next;
    setFade(next);
  }, []);

  // After a start or a refresh without connection: the loads that failed go again once it is back.
  useEffect(() => {
    const sub = networkSituationEventBus.on(NetworkSituationEvent).subscribe(() => {
      if (topBannerOffline.current) refreshTopBanner();
      // A report of the network is no reason to ask a failing server again (the first check reports
      // too); only loads that failed for want of a connection go again.
      if (!failures.failedOffline()) return;
      refreshMarquee();
      getData();
    });
    return () => sub.unsubscribe();
  }, [failures, refreshMarquee, getData, refreshTopBanner]);

  useEffect(() => {
    // The location listener lives with the mounted view; the loads run once per tab, however often
    // the view mounts (a development double mount sends nothing twice).
    const sub = userLocationBus.on(UserLocationEvent).subscribe((event) => {
      if (!event.located || topImageCount.current > 0 || topBannerRequested.current) return;
      topBannerRequested.current = true;
      refreshTopBanner();
    });
    return () => {
      console.log('Home-dispose');
      sub.unsubscribe();
    };
  }, [refreshTopBanner]);
  useFirstLoad(
    () => {
      console.log('Home-initState');
      refreshMarquee();
      getData();
      void refreshAppUpdate((updateInfo) => patch({ updateInfo }));
    },
    { atStart: true, ownTask: true },
  );

  return {
    data,
    answered,
    fade,
    loadFailed: failedCount > 0,
    offline: failedCount > 0 && offline,
    retry,
    getData,
    refreshMarquee,
    refreshTopBanner,
    onRefresh,
    onScroll,
  };
}
