// React binding of PagedList: one list per mounted screen, redrawn on every change.
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PagedList, type PagedState, type PageFetcher } from './paged_list';

export function usePagedList<Q, T>(
  fetcher: PageFetcher<Q, T>,
  initial: { loading?: boolean } = {},
): [PagedState<Q, T>, PagedList<Q, T>] {
  // The latest fetcher is used for every request; the list itself is made once.
  const latest = useRef(fetcher);
  useLayoutEffect(() => {
    latest.current = fetcher;
  });
  const [list] = useState(() => new PagedList<Q, T>((q, p) => latest.current(q, p), initial));
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  return [state, list];
}
