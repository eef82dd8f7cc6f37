// Keeps a log-in panel from starting a second log-in while the store's log-in road is still going.
import { useCallback, useEffect, useRef } from 'react';
import { useRoute, type BuildContext } from '../../common/navigator';

/**
 * For a log-in handed to the store: the store's log-in road opens its loading dialog a moment after
 * the dispatch and closes it when the request ends. The run counts as going from the tap until the
 * panel's page is on top again after something (the dialog) covered it; meanwhile taps are ignored.
 */
export function useLoginRunGuard(context: BuildContext) {
  const route = useRoute();
  const running = useRef(false);
  const covered = useRef(false);

  useEffect(
    () =>
      context.subscribe(() => {
        if (!running.current) return;
        const top = context.routes.at(-1);
        if (route && top?.id !== route.id) covered.current = true;
        else if (covered.current) running.current = false;
      }),
    [context, route],
  );

  /** Starts `dispatch` unless a run is going or another screen lies over the panel. */
  return useCallback(
    (dispatch: () => void): boolean => {
      if (running.current) return false;
      if (route && context.routes.at(-1)?.id !== route.id) return false;
      running.current = true;
      covered.current = false;
      dispatch();
      return true;
    },
    [context, route],
  );
}
