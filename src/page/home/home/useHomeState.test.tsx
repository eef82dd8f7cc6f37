/*
 * Exercises the home tab's hook through mocked daos whose replies stay open until a test settles
 * them. A mocked dao request logs its name in `calls` and queues its resolve and reject in
 * `pending`, so a test can check the sending order and then answer requests by name and position,
 * late or out of turn. Rendering, answering and location reports go through act, so state is up to
 * date before it is read. Both records are emptied before each test, which keeps the positions
 * starting at 0.
 */
import { StrictMode, type ReactNode } from 'react';
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataResult } from '../../../common/dao/dao_result';
import { nextTask } from '../../../common/utils/next_task';
import { eventBus as userLocationBus, UserLocationEvent } from '../../../common/event/user_location_event';
import { HomeMarquee } from '../../../model/home/HomeMarquee';
import { HomeOpenClassModel } from '../../../model/home/HomeOpenClassModel';
import { DataJsonArray } from '../../../model/public/DataJsonArray';

const calls: string[] = [];
type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
/**
 * Lists are in sending order: for a section load, index 0 is the first load and index 1 the first
 * refresh. Answered entries stay in place, so later indexes do not shift.
 */
const pending = new Map<string, Pending[]>();

/** A dao stand-in whose replies the test hands over, in any order. */
function deferred(name: string) {
  return () => {
    // Logged when the request is sent, so one that is never answered still counts.
    calls.push(name);
    return new Promise((resolve, reject) => {
      const list = pending.get(name) ?? [];
      list.push({ resolve, reject });
      pending.set(name, list);
    });
  };
}

vi.mock('../../../common/dao/home_dao', () => ({
  HomeDao: {
    homeActivity: vi.fn(deferred('homeActivity')),
    getBannerData: vi.fn(deferred('getBannerData')),
    getOpenClass: vi.fn(deferred('getOpenClass')),
    getShowVideos: vi.fn(deferred('getShowVideos')),
    homeParent: vi.fn(deferred('homeParent')),
    getMarquee: vi.fn(deferred('getMarquee')),
    getTopBanner: vi.fn(deferred('getTopBanner')),
  },
}));
vi.mock('../../../common/dao/subject_dao', () => ({ SubjectDao: { getByCategoryAllData: vi.fn(deferred('getByCategoryAllData')) } }));
// Logs its start and resolves without calling back, so `updateInfo` stays null in these tests.
vi.mock('./update_check', () => ({
  refreshAppUpdate: vi.fn(async () => {
    calls.push('refreshAppUpdate');
  }),
}));

/**
 * Imported below the mocks and records, so the hook gets the mocked daos and its requests find
 * `calls` and `pending` initialised.
 */
const { useHomeState } = await import('./useHomeState');

/**
 * A text other than "Success" builds a refusal that still carries its list, which lets a test show
 * that a refused reply's data is not taken.
 */
const arr = (data: unknown[], resultText = 'Success') => DataJsonArray.fromMap({ resultCode: resultText === 'Success' ? 100 : 101, resultText, data });
const shows = (...titles: string[]) => arr(titles.map((title, i) => ({ id: i + 1, title })));
/**
 * The entries must be real HomeMarquee objects: refreshMarquee filters with instanceof, and plain
 * records would be dropped.
 */
const marquee = (...contents: string[]) => new DataResult(contents.map((content, i) => HomeMarquee.fromMap({ id: i, content })), true);
/**
 * Two layers: the DataResult tells whether the exchange worked, the envelope inside carries the
 * server's own code. Either can fail without the other.
 */
const topBanner = (...items: unknown[]) => new DataResult({ resultCode: 100, resultText: 'Success', data: items }, true);

async function answer(name: string, index: number, value: unknown) {
  await act(async () => {
    // Throws when no such request was sent, so a test cannot answer a load that never happened.
    pending.get(name)![index].resolve(value);
  });
}

async function locate(located = true) {
  await act(async () => {
    userLocationBus.fire(new UserLocationEvent(located));
    // Gives listeners a task to run in, so a request found absent afterwards was not merely late.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The tab's first loads start in the task after its mount. */
async function renderHome(options?: { wrapper: typeof strict }) {
  const rendered = renderHook(() => useHomeState(), options);
  // Without this wait `pending` is still empty and answering index 0 would throw.
  await act(() => nextTask());
  return rendered;
}

/**
 * In development StrictMode mounts, cleans up and mounts effects again, which would double any
 * request not guarded to run once.
 */
const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;

// Unmounting ends the hook's subscription to the shared location bus, so a report fired in a later
// test does not reach an earlier hook.
afterEach(cleanup);

beforeEach(() => {
  // Emptied in place because the mocks hold on to this same array.
  calls.length = 0;
  pending.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('start-up', () => {
  it('sends the notices, the six body loads in order and the version check, once under StrictMode', async () => {
    await renderHome({ wrapper: strict });
    // Notices come first because refreshMarquee is called before getData, whose six loads are sent
    // one after another without waiting for replies.
    expect(calls).toEqual([
      'getMarquee',
      'homeActivity',
      'getByCategoryAllData',
      'getBannerData',
      'getOpenClass',
      'getShowVideos',
      'homeParent',
      'refreshAppUpdate',
    ]);
  });

  it('fills each section from its reply, in whatever order the replies come', async () => {
    const { result } = await renderHome();
    await answer('homeParent', 0, arr([{ interactId: 81, title: '话题', viewCount: 3 }]));
    await answer('getShowVideos', 0, shows('秀'));
    const tree = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, name: `类${i}` }));
    // This reply is nested one level deeper than the other sections': the hook parses its `data`
    // as the envelope and takes the tree from there.
    await answer('getByCategoryAllData', 0, { result: true, data: { resultCode: 100, resultText: 'Success', data: tree } });
    await answer('homeActivity', 0, arr([{ id: 7, cateName: '赛事演绎' }]));
    await answer('getOpenClass', 0, HomeOpenClassModel.fromMap({ resultCode: 100, resultText: 'Success', data: [{ id: 61, courseId: 105 }] }));
    await answer('getBannerData', 0, arr([{ id: 11, wxPage: '105' }]));
    await answer('getMarquee', 0, marquee('公告一', '公告二'));
    const d = result.current.data;
    expect(d.parentTopics.map((p) => p.interactId)).toEqual([81]);
    expect(d.shows.map((s) => s.title)).toEqual(['秀']);
    expect([d.categoryRowOne.length, d.categoryRowTwo.length]).toEqual([4, 2]);
    // Only the match category is named in the reply, so the family id keeps its initial 0.
    expect([d.matchCategoryId, d.familyCategoryId]).toEqual([7, 0]);
    expect(d.openClasses.map((o) => o.courseId)).toEqual([105]);
    expect(d.featuredBanners.map((b) => b.wxPage)).toEqual(['105']);
    expect(d.noticeTexts).toEqual(['公告一', '公告二']);
  });

  it('a refused or failed reply leaves its section as it was', async () => {
    const { result } = await renderHome();
    await answer('getShowVideos', 0, shows('旧'));
    // The `void` keeps the promise from act, which therefore stays synchronous. The requests are
    // out by the time it returns, since onRefresh sends them before its promise settles.
    act(() => void result.current.onRefresh());
    await answer('getShowVideos', 1, arr([{ id: 9, title: '新' }], '系统繁忙'));
    // A rejection takes the catch path of `load`, unlike the refusals around it, which `read`
    // turns into null. Neither path patches the data.
    await act(async () => pending.get('homeParent')![0].reject(new Error('boom')));
    await answer('getMarquee', 0, new DataResult('失败', false));
    await answer('getByCategoryAllData', 0, { result: false, data: null });
    expect(result.current.data.shows.map((s) => s.title)).toEqual(['旧']);
    expect(result.current.data.parentTopics).toEqual([]);
    expect(result.current.data.noticeTexts).toEqual([]);
    expect(result.current.data.categoryRowOne).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  it('reloads notices and body, not the carousel or the version check, and completes at once', async () => {
    const { result } = await renderHome();
    // Drops the start-up requests, so the list below holds only what the refresh sends.
    calls.length = 0;
    let done = false;
    await act(async () => {
      await result.current.onRefresh().then(() => (done = true));
    });
    // True although no reply has been given: the promise covers sending, not the answers.
    expect(done).toBe(true);
    expect(calls).toEqual(['getMarquee', 'homeActivity', 'getByCategoryAllData', 'getBannerData', 'getOpenClass', 'getShowVideos', 'homeParent']);
  });

  it('a late reply to the superseded load is not applied over the newer one', async () => {
    const { result } = await renderHome();
    act(() => void result.current.onRefresh());
    // The refresh answers first, then the first load's slow replies come in.
    await answer('getShowVideos', 1, shows('新一', '新二'));
    await answer('getMarquee', 1, marquee('新公告'));
    // The first load has number 1 and the refresh 2. Once 2 has been applied, 1 is not above it,
    // so this reply is dropped.
    await answer('getShowVideos', 0, shows('旧'));
    await answer('getMarquee', 0, marquee('旧公告'));
    expect(result.current.data.shows.map((s) => s.title)).toEqual(['新一', '新二']);
    expect(result.current.data.noticeTexts).toEqual(['新公告']);
  });

  it('replies in sending order replace, never append', async () => {
    const { result } = await renderHome();
    act(() => void result.current.onRefresh());
    // Here the numbers arrive as 1, then 2, so both replies are applied, and the second list takes
    // the place of the first.
    await answer('homeParent', 0, arr([{ interactId: 1 }, { interactId: 2 }]));
    await answer('homeParent', 1, arr([{ interactId: 3 }]));
    expect(result.current.data.parentTopics.map((p) => p.interactId)).toEqual([3]);
  });
});

describe('top carousel', () => {
  it('is not requested before a complete location report, then once', async () => {
    const { result } = await renderHome({ wrapper: strict });
    expect(calls).not.toContain('getTopBanner');
    // An incomplete report is ignored and does not use up the one request.
    await locate(false);
    expect(calls).not.toContain('getTopBanner');
    await locate();
    // This report comes while the request is still unanswered. No picture has been counted yet, so
    // only the requested flag holds a second request back.
    await locate();
    expect(calls.filter((c) => c === 'getTopBanner')).toHaveLength(1);
    await answer('getTopBanner', 0, topBanner(
      { id: 1, url: 'https://a.cn/1', image: { url: 'https://img/1.png' } },
      { id: 2, url: 'https://a.cn/2', image: null },
      { id: 3, url: 'https://a.cn/3', image: { url: 'https://img/3.png' } },
    ));
    // An item without a picture is left out; links stay aligned with their pictures.
    expect(result.current.data.topImageUrls).toEqual(['https://img/1.png', 'https://img/3.png']);
    expect(result.current.data.topLinkUrls).toEqual(['https://a.cn/1', 'https://a.cn/3']);
    await locate();
    expect(calls.filter((c) => c === 'getTopBanner')).toHaveLength(1);
  });

  it.each([
    ['a failed exchange', new DataResult(null, false)],
    ['a reply other than 100', new DataResult({ resultCode: 101, resultText: '失败', data: [] }, true)],
  ])('after %s it stays empty and is not asked again', async (_, reply) => {
    const { result } = await renderHome();
    await locate();
    await answer('getTopBanner', 0, reply);
    // No pictures were stored, so again it is the flag that stops this report; a location report
    // does not serve as a retry.
    await locate();
    expect(result.current.data.topImageUrls).toEqual([]);
    expect(calls.filter((c) => c === 'getTopBanner')).toHaveLength(1);
  });

  it('stops listening when the tab ends', async () => {
    const { unmount } = renderHook(() => useHomeState());
    unmount();
    // The bus outlives the view, so a listener left subscribed would send the carousel request
    // here.
    await locate();
    expect(calls).not.toContain('getTopBanner');
  });
});

describe('header fade', () => {
  it('follows the scroll offset', async () => {
    const { result } = await renderHome();
    act(() => result.current.onScroll(50));
    expect(result.current.fade).toEqual({ barAlpha: 127, searchGrey: 252, cityGrey: 128, iconGrey: 128 });
    // A negative offset, as in an overscroll, gives the look at the top instead of a negative
    // alpha.
    act(() => result.current.onScroll(-12));
    expect(result.current.fade).toEqual({ barAlpha: 0, searchGrey: 255, cityGrey: 255, iconGrey: 255 });
  });

  it('redraws nothing for scroll events that leave the look as it is', () => {
    let renders = 0;
    // Counts runs of the hook body. The test never awaits, so the first loads, due in a later
    // task, cannot add renders to the count.
    const { result } = renderHook(() => {
      renders += 1;
      return useHomeState();
    });
    act(() => result.current.onScroll(150));
    const fade = result.current.fade;
    const before = renders;
    // Past the fade's end, and a sub-step move inside it: the same look.
    act(() => {
      // Offsets are capped at 100, so 150, 400 and 2000 share one look and no state is set.
      result.current.onScroll(400);
      result.current.onScroll(2000);
    });
    expect(renders).toBe(before);
    // Identity, not equality: the fade object itself has not been replaced.
    expect(result.current.fade).toBe(fade);
    act(() => result.current.onScroll(0.2));
    const top = renders;
    // 255 * 0.2 / 100 is 0.51 and 255 * 0.3 / 100 is 0.765; both are cut to 0, so the look stays
    // that of the top.
    act(() => result.current.onScroll(0.3));
    expect(renders).toBe(top);
    act(() => result.current.onScroll(60));
    expect(renders).toBe(top + 1);
  });
});
