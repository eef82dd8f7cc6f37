// Work that waits for the page to be idle: in the browser's idle periods where it has them, else
// after a short pause.

/** What an idle period offers: how long it lasts (ms); none means "go on one step". */
export interface IdleTime {
  timeRemaining(): number;
}

const NO_TIME: IdleTime = { timeRemaining: () => 0 };

/**
 * Runs `work` in the page's next idle period (at the latest after `timeoutMs`, where the browser
 * can bound the wait), or after `fallbackMs` where it has no idle callbacks.
 */
export function whenIdle(work: (idle: IdleTime) => void, { timeoutMs, fallbackMs = 500 }: { timeoutMs?: number; fallbackMs?: number } = {}): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => work(deadline), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  } else {
    setTimeout(() => work(NO_TIME), fallbackMs);
  }
}
