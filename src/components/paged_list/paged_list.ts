// One paged list of a screen: the rows shown, the page they reach, whether more can load and
// whether the spinner shows. Every new list (a search, a tab, a refresh) gets a new generation;
// a reply that belongs to an older generation is dropped, so a slow answer to a request that was
// replaced never lands in the list now shown. The page number moves only when a page arrived, so
// a failed load-more asks for the same page again next time. A page that brings no rows ends the
// list whatever the server says of further pages, so an empty page is never asked again and again.
// A list may wait a while before each pull-to-refresh and load-more asks (`waitMs`); a refresh or
// load-more whose list was replaced during that wait (a filter changed) asks nothing at all.

import { noPage, type ListPage } from '../../common/dao/result_kinds';
import { logFailure } from '../../common/utils/log_failure';

/** What one page request brought: `ok` false when the exchange failed or the server refused (nothing is taken from `items`). */
export type PageResult<T> = ListPage<T>;

export type PageFetcher<Q, T> = (query: Q, page: number) => Promise<PageResult<T>>;

export interface PagedState<Q, T> {
  items: T[];
  /** The page the rows reach; -1 before a page of this list arrived. */
  page: number;
  hasMore: boolean;
  /** The spinner shows in place of the list. */
  loading: boolean;
  /** The first page of the current list is on its way. */
  restarting: boolean;
  /** Some page has arrived since the screen opened (never cleared). */
  everLoaded: boolean;
  /** The latest first page (a new list or a refresh) did not arrive; the rows shown, if any, stay. */
  startFailed: boolean;
  /** Counts the lists; a new search, tab or refresh starts the next one. */
  generation: number;
  /** The list (its generation) whose first page the rows shown began with; 0 before any arrived. */
  listed: number;
  /** What the current list was asked for; load-more continues it. */
  query: Q | null;
}

export interface StartOptions {
  /** Show the spinner until the reply (a search from the bar, a tab, "确定"). */
  spinner?: boolean;
  /** Keep the rows shown until the new first page arrives (pull-to-refresh). */
  keepItems?: boolean;
}

/** Load-more ended without a page; the footer then says so and offers a retry. */
export class LoadMoreError extends Error {
  constructor(readonly page: number) {
    super(`第${page}页加载失败`);
  }
}

/** The last page, or a page without rows (asking on would bring the same nothing again). */
function ended(reply: PageResult<unknown>): boolean {
  return reply.last || reply.items.length === 0;
}

export interface PagedListOptions {
  /** The spinner shows from the start (the first list is asked for at once). */
  loading?: boolean;
  /** The wait before a pull-to-refresh or a load-more sends its request (ms). */
  waitMs?: number;
}

export class PagedList<Q, T> {
  private state: PagedState<Q, T> = {
    items: [],
    page: -1,
    hasMore: true,
    loading: false,
    restarting: false,
    everLoaded: false,
    startFailed: false,
    generation: 0,
    listed: 0,
    query: null,
  };
  private listeners = new Set<() => void>();
  /** Set by the view: resolves once the current state is drawn (the view may draw a moment later). */
  whenDrawn: (() => Promise<void>) | null = null;
  private pendingMore: Promise<void> | null = null;
  private disposed = false;
  private readonly waitMs: number;
  /** The waits going on, each ended early (answering false) by `cancelWaits`. */
  private readonly waits = new Set<() => void>();

  constructor(
    private readonly fetcher: PageFetcher<Q, T>,
    { loading = false, waitMs = 0 }: PagedListOptions = {},
  ) {
    this.state = { ...this.state, loading };
    this.waitMs = waitMs;
  }

  get snapshot(): PagedState<Q, T> {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PagedState<Q, T> => this.state;

  private set(patch: Partial<PagedState<Q, T>>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  /** Sets the spinner by hand (a screen that waits for something before its first list). */
  setLoading(loading: boolean): void {
    this.set({ loading });
  }

  /**
   * A new list for `query` from page 0. Resolves when its reply was handled (or dropped because
   * a newer list has started). A failed first page leaves an empty list, or with `keepItems` the
   * rows that were shown, with their page and load-more state.
   */
  async start(query: Q, { spinner = false, keepItems = false }: StartOptions = {}): Promise<void> {
    const generation = this.state.generation + 1;
    const before = this.state;
    this.pendingMore = null;
    this.set({
      generation,
      query,
      loading: spinner,
      restarting: true,
      ...(keepItems ? {} : { items: [], page: -1, hasMore: true }),
    });
    const reply = await this.fetch(query, 0);
    if (this.state.generation !== generation) return;
    if (reply.ok) {
      this.set({ items: reply.items, page: 0, hasMore: !ended(reply), loading: false, restarting: false, everLoaded: true, startFailed: false, listed: generation });
    } else if (keepItems) {
      // A refresh that failed changes nothing: the rows stay and load-more goes on from them.
      this.set({ loading: false, restarting: false, query: before.query, startFailed: true });
    } else {
      this.set({ loading: false, restarting: false, startFailed: true });
    }
  }

  /**
   * Pull-to-refresh: after the list's wait, page 0 of `query` again, the rows staying until it is
   * in. Resolves when the wait is over (the pull's indicator ends then, not with the reply); a new
   * list started during the wait makes it ask nothing.
   */
  async refresh(query: Q): Promise<void> {
    const wait = this.waited();
    if (wait !== true && !(await wait)) return;
    void this.start(query, { keepItems: true });
  }

  /**
   * The next page of the current list, after the list's wait. Rejects with LoadMoreError when it
   * did not arrive (the page number stays, so the retry asks for the same page); resolves at once
   * when there is nothing to load or the first page is still on its way, and without asking when a
   * new list started during the wait.
   */
  loadMore(): Promise<void> {
    const s = this.state;
    if (this.disposed || !s.hasMore || s.restarting || s.query === null) return Promise.resolve();
    if (this.pendingMore) return this.pendingMore;
    const { generation, query } = s;
    const next = s.page + 1;
    const run = (async () => {
      // Without a wait the request goes out in this very call.
      const wait = this.waited();
      if (wait !== true && !(await wait)) {
        // A wait cut short with this list still shown: the next load-more may ask again (a new
        // list has already let go of this one).
        if (this.state.generation === generation) this.pendingMore = null;
        return;
      }
      const reply = await this.fetch(query, next);
      if (this.state.generation !== generation) return;
      this.pendingMore = null;
      if (!reply.ok) throw new LoadMoreError(next);
      this.set({ items: [...this.state.items, ...reply.items], page: next, hasMore: !ended(reply), everLoaded: true });
      // Done once the rows are on screen: whoever asks for more next measures where they end.
      await this.whenDrawn?.();
    })();
    this.pendingMore = run;
    run.catch(() => undefined);
    return run;
  }

  /** Ends the waits going on without their requests (the screen is going). */
  cancelWaits(): void {
    for (const end of [...this.waits]) end();
  }

  /** Stops taking replies (the screen has gone). */
  dispose(): void {
    this.disposed = true;
    this.cancelWaits();
    this.listeners.clear();
  }

  /**
   * The list's wait, if it has one: true (at once without a wait) when it is over with the list it
   * began with still shown; false when a new list started meanwhile, the wait was cut short or the
   * list disposed.
   */
  private waited(): boolean | Promise<boolean> {
    if (this.waitMs <= 0) return !this.disposed;
    const { generation } = this.state;
    return new Promise((resolve) => {
      const end = (done: boolean) => {
        clearTimeout(timer);
        this.waits.delete(cancel);
        resolve(done && !this.disposed && this.state.generation === generation);
      };
      const cancel = () => end(false);
      const timer = setTimeout(() => end(true), this.waitMs);
      this.waits.add(cancel);
    });
  }

  private async fetch(query: Q, page: number): Promise<PageResult<T>> {
    try {
      return await this.fetcher(query, page);
    } catch (e) {
      logFailure('分页请求失败', e);
      return noPage();
    }
  }
}
