// The one-at-a-time rule of a payment. Once the payment is handed to the host, a further tap
// starts none until the host answers ("Pay" "payResult"), the app comes back to the front without
// an answer (the page turns visible again: the host's pay app has closed), or PAY_ANSWER_WAIT_MS
// have passed, so a host that never answers cannot block the button for good. Releasing the guard
// does not drop the answer: a result that arrives later is still counted by the page.
import { useEffect, useState } from 'react';
import { PayResultEvent, payResultEventBus } from '../../common/event/pay_result_event';
import { logFailure } from '../../common/utils/log_failure';

/** The latest a handed-over payment blocks another one when the host does not answer. */
export const PAY_ANSWER_WAIT_MS = 15_000;

/**
 * Calls `release` once, at the first of: the host's answer, the page turning visible again, the
 * time limit. Returns the cancel, which stops waiting without calling `release`.
 */
export function holdUntilPayAnswer(release: () => void): () => void {
  let done = false;
  const finish = () => {
    if (done) return;
    cancel();
    release();
  };
  const answer = payResultEventBus.on(PayResultEvent).subscribe(finish);
  const onVisible = () => {
    if (document.visibilityState === 'visible') finish();
  };
  document.addEventListener('visibilitychange', onVisible);
  const timer = setTimeout(finish, PAY_ANSWER_WAIT_MS);
  function cancel() {
    done = true;
    answer.unsubscribe();
    document.removeEventListener('visibilitychange', onVisible);
    clearTimeout(timer);
  }
  return cancel;
}

/** The rule apart from React: `run` ignores a tap while a payment is under way. */
export class PayGuard {
  private going = false;
  private stopWaiting: (() => void) | null = null;

  /** `onRelease`: told when a hold ends (the page may show the button ready again). */
  constructor(private readonly onRelease?: () => void) {}

  get busy(): boolean {
    return this.going;
  }

  /**
   * Runs the payment's steps unless a payment is under way. `work` resolves true once it has
   * handed the payment to the host: the guard then holds until the host's answer, the return to
   * the front or the time limit; otherwise (refused, failed, thrown) it is released at once.
   */
  async run(work: () => Promise<boolean>, what = '支付失败'): Promise<void> {
    if (this.going) return;
    this.going = true;
    let handed = false;
    try {
      handed = await work();
    } catch (e) {
      logFailure(what, e);
    } finally {
      if (handed) this.stopWaiting = holdUntilPayAnswer(() => this.release());
      else this.going = false;
    }
  }

  /** Ends the hold (its time has come, or the page has gone). */
  release(): void {
    const held = this.stopWaiting !== null;
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.going = false;
    if (held) this.onRelease?.();
  }
}

/** A payment guard for as long as the screen lives. */
export function usePayGuard(): PayGuard {
  const [guard] = useState(() => new PayGuard());
  useEffect(() => () => guard.release(), [guard]);
  return guard;
}
