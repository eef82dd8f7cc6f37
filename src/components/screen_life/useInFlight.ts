// One run at a time: a tap that comes while the previous run of the same action (or of the same
// row, by key) has not finished is ignored, so a double tap never sends a request twice.
import { useState } from 'react';

export interface InFlight {
  /** Runs `work` unless a run under `key` is going; resolves when it has ended (or at once when ignored). */
  (work: () => Promise<unknown> | unknown, key?: unknown): Promise<void>;
  /** Whether a run under `key` is going. */
  busy(key?: unknown): boolean;
}

const WHOLE = Symbol('whole action');

/** The guard itself, apart from React (a class-based page model may hold one). */
export function inFlight(): InFlight {
  const going = new Set<unknown>();
  const run = async (work: () => Promise<unknown> | unknown, key: unknown = WHOLE): Promise<void> => {
    if (going.has(key)) return;
    going.add(key);
    try {
      await work();
    } finally {
      going.delete(key);
    }
  };
  return Object.assign(run, { busy: (key: unknown = WHOLE) => going.has(key) });
}

/** A guard for as long as the screen lives. */
export function useInFlight(): InFlight {
  const [guard] = useState(inFlight);
  return guard;
}
