// One run at a time: a tap that comes while the previous run of the same action (or of the same
// row, by key) has not finished is ignored, so a double tap never sends a request twice.
import { useState } from 'react';

export interface InFlight {
  /** Runs `work` unless a run under `key` is going; resolves with its result, or at once with undefined when ignored. */
  <T>(work: () => Promise<T> | T, key?: unknown): Promise<T | undefined>;
  /** Whether a run under `key` is going. */
  busy(key?: unknown): boolean;
}

const WHOLE = Symbol('whole action');

/** The guard itself, apart from React (a class-based page model may hold one). */
export function inFlight(): InFlight {
  const going = new Set<unknown>();
  const run = async <T>(work: () => Promise<T> | T, key: unknown = WHOLE): Promise<T | undefined> => {
    if (going.has(key)) return undefined;
    going.add(key);
    try {
      return await work();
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
