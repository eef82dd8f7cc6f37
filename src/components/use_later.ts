// A value drawn one task after it changes: the part of a screen that takes it (what lies below the
// fold) is drawn in a commit of its own after the rest, so one burst of replies is not one long task
// of rendering, style and layout for the whole screen.
import { startTransition, useEffect, useState } from 'react';
import { nextTask } from '../common/utils/next_task';

/** `value` as first given, then each new `value` from the task after the commit that brought it. */
export function useLater<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return undefined;
    let live = true;
    void nextTask().then(() => {
      if (live) startTransition(() => setShown(value));
    });
    return () => {
      live = false;
    };
  }, [value, shown]);
  return shown;
}
