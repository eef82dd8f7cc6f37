/*
 * Drives the paged list without a network: a scripted fetcher records each request, and the test
 * settles them in the order it wants, so late, failed and overtaken replies can be staged exactly.
 * Requests are numbered in the order asked, which is why the first page is calls[0] and what
 * follows starts at calls[1]. The cases cover paging, replies of a list that has been replaced,
 * and the wait before a refresh or load-more, the last under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreError, PagedList, type PageResult } from './paged_list';

interface Call {
  query: string;
  page: number;
  resolve: (r: PageResult<string>) => void;
}

/** A fetcher whose replies the test hands out one by one, in any order. */
function scripted() {
  const calls: Call[] = [];
  const fetcher = (query: string, page: number) =>
    new Promise<PageResult<string>>((resolve) => {
      // Promise executors run synchronously, so the call is in `calls` as soon as the fetcher has
      // been called, and a test can settle it without waiting.
      calls.push({ query, page, resolve });
    });
  return { calls, fetcher };
}

/**
 * Each row names its query, page and place, such as 'a1-0' for the first row of page 1, so a row
 * from the wrong list or page shows up in a comparison.
 */
const rows = (q: string, page: number, n: number) => Array.from({ length: n }, (_, i) => `${q}${page}-${i}`);
const okPage = (q: string, page: number, n: number, last = false): PageResult<string> => ({ ok: true, items: rows(q, page, n), last });
const failed: PageResult<string> = { ok: false, items: [], last: false };
/**
 * A zero timeout runs after the promise callbacks already queued, so a late state change would
 * have happened by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A list whose first page, ten rows of `query`, has come in. */
async function loadedList(query = 'a') {
  const { calls, fetcher } = scripted();
  const list = new PagedList(fetcher);
  const first = list.start(query);
  calls[0].resolve(okPage(query, 0, 10));
  await first;
  return { calls, list };
}

describe('PagedList paging', () => {
  it('pages on from the last page that arrived and stops on the last page', async () => {
    const { calls, fetcher } = scripted();
    const list = new PagedList(fetcher);
    const first = list.start('琴', { spinner: true });
    expect(list.snapshot).toMatchObject({ loading: true, items: [], hasMore: true });
    calls[0].resolve(okPage('琴', 0, 10));
    await first;
    expect(list.snapshot).toMatchObject({ loading: false, page: 0, everLoaded: true });

    const more = list.loadMore();
    calls[1].resolve(okPage('琴', 1, 3, true));
    await more;
    expect(calls.map((c) => [c.query, c.page])).toEqual([
      ['琴', 0],
      ['琴', 1],
    ]);
    // Ten rows of page 0 and three of page 1: a load-more appends instead of replacing.
    expect(list.snapshot.items).toHaveLength(13);
    expect(list.snapshot).toMatchObject({ page: 1, hasMore: false });

    // With hasMore false the call settles without a request, so the count stays at two.
    await list.loadMore();
    expect(calls).toHaveLength(2);
  });

  // A page without rows ends the list, whatever "last" says: asking on would bring the same nothing.
  it.each([
    ['a load-more page', 1],
    ['the first page', 0],
  ])('%s without rows ends the list', async (_label, at) => {
    const { calls, fetcher } = scripted();
    const list = new PagedList(fetcher);
    const first = list.start('a');
    // Both empty replies say `last: false`, so only the missing rows can end the list here.
    calls[0].resolve(at === 0 ? { ok: true, items: [], last: false } : okPage('a', 0, 10));
    await first;
    if (at === 1) {
      const more = list.loadMore();
      calls[1].resolve({ ok: true, items: [], last: false });
      await more;
    }
    expect(list.snapshot.hasMore).toBe(false);
    await list.loadMore();
    await list.loadMore();
    // One request when the first page was empty, two when page 1 was; the two further load-more
    // calls add none.
    expect(calls).toHaveLength(at + 1);
  });

  it.each([
    ['a failed first page', false],
    ['a failed refresh', true],
  ])('%s is marked, and the next first page that arrives clears the mark', async (_label, keepItems) => {
    const { calls, list } = await loadedList();
    const again = list.start('a', { keepItems });
    calls[1].resolve(failed);
    await again;
    // Without keepItems the ten old rows are gone after the failure; with it they stay, and
    // startFailed is set in both cases.
    expect(list.snapshot).toMatchObject({ startFailed: true, items: keepItems ? rows('a', 0, 10) : [] });
    const retry = list.start('a', { keepItems: true });
    calls[2].resolve(okPage('a', 0, 10));
    await retry;
    expect(list.snapshot.startFailed).toBe(false);
  });

  it('a failed load-more keeps the page number: the retry asks for the same page', async () => {
    const { calls, list } = await loadedList();

    const more = list.loadMore();
    calls[1].resolve(failed);
    // The failure reaches the caller as a rejection, while the rows, page 0 and hasMore stay as
    // they were, so the next call asks for page 1 again.
    await expect(more).rejects.toBeInstanceOf(LoadMoreError);
    expect(list.snapshot).toMatchObject({ page: 0, hasMore: true });
    expect(list.snapshot.items).toHaveLength(10);

    const retry = list.loadMore();
    expect(calls[2].page).toBe(1);
    calls[2].resolve(okPage('a', 1, 10));
    await retry;
    expect(list.snapshot.items.slice(10)).toEqual(rows('a', 1, 10));
    expect(list.snapshot.page).toBe(1);
  });

  it('a thrown fetcher counts as a failed page', async () => {
    const list = new PagedList<string, string>(() => Promise.reject(new Error('boom')));
    // The rejected fetch does not escape: start still resolves, and the spinner is taken down.
    await list.start('x', { spinner: true });
    expect(list.snapshot).toMatchObject({ loading: false, items: [], everLoaded: false });
  });

  it('asks once while a load-more is running, however often the footer shows', async () => {
    const { calls, list } = await loadedList();
    const one = list.loadMore();
    const two = list.loadMore();
    // toBe compares identity: the second call must hand back the very promise of the first, not a
    // new one that follows it.
    expect(one).toBe(two);
    expect(calls).toHaveLength(2);
    calls[1].resolve(okPage('a', 1, 10));
    await one;
  });
});

describe('PagedList superseded replies', () => {
  it.each([
    ['a new search answered last', false],
    ['a new search answered first', true],
  ])('%s: only the new list is shown', async (_name, newFirst) => {
    const { calls, fetcher } = scripted();
    const list = new PagedList(fetcher);
    const old = list.start('钢琴', { spinner: true });
    const next = list.start('美术', { spinner: true });
    // Both orders must end alike, because the later start decides which reply counts, not the
    // later arrival.
    if (newFirst) {
      calls[1].resolve(okPage('美术', 0, 2, true));
      calls[0].resolve(okPage('钢琴', 0, 10));
    } else {
      calls[0].resolve(okPage('钢琴', 0, 10));
      expect(list.snapshot.loading).toBe(true);
      calls[1].resolve(okPage('美术', 0, 2, true));
    }
    await Promise.all([old, next]);
    expect(list.snapshot.items).toEqual(rows('美术', 0, 2));
    expect(list.snapshot).toMatchObject({ loading: false, hasMore: false, query: '美术' });
  });

  it('a load-more of the old list that answers after a new list started is dropped', async () => {
    const { calls, list } = await loadedList('tab1');
    const more = list.loadMore();
    const tab = list.start('tab2', { spinner: true });
    // calls[1] is the unanswered load-more of tab1, so the first page of tab2 is calls[2].
    calls[2].resolve(okPage('tab2', 0, 4, true));
    await tab;
    // Taken as valid, this reply would put ten tab1 rows under the four of tab2 and move the page
    // to 1.
    calls[1].resolve(okPage('tab1', 1, 10));
    await more;
    expect(list.snapshot.items).toEqual(rows('tab2', 0, 4));
    expect(list.snapshot.page).toBe(0);
  });

  it('a failed load-more of a replaced list raises nothing and changes nothing', async () => {
    const { calls, list } = await loadedList();
    const more = list.loadMore();
    const again = list.start('b');
    calls[1].resolve(failed);
    // The same failed reply rejects with LoadMoreError while its list is current; once another
    // list has started, the promise resolves with nothing.
    await expect(more).resolves.toBeUndefined();
    calls[2].resolve(okPage('b', 0, 10));
    await again;
    expect(list.snapshot.items).toEqual(rows('b', 0, 10));
  });

  it('no load-more while a refresh waits for its first page, then it goes on from the new page 0', async () => {
    const { calls, list } = await loadedList();
    const refresh = list.start('a', { keepItems: true });
    expect(list.snapshot.items).toHaveLength(10);
    expect(list.snapshot.listed).toBe(1);
    // The refresh is still unanswered here, so this await ends only because load-more returns
    // without waiting for it.
    await list.loadMore();
    expect(calls).toHaveLength(2);
    calls[1].resolve(okPage('a', 0, 10));
    await refresh;
    expect(list.snapshot.listed).toBe(2);
    const more = list.loadMore();
    // The page count starts over with the refreshed page 0, so the next request is page 1.
    expect(calls[2].page).toBe(1);
    calls[2].resolve(okPage('a', 1, 1));
    await more;
    expect(list.snapshot.items).toHaveLength(11);
  });

  it('a failed refresh keeps the rows, their page and the query they belong to', async () => {
    const { calls, list } = await loadedList();
    const more = list.loadMore();
    calls[1].resolve(okPage('a', 1, 10));
    await more;
    const refresh = list.start('edited', { keepItems: true });
    calls[2].resolve(failed);
    await refresh;
    // The rows shown still began with the first list's page 0.
    expect(list.snapshot).toMatchObject({ page: 1, query: 'a', loading: false, generation: 2, listed: 1 });
    expect(list.snapshot.items).toHaveLength(20);
    // The rows shown reach page 1 of 'a', so the next request is page 2 of 'a', not of 'edited',
    // whose first page failed. The promise is not awaited because its reply is never given.
    void list.loadMore();
    expect([calls[3].query, calls[3].page]).toEqual(['a', 2]);
  });

  it('notifies subscribers on every change and takes no reply after dispose', async () => {
    const { calls, fetcher } = scripted();
    const list = new PagedList(fetcher);
    let seen = 0;
    list.subscribe(() => {
      seen += 1;
    });
    const first = list.start('a');
    expect(seen).toBe(1);
    // Disposed while the first page is still out: `first` must settle all the same, but its rows
    // are dropped and the subscriber is not called a second time.
    list.dispose();
    calls[0].resolve(okPage('a', 0, 10));
    await first;
    await tick();
    expect(list.snapshot.items).toEqual([]);
    expect(seen).toBe(1);
  });
});

describe('PagedList with a wait before each pull-to-refresh and load-more', () => {
  // Only timers are faked; the first page, which has no wait, still arrives through plain
  // promises.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function waitingList() {
    const { calls, fetcher } = scripted();
    const list = new PagedList(fetcher, { waitMs: 1000 });
    const first = list.start('all');
    calls[0].resolve(okPage('all', 0, 10));
    await first;
    return { calls, list };
  }

  it('a load-more asks once its second is over, not before', async () => {
    const { calls, list } = await waitingList();
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(1);
    // 999 + 1 makes the full 1000 ms, so the request goes out exactly at the end of the wait.
    await vi.advanceTimersByTimeAsync(1);
    expect([calls[1].query, calls[1].page]).toEqual(['all', 1]);
    calls[1].resolve(okPage('all', 1, 3));
    await more;
    expect(list.snapshot.items).toHaveLength(13);
  });

  it('a pull-to-refresh ends with its second and asks page 0 then; the rows stay until it is in', async () => {
    const { calls, list } = await waitingList();
    let ended = false;
    // The promise resolves when the wait ends, though calls[1] is never answered, so the pull
    // gesture does not last as long as the request.
    void list.refresh('all').then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(999);
    expect([ended, calls.length]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    expect([calls[1].query, calls[1].page]).toEqual(['all', 0]);
    expect(list.snapshot.items).toHaveLength(10);
  });

  it('three quick filter changes during a waiting load-more and refresh: one page 0 each, nothing of the older list', async () => {
    const { calls, list } = await waitingList();
    void list.loadMore();
    void list.refresh('all');
    const starts = ['南海区', '顺德区', '高明区'].map((q) => list.start(q, { keepItems: true }));
    // 5000 ms is well past both 1000 ms waits, so a load-more or refresh that had survived the new
    // starts would show up as a fourth request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls.slice(1).map((c) => [c.query, c.page])).toEqual([
      ['南海区', 0],
      ['顺德区', 0],
      ['高明区', 0],
    ]);
    // The replies come in the order asked, and only the two rows of the last start are kept.
    calls.slice(1).forEach((c) => c.resolve(okPage(c.query, 0, 2, true)));
    await Promise.all(starts);
    expect(list.snapshot.items).toEqual(rows('高明区', 0, 2));
  });

  it('a wait cut short (the screen going) asks nothing, and does not hold back the next load-more', async () => {
    const { calls, list } = await waitingList();
    const more = list.loadMore();
    const refresh = list.refresh('all');
    // Cancelling settles both waiting promises, so callers awaiting them are not left hanging, and
    // neither request is sent afterwards.
    list.cancelWaits();
    await expect(Promise.all([more, refresh])).resolves.toBeDefined();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(1);
    // The same list shown again (a screen that comes back under StrictMode): load-more asks.
    void list.loadMore();
    // The cancelled load-more no longer counts as running; otherwise this call would share its
    // promise and page 1 would never be asked for.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.slice(1).map((c) => [c.query, c.page])).toEqual([['all', 1]]);
  });
});
