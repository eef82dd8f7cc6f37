// The home tab's view: a pull-to-refresh scroll view of the sections under a header that fades in
// over the first 100 px of scroll. Every control opens its screen on the page context the tab was
// given, so opened screens cover the whole root page, tab bar included.
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode, type UIEvent } from 'react';
import { DotLoading } from 'antd-mobile';
import type { BuildContext } from '../../../common/navigator';
import { useRoute } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { assetUrl } from '../../../components/asset';
import { LoadFailedView } from '../../../components/load_failed';
import { PullRefresh } from '../../../components/pull_refresh';
import { useLater } from '../../../components/use_later';
import type { HomeBanner } from '../../../model/home/HomeBanner';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { chooseCity } from './city_choice';
import { FeaturedCarousel, NoticeMarquee, TopCarousel } from './home_carousels';
import { middleFunction, OpenClassCard, ParentRow, ShowCard, topFunction } from './home_cards';
import { HomeHeader } from './home_header';
import { courseIdOf, isWebLink } from './home_logic';
import { TOP_BANNER_PAGE_TITLE } from './home_settings';
import { HOME_FIRST_LOADS, homeFirstLoadsDrawn } from './home_first_loads';
import { useHomeState, type HomeData, type Section } from './useHomeState';
import './home.css';

export interface HomeActions {
  openTopLink(index: number): void;
  openSubject(): void;
  openOrganizeIndex(): void;
  openFamily(): void;
  openMatch(): void;
  openCategory(id: number | null, name: string | null): void;
  openCourse(courseId: number | null): void;
  openFeatured(banner: HomeBanner): void;
  openShow(url: string | null | undefined): void;
  openTopic(interactId: number | null): void;
  openSearch(): void;
}

const SHORTCUTS = [
  ['学科辅导', 'static/images/home/icon_course_new_year.png', 'openSubject'],
  ['附近机构', 'static/images/home/icon_location_new_year.png', 'openOrganizeIndex'],
  ['亲子户外', 'static/images/home/icon_family_new_year.png', 'openFamily'],
  ['商演赛事', 'static/images/home/icon_match_new_year.png', 'openMatch'],
] as const;

const PULL_TEXTS = {
  pullingText: '下拉刷新',
  canReleaseText: '释放立即刷新',
  refreshingText: <DotLoading color="primary" />,
  completeText: '刷新成功',
};

/** The room a title takes while its section has not answered yet, so the page below does not jump. */
function TitleRoom() {
  return (
    <div className="home-title home-room" aria-hidden="true">
      {'\u00a0'}
    </div>
  );
}

function Title({ text }: { text: string }) {
  return (
    <h2 className="home-title">
      <span className="home-title__mark" aria-hidden="true" />
      {text}
    </h2>
  );
}

function Band({ className, children }: { className: string; children?: ReactNode }) {
  return <div className={`home-band ${className}`}>{children}</div>;
}

/** The failure notice under the top: some section's latest load failed. */
interface FailureNotice {
  offline: boolean;
  onRetry(): void;
}

/** The sections below the open classes: below the fold, drawn a task after the ones above them. */
interface Lower {
  featuredBanners: HomeData['featuredBanners'];
  shows: HomeData['shows'];
  parentTopics: HomeData['parentTopics'];
  answered: ReadonlySet<Section>;
}

/** A title (or the notice row) shows with its content; until the section's first answer its room is kept. */
function sectionTitle(answered: ReadonlySet<Section>, section: Section, shown: boolean, text: string) {
  return shown ? <Title text={text} /> : answered.has(section) ? null : <TitleRoom />;
}

const LowerSections = memo(function LowerSections({ lower, actions }: { lower: Lower; actions: HomeActions }) {
  const { featuredBanners, shows, parentTopics, answered } = lower;
  // Every first load has answered and is drawn: the pictures it brought are being asked for.
  useEffect(() => {
    if ((Object.keys(HOME_FIRST_LOADS) as Section[]).every((section) => answered.has(section))) homeFirstLoadsDrawn();
  }, [answered]);
  return (
    <>
      {sectionTitle(answered, 'featured', featuredBanners.length > 0, '精选课程')}
      <Band className="home-featured">
        {featuredBanners.length > 0 && <FeaturedCarousel banners={featuredBanners} onTap={actions.openFeatured} />}
      </Band>
      {sectionTitle(answered, 'shows', shows.length > 0, '青禾秀')}
      <Band className="home-strip home-strip--shows">
        {shows.map((s, i) => (
          <ShowCard key={s.id ?? i} item={s} onTap={() => actions.openShow(s.videoUrl?.url)} />
        ))}
      </Band>
      {parentTopics.length > 0 ? (
        <>
          <Title text="家长互动区" />
          <div className="home-band home-parents">
            {parentTopics.map((p, i) => (
              <ParentRow key={p.interactId ?? i} item={p} onTap={() => actions.openTopic(p.interactId)} />
            ))}
          </div>
        </>
      ) : (
        sectionTitle(answered, 'parents', false, '家长互动区')
      )}
      <div className="home-end">— 青禾智慧教育 · 兴趣启迪未来 —</div>
    </>
  );
});

/** The sections; drawn again only when the data changes, not on every scroll step. */
const HomeSections = memo(function HomeSections({ data, answered, actions, failure }: { data: HomeData; answered: ReadonlySet<Section>; actions: HomeActions; failure: FailureNotice | null }) {
  const title = (section: Section, shown: boolean, text: string) => sectionTitle(answered, section, shown, text);
  const { featuredBanners, shows, parentTopics } = data;
  const lower = useLater(useMemo<Lower>(() => ({ featuredBanners, shows, parentTopics, answered }), [featuredBanners, shows, parentTopics, answered]));
  return (
    <div className="home-content">
      <section className="home-top">
        {data.topImageUrls.length > 0 ? (
          <TopCarousel images={data.topImageUrls} onTap={actions.openTopLink} />
        ) : (
          // Until the carousel has loaded (it waits for the first location report) the header
          // sits on the app's own backdrop, so the white pill and city stay readable.
          <div className="home-top__backdrop" aria-hidden="true">
            <span className="home-top__slogan">青禾智慧教育</span>
            <span className="home-top__motto">兴趣启迪未来</span>
          </div>
        )}
        <nav className="home-shortcuts" aria-label="快捷入口">
          {SHORTCUTS.map(([title, icon, action]) => topFunction(title, icon, actions[action]))}
        </nav>
      </section>
      {failure && <LoadFailedView compact pullHint offline={failure.offline} onRetry={failure.onRetry} className="home-failed" />}
      {data.noticeTexts.length > 0 ? (
        <div className="home-notice">
          <img className="home-notice__icon" src={assetUrl('static/images/home/icon_noise.png')} alt="公告" />
          <NoticeMarquee texts={data.noticeTexts} />
        </div>
      ) : (
        !answered.has('marquee') && <div className="home-notice-room home-room" aria-hidden="true" />
      )}
      <Band className="home-cats home-cats--one">
        {data.categoryRowOne.map((c, i) => middleFunction(c.name ?? '', c.iconUrl, () => actions.openCategory(c.id, c.name), c.id ?? i))}
      </Band>
      <Band className="home-cats home-cats--two">
        {data.categoryRowTwo.map((c, i) => middleFunction(c.name ?? '', c.iconUrl, () => actions.openCategory(c.id, c.name), c.id ?? i))}
      </Band>
      {title('openClass', data.openClasses.length > 0, '最新公开课')}
      <Band className="home-strip home-strip--open">
        {data.openClasses.map((o, i) => (
          <OpenClassCard key={o.id ?? i} item={o} onTap={() => actions.openCourse(o.courseId)} />
        ))}
      </Band>
      <LowerSections lower={lower} actions={actions} />
    </div>
  );
});

/**
 * While the tab is pulled down, the header travels with the pulled content: the refresh hint shows
 * in the gap above it instead of under the search pill, and the white pill and city name stay on
 * the coloured top of the tab. The pulled height is written to "--home-pull" on the tab, so no
 * redraw follows each frame of the pull.
 */
function useHeaderFollowsPull() {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tab = root.current;
    const head = tab?.querySelector('.pull-refresh__head');
    if (!tab || !head || typeof ResizeObserver === 'undefined') return;
    // Read only in the observer's callbacks, after layout: the first comes with the first frame the
    // head has a height in (at rest it has none, and the CSS default of 0 holds), so mounting the tab
    // forces no layout of its own.
    const observer = new ResizeObserver(() => tab.style.setProperty('--home-pull', `${head.getBoundingClientRect().height}px`));
    observer.observe(head);
    return () => observer.disconnect();
  }, []);
  return root;
}

export function HomeFul({ context }: { context: BuildContext }) {
  const state = useHomeState();
  const { data, answered, fade, onRefresh, onScroll, loadFailed, offline, retry } = state;
  const failure = useMemo(() => (loadFailed ? { offline, onRetry: retry } : null), [loadFailed, offline, retry]);
  // The header shows the store's city: the tab redraws when the location changes, not on every action.
  const userLocation = useAppSelector((s) => s.userLocation);
  const dispatch = useAppDispatch();
  const route = useRoute();
  const { familyCategoryId, matchCategoryId, topLinkUrls } = data;

  // One tap opens one screen: a second tap that lands before the opened page covers the tab is ignored.
  const open = useCallback(
    (go: () => void) => {
      const routes = context.routes;
      if (route && routes[routes.length - 1] !== route) return;
      go();
    },
    [context, route],
  );

  const actions = useMemo<HomeActions>(
    () => ({
      openTopLink: (index) =>
        open(() => {
          const url = topLinkUrls[index];
          if (!isWebLink(url)) {
            console.warn('轮播链接不是网页地址，已忽略', url);
            return;
          }
          NavigatorUtils.goWebview(context, url, TOP_BANNER_PAGE_TITLE);
        }),
      openSubject: () =>
        open(() => {
          console.log('学科辅导');
          void NavigatorUtils.goSubject(context, '1');
        }),
      openOrganizeIndex: () => open(() => NavigatorUtils.goOrganizeIndex(context)),
      openFamily: () => open(() => void NavigatorUtils.goTravelList(context, 1, familyCategoryId, '亲子户外')),
      openMatch: () => open(() => void NavigatorUtils.goTravelList(context, 1, matchCategoryId, '商演赛事')),
      openCategory: (id, name) =>
        open(() => {
          if (id === null) return;
          void NavigatorUtils.goCategoryInCourse(context, id, name ?? '');
        }),
      openCourse: (courseId) =>
        open(() => {
          if (courseId !== null) void NavigatorUtils.goCourseDetail(context, courseId);
        }),
      openFeatured: (banner) =>
        open(() => {
          console.log('精选课程', banner.id);
          const courseId = courseIdOf(banner.wxPage);
          if (courseId !== null) void NavigatorUtils.goCourseDetail(context, courseId);
        }),
      openShow: (url) =>
        open(() => {
          console.log('视频url', url);
          NavigatorUtils.goPlayVideoPage(context, url ?? '');
        }),
      openTopic: (interactId) =>
        open(() => {
          if (interactId !== null) NavigatorUtils.goInteractDetailPage(context, String(interactId));
        }),
      openSearch: () => open(() => NavigatorUtils.goCourseSearchPage(context)),
    }),
    [context, open, familyCategoryId, matchCategoryId, topLinkUrls],
  );

  const onCity = () =>
    open(() => {
      const current = {
        province: userLocation?.province ?? undefined,
        city: userLocation?.city ?? undefined,
        district: userLocation?.district ?? undefined,
      };
      chooseCity(context, { dispatch }, current).catch((e: unknown) => console.warn('选择城市失败', e));
    });

  const handleScroll = (e: UIEvent<HTMLDivElement>) => onScroll(e.currentTarget.scrollTop);
  const root = useHeaderFollowsPull();

  return (
    <div className="home" ref={root}>
      <div className="home__scroll" onScroll={handleScroll} data-testid="home-scroll">
        <PullRefresh onRefresh={onRefresh} {...PULL_TEXTS}>
          <HomeSections data={data} answered={answered} actions={actions} failure={failure} />
        </PullRefresh>
      </div>
      <HomeHeader fade={fade} city={userLocation?.city ?? ''} onSearch={actions.openSearch} onCity={onCity} />
    </div>
  );
}
