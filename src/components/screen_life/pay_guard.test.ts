// The payment guard: one payment at a time, held from the tap until the host answers, the app is
// back in front or 15 s have passed; released at once when the payment never reached the host.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayResultEvent, payResultEventBus } from '../../common/event/pay_result_event';
import { PAY_ANSWER_WAIT_MS, PayGuard } from './pay_guard';

let visibility: DocumentVisibilityState = 'visible';
const turn = (state: DocumentVisibilityState) => {
  // The value must change before the event goes out, because the guard's listener reads
  // `visibilityState` while it handles the event.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
};

beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  // The getter is replaced by one that reads the variable on each access, so a later `turn` takes
  // effect without a new spy.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => vi.useRealTimers());

/** A guard whose first payment reached the host; `runs` counts the payments started. */
async function handedOver() {
  const released = vi.fn();
  const guard = new PayGuard(released);
  const runs = vi.fn(async () => true);
  // `run` sets up the hold before its promise resolves, so the answer, visibility and timer ends
  // are all in place when this returns.
  await guard.run(runs);
  return { guard, runs, released };
}

describe('the payment guard', () => {
  it('a second tap while the host has the payment starts nothing', async () => {
    const { guard, runs, released } = await handedOver();
    await guard.run(runs);
    // Going hidden also fires the event, but only a visible page ends the hold. One millisecond
    // short of the limit the guard must still refuse.
    turn('hidden');
    await vi.advanceTimersByTimeAsync(PAY_ANSWER_WAIT_MS - 1);
    await guard.run(runs);
    expect(runs).toHaveBeenCalledTimes(1);
    expect(released).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void>]>([
    ['the host answers', async () => {
      payResultEventBus.fire(new PayResultEvent('wechat', false, -2));
      // Advancing by zero lets pending promise callbacks run before the release is checked.
      await vi.advanceTimersByTimeAsync(0);
    }],
    ['the app comes back to the front', async () => {
      turn('hidden');
      turn('visible');
    }],
    ['15 s pass without an answer', async () => {
      await vi.advanceTimersByTimeAsync(PAY_ANSWER_WAIT_MS);
    }],
  ])('released once %s: the next tap pays', async (_name, release) => {
    const { guard, runs, released } = await handedOver();
    await release();
    expect(released).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(false);
    await guard.run(runs);
    expect(runs).toHaveBeenCalledTimes(2);
    // The first hold is over: its other ends change nothing now.
    turn('visible');
    // The second payment has a hold of its own, which the visible turn just ended. The count is
    // therefore 2, one release per payment, and the full wait adds none because ending a hold
    // clears its timer.
    await vi.advanceTimersByTimeAsync(PAY_ANSWER_WAIT_MS);
    expect(released).toHaveBeenCalledTimes(2);
  });

  it('a payment that never reached the host (refused, or a step threw) holds nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const guard = new PayGuard();
    // The three runs meet a refusal, a throw and another refusal. `run` returns early while busy,
    // so three calls to `steps` prove that the guard was free again after each outcome.
    const steps = vi.fn().mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('断网')).mockResolvedValue(false);
    await guard.run(steps);
    await guard.run(steps);
    await guard.run(steps);
    expect(steps).toHaveBeenCalledTimes(3);
    expect(console.warn).toHaveBeenCalledWith('支付失败', '断网');
  });

  it('while the steps run, a tap is ignored', async () => {
    const guard = new PayGuard();
    let finish: (handed: boolean) => void = () => undefined;
    const steps = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const first = guard.run(steps);
    // Awaiting this cannot hang although the first run is unfinished: `going` is set before `work`
    // is called, so the second call returns without touching `steps`.
    await guard.run(steps);
    expect(steps).toHaveBeenCalledTimes(1);
    // Resolving with false means nothing was handed over, so the guard frees itself without
    // waiting for any host answer.
    finish(false);
    await first;
    expect(guard.busy).toBe(false);
  });
});
