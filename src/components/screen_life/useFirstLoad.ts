// The life of a screen's first load: started once per opening of the screen (also when the
// development build's StrictMode mounts, unmounts and mounts it again), after the first frame or
// as the screen starts, and run again on demand (pull, "重新加载"). The load is handed `alive()`,
// which stays true while the screen is open and no newer run of the load has started:
// StrictMode's trial unmount does not end it, only the real one does, so a reply that comes back
// after the trial is shown, not thrown away, while the reply to a load that was replaced is.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { logFailure } from '../../common/utils/log_failure';
import { nextTask } from '../../common/utils/next_task';

/** loading: the latest load is on its way; loaded: it ended; failed: it said so (false) or threw. */
export type LoadPhase = 'loading' | 'loaded' | 'failed';

/** A screen's load; `false` (or a throw) means it failed. `alive()`: its replies may still be shown. */
export type ScreenLoad = (alive: () => boolean) => unknown;

export interface FirstLoadOptions {
  /** Start as the screen starts instead of after its first frame. */
  atStart?: boolean;
  /**
   * With `atStart`: start in a task of its own right after the one that mounted the screen, so the
   * mount's effects and the load's start-up work (host calls, replies taken) are not one long task.
   */
  ownTask?: boolean;
  /** The console line of a load that threw. */
  what?: string;
}

export interface ScreenLife {
  phase: LoadPhase;
  /** Nothing of the content came yet and the latest load failed: the screen shows the failure view. */
  failed: boolean;
  /** Nothing came yet and a load is on its way again after a failure ("重新加载" was tapped). */
  retrying: boolean;
  /** True while the screen is open (for the screen's other work: taps, pickers, dialogs). */
  alive: () => boolean;
  /** Runs the load again; resolves when it has ended. */
  reload: () => Promise<void>;
}

/** What a screen's first load keeps between renders. */
interface LoadState {
  started: boolean;
  /** Stops the start that is waiting for its frame or task. */
  pending: (() => void) | null;
  /** Counts the runs: only the latest one sets the phase. */
  runs: number;
  phase: LoadPhase;
  /** Some run has ended well since the screen opened: what it brought is shown, whatever fails later. */
  everLoaded: boolean;
  /** Some run has failed since the screen opened. */
  everFailed: boolean;
  /** The screen has read the phase: a change of it redraws the screen (else it draws nothing). */
  watched: boolean;
}

/**
 * `alive()`: true from the screen's start until it has really gone. StrictMode's trial unmount
 * turns it false only until the remount, within the same task, so no reply sees it.
 */
export function useAlive(): () => boolean {
  const [life] = useState(() => {
    const self = { open: false, alive: () => self.open };
    return self;
  });
  useEffect(() => {
    life.open = true;
    return () => {
      life.open = false;
    };
  }, [life]);
  return life.alive;
}

export function useFirstLoad(load: ScreenLoad, { atStart = false, ownTask = false, what = '加载失败' }: FirstLoadOptions = {}): ScreenLife {
  const latest = useRef({ load, what });
  useLayoutEffect(() => {
    latest.current = { load, what };
  });
  const alive = useAlive();
  const [state] = useState<LoadState>(() => ({ started: false, pending: null, runs: 0, phase: 'loading', everLoaded: false, everFailed: false, watched: false }));
  const [drawn, redraw] = useState(0);

  const life = useMemo(() => {
    const setPhase = (phase: LoadPhase) => {
      if (state.phase === phase) return;
      state.phase = phase;
      if (state.watched) redraw((n) => n + 1);
    };
    const reload = async (): Promise<void> => {
      const run = ++state.runs;
      const current = () => alive() && run === state.runs;
      setPhase('loading');
      let ok: boolean;
      try {
        ok = (await latest.current.load(current)) !== false;
      } catch (e) {
        logFailure(latest.current.what, e);
        ok = false;
      }
      if (!current()) return;
      if (ok) state.everLoaded = true;
      else state.everFailed = true;
      setPhase(ok ? 'loaded' : 'failed');
    };
    return { alive, reload };
  }, [state, alive]);

  useEffect(() => {
    if (!state.started && state.pending === null) {
      const begin = () => {
        state.pending = null;
        state.started = true;
        void life.reload();
      };
      if (atStart && !ownTask) {
        begin();
      } else if (atStart) {
        let waiting = true;
        state.pending = () => {
          waiting = false;
        };
        void nextTask().then(() => {
          if (waiting) begin();
        });
      } else {
        const frame = requestAnimationFrame(begin);
        state.pending = () => cancelAnimationFrame(frame);
      }
    }
    return () => {
      state.pending?.();
      state.pending = null;
    };
  }, [state, life, atStart, ownTask]);

  return useMemo(
    () => ({
      get phase() {
        state.watched = true;
        return state.phase;
      },
      get failed() {
        state.watched = true;
        return state.phase === 'failed' && !state.everLoaded;
      },
      get retrying() {
        state.watched = true;
        return state.phase === 'loading' && state.everFailed && !state.everLoaded;
      },
      ...life,
    }),
    // `drawn`: a new object for each change of the phase the screen reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [drawn, life, state],
  );
}
