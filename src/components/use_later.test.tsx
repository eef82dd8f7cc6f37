// A value drawn a task after it changes: the first at once, each later one from the next task,
// and of several changes within a task only the newest.
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nextTask } from '../common/utils/next_task';
import { useLater } from './use_later';

describe('useLater', () => {
  it('shows the first value at once and a new one only from the task after its commit', async () => {
    const { result, rerender } = renderHook(({ v }) => useLater(v), { initialProps: { v: 'empty' } });
    expect(result.current).toBe('empty');
    rerender({ v: 'replies' });
    expect(result.current).toBe('empty');
    await act(() => nextTask());
    expect(result.current).toBe('replies');
  });

  it('of values changed within one task, the newest is shown and stays', async () => {
    const { result, rerender } = renderHook(({ v }) => useLater(v), { initialProps: { v: 1 } });
    rerender({ v: 2 });
    rerender({ v: 3 });
    await act(() => nextTask());
    await act(() => nextTask());
    expect(result.current).toBe(3);
  });
});
