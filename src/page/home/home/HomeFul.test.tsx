import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { rootNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { HomeBanner } from '../../../model/home/HomeBanner';
import { OpenClassBean } from '../../../model/home/HomeOpenClassModel';
import { HomeParentModel } from '../../../model/home/HomeParentModel';
import { HomeShowModel } from '../../../model/home/HomeShowModel';
import { CategoryTab } from '../../../model/public/CategoryTab';
import { StoreProvider } from '../../../redux/hooks';
import { createAppStore } from '../../../redux/store';
import { HEADER_AT_TOP } from './home_logic';
import { EMPTY_HOME, type HomeData, type Section } from './useHomeState';

const ALL_ANSWERED: ReadonlySet<Section> = new Set(['activity', 'category', 'featured', 'openClass', 'shows', 'parents', 'marquee']);
let data: HomeData = EMPTY_HOME;
let answered: ReadonlySet<Section> = ALL_ANSWERED;
vi.mock('./useHomeState', async (original) => ({
  ...(await original<typeof import('./useHomeState')>()),
  useHomeState: () => ({
    data,
    answered,
    fade: HEADER_AT_TOP,
    getData: () => undefined,
    refreshMarquee: () => undefined,
    refreshTopBanner: () => undefined,
    onRefresh: async () => undefined,
    onScroll: () => undefined,
  }),
}));
vi.mock('../../../components/cached_image', () => ({
  CachedImage: ({ src, alt }: { src?: string | null; alt?: string }) => <img src={src ?? undefined} alt={alt} />,
}));

const { HomeFul } = await import('./HomeFul');

const FILLED: HomeData = {
  ...EMPTY_HOME,
  topImageUrls: ['https://img.cn/1.png', 'https://img.cn/2.png', 'https://img.cn/3.png'],
  topLinkUrls: ['https://www.qinghe.example/a', 'javascript:alert(1)', 'intent://x'],
  categoryRowOne: [CategoryTab.fromMap({ id: 21, name: '艺术培训', iconUrl: 'https://img.cn/c.png' })!],
  featuredBanners: [
    HomeBanner.fromMap({ id: 11, wxPage: '105', wxPageTitle: '编程', image: { url: 'https://img.cn/f1.png' } })!,
    HomeBanner.fromMap({ id: 12, wxPage: '课程', wxPageTitle: '钢琴', image: { url: 'https://img.cn/f2.png' } })!,
  ],
  openClasses: [OpenClassBean.fromMap({ id: 61, courseId: 107, courseName: '外教口语体验课', label: '外教,口语', number: 3, createTime: new Date(2024, 1, 10, 20).getTime(), terName: 'Tom' })!],
  shows: [HomeShowModel.fromMap({ id: 71, title: '小小钢琴家', videoUrl: { url: 'https://v.cn/71.webm' } })!],
  parentTopics: [HomeParentModel.fromMap({ interactId: 81, title: '几岁学乐器？', viewCount: 12 })!],
  familyCategoryId: 9,
  matchCategoryId: 7,
  noticeTexts: ['公告一'],
};

function renderHome(d: HomeData, sections: ReadonlySet<Section> = ALL_ANSWERED) {
  data = d;
  answered = sections;
  return render(
    <StoreProvider store={createAppStore()}>
      <HomeFul context={rootNavigator} />
    </StoreProvider>,
  );
}

type Helper = 'goSubject' | 'goTravelList' | 'goOrganizeIndex' | 'goCourseSearchPage' | 'goCategoryInCourse' | 'goCourseDetail' | 'goPlayVideoPage' | 'goInteractDetailPage' | 'goWebview';
const spy = (name: Helper) => {
  const fake = vi.fn(() => Promise.resolve(null));
  vi.spyOn(NavigatorUtils as unknown as Record<Helper, () => unknown>, name).mockImplementation(fake);
  return fake;
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(cleanup);

describe('what the tab shows', () => {
  it('an empty tab: shortcuts, no titles, no notice bar, no carousel', () => {
    const { container } = renderHome(EMPTY_HOME);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['学科辅导', '附近机构', '亲子户外', '商演赛事', '搜索课程', '获取中']);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(container.querySelector('.home-notice')).toBeNull();
    expect(container.querySelector('.home-top__carousel')).toBeNull();
  });

  it('keeps the room of the titles and the notice row until their sections answer, so the page does not jump', () => {
    const { container, unmount } = renderHome(EMPTY_HOME, new Set(['activity', 'category', 'shows']));
    expect(screen.queryByRole('heading')).toBeNull();
    // Open classes, featured, parents still loading; shows answered empty.
    expect(container.querySelectorAll('.home-title.home-room')).toHaveLength(3);
    expect(container.querySelector('.home-notice-room')).not.toBeNull();
    unmount();
    const answeredNow = renderHome({ ...EMPTY_HOME, openClasses: FILLED.openClasses, noticeTexts: ['公告一'] }, new Set(['openClass', 'marquee']));
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['最新公开课']);
    expect(answeredNow.container.querySelector('.home-notice-room')).toBeNull();
    expect(answeredNow.container.querySelector('.home-notice')).not.toBeNull();
  });

  it('the sections and their titles, in order', () => {
    renderHome(FILLED);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['最新公开课', '精选课程', '青禾秀', '家长互动区']);
    expect(screen.getByText('2024-02-10 剩余名额3人').textContent).toBe('2024-02-10   剩余名额3人');
    expect(screen.getByText('12人看过')).toBeInTheDocument();
    expect(screen.getByText('0人赞过')).toBeInTheDocument();
    expect(screen.getByText('外教')).toHaveStyle({ color: '#42E8CA', borderColor: '#42E8CA' });
    expect(screen.getByText('口语')).toHaveStyle({ color: '#75B9E1', borderColor: '#75B9E1' });
  });
});

describe('controls', () => {
  it.each([
    ['学科辅导', 'goSubject', ['1']],
    ['亲子户外', 'goTravelList', [1, 9, '亲子户外']],
    ['商演赛事', 'goTravelList', [1, 7, '商演赛事']],
    ['附近机构', 'goOrganizeIndex', []],
    ['搜索课程', 'goCourseSearchPage', []],
    ['艺术培训', 'goCategoryInCourse', [21, '艺术培训']],
    ['外教口语体验课', 'goCourseDetail', [107]],
    ['小小钢琴家', 'goPlayVideoPage', ['https://v.cn/71.webm']],
    ['几岁学乐器？', 'goInteractDetailPage', ['81']],
  ] as const)('%s opens %s', (text, helper, args) => {
    const go = spy(helper);
    renderHome(FILLED);
    fireEvent.click(screen.getAllByText(text).at(-1)!);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith(rootNavigator, ...args);
  });

  it('before the activity categories arrive, the shortcuts open category 0', () => {
    const go = spy('goTravelList');
    renderHome({ ...FILLED, familyCategoryId: 0, matchCategoryId: 0 });
    fireEvent.click(screen.getByText('亲子户外'));
    expect(go).toHaveBeenCalledWith(rootNavigator, 1, 0, '亲子户外');
  });

  it('a featured banner opens its course; one whose "wxPage" is no number opens nothing', () => {
    const go = spy('goCourseDetail');
    renderHome(FILLED);
    fireEvent.click(screen.getAllByAltText('编程')[0]);
    expect(go).toHaveBeenCalledWith(rootNavigator, 105);
    go.mockClear();
    fireEvent.click(screen.getAllByAltText('钢琴')[0]);
    expect(go).not.toHaveBeenCalled();
  });

  it('a top-carousel picture opens its web link; other schemes are refused', () => {
    const go = spy('goWebview');
    renderHome(FILLED);
    fireEvent.click(screen.getAllByAltText('轮播图1')[0]);
    expect(go).toHaveBeenCalledWith(rootNavigator, 'https://www.qinghe.example/a', '青禾智慧教育|兴趣启迪未来');
    go.mockClear();
    fireEvent.click(screen.getAllByAltText('轮播图2')[0]);
    fireEvent.click(screen.getAllByAltText('轮播图3')[0]);
    expect(go).not.toHaveBeenCalled();
  });

  it('the location icon beside the city does nothing', () => {
    const push = vi.spyOn(rootNavigator, 'push');
    const { container } = renderHome(FILLED);
    fireEvent.click(container.querySelector('.home-header__loc')!);
    expect(push).not.toHaveBeenCalled();
  });
});
