// The stand-in views draw from the simulated host's state: they draw again whenever it changes.
import { useEffect, useReducer } from 'react';
import type { Observable } from 'rxjs';

/** Draws again whenever the source fires (and once on subscribing, for a change that came first). */
export function useRerenderOn(source: Observable<unknown>): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = source.subscribe(() => rerender());
    rerender();
    return () => sub.unsubscribe();
  }, [source]);
}
