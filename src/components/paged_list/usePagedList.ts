// React binding of PagedList: one list per mounted screen, redrawn on every change.
import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import { PagedList, type PagedListOptions, type PagedState, type PageFetcher } from './paged_list';

export function usePagedList<Q, T>(
  fetcher: PageFetcher<Q, T>,
  options: PagedListOptions = {},
): [PagedState<Q, T>, PagedList<Q, T>] {
  // The latest fetcher is used for every request; the list itself is made once.
  const latest = useRef(fetcher);
  useLayoutEffect(() => {
    latest.current = fetcher;
  });
  const [list] = useState(() => new PagedList<Q, T>((q, p) => latest.current(q, p), options));
  const [state, setState] = useState(() => list.getSnapshot());
  const drawn = useRef(state);
  const waiting = useRef<(() => void)[]>([]);
  const release = () => {
    const done = waiting.current;
    waiting.current = [];
    for (const resolve of done) resolve();
  };
  useLayoutEffect(() => {
    // Changes redraw the list as transitions, so a long page of rows arriving at once yields to
    // taps and frames instead of rendering in one task.
    const unsubscribe = list.subscribe(() => startTransition(() => setState(list.getSnapshot())));
    // A change between the first render and this subscription is not lost.
    setState(list.getSnapshot());
    list.whenDrawn = () => (drawn.current === list.getSnapshot() ? Promise.resolve() : new Promise((resolve) => waiting.current.push(resolve)));
    return () => {
      unsubscribe();
      list.whenDrawn = null;
      release();
      // A refresh or load-more still waiting asks nothing once the screen has gone.
      list.cancelWaits();
    };
  }, [list]);
  // Every commit: once the list's latest state is on screen, whoever waits for it goes on.
  useLayoutEffect(() => {
    drawn.current = state;
    if (state === list.getSnapshot()) release();
  });
  return [state, list];
}
