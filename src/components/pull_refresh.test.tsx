/*
 * Drives the pull-to-refresh component through its touch listeners, and checks its height curve
 * separately as plain arithmetic. The drags are synthetic touch events sent to the root element,
 * and their outcome is read from the head's inline height, its `data-status` and the text shown.
 * Fake timers hold the two closing delays still, so each stage after a refresh can be checked in
 * turn. The refresh itself runs in promise callbacks, which need an awaited `act` and not a timer
 * step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh, pullHeight } from './pull_refresh';

describe('pullHeight', () => {
  // With a head of 40 the limit is 200, so 100 px gives 100 * 200 * 0.5 / (200 + 50) = 40, and 240
  // px gives 24000 / 320 = 75. Negative pulls are clamped to 0 first.
  it.each([
    [-20, 0],
    [0, 0],
    [100, 40],
    [240, 75],
    [10_000, 192], // never more than five heads
  ])('a pull of %d px opens the head about %d px', (pulled, height) => {
    expect(Math.round(pullHeight(pulled, 40))).toBe(height);
  });
});

describe('PullRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const head = () => document.querySelector('.pull-refresh__head') as HTMLElement;
  // Moves come in steps of 10 px from a start at 100, so the last one lies `to` px below it. With
  // `end` false the finger stays down, which leaves the armed state open to checks.
  const pull = (to: number, end = true) => {
    const root = document.querySelector('.pull-refresh') as HTMLElement;
    fireEvent.touchStart(root, { touches: [{ clientY: 100 }] });
    for (let y = 110; y <= 100 + to; y += 10) fireEvent.touchMove(root, { touches: [{ clientY: y }] });
    if (end) fireEvent.touchEnd(root, { touches: [] });
  };

  it('arms past the threshold, refreshes once let go, shows the completion, then closes', async () => {
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)));
    render(
      <PullRefresh onRefresh={onRefresh} completeText="刷新成功">
        <p>内容</p>
      </PullRefresh>,
    );
    pull(240, false);
    expect(screen.getByText('释放立即刷新')).toBeTruthy();
    expect(parseFloat(head().style.height)).toBeGreaterThan(60);
    fireEvent.touchEnd(document.querySelector('.pull-refresh')!, { touches: [] });
    // `onRefresh` is called from a promise callback after the touch ends, so it has not run until
    // this flush.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(head().style.height).toBe('40px');
    // A pull while it refreshes does nothing.
    pull(240);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => done());
    expect(screen.getByText('刷新成功')).toBeTruthy();
    // The default completion delay of 500 ms sets the height to 0; the status returns to pulling
    // only after the 300 ms closing time that follows.
    act(() => vi.advanceTimersByTime(500));
    expect(head().style.height).toBe('0px');
    act(() => vi.advanceTimersByTime(300));
    expect(head().getAttribute('data-status')).toBe('pulling');
  });

  it('a short pull, or a pull upwards, closes without refreshing; a failing refresh still closes', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('down')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<PullRefresh onRefresh={onRefresh}>内容</PullRefresh>);
    // 60 px of finger travel opens the head just 6000 / 230, about 26 px, well under the threshold
    // of 60, which is compared with the head's height and not with the finger's distance.
    pull(60);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head().style.height).toBe('0px');
    pull(-50);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(240);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(screen.getByText('刷新成功')).toBeTruthy();
    act(() => vi.advanceTimersByTime(800));
    expect(head().getAttribute('data-status')).toBe('pulling');
  });
});
