// Requests sent ahead of their screen, against the API double: the screen's first identical
// request takes the reply instead of sending again; anything else goes to the server as usual.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOME_FIRST_LOADS, runningVersion, sendHomeFirstLoadsAhead, versionCheck } from '../../page/home/home/home_first_loads';
import { AHEAD_MS, postForm, sendAhead } from './dao_request';
import { HomeDao } from './home_dao';
import { setUpSignedInDouble } from './testing/dao_double';

const d = setUpSignedInDouble();
const sent = (path: string) => d.api.journal.filter((e) => e.path === path).length;

afterEach(() => {
  vi.useRealTimers();
});

describe('sendAhead', () => {
  it('sends the home tab\'s first loads once: the tab\'s own loads take those replies', async () => {
    const paths = ['api/notice/list', 'api/expand/category/list', 'api/business/category/tree', 'api/ad/list', 'api/openCourse/obtain/list', 'api/show/obtain/list', 'api/interact/list', 'api/appversion/detail'];
    sendHomeFirstLoadsAhead();
    const [, activity, , featured] = (await Promise.all(Object.values(HOME_FIRST_LOADS).map((load) => load()))) as Array<{ data?: unknown[] } | null>;
    // The version check looks the running version up first: it shares the lookup made ahead.
    const version = await versionCheck((await runningVersion()).version);
    expect(version.result).toBe(true);
    await vi.waitFor(() => expect(d.api.journal.length).toBe(paths.length));
    await new Promise((r) => setTimeout(r, 50));
    for (const path of paths) expect(sent(path), path).toBe(1);
    // The replies taken are the server's, read as a direct call reads them.
    expect(activity?.data?.length).toBeGreaterThan(0);
    expect(featured?.data?.length).toBeGreaterThan(0);
  });

  it('gives a reply to one request only; later and different requests go to the server', async () => {
    sendAhead(() => HomeDao.getBannerData(6));
    await HomeDao.getBannerData(6);
    expect(sent('api/ad/list')).toBe(1);
    await HomeDao.getBannerData(6); // a refresh asks the server again
    await HomeDao.getBannerData(1); // another form is another request
    expect(d.api.journal.filter((e) => e.path === 'api/ad/list').map((e) => e.form.type)).toEqual(['6', '6', '1']);
  });

  it('sends nothing in the task that sends ahead; a screen\'s request takes the reply before it goes out', async () => {
    const fetches = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
    try {
      sendAhead(...['api/burst/one', 'api/burst/two', 'api/burst/three'].map((path) => () => postForm(path)));
      void postForm('api/burst/three');
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(fetches).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(fetches).toHaveBeenCalledTimes(3));
      await new Promise((r) => setTimeout(r, 20));
      expect(fetches.mock.calls.map(([url]) => new URL(String(url)).pathname)).toEqual(['/api/burst/one', '/api/burst/two', '/api/burst/three']);
    } finally {
      fetches.mockRestore();
    }
  });

  it('forgets a reply nobody asked for within the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sendAhead(() => HomeDao.getShowVideos());
    vi.advanceTimersByTime(AHEAD_MS);
    await HomeDao.getShowVideos();
    await vi.waitFor(() => expect(sent('api/show/obtain/list')).toBe(2));
  });
});
